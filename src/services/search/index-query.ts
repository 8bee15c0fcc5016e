import { firstLetters, isOneLetter } from './first-letters';
import { type Built, matchAll } from './index-matching';
import { type Ranked, rank } from './ranking';
import type { SearchIndex, SearchResults } from './search-index';
import { queryWords } from './search-words';

/*
 * How a search index answers: apart from the index, so that only the search screen's code,
 * fetched after the start, carries the matching and the ranking.
 */

/** Per index built, the one-letter answers ranked ahead, as far as they have come. */
const lettersAhead = new WeakMap<Built, Map<string, Ranked>>();

/**
 * The clips of `index` matching `text`, best first, at most `limit` of them (all by default);
 * `total` counts them all (see `SearchIndex` for what matches and in which order). A query with
 * no word in it (empty, or only punctuation) matches nothing.
 */
export function queryIndex(
  index: SearchIndex,
  text: string,
  limit = Number.POSITIVE_INFINITY,
): SearchResults {
  const built = index.answering;
  if (!built) {
    return { query: text, words: [], ready: false, total: 0, hits: [], exact: 0 };
  }
  const words = queryWords(text);
  if (words.length === 0) {
    return { query: text, words, ready: true, total: 0, hits: [], exact: 0 };
  }
  const ahead = isOneLetter(words) ? lettersAhead.get(built)?.get(words[0] as string) : undefined;
  const { hits, total, exact } = ahead ?? answer(built, words, limit);
  const shown = hits.length > limit ? hits.slice(0, limit) : hits;
  return { query: text, words, ready: true, total, hits: shown, exact };
}

function answer(built: Built, words: readonly string[], limit: number): Ranked {
  const { ranges, found } = matchAll(built, words);
  return rank(built, ranges, found, limit);
}

/**
 * Ranks the answer to each one-letter query of what `index` answers from, in slices of its turns,
 * from the turn after this is called; once per index built, and stops when another build starts.
 * Resolves when done (at once when there is no index yet).
 */
export async function rankLettersAhead(index: SearchIndex): Promise<void> {
  const built = index.answering;
  if (!built || lettersAhead.has(built)) {
    return;
  }
  const answers = new Map<string, Ranked>();
  lettersAhead.set(built, answers);
  const slices = index.slices();
  await slices.next();
  for (const letter of firstLetters(built)) {
    await slices.pause();
    if (index.answering !== built || index.state.phase === 'building') {
      return;
    }
    answers.set(letter, answer(built, [letter], Number.POSITIVE_INFINITY));
  }
}
