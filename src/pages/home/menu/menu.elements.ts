import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { addIcons } from 'ionicons';
import { add, book, logOut } from 'ionicons/icons';
import { initIonic } from '../../../shared/ionic';
import type { MotionRequest } from '../../../shared/motion-start';
import { defineListElements } from '../../shared/list-elements';
import { registerMenuMotion } from './menu-motion';

/**
 * Sets up the screen toolkit and registers the side menu's elements, icons and motion, when the
 * menu first opens (or ahead of it, in idle time). Nobody can open the menu before the slides
 * are up. Returns the request that the menu's opening motion is timed from.
 */
export function defineMenuElements(): MotionRequest {
  initIonic();
  defineListElements();
  defineIcon();
  addIcons({ add, book, 'log-out': logOut });
  defineRadioGroup();
  defineRadio();
  defineMenu();
  return registerMenuMotion();
}
