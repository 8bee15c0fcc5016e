/**
 * The element that has the keyboard focus in `root`, inside the shadow roots too (a toolkit
 * button's own button).
 */
export function focusedElement(root: Document): Element | null {
  let focused = root.activeElement;
  while (focused?.shadowRoot?.activeElement) {
    focused = focused.shadowRoot.activeElement;
  }
  return focused;
}
