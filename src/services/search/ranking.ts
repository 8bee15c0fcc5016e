import type { Built, WordRange } from './index-matching';
import type { SearchHit } from './search-index';

/*
 * How a built index ranks the clips a query matched, read in title order from marks of their
 * places.
 * Every test compares places in the vocabulary, never text: a query word starts a title word when
 * that word's place lies in the query word's range of the sorted vocabulary.
 */

/** The ranked hits (at most `limit` of them), how many matched in all, and how many as typed. */
export interface Ranked {
  readonly hits: SearchHit[];
  readonly total: number;
  readonly exact: number;
}

const WHOLE = 0;
const ORDERED = 1;
const REST = 2;
const NEAR = 3;

/** Whether the vocabulary's word at `id` starts with the query word of `range`. */
const starts = (id: number, range: WordRange) => id >= range.start && id < range.end;

/**
 * Whether the whole title starts with the query: every query word but the last is a title word
 * as typed, in turn from the title's first, and the last starts the title word after them.
 */
function wholeTitle(built: Built, clip: number, ranges: readonly WordRange[]): boolean {
  const from = built.titleStarts[clip] as number;
  const count = ranges.length;
  if ((built.titleStarts[clip + 1] as number) - from < count) {
    return false;
  }
  const words = built.titleWords;
  for (let k = 0; k < count - 1; k += 1) {
    if (words[from + k] !== (ranges[k] as WordRange).exact) {
      return false;
    }
  }
  return starts(words[from + count - 1] as number, ranges[count - 1] as WordRange);
}

/** Whether the query's words start words of the title in the query's order, one title word each. */
export function inOrder(built: Built, clip: number, ranges: readonly WordRange[]): boolean {
  const words = built.titleWords;
  const end = built.titleStarts[clip + 1] as number;
  let from = built.titleStarts[clip] as number;
  for (const range of ranges) {
    let at = from;
    while (at < end && !starts(words[at] as number, range)) {
      at += 1;
    }
    if (at === end) {
      return false;
    }
    from = at + 1;
  }
  return true;
}

/**
 * The `found` clips (the first of `built.found`, those whose `matched` count reached every word)
 * sorted into their groups: the whole title starting with the query, the title's words started
 * in the query's order, the rest matched as typed, and last those `slipped`; each group in title
 * order. Each clip found marks its place in title order in `built.placeMarks`, one bit per place;
 * the marks are then read back in order (and cleared as they are read), so that putting the clips
 * in title order costs a step per clip found and one per 32 places between the first and the
 * last of them, with no sort and no pass over every clip.
 */
export function rank(
  built: Built,
  ranges: readonly WordRange[],
  found: number,
  limit: number,
): Ranked {
  const { byTitle, groups, titlePlaces, placeMarks } = built;
  const sizes = [0, 0, 0, 0];
  let first = placeMarks.length;
  let last = -1;
  for (let k = 0; k < found; k += 1) {
    const place = titlePlaces[built.found[k] as number] as number;
    const at = place >>> 5;
    placeMarks[at] = (placeMarks[at] as number) | (1 << (place & 31));
    first = Math.min(first, at);
    last = Math.max(last, at);
  }
  for (let at = first; at <= last; at += 1) {
    let marks = placeMarks[at] as number;
    if (marks === 0) {
      continue;
    }
    placeMarks[at] = 0;
    while (marks !== 0) {
      // The lowest mark first: the places of one word of marks in order.
      const bit = 31 - Math.clz32(marks & -marks);
      marks &= marks - 1;
      const clip = byTitle[(at << 5) | bit] as number;
      const group = groupOf(built, clip, ranges);
      (groups[group] as Uint32Array)[sizes[group] as number] = clip;
      sizes[group] = (sizes[group] as number) + 1;
    }
  }
  return collect(built, sizes, limit);
}

/** The group a matched clip ranks in. */
function groupOf(built: Built, clip: number, ranges: readonly WordRange[]): number {
  if (built.slipped[clip] === 1) {
    return NEAR;
  }
  if (wholeTitle(built, clip, ranges)) {
    return WHOLE;
  }
  return inOrder(built, clip, ranges) ? ORDERED : REST;
}

/** The hits of the groups, one group after the other, at most `limit` of them. */
function collect(built: Built, sizes: readonly number[], limit: number): Ranked {
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const hits: SearchHit[] = new Array<SearchHit>(Math.min(total, limit));
  let filled = 0;
  for (let group = WHOLE; group <= NEAR && filled < hits.length; group += 1) {
    const clips = built.groups[group] as Uint32Array;
    const size = Math.min(sizes[group] as number, hits.length - filled);
    for (let k = 0; k < size; k += 1) {
      hits[filled] = built.hits[clips[k] as number] as SearchHit;
      filled += 1;
    }
  }
  return { hits, total, exact: total - (sizes[NEAR] as number) };
}
