/**
 * Saves a copy of one installed clip where the user keeps downloaded files. The browser build
 * offers it in a track's actions; the phone build does not (its sheet sets tones instead).
 */
export interface ClipSaver {
  /** Whether clips can be saved here; where false, the app offers no such action. */
  readonly canSave: boolean;
  /**
   * Saves the clip at `assetPath` (its path below the app's web root) under `fileName`.
   * Resolves once the file has been handed over to be saved; rejects when the clip cannot be
   * read or saving is not possible here.
   */
  save(assetPath: string, fileName: string): Promise<void>;
}
