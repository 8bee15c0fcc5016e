/**
 * The page's own address, as the app's links read and write it. Only its fragment (the part after
 * "#") is the app's; the rest says where the app is served from and is never changed.
 */
export interface AddressBar {
  /** The whole address as it stands, absolute (to build a link to hand out from). */
  href(): string;
  /** The fragment with its "#", or '' when there is none (`location.hash`). */
  fragment(): string;
  /**
   * Puts `fragment` (with its "#", or '' for none) in place of the current one without adding an
   * entry to the history, so Back still leaves the app rather than stepping through slides. Never
   * reloads the page or fires a navigation of the app's own.
   */
  replaceFragment(fragment: string): void;
}
