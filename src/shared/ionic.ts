import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

let initialized = false;

/**
 * Sets up the screen toolkit once, in Material style on every device, so the app looks the same
 * in every browser, and defines its root element (`ion-app`, which the page draws from the start
 * and styles itself until then). Overlay messages stay plain text, never markup. The first paint
 * needs none of the toolkit: whatever first uses one of its elements (the side menu, a dialog)
 * calls this first; later calls do nothing.
 */
export function initIonic(): void {
  if (initialized) {
    return;
  }
  initialized = true;
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false });
  defineApp();
}
