import type { AudioFile } from '../../../services/audio-file';

/** Whether the track's title holds nothing but blanks (spaces, tabs): nothing a row could show. */
export function hasBlankTitle(track: AudioFile): boolean {
  return track.name.trim() === '';
}

/**
 * The name a row shows and is announced by: the track's title, or, for a blank title, the whole
 * file name, so that no row is left without a name. The title itself stays as the catalogue read
 * it.
 */
export function rowName(track: AudioFile): string {
  return hasBlankTitle(track) ? track.fileName : track.name;
}
