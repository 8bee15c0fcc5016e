import { FORGIVING_MIN_LETTERS, isForgiving, letterCount, nearPrefix } from './near-prefix';
import type { SearchHit } from './search-index';

/*
 * How a built search index answers a query's words: the index's layout, the matching of every
 * word against the sorted title words and the category names (as typed, then with one slip), and
 * the test of the query's word order. Pure functions over the index; its scratch space aside.
 */

/** The words of the vocabulary that start with a query word: places [start, end). */
export interface WordRange {
  readonly start: number;
  readonly end: number;
  /** The place of the query word itself in the vocabulary, -1 when no title has it whole. */
  readonly exact: number;
}

/** What a built index holds; clips are numbered in catalogue order (category by category). */
export interface Built {
  readonly hits: readonly SearchHit[];
  /**
   * The words of every title as places in the vocabulary, title after title: clip c's words are
   * `titleWords[titleStarts[c]]` up to `titleWords[titleStarts[c + 1]]`, in the title's order.
   */
  readonly titleWords: Uint32Array;
  readonly titleStarts: Uint32Array;
  /** Per category: its name's words and the clips [start, end) that stand in it. */
  readonly categories: readonly { words: readonly string[]; start: number; end: number }[];
  /** Every distinct title word, sorted by code units. */
  readonly vocabulary: readonly string[];
  /**
   * The clips whose titles hold each word of the vocabulary, in catalogue order and each once:
   * those of the word at place w are `wordClips[clipStarts[w]]` up to `wordClips[clipStarts[w + 1]]`.
   */
  readonly clipStarts: Uint32Array;
  readonly wordClips: Uint32Array;
  /** The places of the words of the vocabulary that a long query word can be one slip away from. */
  readonly nearWords: Uint32Array;
  /** Every clip, in the app's name order of titles (ties keep catalogue order). */
  readonly byTitle: Uint32Array;
  /** Per clip, its place in `byTitle`. */
  readonly titlePlaces: Uint32Array;
  /**
   * One bit per place in `byTitle` (place p is bit p % 32 of word p / 32), set for the clips a
   * query found while they are ranked: scratch space, all clear between two queries.
   */
  readonly placeMarks: Uint32Array;
  /** The clips that have matched every word of the query, as they did: scratch space. */
  readonly found: Uint32Array;
  /** The clips of each group of a query's ranking, as they are sorted into it: scratch space. */
  readonly groups: readonly [Uint32Array, Uint32Array, Uint32Array, Uint32Array];
  /**
   * Per clip, how many query words it has matched so far: the query's scratch space. A byte holds
   * every count, since a query has at most `MAX_QUERY_WORDS` words.
   */
  readonly matched: Uint8Array;
  /** Per clip, 1 once it has matched a query word only with a slip: scratch space too. */
  readonly slipped: Uint8Array;
}

/**
 * Per clip, how many of the query's words it matched in turn: a clip counts word k only when it
 * has matched every word before it, so the clips matching all of them end at `words.length`. A
 * word is matched as typed first; a clip that matches it only with a slip is marked `slipped`.
 * Also the words of the vocabulary each query word starts, for ranking.
 */
export function matchAll(
  built: Built,
  words: readonly string[],
): { ranges: WordRange[]; found: number } {
  // One buffer for every query: a fresh one per keystroke would be 100,000 bytes of garbage.
  const matched = built.matched.fill(0);
  built.slipped.fill(0);
  const { vocabulary, categories, clipStarts, wordClips } = built;
  const last = words.length - 1;
  let found = 0;
  const reach = (clip: number, k: number) => {
    matched[clip] = k + 1;
    if (k === last) {
      built.found[found] = clip;
      found += 1;
    }
  };
  const advance = (k: number, start: number, end: number, clips?: Uint32Array) => {
    for (let i = start; i < end; i += 1) {
      const clip = clips ? (clips[i] as number) : i;
      if (matched[clip] === k) {
        reach(clip, k);
      }
    }
  };
  const ranges: WordRange[] = [];
  for (let k = 0; k < words.length; k += 1) {
    const word = words[k] as string;
    const start = firstAtLeast(vocabulary, word);
    let at = start;
    for (; at < vocabulary.length; at += 1) {
      if (!(vocabulary[at] as string).startsWith(word)) {
        break;
      }
      advance(k, clipStarts[at] as number, clipStarts[at + 1] as number, wordClips);
    }
    const exact = at > start && vocabulary[start] === word ? start : -1;
    ranges.push({ start, end: at, exact });
    for (const category of categories) {
      if (category.words.some((name) => name.startsWith(word))) {
        advance(k, category.start, category.end);
      }
    }
    if (isForgiving(word)) {
      matchNear(built, word, k, reach);
    }
  }
  return { ranges, found };
}

/** Word k, for the clips that have not matched it as typed: one slip away from a title or category word. */
function matchNear(
  built: Built,
  word: string,
  k: number,
  reach: (clip: number, k: number) => void,
): void {
  const { matched, slipped, vocabulary, clipStarts, wordClips } = built;
  const advance = (clip: number) => {
    if (matched[clip] === k) {
      reach(clip, k);
      slipped[clip] = 1;
    }
  };
  for (const place of built.nearWords) {
    if (nearPrefix(word, vocabulary[place] as string) >= 0) {
      const end = clipStarts[place + 1] as number;
      for (let at = clipStarts[place] as number; at < end; at += 1) {
        advance(wordClips[at] as number);
      }
    }
  }
  for (const category of built.categories) {
    if (category.words.some((name) => nearPrefix(word, name) >= 0)) {
      for (let clip = category.start; clip < category.end; clip += 1) {
        advance(clip);
      }
    }
  }
}

/**
 * Whether a query word long enough to be forgiven can be one slip away from the start of `word`:
 * a slip changes at most one letter, so `word` needs one letter fewer than such a query word.
 */
export function mayBeNear(word: string): boolean {
  return letterCount(word) >= FORGIVING_MIN_LETTERS - 1;
}

/** The first place in the sorted vocabulary whose word is not below `word`. */
function firstAtLeast(vocabulary: readonly string[], word: string): number {
  let low = 0;
  let high = vocabulary.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((vocabulary[middle] as string) < word) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}
