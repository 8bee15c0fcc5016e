import { AUDIO_FILE_FIELDS, type AudioFile } from '../audio-file';
import { isBelowAudioTree } from './audio-tree-path';

const STORED_FIELDS: string[] = [...AUDIO_FILE_FIELDS];

/** What reading a stored favorites value gave. */
export interface ReadFavorites {
  /** The favorites kept, in stored order; undefined when the text is not JSON or not an array. */
  readonly favorites: AudioFile[] | undefined;
  /** The paths of the favorites left out because they do not lie below the audio tree. */
  readonly outsideTree: string[];
  /**
   * True when writing `favorites` back gives exactly the stored text: nothing was dropped,
   * reordered or reshaped in reading, so a later write loses nothing of it.
   */
  readonly whole: boolean;
}

/**
 * The stored form of the favorites: compact JSON, one object per favorite with the six fields in
 * stored order and nothing else; an empty list is "[]".
 */
export function encodeFavorites(favorites: readonly AudioFile[]): string {
  return JSON.stringify(favorites, STORED_FIELDS);
}

/**
 * Reads stored favorites back. Text that is not a list of favorites at all (not JSON, or JSON
 * that is not an array) gives no list, in which case the caller keeps what it has.
 *
 * The value is only ever written by the app, but a damaged or hand-edited value must neither
 * crash the app nor cost the user the good favorites in it: every element that is an object whose
 * six fields are all text is kept, as a new record of exactly those six fields in stored order;
 * every other element is dropped without a word, as unreadable text is. A favorite whose
 * `filePath` is not a plain path below the audio tree at `treePath` (another host, an absolute
 * path, "..", a backslash) is dropped too, and its path is handed back so that the caller can say
 * so. The stored order of the list is kept; nothing else is compared with the catalogue.
 */
export function decodeFavorites(text: string, treePath: string | undefined): ReadFavorites {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { favorites: undefined, outsideTree: [], whole: false };
  }
  if (!Array.isArray(parsed)) {
    return { favorites: undefined, outsideTree: [], whole: false };
  }
  const outsideTree: string[] = [];
  const favorites = parsed.flatMap((element: unknown) => {
    const favorite = asFavorite(element);
    if (!favorite) {
      return [];
    }
    if (!isBelowAudioTree(favorite.filePath, treePath)) {
      outsideTree.push(favorite.filePath);
      return [];
    }
    return [favorite];
  });
  return { favorites, outsideTree, whole: encodeFavorites(favorites) === text };
}

function asFavorite(element: unknown): AudioFile | undefined {
  if (typeof element !== 'object' || element === null) {
    return undefined;
  }
  const { packageName, id, filePath, name, fileName, ext } = element as Partial<
    Record<keyof AudioFile, unknown>
  >;
  if (
    typeof packageName === 'string' &&
    typeof id === 'string' &&
    typeof filePath === 'string' &&
    typeof name === 'string' &&
    typeof fileName === 'string' &&
    typeof ext === 'string'
  ) {
    return { packageName, id, filePath, name, fileName, ext };
  }
  return undefined;
}
