const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);
const withKeys = new WeakSet<HTMLElement>();

/**
 * The keyboard on an open action sheet: its first button takes the focus, and the arrow keys
 * move between its buttons (Down and Right to the next, Up and Left to the previous, round from
 * the last to the first and back; Home and End to the first and the last). Tab works as before.
 */
export function keyboardSheet(sheet: HTMLElement): void {
  const root = sheet.shadowRoot ?? sheet;
  const buttons = () => [...root.querySelectorAll<HTMLElement>('button.action-sheet-button')];
  buttons()[0]?.focus();
  // A sheet shown again keeps the keys it was given at its first showing.
  if (withKeys.has(sheet)) {
    return;
  }
  withKeys.add(sheet);
  sheet.addEventListener('keydown', (event) => {
    const all = buttons();
    const focused = sheet.shadowRoot?.activeElement ?? sheet.ownerDocument.activeElement;
    const at = all.findIndex((button) => button === focused);
    const last = all.length - 1;
    const to = NEXT.has(event.key)
      ? at < 0 || at === last
        ? 0
        : at + 1
      : PREVIOUS.has(event.key)
        ? at <= 0
          ? last
          : at - 1
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? last
            : undefined;
    if (to !== undefined && all[to]) {
      event.preventDefault();
      all[to].focus();
    }
  });
}
