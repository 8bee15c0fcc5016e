/**
 * How this page came to run the app: started anew, or the same app shown again in the same place.
 * Launch prompts count only the first.
 */
export interface AppLaunch {
  /**
   * True when the user started the app: the phone app's start, a new tab or window, an installed
   * web app's start. False when a page that already ran the app runs it again: a reload, a link
   * followed in the same tab, Back or Forward into it. Answers the same for the life of the page.
   */
  isNewLaunch(): boolean;
}
