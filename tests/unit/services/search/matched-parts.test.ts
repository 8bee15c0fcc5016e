/*
 * Checks which stretches of a shown text are marked as matching a query. The query is split into
 * words, and matchedParts cuts the text into matched and unmatched pieces, which the helper joins
 * with brackets around the matched ones. Matching ignores case, accents and apostrophes, yet the
 * pieces must carry the original characters; a flag also allows one slip per word.
 */
import { describe, expect, test } from 'vitest';
import { matchedParts } from '../../../../src/services/search/matched-parts';
import { searchWords } from '../../../../src/services/search/search-words';

/** The parts as text, the matched ones in brackets. */
const marked = (text: string, query: string, forgiving = false) =>
  matchedParts(text, searchWords(query), forgiving)
    .map((part) => (part.matched ? `[${part.text}]` : part.text))
    .join('');

describe('the matched part of a shown text', () => {
  // The marked stretch is measured in the text, not in the query: "dont" has four letters but
  // marks the five characters of "Don't", and a combining accent stays with its letter.
  test.each([
    ['Good morning, sunshine', 'good morn', '[Good] [morn]ing, sunshine'],
    ['Good morning, good night', 'good', '[Good] morning, [good] night'],
    ['Say good morning', 'morning good', 'Say [good] [morning]'],
    // The longest start any query word covers.
    ['Goodbye', 'go goodb', '[Goodb]ye'],
    // Accents, apostrophes and case stay as the text has them.
    ['Café au lait', 'cafe', '[Café] au lait'],
    ['Crème brûlée', 'creme brul', '[Crème] [brûl]ée'],
    ['Cafe\u0301 noir', 'cafe', '[Cafe\u0301] noir'],
    ["Don't stop me now", 'dont', "[Don't] stop me now"],
    ["Don't stop me now", 'do', "[Do]n't stop me now"],
    ['ÉCOLE', 'eco', '[ÉCO]LE'],
    ['Hello there', 'xyz', 'Hello there'],
    ['', 'good', ''],
  ])('"%s" for "%s": %s', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });

  // The mark covers what the word should have been: "helo" marks all five letters of "Hello".
  test.each([
    ['Hello there', 'helo', '[Hello] there'],
    ['Hello there', 'hlelo', '[Hello] there'],
    ['Good morning', 'mornign', 'Good [morning]'],
    ['Good morning', 'moring', 'Good [morning]'],
    ['Greetings', 'greetigns', '[Greetings]'],
    // Short words are never forgiven.
    ['Hello there', 'hek', 'Hello there'],
  ])('found with a slip, "%s" for "%s": %s', (text, query, expected) => {
    expect(marked(text, query, true)).toBe(expected);
  });

  test('a result found as typed shows only what matches as typed', () => {
    expect(marked('Great good', 'good', false)).toBe('Great [good]');
    expect(marked('Gold and good', 'gold', false)).toBe('[Gold] and good');
    // "Goad" is one letter away from "good" and would be marked if slips were allowed.
    expect(marked('Goad', 'good', false)).toBe('Goad');
  });

  test('the parts put together give the text back, surrogate pairs and all', () => {
    const text = '😀 Smile 😀, smiles!';
    const parts = matchedParts(text, searchWords('smil'));
    expect(parts.map((part) => part.text).join('')).toBe(text);
    // The emoji take two code units each, so an offset counted in characters would shift the
    // second mark.
    expect(parts.filter((part) => part.matched).map((part) => part.text)).toEqual(['Smil', 'smil']);
  });
});
