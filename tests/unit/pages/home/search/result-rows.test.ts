/*
 * Checks the arithmetic of a list that draws only the rows in view: which rows a scroll position
 * shows, and how far to scroll so that a chosen row is whole.
 */
import { describe, expect, test } from 'vitest';
import { rowsShown, topShowing } from '../../../../../src/pages/home/search/result-rows';

// 1,000 results 56 px apart in a view 600 px tall: ten whole rows and part of an eleventh.
const view = (top: number, height = 600, count = 1000) => ({ count, step: 56, top, height });

describe('the results a view shows', () => {
  // Both ends are inclusive. At 580 the view ends at 1180, and 1180 / 56 is just over 21, so row
  // 21 is drawn in part. An empty range is -1 to -1.
  test.each([
    ['from the top: ten rows and the part of the eleventh', view(0), { first: 0, last: 10 }],
    ['scrolled to a row boundary', view(560), { first: 10, last: 20 }],
    ['scrolled part-way: part rows at either edge', view(580), { first: 10, last: 21 }],
    ['fewer results than fill the view', view(0, 600, 3), { first: 0, last: 2 }],
    ['a view not measured yet draws nothing', view(0, 0), { first: -1, last: -1 }],
    ['no results', view(0, 600, 0), { first: -1, last: -1 }],
  ])('%s', (_what, where, range) => {
    expect(rowsShown(where)).toEqual(range);
  });
});

describe('where the view scrolls to show a result whole', () => {
  // Scrolling goes no further than needed: row 10 ends at 11 × 56 = 616, so a 600 px view moves to
  // 16.
  test.each([
    ['a result in view: it stays', view(0), 5, 0],
    ['the part row at the foot: its foot at the view’s foot', view(0), 10, 11 * 56 - 600],
    ['a result far below', view(0), 500, 501 * 56 - 600],
    ['a result above: its top at the view’s top', view(5600), 20, 20 * 56],
    ['the first, from anywhere', view(5600), 0, 0],
  ])('%s', (_what, where, place, top) => {
    expect(topShowing(where, place)).toBe(top);
  });
});
