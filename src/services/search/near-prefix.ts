/** A query word needs this many letters before a slip of one letter is forgiven. */
export const FORGIVING_MIN_LETTERS = 4;

const LETTER = /\p{L}/gu;

/** How many letters a word has (digits are not letters). */
export function letterCount(word: string): number {
  return word.match(LETTER)?.length ?? 0;
}

/** Whether a query word (as `searchWords` gives it) is long enough to match with one slip. */
export function isForgiving(word: string): boolean {
  return letterCount(word) >= FORGIVING_MIN_LETTERS;
}

/** Whether `a` from `from` and `b` from `at` agree for `length` code units. */
function agree(a: string, from: number, b: string, at: number, length: number): boolean {
  for (let i = 0; i < length; i += 1) {
    if (a.charCodeAt(from + i) !== b.charCodeAt(at + i)) {
      return false;
    }
  }
  return true;
}

/**
 * How much of `word` the query word `typed` covers when the two differ by at most one slip: the
 * length of the start of `word` that is `typed` with one letter wrong, missing, extra, or two
 * neighbours swapped ("helo" covers "hello", "gold" covers "good", "mornign" covers "morning"),
 * or `typed` itself; of two readings, the longer cover. -1 when no start of `word` is that near. Both are compared code unit by code unit, as
 * `searchWords` gives them.
 *
 * With one slip, everything before it agrees; so the slip sits where the two first differ, and
 * each kind of slip is one comparison of what follows it.
 */
export function nearPrefix(typed: string, word: string): number {
  const n = typed.length;
  let i = 0;
  while (i < n && i < word.length && typed.charCodeAt(i) === word.charCodeAt(i)) {
    i += 1;
  }
  if (i === n) {
    return n;
  }
  const rest = n - i - 1;
  // The longest cover first: a letter missing from what was typed.
  if (word.length > n && agree(typed, i, word, i + 1, n - i)) {
    return n + 1;
  }
  // One letter wrong.
  if (word.length >= n && agree(typed, i + 1, word, i + 1, rest)) {
    return n;
  }
  // Two neighbours swapped.
  if (
    rest > 0 &&
    word.length >= n &&
    typed.charCodeAt(i) === word.charCodeAt(i + 1) &&
    typed.charCodeAt(i + 1) === word.charCodeAt(i) &&
    agree(typed, i + 2, word, i + 2, rest - 1)
  ) {
    return n;
  }
  // A letter too many in what was typed.
  if (word.length >= n - 1 && agree(typed, i + 1, word, i, rest)) {
    return n - 1;
  }
  return -1;
}
