import type { ToneKind, ToneRequest } from '../../../platform/ports/system/ringtones';
import type { AudioFile } from '../../../services/audio-file';

/** Where the phone keeps the app's installed web files. */
export const ASSET_ROOT = '/android_asset/www/';

/**
 * The request handed to the ringtone installer for `track`. The title is the display name, a
 * blank and the track's name, with every blank of the whole text (the app name's too) made "_";
 * the artist is the app's full name, empty while it is unknown.
 */
export function toneRequest(
  track: AudioFile,
  kind: ToneKind,
  appName: string | undefined,
  fullName: string | undefined,
): ToneRequest {
  return {
    assetPath: ASSET_ROOT + track.filePath,
    title: `${appName ?? ''} ${track.name}`.replaceAll(' ', '_'),
    artist: fullName ?? '',
    kind,
  };
}
