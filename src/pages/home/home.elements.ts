/*
 * Registers a fixed set of Ionic custom elements and puts the icons they may name into the
 * Ionicons registry. Importing the module registers none of this itself: the one exported function
 * does it, guarded by a module-level flag, so the work is done on the first call only.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import {
  add,
  book,
  home,
  list,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  logOut,
  menu,
  play,
  search,
  square,
  star,
  trash,
} from 'ionicons/icons';

/**
 * Shared by all callers in the page, and never set back to false.
 */
let defined = false;

/**
 * Registers the toolkit's elements and the icons the slides draw. Safe to call twice. The side
 * menu's elements are defined apart (`menu.elements.ts`), once the slides have been painted.
 */
export function defineHomeElements(): void {
  if (defined) {
    return;
  }
  defined = true;
  // Each function is called through an arrow so that `forEach`'s index and array are not passed to
  // it.
  [
    defineButton,
    defineButtons,
    defineFab,
    defineFabButton,
    defineIcon,
    defineTitle,
    defineToolbar,
  ].forEach((define) => define());
  // The keys are the names icons are looked up by, hence `'log-out'` for the import `logOut`.
  addIcons({
    add,
    book,
    home,
    list,
    'logo-facebook': logoFacebook,
    'logo-instagram': logoInstagram,
    'logo-twitter': logoTwitter,
    'log-out': logOut,
    menu,
    play,
    search,
    square,
    star,
    trash,
  });
}
