/**
 * The system's Back: the browser's Back (a mouse's back button and Alt+Left too) and the phone's
 * back button. The app decides what each Back does; when it has nothing to close or undo, Back
 * leaves it, as the system's Back would have.
 */
export interface SystemBack {
  /**
   * Follows the system's Back from now on (call once). `onBack` runs on each Back and resolves
   * with whether the app used it (closed something, moved back); when it did not, the app is
   * left: in a browser the page goes back to where the user came from (nowhere, when the app
   * opened the tab), on the phone the app goes to the background, as apps do at their root.
   * `onAddress` runs when the page's address changed under the app (a link pasted into the same
   * tab, Back or Forward between two of its addresses): the app shows what it names. The phone
   * has no address bar and never calls it.
   */
  follow(onBack: () => Promise<boolean>, onAddress: (fragment: string) => void): void;
}
