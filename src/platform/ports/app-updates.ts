/**
 * New versions of the installed app. The browser build installs a new version in the background
 * and keeps it waiting until the app lets it take over; the phone build is updated by its store
 * and never reports one.
 */
export interface AppUpdates {
  /**
   * Starts looking for new versions. `onWaiting` is called each time one has been installed and
   * waits to take over; nothing changes for the running app until `activate` is called.
   */
  watch(onWaiting: () => void): void;
  /**
   * Lets the waiting version take over, then reloads the app in it. Harmless (and reloads
   * nothing) when no version is waiting.
   */
  activate(): Promise<void>;
}
