import { initialize } from '@ionic/core/components';

let initialized = false;

/**
 * Sets up the screen toolkit once, in Material style on every device, so the app looks the same
 * in every browser. Overlay messages stay plain text, never markup. Call it before any toolkit
 * element or overlay is used; later calls do nothing.
 */
export function initIonic(): void {
  if (initialized) {
    return;
  }
  initialized = true;
  initialize({ mode: 'md', innerHTMLTemplatesEnabled: false });
}
