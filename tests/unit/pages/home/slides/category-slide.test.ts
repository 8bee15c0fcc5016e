/*
 * Checks how a clip record is traced to its slide and row when several categories hold it, using a
 * small catalogue with a repeated category name.
 */
import { describe, expect, test } from 'vitest';
import type { Category } from '../../../../../src/services/audio-file';
import { categorySlideOf } from '../../../../../src/pages/home/slides/category-slide';
import { testTrack } from '../../../support/test-track';

/**
 * One object sits in all three lists, since the lookup goes by identity.
 */
const shared = testTrack('1', 'Hello');
const CATEGORIES: Category[] = [
  { name: 'Greetings', audioFiles: [testTrack('2', 'Alpha'), shared] },
  { name: 'Words', audioFiles: [shared] },
  { name: 'Greetings', audioFiles: [testTrack('3', 'Beta'), testTrack('4', 'Gamma'), shared] },
];

describe('where the catalogue shows a record', () => {
  test.each([
    ['the category it was found in', 'Words', { slide: 5, index: 0 }],
    ['the first of that name holding it', 'Greetings', { slide: 4, index: 1 }],
    ['the first holding it, for a name that holds it not', 'Farewells', { slide: 4, index: 1 }],
    ['the first holding it, for no name', undefined, { slide: 4, index: 1 }],
  ])('%s', (_case, name, expected) => {
    // Words is the second category, so its slide is 4 + 1 = 5. A name that does not help falls
    // back to the first holder.
    expect(categorySlideOf(CATEGORIES, shared, name)).toEqual(expected);
  });

  test('a record equal in every field but not the same is in no category', () => {
    expect(categorySlideOf(CATEGORIES, { ...shared }, 'Words')).toBeUndefined();
  });
});
