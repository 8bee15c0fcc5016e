const COMBINING_MARKS = /\p{M}+/gu;
/** Marks that join the parts of one word ("don't", "rock'n'roll") and so vanish rather than split it. */
const JOINERS = /['\u2019\u02bc`]/g;
const SEPARATORS = /[^\p{L}\p{N}]+/u;
const WORD_CHARACTERS = /^[\p{L}\p{N}]*$/u;
const ASCII_WORD = /^[A-Za-z0-9]$/;

/**
 * How many words of a query are matched: the rest are left out. Every clip keeps a count of the
 * words it has matched in one byte, and a query this long already finds little.
 */
export const MAX_QUERY_WORDS = 32;

/**
 * The words of a text as search compares them: lower case, accents taken off (NFD, then the
 * combining marks dropped), apostrophes removed inside a word, and every other run of characters
 * that is neither a letter nor a digit (spaces, commas, hyphens, dots...) taken as a break
 * between words. "Café-Crème, s'il vous plaît" gives ["cafe", "creme", "sil", "vous", "plait"].
 */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(JOINERS, '')
    .split(SEPARATORS)
    .filter((word) => word.length > 0);
}

/** The words of a query as they are matched: its first `MAX_QUERY_WORDS` words. */
export function queryWords(text: string): string[] {
  return searchWords(text).slice(0, MAX_QUERY_WORDS);
}

/**
 * What one character of a text gives to a word, as `searchWords` reads it: its search form ('' for
 * an accent or an apostrophe, which add nothing and split nothing), or `undefined` for a character
 * that breaks words.
 */
export function wordOf(character: string): string | undefined {
  const code = character.charCodeAt(0);
  if (code < 0x80) {
    // Most titles are plain ASCII: read it without normalizing.
    if (ASCII_WORD.test(character)) {
      return character.toLowerCase();
    }
    return character === "'" || character === '`' ? '' : undefined;
  }
  const form = character
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(JOINERS, '');
  return WORD_CHARACTERS.test(form) ? form : undefined;
}
