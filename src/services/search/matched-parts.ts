import { isForgiving, nearPrefix } from './near-prefix';
import { wordOf } from './search-words';

/** A run of a shown text: matched by the query, or not. */
export interface TextPart {
  readonly text: string;
  readonly matched: boolean;
}

const MARK = /^\p{M}$/u;

/** One word of a shown text: its search form and where each of its code units ends in the text. */
interface WordSpan {
  readonly start: number;
  readonly word: string;
  /** `ends[k]`: the place in the text just after the character that gave code unit k. */
  readonly ends: readonly number[];
}

/**
 * The words of `text` as `searchWords` finds them, each with its place in the text. The text is
 * read one character at a time, so that every code unit of a word's search form is known to come
 * from one character of the text.
 */
function wordSpans(text: string): WordSpan[] {
  const spans: WordSpan[] = [];
  let current: { start: number; word: string; ends: number[] } | undefined;
  let at = 0;
  for (const character of text) {
    const end = at + character.length;
    const form = wordOf(character);
    if (form === undefined) {
      current = undefined;
    } else if (form === '') {
      // An accent written apart belongs to the letter before it; an apostrophe stands alone.
      if (current && MARK.test(character)) {
        current.ends[current.ends.length - 1] = end;
      }
    } else {
      if (!current) {
        current = { start: at, word: '', ends: [] };
        spans.push(current);
      }
      current.word += form;
      for (let k = 0; k < form.length; k += 1) {
        current.ends.push(end);
      }
    }
    at = end;
  }
  return spans;
}

/**
 * `text` cut into the runs that the query's words match and the rest, for showing the matched
 * part of a result: for each query word, the starts of the text's words it begins; when
 * `forgiving` (the result was found with a slip) and the word is long enough, also the starts of
 * words it is one slip away from (see `nearPrefix`). `words` are the query's words as
 * `searchWords` gives them. The runs, joined, give `text` back.
 */
export function matchedParts(
  text: string,
  words: readonly string[],
  forgiving = false,
): TextPart[] {
  const ranges: [number, number][] = [];
  for (const span of wordSpans(text)) {
    let covered = 0;
    for (const typed of words) {
      let length = span.word.startsWith(typed) ? typed.length : -1;
      if (length < 0 && forgiving && isForgiving(typed)) {
        length = Math.min(nearPrefix(typed, span.word), span.word.length);
      }
      covered = Math.max(covered, length);
    }
    if (covered > 0) {
      ranges.push([span.start, span.ends[covered - 1] as number]);
    }
  }
  const parts: TextPart[] = [];
  let from = 0;
  for (const [start, end] of ranges) {
    if (start > from) {
      parts.push({ text: text.slice(from, start), matched: false });
    }
    parts.push({ text: text.slice(start, end), matched: true });
    from = end;
  }
  if (from < text.length || parts.length === 0) {
    parts.push({ text: text.slice(from), matched: false });
  }
  return parts;
}
