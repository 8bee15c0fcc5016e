/**
 * Gives the keyboard focus back to the control that opened the side menu (the menu button) once
 * the menu has closed, by Escape, a tap beside it or one of its items, unless something else has
 * taken the focus meanwhile. When the menu closed to show a screen over the home screen (About),
 * the focus goes back once that screen has closed. The focus is given back once per opening.
 */
export class MenuFocus {
  private opener: HTMLElement | undefined;

  constructor(private readonly menu: HTMLElement) {
    // The menu keeps the focus inside itself until its close event has been handled: give it back
    // just after.
    menu.addEventListener('ionDidClose', () => queueMicrotask(() => this.giveBack(undefined)));
    menu.ownerDocument.addEventListener('ionModalDidDismiss', (event) =>
      queueMicrotask(() => this.giveBack(event.target)),
    );
  }

  /**
   * Notes the control that has the focus as the menu opens: the element itself, inside the
   * toolkit's button, since focusing the button's outside would focus nothing.
   */
  opening(): void {
    const document = this.menu.ownerDocument;
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) {
      focused = focused.shadowRoot.activeElement;
    }
    this.opener = focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
  }

  /** `closing` is the modal on its way out, if that is what happened. */
  private giveBack(closing: EventTarget | null | undefined): void {
    const document = this.menu.ownerDocument;
    const opener = this.opener;
    // A modal the toolkit keeps hidden (one being built ahead of its use) is not open.
    const modalOpen = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].some(
      (m) => m !== closing,
    );
    if (!opener || modalOpen) {
      return;
    }
    this.opener = undefined;
    const focused = document.activeElement;
    const lost = !focused || focused === document.body || this.menu.contains(focused);
    if (lost && opener.isConnected) {
      opener.focus();
    }
  }
}
