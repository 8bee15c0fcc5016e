/** The runtime permission the app asks for before it installs a tone. */
export const WRITE_EXTERNAL_STORAGE = 'WRITE_EXTERNAL_STORAGE';

/**
 * Runtime permissions and the app's own page in the system settings.
 *
 * What the phone's implementation must do:
 * - `request` asks the operating system for the permission named (the short name, such as
 *   "WRITE_EXTERNAL_STORAGE", standing for the platform's full permission name), showing the
 *   system's own prompt when the user has not decided yet, and answers with the outcome. Where the
 *   operating system no longer needs the permission for what the app does with it (newer versions
 *   write tones without it), it answers "GRANTED" without a prompt, since nothing is withheld.
 * - `openAppSettings` opens this app's own page of the system settings (on Android the page on
 *   which "Change system settings" / "Modify system settings" is allowed) and resolves once that
 *   page has been started; it rejects when no such page can be opened.
 */
export interface Permissions {
  /**
   * Asks the user for one runtime permission. Resolves with a status text, of which exactly
   * "GRANTED" means granted and anything else refused (the phone answers "DENIED" for a refusal;
   * the browser "UNAVAILABLE"); rejects when the request itself fails. Asking again for a
   * permission already granted answers "GRANTED" at once.
   */
  request(permission: string): Promise<string>;
  /** Resolves once the app's page in the system settings has been opened; rejects otherwise. */
  openAppSettings(): Promise<void>;
}
