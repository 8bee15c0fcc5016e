import { nothing } from 'lit';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js';
import { ACTIONS_HINT, PressGesture } from './press-gesture';

/**
 * Gives a row its actions on a long press: `<button ${longPress(() => open(track))}>`. The row
 * keeps its own tap; a press that opened the actions does not also tap it (see `PressGesture`
 * for every way in). The row is marked `data-long-press`, which the home screen's styles use to
 * keep the browser's text selection and callout off it, and screen readers are told the actions
 * exist. A row drawn again for another track opens that track's actions; a row taken off the
 * screen while held opens nothing. The row takes the focus as its actions open, however they
 * were asked for.
 */
class LongPressDirective extends Directive {
  private element: Element | undefined;
  private open: () => void = () => undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) {
      throw new Error('longPress belongs on an element: <button ${longPress(open)}>');
    }
  }

  render(_open: () => void): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [open]: [() => void]): typeof nothing {
    this.open = open;
    if (this.element !== part.element) {
      this.element = part.element;
      this.listen(part.element);
    }
    return nothing;
  }

  private listen(row: Element): void {
    const gesture = new PressGesture(() => {
      if (row.isConnected) {
        // The focus ring follows the press, and comes back to this row when the actions close.
        if (row instanceof HTMLElement) {
          row.focus({ preventScroll: true, focusVisible: true });
        }
        this.open();
      }
    });
    row.setAttribute('data-long-press', '');
    row.setAttribute('aria-description', ACTIONS_HINT);
    const pointer = (handle: (event: PointerEvent) => void) => (event: Event) =>
      handle(event as PointerEvent);
    row.addEventListener(
      'pointerdown',
      pointer((event) => gesture.pointerDown(event)),
    );
    row.addEventListener(
      'pointermove',
      pointer((event) => gesture.pointerMove(event)),
      { passive: true },
    );
    row.addEventListener(
      'pointerup',
      pointer((event) => gesture.pointerUp(event)),
    );
    for (const end of ['pointercancel', 'pointerleave']) {
      row.addEventListener(end, () => gesture.pointerEnd());
    }
    row.addEventListener('contextmenu', (event) => gesture.contextMenu(event));
    row.addEventListener('keydown', (event) => gesture.keyDown(event as KeyboardEvent));
    // Capturing listeners on the row run before the row's own click handler.
    row.addEventListener('click', (event) => gesture.click(event), { capture: true });
  }
}

export const longPress = directive(LongPressDirective);
