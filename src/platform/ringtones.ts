export type ToneKind = 'ringtone' | 'notification';

/** What the installer is asked to install. */
export interface ToneRequest {
  /** "/android_asset/www/" followed by the track's path below `www`. */
  readonly assetPath: string;
  /** The name the tone is listed under on the phone. */
  readonly title: string;
  /** The artist the tone is registered with; empty lets the installer choose. */
  readonly artist: string;
  readonly kind: ToneKind;
}

/**
 * Copies a sound into the phone's tone store, registers it under the title and artist and
 * makes it the default tone of the kind.
 */
export interface RingtoneInstaller {
  /** Calls exactly one of the callbacks, once; `onFailure` receives the installer's error. */
  install(request: ToneRequest, onSuccess: () => void, onFailure: (error: unknown) => void): void;
}
