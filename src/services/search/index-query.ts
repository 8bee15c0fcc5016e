import { matchAll } from './index-matching';
import { rank } from './ranking';
import type { SearchIndex, SearchResults } from './search-index';
import { queryWords } from './search-words';

/**
 * The clips of `index` matching `text`, best first, at most `limit` of them (all by default);
 * `total` counts them all (see `SearchIndex` for what matches and in which order). A query with
 * no word in it (empty, or only punctuation) matches nothing. Apart from the index, so that only
 * the search screen's code, fetched on first use, carries the matching and the ranking.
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
  const { ranges, found } = matchAll(built, words);
  const { hits, total, exact } = rank(built, ranges, found, limit);
  return { query: text, words, ready: true, total, hits, exact };
}
