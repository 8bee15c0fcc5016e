/** The toolkit's event names of one kind of dialog, by the prefix they share ("ionAlert"). */
export type DialogEvents = 'ionAlert' | 'ionActionSheet' | 'ionModal';

/**
 * Keeps what lies behind the topmost open alert, action sheet or modal inert: nothing behind it
 * can be tapped, focused or read by a screen reader until it has gone. The elements beside the
 * dialog (the app, earlier dialogs) are made inert as it starts to show, once the toolkit has
 * noted the control to give the focus back to, and made live again as soon as it has gone, before
 * that focus returns. Elements that were inert already are left as they were.
 */
export class InertBehindDialogs {
  private readonly open: HTMLElement[] = [];
  private readonly madeInert = new Set<HTMLElement>();

  /** Follows one dialog from its showing to its going. */
  follow(dialog: HTMLElement, events: DialogEvents): void {
    dialog.addEventListener(`${events}WillPresent`, () => this.cover(dialog), { once: true });
    dialog.addEventListener(`${events}DidDismiss`, () => this.uncover(dialog), { once: true });
  }

  /** The dialog shown last of those still open, if any. */
  top(): HTMLElement | undefined {
    return this.open.at(-1);
  }

  /** A dialog that will never show (its presentation failed) stops counting. */
  uncover(dialog: HTMLElement): void {
    const at = this.open.indexOf(dialog);
    if (at >= 0) {
      this.open.splice(at, 1);
      this.apply();
    }
  }

  private cover(dialog: HTMLElement): void {
    this.open.push(dialog);
    this.apply();
  }

  private apply(): void {
    this.madeInert.forEach((element) => {
      element.inert = false;
    });
    this.madeInert.clear();
    const top = this.open.at(-1);
    for (const element of top?.parentElement?.children ?? []) {
      if (element !== top && element instanceof HTMLElement && !element.inert) {
        element.inert = true;
        this.madeInert.add(element);
      }
    }
  }
}
