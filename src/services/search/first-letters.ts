import type { Built } from './index-matching';

/**
 * Every letter (or digit) that starts a word of a title or of a category's name in `built`, each
 * once, as `searchWords` writes it: the one-letter queries that find anything. A query of one
 * letter that starts no word finds nothing, and is answered at once anyway.
 */
export function firstLetters(built: Built): string[] {
  const letters = new Set<string>();
  const add = (word: string) => {
    const code = word.codePointAt(0);
    if (code !== undefined) {
      letters.add(String.fromCodePoint(code));
    }
  };
  built.vocabulary.forEach(add);
  built.categories.forEach((category) => category.words.forEach(add));
  return [...letters];
}

/** Whether a query's words are one letter alone, as `firstLetters` gives them. */
export function isOneLetter(words: readonly string[]): boolean {
  const word = words[0];
  return (
    words.length === 1 &&
    word !== undefined &&
    word.length > 0 &&
    word.length === String.fromCodePoint(word.codePointAt(0) as number).length
  );
}
