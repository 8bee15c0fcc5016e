const COMBINING_MARKS = /\p{M}+/gu;
/** Marks that join the parts of one word ("don't", "rock'n'roll") and so vanish rather than split it. */
const JOINERS = /['\u2019\u02bc`]/g;
const SEPARATORS = /[^\p{L}\p{N}]+/u;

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
