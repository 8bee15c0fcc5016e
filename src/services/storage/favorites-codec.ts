import { AUDIO_FILE_FIELDS, type AudioFile } from '../audio-file';

const STORED_FIELDS: string[] = [...AUDIO_FILE_FIELDS];

/**
 * The stored form of the favorites: compact JSON, one object per favorite with the six fields in
 * stored order and nothing else; an empty list is "[]".
 */
export function encodeFavorites(favorites: readonly AudioFile[]): string {
  return JSON.stringify(favorites, STORED_FIELDS);
}

/**
 * Reads stored favorites back, or undefined when the text is not a list of favorites at all (not
 * JSON, or JSON that is not an array), in which case the caller keeps what it has.
 *
 * The value is only ever written by the app, but a damaged or hand-edited value must neither
 * crash the app nor cost the user the good favorites in it: every element that is an object whose
 * six fields are all text is kept, as a new record of exactly those six fields in stored order;
 * every other element is dropped without a word, as unreadable text is. The stored order of the
 * list is kept; nothing is compared with the catalogue.
 */
export function decodeFavorites(text: string): AudioFile[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) {
    return undefined;
  }
  return parsed.flatMap((element: unknown) => {
    const favorite = asFavorite(element);
    return favorite ? [favorite] : [];
  });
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
