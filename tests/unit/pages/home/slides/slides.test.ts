/*
 * Fixes the slide order: indexes 0 to 3 are fixed slides, categories follow from 4, and an index
 * past the last category gives an empty name.
 */
import { describe, expect, test } from 'vitest';
import { slideName } from '../../../../../src/pages/home/slides/slides';

describe('slideName', () => {
  const categories = [{ name: 'Greetings' }, { name: 'Out And About' }];

  test.each([
    [0, 'Playlist'],
    [1, 'Ringtones'],
    [2, 'Favorites'],
    [3, 'Home'],
    [4, 'Greetings'],
    [5, 'Out And About'],
    [6, ''],
  ])('slide %i is named "%s"', (index, name) => {
    expect(slideName(categories, index)).toBe(name);
  });
});
