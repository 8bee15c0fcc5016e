import { CLIPS_FOLDER } from '../clips-folder';

/** The built-in configuration, made once and never changed while the app runs. */
export interface AppConfig {
  /** The audio tree's root, relative to the app's installed directory. */
  readonly audioDirectory: string;
  /** The app's identifier in the iOS app store; the rating question is asked only while it is not empty. */
  readonly appleId: string;
  /** The build's version code, shown on the About screen. */
  readonly versionCode: string;
  /** The random button's label; when empty the label comes from the display name. */
  readonly randomButton: string;
}

export function createAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return Object.freeze({
    audioDirectory: `www/${CLIPS_FOLDER}`,
    appleId: 'none yet',
    versionCode: '1012001',
    randomButton: '',
    ...overrides,
  });
}
