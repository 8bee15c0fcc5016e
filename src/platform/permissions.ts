/** The runtime permission the app asks for before it installs a tone. */
export const WRITE_EXTERNAL_STORAGE = 'WRITE_EXTERNAL_STORAGE';

/** Runtime permissions and the app's own page in the system settings. */
export interface Permissions {
  /**
   * Asks the user for one runtime permission. Resolves with a status text, of which exactly
   * "GRANTED" means granted and anything else refused; rejects when the request itself fails.
   */
  request(permission: string): Promise<string>;
  /** Resolves once the app's page in the system settings has been opened; rejects otherwise. */
  openAppSettings(): Promise<void>;
}
