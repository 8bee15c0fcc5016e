import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  Dialogs,
  LoadingIndicator,
  ModalContent,
  ModalHandle,
} from '../ports/dialogs';
import { Scripted } from './scripted';

/** An alert or action sheet that was shown; `open` until a button or `dismiss` closes it. */
export interface ShownDialog<Options> {
  readonly options: Options;
  open: boolean;
}

export interface ShownToast {
  readonly message: string;
  readonly durationMs: number;
}

export interface ShownActionToast {
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  open: boolean;
}

export interface ShownModal {
  readonly content: ModalContent;
  readonly handle: ModalHandle;
  open: boolean;
}

/** A loading indicator that only records whether it is showing. */
export class FakeLoading implements LoadingIndicator {
  readonly script = new Scripted<'present' | 'dismiss'>();
  showing = false;

  constructor(readonly text: string) {}

  present(): Promise<void> {
    return this.script.run('present', [], () => {
      this.showing = true;
    });
  }

  dismiss(): Promise<void> {
    return this.script.run('dismiss', [], () => {
      this.showing = false;
    });
  }
}

/**
 * Records every dialog, toast, loading indicator and modal. A dialog counts as shown once its
 * call has resolved (so a deferred call shows nothing until answered). `press(text)` acts as the
 * user does on the alert or action sheet shown last: it closes it, then runs that button's
 * handler.
 */
export class FakeDialogs implements Dialogs {
  readonly script = new Scripted<
    | 'alert'
    | 'actionSheet'
    | 'toast'
    | 'actionToast'
    | 'createLoading'
    | 'presentModal'
    | 'prepareModal'
    | 'prepareActionSheet'
  >();
  readonly alerts: ShownDialog<AlertOptions>[] = [];
  readonly actionSheets: ShownDialog<ActionSheetOptions>[] = [];
  readonly toasts: ShownToast[] = [];
  readonly actionToasts: ShownActionToast[] = [];
  readonly loadings: FakeLoading[] = [];
  readonly modals: ShownModal[] = [];
  /** The modals built ahead (`prepareModal`), in order. */
  readonly prepared: ModalContent[] = [];
  /** The action sheets built ahead (`prepareActionSheet`), in order. */
  readonly preparedSheets: ActionSheetOptions[] = [];
  private readonly shownInOrder: ShownDialog<AlertOptions | ActionSheetOptions>[] = [];

  alert(options: AlertOptions): Promise<void> {
    return this.script.run('alert', [options], () => this.show(this.alerts, options));
  }

  actionSheet(options: ActionSheetOptions): Promise<void> {
    return this.script.run('actionSheet', [options], () => this.show(this.actionSheets, options));
  }

  toast(message: string, durationMs: number): Promise<void> {
    return this.script.run('toast', [message, durationMs], () => {
      this.toasts.push({ message, durationMs });
    });
  }

  actionToast(message: string, buttons: readonly AlertButton[]): Promise<void> {
    return this.script.run('actionToast', [message, buttons], () => {
      this.actionToasts.push({ message, buttons, open: true });
    });
  }

  /** Presses the button `text` of the toast with buttons shown last: closes it, then runs it. */
  pressToast(text: string): void {
    const toast = this.actionToasts.filter((shown) => shown.open).at(-1);
    const button = toast?.buttons.find((candidate) => candidate.text === text);
    if (!toast || !button) {
      throw new Error(`No open toast with a button "${text}"`);
    }
    toast.open = false;
    button.handler?.();
  }

  createLoading(text: string): Promise<LoadingIndicator> {
    return this.script.run('createLoading', [text], () => {
      const loading = new FakeLoading(text);
      this.loadings.push(loading);
      return loading;
    });
  }

  presentModal(content: ModalContent): Promise<ModalHandle> {
    return this.script.run('presentModal', [content], () => {
      const modal: ShownModal = {
        content,
        open: true,
        handle: {
          dismiss: () => {
            modal.open = false;
            return Promise.resolve();
          },
        },
      };
      this.modals.push(modal);
      return modal.handle;
    });
  }

  prepareModal(content: ModalContent): Promise<void> {
    return this.script.run('prepareModal', [content], () => {
      this.prepared.push(content);
    });
  }

  prepareActionSheet(options: ActionSheetOptions): Promise<void> {
    return this.script.run('prepareActionSheet', [options], () => {
      this.preparedSheets.push(options);
    });
  }

  /** The alert or action sheet shown last that is still open. */
  get latest(): ShownDialog<AlertOptions | ActionSheetOptions> | undefined {
    return this.shownInOrder.filter((dialog) => dialog.open).at(-1);
  }

  /** Presses the button `text` of the latest open dialog: closes it, then runs the handler. */
  press(text: string): void {
    const dialog = this.latestOrThrow();
    const button = dialog.options.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      const texts = dialog.options.buttons.map((candidate) => candidate.text).join('", "');
      throw new Error(`No button "${text}" in "${dialog.options.title}" (has "${texts}")`);
    }
    dialog.open = false;
    button.handler?.();
  }

  /** Closes the latest open dialog without any button, as a tap beside it does. */
  dismiss(): void {
    this.latestOrThrow().open = false;
  }

  /** The latest open alert or action sheet, else the latest open modal, closes. */
  closeTop(): Promise<boolean> {
    const top = this.latest ?? this.modals.filter((modal) => modal.open).at(-1);
    if (!top) {
      return Promise.resolve(false);
    }
    top.open = false;
    return Promise.resolve(true);
  }

  private show<Options extends AlertOptions | ActionSheetOptions>(
    list: ShownDialog<Options>[],
    options: Options,
  ): void {
    const dialog = { options, open: true };
    list.push(dialog);
    this.shownInOrder.push(dialog);
  }

  private latestOrThrow(): ShownDialog<AlertOptions | ActionSheetOptions> {
    const dialog = this.latest;
    if (!dialog) {
      throw new Error('No alert or action sheet is open');
    }
    return dialog;
  }
}
