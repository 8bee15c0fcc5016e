/** Where a key belongs to what has the focus: fields, and the dialogs and menu over the slides. */
const OWNS_KEYS =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-alert, ion-action-sheet, ion-modal, ion-menu, ion-searchbar';

/** The keys of a key press, as the shortcut reads them. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  /** The element the key went to; its ancestors decide whether the key is a field's. */
  readonly target: { closest(selector: string): unknown } | null;
}

/**
 * Whether a key press opens the search: "/" alone, or Ctrl+K (Cmd+K on a Mac keyboard), from
 * anywhere but a field being typed in or a dialog (or the menu) open over the slides.
 */
export function isSearchShortcut(press: KeyPress): boolean {
  const slash = press.key === '/' && !press.ctrlKey && !press.metaKey && !press.altKey;
  const k = press.key.toLowerCase() === 'k' && (press.ctrlKey || press.metaKey) && !press.altKey;
  if (!slash && !k) {
    return false;
  }
  return !press.target?.closest(OWNS_KEYS);
}
