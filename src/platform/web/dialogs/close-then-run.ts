/** A dialog button with its own handler, as the app describes it. */
interface AppButton {
  readonly text: string;
  readonly handler?: () => void;
}

/** The buttons to hand the toolkit, and what to call once the dialog has closed. */
export interface CloseThenRun<Button extends AppButton> {
  /** The same buttons; pressing one only notes it, and the toolkit then closes the dialog. */
  readonly buttons: (Omit<Button, 'handler'> & { readonly handler: () => void })[];
  /**
   * Runs the handler of the button pressed first, once. Nothing runs when the dialog went away
   * without a button (a tap beside it, the back key).
   */
  readonly runChosen: () => void;
}

/**
 * The toolkit runs a button's handler before its dialog closes, but the app's dialogs close
 * first and only then run the handler, so a handler that opens the next dialog never finds the
 * last one still on screen. Call `runChosen` once the toolkit reports the dialog closed.
 */
export function closeThenRun<Button extends AppButton>(
  buttons: readonly Button[],
): CloseThenRun<Button> {
  let chosen: Button | undefined;
  let ran = false;
  return {
    buttons: buttons.map((button) => ({
      ...button,
      handler: () => {
        chosen ??= button;
      },
    })),
    runChosen: () => {
      if (ran || !chosen) {
        return;
      }
      ran = true;
      chosen.handler?.();
    },
  };
}
