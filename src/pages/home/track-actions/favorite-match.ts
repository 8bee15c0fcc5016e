import { AUDIO_FILE_FIELDS, type AudioFile } from '../../../services/audio-file';

/**
 * Whether `track` is among the favorites by value: some favorite has the same text in all six
 * fields. A favorite read back from storage is a record of its own, so identity cannot tell.
 */
export function isFavorite(favorites: readonly AudioFile[], track: AudioFile): boolean {
  return favorites.some((favorite) =>
    AUDIO_FILE_FIELDS.every((field) => favorite[field] === track[field]),
  );
}

/**
 * The favorites without this very record. Others with the same name or the same fields stay:
 * the row pressed hands over the list's own element.
 */
export function withoutFavorite(favorites: readonly AudioFile[], favorite: AudioFile): AudioFile[] {
  const index = favorites.indexOf(favorite);
  return index < 0 ? [...favorites] : [...favorites.slice(0, index), ...favorites.slice(index + 1)];
}
