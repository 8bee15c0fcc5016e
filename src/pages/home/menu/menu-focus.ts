import { focusedElement } from '../deep-focus';

/** The element that has the keyboard focus, when it is one that can be focused again. */
function deepFocus(document: Document): HTMLElement | undefined {
  const focused = focusedElement(document);
  return focused instanceof HTMLElement ? focused : undefined;
}

/**
 * Closes the side menu `menu`. The toolkit takes the focus away from whatever has it as the menu
 * closes; a menu closed at once (`animated` false) lies under a screen that holds the focus, and
 * that screen keeps it.
 */
export function closeMenu(
  menu: HTMLElement & { close(animated?: boolean): Promise<boolean> },
  animated: boolean,
): void {
  const focused = animated ? undefined : deepFocus(menu.ownerDocument);
  void menu.close(animated);
  if (
    focused?.isConnected &&
    !menu.contains(focused) &&
    deepFocus(menu.ownerDocument) !== focused
  ) {
    focused.focus({ preventScroll: true });
  }
}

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
    const focused = deepFocus(this.menu.ownerDocument);
    this.opener = focused === this.menu.ownerDocument.body ? undefined : focused;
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
