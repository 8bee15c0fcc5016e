/** One keyboard shortcut as the About screen lists it: the keys, then what they do. */
export interface KeyboardShortcut {
  /** Each key or chord, in the words a keyboard shows ("Ctrl+K"); any one of them will do. */
  readonly keys: readonly string[];
  readonly action: string;
}

/** The app's keyboard shortcuts, listed on the About screen; Tab and Enter work as everywhere. */
export const KEYBOARD_SHORTCUTS: readonly KeyboardShortcut[] = [
  { keys: ['/', 'Ctrl+K'], action: 'Search the clips' },
  { keys: ['←', '→'], action: 'The slide before or after' },
  { keys: ['↑', '↓'], action: 'The row above or below in a list' },
  { keys: ['Home', 'End'], action: 'The first or last row of a list' },
  { keys: ['Shift+F10', 'Menu key'], action: "The focused clip's actions" },
  { keys: ['Esc'], action: 'Close the search, a sheet or a dialog' },
];
