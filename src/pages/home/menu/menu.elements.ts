import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { addIcons } from 'ionicons';
import { add, book, logOut } from 'ionicons/icons';
import { initIonic } from '../../../shared/ionic';
import { defineListElements } from '../../shared/list-elements';

/**
 * Sets up the screen toolkit and registers the side menu's elements and icons, when the menu
 * first opens. Nobody can open the menu before the slides are up.
 */
export function defineMenuElements(): void {
  initIonic();
  defineListElements();
  defineIcon();
  addIcons({ add, book, 'log-out': logOut });
  defineRadioGroup();
  defineRadio();
  defineMenu();
}
