/*
 * Checks the layout arithmetic of a list that may run in several columns: how many fit a width,
 * which rows lie between two heights, and which row a key moves to. Rows are numbered along each
 * line, so going down one line adds the column count.
 */
import { describe, expect, test } from 'vitest';
import { columnsFor, rowForKey, rowsBetween } from '../../../../../src/pages/home/slides/row-grid';

describe('columns of a list', () => {
  // Three columns need 3 × 280 = 840 px plus two gaps of 8, which is 856. Two would fit in 568,
  // yet they start only at 668, the list width in a 700 px window. Zero and NaN still give one
  // column, so callers can divide by the result.
  test.each([
    ['a phone', 358, 1],
    ['just under a window of 700 px, though two columns would fit', 667, 1],
    ['a window of 700 px', 668, 2],
    ['a tablet', 788, 2],
    ['room for three of 280 px and their gaps', 856, 3],
    ['a desktop', 1248, 4],
    ['a list not laid out yet', 0, 1],
    ['a width not known', Number.NaN, 1],
  ])('%s (%d px): %d', (_what, width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });
});

describe('the rows between two heights, rows 56 px apart', () => {
  test.each([
    ['the top of a column', 10, 1, 0, 600, { first: 0, last: 9 }],
    ['a part row at either edge is drawn', 100, 1, 30, 130, { first: 0, last: 2 }],
    ['whole lines of a grid', 10, 3, 56, 112, { first: 3, last: 5 }],
    ['a short last line', 10, 3, 150, 400, { first: 6, last: 9 }],
    ['a view below the end keeps to the last line', 10, 3, 900, 1000, { first: 9, last: 9 }],
    ['no rows', 0, 1, 0, 600, { first: -1, last: -1 }],
  ])('%s', (_what, count, columns, top, bottom, range) => {
    expect(rowsBetween({ count, columns }, 56, top, bottom)).toEqual(range);
  });
});

describe('where a key moves the focus', () => {
  const column = { count: 10, columns: 1 };
  // 0 1 2 / 3 4 5 / 6 7 8 / 9
  const grid = { count: 10, columns: 3 };
  // undefined means the list leaves the key alone. Down from 8 would be 11, past the end, so it
  // takes the last row, 9; from 9, already on the last line, it stays. Page Up from 7 stops at the
  // first line but keeps column 1.
  test.each([
    ['Down', 'ArrowDown', 4, column, 5],
    ['Down on the last row stays', 'ArrowDown', 9, column, 9],
    ['Up on the first row stays', 'ArrowUp', 0, column, 0],
    ['Home', 'Home', 7, column, 0],
    ['End', 'End', 2, column, 9],
    ['Page Down by 4 lines', 'PageDown', 1, column, 5],
    ['Page Down past the end goes to the last row', 'PageDown', 8, column, 9],
    ['Page Up past the top goes to the first row', 'PageUp', 2, column, 0],
    ['Left in one column is the slides', 'ArrowLeft', 4, column, undefined],
    ['Right in one column is the slides', 'ArrowRight', 4, column, undefined],
    ['a key that is not the list', 'a', 4, column, undefined],
    ['Down a column of a grid', 'ArrowDown', 1, grid, 4],
    ['Up a column of a grid', 'ArrowUp', 5, grid, 2],
    ['Up in the first line stays', 'ArrowUp', 2, grid, 2],
    ['Down onto a short last line that has no row below', 'ArrowDown', 8, grid, 9],
    ['Down on the last line stays', 'ArrowDown', 9, grid, 9],
    ['Right along a line', 'ArrowRight', 3, grid, 4],
    ['Right at the end of a line is the slides', 'ArrowRight', 5, grid, undefined],
    ['Right on the last row is the slides', 'ArrowRight', 9, grid, undefined],
    ['Left along a line', 'ArrowLeft', 5, grid, 4],
    ['Left at the start of a line is the slides', 'ArrowLeft', 6, grid, undefined],
    ['Page Up keeps the column', 'PageUp', 7, grid, 1],
  ])('%s', (_what, key, from, rows, to) => {
    // The last argument is the number of lines a page key moves, so Page Down from 1 in one column
    // gives 5.
    expect(rowForKey(key, from, rows, 4)).toBe(to);
  });
});
