import type { ToastPlugin } from '@capacitor/toast';
import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  Dialogs,
  LoadingIndicator,
  ModalContent,
  ModalHandle,
} from '../ports/dialogs';

/** How long the system's two toast lengths show, in ms. */
const SHORT_TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

/**
 * The system's own toast lasts one of two fixed lengths, about 2 s or 3.5 s; a toast asks for
 * the nearer of the two (3000 ms gets the long one).
 */
export function toastLength(durationMs: number): 'short' | 'long' {
  return Math.abs(durationMs - SHORT_TOAST_MS) <= Math.abs(durationMs - LONG_TOAST_MS)
    ? 'short'
    : 'long';
}

/**
 * The phone's dialogs: plain toasts are the system's own, at the bottom of the screen; alerts,
 * action sheets, toasts with buttons (the system toast has none), loading indicators and modals
 * stay the screen toolkit's, drawn in the app's web view as in the browser. A toast that cannot
 * be shown rejects with the plugin's error.
 */
export class CapacitorDialogs implements Dialogs {
  constructor(
    private readonly toolkit: Dialogs,
    private readonly toasts: Pick<ToastPlugin, 'show'>,
  ) {}

  alert(options: AlertOptions): Promise<void> {
    return this.toolkit.alert(options);
  }

  actionSheet(options: ActionSheetOptions): Promise<void> {
    return this.toolkit.actionSheet(options);
  }

  toast(message: string, durationMs: number): Promise<void> {
    return this.toasts.show({
      text: message,
      duration: toastLength(durationMs),
      position: 'bottom',
    });
  }

  actionToast(message: string, buttons: readonly AlertButton[]): Promise<void> {
    return this.toolkit.actionToast(message, buttons);
  }

  createLoading(text: string): Promise<LoadingIndicator> {
    return this.toolkit.createLoading(text);
  }

  presentModal(content: ModalContent): Promise<ModalHandle> {
    return this.toolkit.presentModal(content);
  }

  prepareModal(content: ModalContent): Promise<void> {
    return this.toolkit.prepareModal(content);
  }

  prepareActionSheet(options: ActionSheetOptions): Promise<void> {
    return this.toolkit.prepareActionSheet(options);
  }

  closeTop(): Promise<boolean> {
    return this.toolkit.closeTop();
  }
}
