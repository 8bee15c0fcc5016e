import { describe, expect, test } from 'vitest';
import { isForgiving, nearPrefix } from '../../../../src/services/search/near-prefix';

describe('one slip away from the start of a word', () => {
  test.each([
    // typed, word, how much of the word it covers
    ['good', 'good', 4],
    ['good', 'goodbye', 4],
    ['gold', 'good', 4], // one letter wrong
    ['xood', 'good', 4], // ... the first one
    ['goox', 'good', 4], // ... the last one
    ['ogod', 'good', 4], // two neighbours swapped
    ['godo', 'good', 4],
    ['hlelo', 'hello', 5],
    ['mornign', 'morning', 7],
    ['helo', 'hello', 5], // "hello" (one missing), not "hell" (one wrong): the longer cover
    ['moring', 'morning', 7], // one letter missing
    ['orning', 'morning', 7], // ... the first one
    ['goood', 'good', 4], // one letter too many
    ['goodd', 'good', 4],
    ['xgood', 'good', 4],
    ['goodx', 'good', 4],
    ['good', 'goo', 3], // the word's end is the slip
  ])('"%s" covers "%s" up to %i', (typed, word, covered) => {
    expect(nearPrefix(typed, word)).toBe(covered);
  });

  test.each([
    ['good', 'gxxd'], // two letters wrong
    ['good', 'dogo'], // two swaps
    ['good', 'go'], // two letters short
    ['goooood', 'good'],
    ['mrnig', 'morning'], // two letters missing
    ['good', 'bad'],
    ['abcd', 'badc'],
  ])('"%s" is more than one slip from any start of "%s"', (typed, word) => {
    expect(nearPrefix(typed, word)).toBe(-1);
  });

  test.each([
    ['good', true],
    ['hello', true],
    ['hel', false],
    ['12345', false],
    ['ab12', false],
    ['abc1d', true],
  ])('"%s" is forgiven a slip: %s (four letters at least; digits are not letters)', (word, yes) => {
    expect(isForgiving(word)).toBe(yes);
  });
});
