import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineListElements } from '../../shared/list-elements';

/** Registers the side menu's elements. Nobody can open the menu before the slides are up. */
export function defineMenuElements(): void {
  defineListElements();
  defineMenu();
}
