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
 *
 * What the phone's implementation must do with a request, in this order, before it reports
 * success:
 * 1. Read the sound named by `assetPath` from the app's installed files.
 * 2. Copy it into the "Ringtones" folder of the phone's shared storage, or, when that storage
 *    cannot be written, into a folder of the app's own. The copy's file name is the title with
 *    the sound's extension; a copy with the same name is replaced, so setting the same track
 *    again does not pile up copies.
 * 3. Register the copy in the phone's media store under `title` and `artist` (an empty artist
 *    lets the installer put the app's name), marked as a ringtone or a notification sound by
 *    `kind`.
 * 4. Make it the phone's default tone of `kind`. On phones where that needs the user's "Change
 *    system settings" permission and it is not given, this step fails: report it through
 *    `onFailure`, so that the app can explain the setting.
 * Any step that fails calls `onFailure` with the error and leaves the default tone unchanged.
 * Success is reported only when the tone really is the default.
 */
export interface RingtoneInstaller {
  /**
   * Whether tones can be set here at all. Where false (a browser), every `install` fails and the
   * app offers no tone action.
   */
  readonly canSetTones: boolean;
  /**
   * Calls exactly one of the callbacks, once, after `install` has returned; `onFailure` receives
   * the installer's error.
   */
  install(request: ToneRequest, onSuccess: () => void, onFailure: (error: unknown) => void): void;
}
