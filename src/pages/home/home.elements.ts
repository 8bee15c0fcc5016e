import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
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
  square,
  star,
  trash,
} from 'ionicons/icons';

let defined = false;

/** Registers the toolkit's elements and the icons the home screen draws. Safe to call twice. */
export function defineHomeElements(): void {
  if (defined) {
    return;
  }
  defined = true;
  [
    defineButton,
    defineButtons,
    defineContent,
    defineFab,
    defineFabButton,
    defineHeader,
    defineIcon,
    defineList,
    defineMenu,
    defineTitle,
    defineToolbar,
  ].forEach((define) => define());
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
    square,
    star,
    trash,
  });
}
