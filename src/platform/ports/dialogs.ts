/** One button of an alert. Pressing any button closes the alert, then runs its handler. */
export interface AlertButton {
  readonly text: string;
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly title: string;
  readonly subTitle?: string;
  /** May hold line breaks ("\n"); they are shown as line breaks. */
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

/** One button of an action sheet. Pressing it closes the sheet, then runs its handler. */
export interface ActionSheetButton {
  readonly text: string;
  /** An icon name, e.g. "star". */
  readonly icon: string;
  readonly role: string;
  readonly handler?: () => void;
}

export interface ActionSheetOptions {
  readonly title: string;
  readonly subTitle: string;
  readonly buttons: readonly ActionSheetButton[];
}

/** A loading indicator prepared by `createLoading`; shown only when presented. */
export interface LoadingIndicator {
  /** Resolves once the indicator is showing. */
  present(): Promise<void>;
  /** Takes it away; harmless when it was never shown or is already gone. */
  dismiss(): Promise<void>;
}

/** The handle a modal's page uses to close itself. */
export interface ModalHandle {
  /** Dismisses the modal; the screen underneath is unchanged. */
  dismiss(): Promise<void>;
}

/** What a full-screen modal shows: a registered view, by name, with the properties it needs. */
export interface ModalContent {
  /** The view's registered name (in the browser: a custom element's tag). */
  readonly view: string;
  /** Properties handed to the view; it receives its own handle as `modal`. */
  readonly props: Readonly<Record<string, unknown>>;
  /** The screen's name for screen readers, as its title reads ("Permissions"). */
  readonly label?: string;
  /**
   * Makes the view ready to show, fetching its code the first time; the modal is created once it
   * has resolved, and the call rejects with its error when it fails.
   */
  readonly load?: () => Promise<unknown>;
}

/**
 * The attribute a screen puts on the highest of the controls fixed at the bottom of the screen.
 * Toasts then stand above that element, so that the controls below stay in sight and can be
 * used while a toast shows (one with buttons stays until answered); without it they sit at the
 * bottom edge.
 */
export const TOASTS_STAND_ABOVE = 'data-toasts-above';

/**
 * The screen toolkit's dialogs. Each `present`-style call resolves once the dialog is showing
 * and rejects when it cannot be created.
 */
export interface Dialogs {
  alert(options: AlertOptions): Promise<void>;
  actionSheet(options: ActionSheetOptions): Promise<void>;
  /** A native toast at the bottom of the screen (see `TOASTS_STAND_ABOVE`) for `durationMs`. */
  toast(message: string, durationMs: number): Promise<void>;
  /**
   * A native toast at the bottom of the screen that stays until one of its buttons is pressed;
   * pressing one closes the toast, then runs that button's handler.
   */
  actionToast(message: string, buttons: readonly AlertButton[]): Promise<void>;
  /** Prepares (does not show) a loading indicator with `text`. */
  createLoading(text: string): Promise<LoadingIndicator>;
  /** Presents a full-screen modal without backdrop. Resolves with its handle once presented. */
  presentModal(content: ModalContent): Promise<ModalHandle>;
  /**
   * Builds the modal of `content.view` ahead of its first use, with its view drawn once, and
   * keeps it out of the page: never seen, tapped, focused or read by a screen reader. Each later
   * `presentModal` of that view while it is not open shows this one (with the props then given),
   * so that it opens without building anything. Does nothing while a dialog is open or a modal
   * is on its way, or once the view has one; rejects like `presentModal` when it cannot be built.
   */
  prepareModal(content: ModalContent): Promise<void>;
  /**
   * Builds the action sheet ahead of the first one shown, drawn once showing `options` (none of
   * its handlers runs), and keeps it out of the page: never seen, tapped, focused or read by a
   * screen reader. Each later `actionSheet` while it is not open shows this one with its own
   * options, so that it opens without building anything, and with the least to draw when its
   * buttons are those of `options`. Does nothing while a dialog is open, or once it is built;
   * rejects when it cannot be built.
   */
  prepareActionSheet(options: ActionSheetOptions): Promise<void>;
  /**
   * Closes the topmost open alert, action sheet or modal, as Escape or a tap beside it does: no
   * button's handler runs. Resolves with true once one has been asked to close, false when none
   * was open. Toasts and loading indicators are left alone.
   */
  closeTop(): Promise<boolean>;
}
