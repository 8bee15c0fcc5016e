/*
 * Pins how text turns into search words: a table of whole texts gives the expected word lists,
 * then single characters check that wordOf and searchWords agree on what joins, what splits and
 * what is folded.
 */
import { describe, expect, test } from 'vitest';
import { searchWords, wordOf } from '../../../../src/services/search/search-words';

describe('searchWords', () => {
  test.each([
    ['Good morning, sunshine', ['good', 'morning', 'sunshine']],
    ['  leading space', ['leading', 'space']],
    ["That's what I'm talking about", ['thats', 'what', 'im', 'talking', 'about']],
    ['It\u2019s fine', ['its', 'fine']],
    ['Café-Crème', ['cafe', 'creme']],
    ['CAFE\u0301', ['cafe']],
    ['Ærø Ñandú Łódź', ['ærø', 'nandu', 'łodz']],
    ['İstanbul', ['istanbul']],
    ['Mix 42, take-2!', ['mix', '42', 'take', '2']],
    ['Здравствуйте, мир', ['здравствуите', 'мир']],
    ['...!?', []],
    ['', []],
  ])('%j gives %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('one character at a time', () => {
  const characters = [
    ...Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)),
    ...'éÉçßİıΣœ’ʼ\u0301\u00a0—½😀',
  ];
  test.each(characters.map((character) => [character]))(
    '%j joins or splits words as the whole text is read',
    (character) => {
      // An apostrophe joins without leaving a trace, as "That's" gives "thats", so only undefined
      // means a split; a truthiness test would misread it.
      const form = wordOf(character);
      const expected = form === undefined ? ['x', 'y'] : [`x${form}y`];
      expect(searchWords(`x${character}y`)).toEqual(expected);
    },
  );
});
