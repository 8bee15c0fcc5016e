/*
 * Checks the order in which drawn rows are listed: those in view from the top, then the rest by
 * distance from the view.
 */
import { describe, expect, test } from 'vitest';
import { NearRows } from '../../../../../src/pages/home/slides/near-rows';

describe('the rows near the view, likeliest tap first', () => {
  // At equal distance the row below comes first: around 4 and 5 the order goes 6, 3, 7, 2. Rows
  // that are not drawn are left out.
  test.each([
    ['nothing drawn', undefined, undefined, []],
    ['drawn, none told in view yet: top first', [3, 6], undefined, [3, 4, 5, 6]],
    [
      'in view first, then the others, nearest first',
      [0, 9],
      [4, 5],
      [4, 5, 6, 3, 7, 2, 8, 1, 9, 0],
    ],
    ['more drawn below than above', [2, 8], [3, 4], [3, 4, 5, 2, 6, 7, 8]],
    ['the view at the end of what is drawn', [5, 9], [8, 9], [8, 9, 7, 6, 5]],
    ['a view told beyond what is drawn keeps to the drawn rows', [0, 3], [2, 6], [2, 3, 1, 0]],
    ['a view apart from what is drawn: the drawn rows', [0, 2], [5, 6], [0, 1, 2]],
  ] as const)('%s', (_what, drawn, seen, order) => {
    // Ranges stay unset where the case gives none, which is the state before the view has
    // reported.
    const rows = new NearRows();
    if (drawn) {
      rows.drawn = { first: drawn[0], last: drawn[1] };
    }
    if (seen) {
      rows.seen = { first: seen[0], last: seen[1] };
    }
    expect(rows.order()).toEqual(order);
  });
});

// The limit counts only rows outside the view, so 0 still gives 4 and 5.
test('at most so many rows beyond the view, nearest first', () => {
  const rows = new NearRows();
  rows.drawn = { first: 0, last: 9 };
  rows.seen = { first: 4, last: 5 };
  expect(rows.order(3)).toEqual([4, 5, 6, 3, 7]);
  expect(rows.order(0)).toEqual([4, 5]);
});
