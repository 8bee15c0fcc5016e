/*
 * Pins down how a display name is split at blanks and turned into the labels shown for it. The
 * main table follows the steps in order: the words, the short form before the cut, then the
 * finished labels from parseDisplayName, where a short form of more than 22 UTF-16 units has lost
 * its first word. The later tests take the edges of those steps one by one: the exact limit,
 * doubled blanks, letters outside the BMP, and names with too few or too many words. The last
 * block covers the short name taken from a dotted package name.
 */
import { describe, expect, test } from 'vitest';
import {
  displayNameWords,
  parseDisplayName,
  uncutShortName,
} from '../../../../src/services/info/display-name';
import { shortPackageName } from '../../../../src/services/info/package-name';

describe('display name parse', () => {
  // prettier-ignore
  const examples = [
    // name, words, length, before the cut, its length, shortAppName, lastName, fullName, randomButton
    ['Riruv Zandor Quillby', 3, 20, 'Riruv Zandor Quillby', 20, 'Riruv Zandor Quillby', 'Quillby', 'Zandor Quillby', 'Zandor'],
    ['Riruv Orvin vell Quimbo', 4, 23, 'Riruv Orvin V Quimbo', 20, 'Riruv Orvin V Quimbo', 'Quimbo', 'Orvin Quimbo', 'Orvin'],
    ['Riruv Zandor Quillbane', 3, 22, 'Riruv Zandor Quillbane', 22, 'Riruv Zandor Quillbane', 'Quillbane', 'Zandor Quillbane', 'Zandor'],
    ['Riruv Zandor Quillbanes', 3, 23, 'Riruv Zandor Quillbanes', 23, 'Zandor Quillbanes', 'Quillbanes', 'Zandor Quillbanes', 'Zandor'],
    ['Riruv Maximilianus Throckbury', 3, 29, 'Riruv Maximilianus Throckbury', 29, 'Maximilianus Throckbury', 'Throckbury', 'Maximilianus Throckbury', 'Maximilianus'],
    ['Riruv Bartholomew Quincy Vandermeer', 4, 35, 'Riruv Bartholomew Q Vandermeer', 30, 'Bartholomew Q Vandermeer', 'Vandermeer', 'Bartholomew Vandermeer', 'Bartholomew'],
    ['Riruv Pim Odo Rask Veen', 5, 23, 'Riruv Pim Odo Rask Veen', 23, 'Pim Odo Rask Veen', 'Odo', 'Pim Odo', 'Pim'],
  ] as const;

  // With four words, the third shrinks to an initial and the fourth is the last name: "Riruv Orvin
  // vell Quimbo" gives "Riruv Orvin V Quimbo", and a full name of "Orvin Quimbo" without the
  // initial. With three or five words, the third word is the last name.
  test.each(examples)(
    '%s',
    (name, words, length, uncut, uncutLength, short, last, full, button) => {
      expect(displayNameWords(name)).toHaveLength(words);
      // Checks the table itself: the boundary rows prove something only if their names really are
      // 22 or 23 units long.
      expect(name.length).toBe(length);
      expect(uncutShortName(name).shortName).toBe(uncut);
      expect(uncut.length).toBe(uncutLength);
      // A partial match, because the table has no column for firstName.
      expect(parseDisplayName(name, '')).toMatchObject({
        shortAppName: short,
        lastName: last,
        fullName: full,
        randomButton: button,
      });
    },
  );

  test('a configured button label replaces the first name in every example; nothing else changes', () => {
    for (const [name] of examples) {
      // The override stands after the spread, since the later key wins; toEqual then compares the
      // remaining labels too.
      expect(parseDisplayName(name, 'Shuffle')).toEqual({
        ...parseDisplayName(name, ''),
        randomButton: 'Shuffle',
      });
    }
  });

  test('the length test counts the short form, not the display name', () => {
    // 23 code units as a display name, 20 once the middle name is an initial: not cut.
    expect(parseDisplayName('Riruv Orvin vell Quimbo', '').shortAppName).toBe(
      'Riruv Orvin V Quimbo',
    );
    // 25 units as given, 21 once "vella" is "V", so the first word stays.
    expect(parseDisplayName('Riruv Orvin vella Quimbos', '').shortAppName).toBe(
      'Riruv Orvin V Quimbos',
    );
  });

  test('22 code units are shown whole, 23 lose the first word, counted in UTF-16 units', () => {
    // 5 + 1 + 6 + 1 + 10 = 23 units, one over the limit; the next name has a first word one letter
    // shorter and fits.
    expect(parseDisplayName('Aaaaa Bbbbbb Cccccccccc', '').shortAppName).toBe('Bbbbbb Cccccccccc');
    expect(parseDisplayName('Aaaa Bbbbbb Cccccccccc', '').shortAppName).toBe(
      'Aaaa Bbbbbb Cccccccccc',
    );
    // An emoji is two code units: 22 characters but 23 units is too long.
    expect(parseDisplayName('A😀 Bbbbbbb Cccccccccc', '').shortAppName).toBe(
      'A😀 Bbbbbbb Cccccccccc',
    );
    expect(parseDisplayName('A😀 Bbbbbbbb Cccccccccc', '').shortAppName).toBe(
      'Bbbbbbbb Cccccccccc',
    );
  });

  test('the cut happens once, even when the rest is still too long', () => {
    // Dropping "Riruv" leaves 52 units, still far over 22, and no second word goes.
    const name = 'Riruv Wolfeschlegelsteinhausen Bergerdorffvoralternwarenge';
    expect(parseDisplayName(name, '').shortAppName).toBe(
      'Wolfeschlegelsteinhausen Bergerdorffvoralternwarenge',
    );
  });

  // The cut removes a leading word, and here that word is the whole name: 34 letters stay as they
  // are.
  test('a name without any blank is never cut, however long', () => {
    const name = 'Supercalifragilisticexpialidocious';
    expect(parseDisplayName(name, '').shortAppName).toBe(name);
  });

  test('the middle initial is upper-cased and taken whole even when it is outside the BMP', () => {
    expect(uncutShortName('Riruv Orvin vell Quimbo').shortName).toBe('Riruv Orvin V Quimbo');
    // This letter is a surrogate pair, so taking the first code unit would yield half a character
    // that has no upper case.
    expect(uncutShortName('Riruv Orvin 𐐨ell Quimbo').shortName).toBe('Riruv Orvin 𐐀 Quimbo');
  });

  test('an empty third word of four forms no initial: the whole name stays and the last name is empty', () => {
    const name = 'Riruv Zandor  Quillby';
    // Two blanks in a row enclose an empty word, which makes this a name of four words, not three.
    expect(displayNameWords(name)).toEqual(['Riruv', 'Zandor', '', 'Quillby']);
    // With no initial formed, the third word is the last name as in a three-word name. It is empty
    // here, so the full name ends in the joining blank.
    expect(parseDisplayName(name, '')).toEqual({
      firstName: 'Zandor',
      lastName: '',
      shortAppName: 'Riruv Zandor  Quillby',
      fullName: 'Zandor ',
      randomButton: 'Zandor',
    });
  });

  test('five or more words keep the whole name (cut when too long) and take the third word as last name', () => {
    expect(parseDisplayName('Ri Pim Odo Rask Veen', '')).toMatchObject({
      shortAppName: 'Ri Pim Odo Rask Veen',
      lastName: 'Odo',
      fullName: 'Pim Odo',
    });
    // 27 units are too long; without "Riruv" 21 are left.
    expect(parseDisplayName('Riruv Pim Odo Rask Veen Six', '').shortAppName).toBe(
      'Pim Odo Rask Veen Six',
    );
  });

  test.each([
    [
      'two words: the first name stands alone',
      'Riruv Zandor',
      '',
      'Zandor',
      undefined,
      'Zandor',
      'Zandor',
    ],
    [
      'one word: the whole name stands in',
      'Chatterbox',
      '',
      undefined,
      undefined,
      'Chatterbox',
      'Chatterbox',
    ],
    ['an empty name: empty labels', '', '', undefined, undefined, '', ''],
    [
      'one word with a configured label',
      'Chatterbox',
      'Shuffle',
      undefined,
      undefined,
      'Chatterbox',
      'Shuffle',
    ],
  ] as const)(
    'fewer than three words, %s',
    (_case, name, configured, first, last, full, button) => {
      const parts = parseDisplayName(name, configured);
      // toEqual treats a key holding undefined like a missing one, so these rows don't tell the
      // two apart.
      expect(parts).toEqual({
        firstName: first,
        lastName: last,
        shortAppName: name,
        fullName: full,
        randomButton: button,
      });
      // Joining a missing part into a label would print the word "undefined", as in "Zandor
      // undefined".
      expect(`${parts.fullName} ${parts.randomButton}`).not.toMatch(/undefined|null/);
    },
  );
});

describe('short package name', () => {
  // The third dotted segment counts, not the last: four segments give "gamma". With fewer than
  // three there is no short name.
  test.each([
    ['com.quillonworks.chatterbox', 'chatterbox'],
    ['alpha.beta.gamma.delta', 'gamma'],
    ['alpha.beta', undefined],
    ['soundboard', undefined],
  ])('%s gives %s', (packageName, short) => {
    expect(shortPackageName(packageName)).toBe(short);
  });
});
