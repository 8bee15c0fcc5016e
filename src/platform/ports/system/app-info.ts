/**
 * What the phone knows about the installed app. Each read resolves with a text
 * or rejects with the platform's error value.
 */
export interface AppInformation {
  /** The display name under which the app is installed, exactly as the phone shows it. */
  getAppName(): Promise<string>;
  /** The dotted package identifier, e.g. "com.example.soundboard". */
  getPackageName(): Promise<string>;
  /** The version shown to users, e.g. "1.2.0". */
  getVersionNumber(): Promise<string>;
}
