import { ROW_GAP_PX } from './rows';

/**
 * Rows of one height set out in columns: filled left to right, then down, as a reader reads
 * them. A narrow list is one column; from `GRID_FROM_WIDTH` on, a list takes as many columns of
 * at least `MIN_COLUMN_WIDTH` as fit. Pure arithmetic, shared by the list's layout (where each
 * row goes, which rows to draw) and its keyboard (where each key leads).
 */

/** The narrowest column of a grid, in CSS px. */
export const MIN_COLUMN_WIDTH = 280;
/** The space between two columns, in CSS px: the same as below each row. */
export const COLUMN_GAP = ROW_GAP_PX;
/** The width from which a list flows into columns: a list in a window 700 px wide, less its margins. */
export const GRID_FROM_WIDTH = 700 - 2 * 16;

/** The number of columns a list `width` px wide sets its rows in. */
export function columnsFor(width: number): number {
  if (!(width >= GRID_FROM_WIDTH)) {
    return 1;
  }
  return Math.max(1, Math.floor((width + COLUMN_GAP) / (MIN_COLUMN_WIDTH + COLUMN_GAP)));
}

/** A list's rows, `count` of them in `columns` columns. */
export interface RowGrid {
  readonly count: number;
  readonly columns: number;
}

/** A run of row indexes, `first` to `last` inclusive; `-1` and `-1` for no rows. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** The rows that lie, whole or in part, between `top` and `bottom` px, rows `rowSize` px apart. */
export function rowsBetween(grid: RowGrid, rowSize: number, top: number, bottom: number): RowRange {
  const { count, columns } = grid;
  if (count === 0 || rowSize <= 0) {
    return { first: -1, last: -1 };
  }
  const lines = Math.ceil(count / columns);
  const firstLine = Math.min(lines - 1, Math.max(0, Math.floor(top / rowSize)));
  const lastLine = Math.min(lines - 1, Math.max(firstLine, Math.ceil(bottom / rowSize) - 1));
  return { first: firstLine * columns, last: Math.min(count - 1, (lastLine + 1) * columns - 1) };
}

/**
 * Where a key moves the focus from row `index`: Up and Down to the row above and below (a short
 * last line takes Down to the last row), Left and Right along a line of a grid, Home and End to
 * the first and last rows, Page Up and Page Down by `pageLines` lines. The same row when the key
 * leads nowhere (Up on the first line); `undefined` for keys that are not the list's, and for
 * Left and Right where no row lies that way, which then page the slides as everywhere else.
 */
export function rowForKey(
  key: string,
  index: number,
  grid: RowGrid,
  pageLines: number,
): number | undefined {
  const { count, columns } = grid;
  const last = count - 1;
  const column = index % columns;
  const down = (lines: number) =>
    index + lines * columns <= last
      ? index + lines * columns
      : Math.floor(index / columns) < Math.floor(last / columns)
        ? last
        : index;
  const up = (lines: number) => Math.max(column, index - lines * columns);
  switch (key) {
    case 'ArrowDown':
      return down(1);
    case 'ArrowUp':
      return up(1);
    case 'PageDown':
      return down(Math.max(1, pageLines));
    case 'PageUp':
      return up(Math.max(1, pageLines));
    case 'Home':
      return 0;
    case 'End':
      return last;
    case 'ArrowRight':
      return column < columns - 1 && index < last ? index + 1 : undefined;
    case 'ArrowLeft':
      return column > 0 ? index - 1 : undefined;
    default:
      return undefined;
  }
}
