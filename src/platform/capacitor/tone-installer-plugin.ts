import type { ToneKind } from '../ports/system/ringtones';

/** What the app's own native plugin is asked to install. */
export interface ToneInstallOptions {
  /** "/android_asset/www/" followed by the clip's path below the web root. */
  readonly assetPath: string;
  readonly title: string;
  /** Empty: the plugin registers the app's own name as the artist. */
  readonly artist: string;
  readonly kind: ToneKind;
}

/**
 * The app's own native plugin "ToneInstaller" (in the Android project, beside `MainActivity`):
 * runtime permissions and tone installation, which no published plugin offers.
 */
export interface ToneInstallerPlugin {
  /**
   * Asks for the runtime permission `permission` ("WRITE_EXTERNAL_STORAGE" is the one it knows).
   * Resolves with `status` "GRANTED" when the app holds it, also when this version of the system
   * needs no such permission to add a tone, and "DENIED" otherwise. Rejects for a permission it
   * does not know.
   */
  requestPermission(options: { readonly permission: string }): Promise<{ status: string }>;
  /**
   * Copies the clip out of the bundled web assets into the shared "Ringtones" folder through the
   * media store (or a folder of the app's own when shared storage cannot be written), registers
   * it under `title` and `artist`, replacing a tone of the same title installed before, and makes
   * it the default tone of `kind`. Resolves with the tone's content address. Rejects when the app
   * may not change system settings (code "WRITE_SETTINGS"), when the asset path lies outside the
   * web assets or the clip cannot be read, and when the media store refuses the copy.
   */
  install(options: ToneInstallOptions): Promise<{ uri: string }>;
  /**
   * Opens the system settings page on which the user lets this app change system settings (the
   * setting a default tone needs). Resolves once the page has been started; rejects on a phone
   * without such a page.
   */
  openWriteSettings(): Promise<void>;
}

/** The name the plugin is registered under, on both sides of the bridge. */
export const TONE_INSTALLER_PLUGIN = 'ToneInstaller';
