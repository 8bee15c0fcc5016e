/*
 * Checks the order of names by code unit, first between two strings and then over a list of
 * records, where equal names must keep their places and the input must stay as it was.
 */
import { describe, expect, test } from 'vitest';
import { compareCodeUnits } from '../../../src/shared/code-units';
import { sortByName } from '../../../src/shared/sort-by-name';

describe('names compared by their UTF-16 code units', () => {
  // Capitals have lower code units than small letters, so `Zed` precedes `alpha`. Digits are
  // compared as characters, so `10` precedes `9`.
  test.each([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['same', 'same', 0],
    ['', 'a', -1],
    ['Zed', 'alpha', -1],
    ['10', '9', -1],
    [' Lead', "'Quote", -1],
    ['zebra', 'école', -1],
    // A code unit of an emoji's pair comes before U+FFFF, though the emoji's code point is above it.
    ['\u{1F600}', '\uFFFF', -1],
    ['abc', 'ab', 1],
  ])('%j against %j: %i', (a, b, expected) => {
    expect(compareCodeUnits(a, b)).toBe(expected);
  });
});

describe('records sorted by name', () => {
  test('a new list, ascending by code units, equal names kept in their order', () => {
    const records = [
      { name: 'b', n: 1 },
      { name: 'B', n: 2 },
      { name: 'b', n: 3 },
      { name: 'a', n: 4 },
      { name: 'B', n: 5 },
    ];
    const before = [...records];
    const sorted = sortByName(records);
    // `B` is 66, `a` is 97 and `b` is 98, which gives records 2 and 5, then 4, then 1 and 3.
    expect(sorted.map(({ n }) => n)).toEqual([2, 5, 4, 1, 3]);
    expect(records).toEqual(before);
    expect(sorted).not.toBe(records);
  });
});
