import type { AudioFile } from '../../../services/audio-file';
import { rowName } from '../slides/row-name';

/**
 * A change of the favorites that the storage did not keep. It follows the change's own toast
 * ("Added to favorites"...), which is raised at once: the change stands for this run.
 */
export const FAVORITES_NOT_SAVED = 'Favorites could not be saved';

/** A track that could not be loaded or started; it has left the playlist. */
export function couldNotPlay(track: AudioFile): string {
  return `Could not play: ${track.name}`;
}

/** A clip that could not be read or handed over to be saved. */
export function couldNotSave(track: AudioFile): string {
  return `Could not save: ${rowName(track)}`;
}

/**
 * A clip handed over to be saved (the browser's download has it): said so that a tap on "Save
 * Clip" never goes without an answer, as its failure does not either.
 */
export function clipSaved(track: AudioFile): string {
  return `Saved: ${rowName(track)}`;
}
