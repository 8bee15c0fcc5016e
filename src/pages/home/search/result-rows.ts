import { rowsBetween, type RowRange } from '../slides/row-grid';

/**
 * The geometry of the results list: rows of one height, one column, in a scroller of their own
 * whose height stays put while the results change. Pure arithmetic, so that the list reads no
 * layout at a keystroke: the view's height and the rows' height come from a size observer, the
 * scroll position from the scroller's scroll events.
 */

/** Where the list stands: `count` rows, each `step` px below the last, a view `height` px tall scrolled to `top`. */
export interface ResultView {
  readonly count: number;
  readonly step: number;
  readonly top: number;
  readonly height: number;
}

/** The rows the view shows, whole or in part (`-1` and `-1` for none, or before the view is measured). */
export function rowsShown(view: ResultView): RowRange {
  if (!(view.height > 0)) {
    return { first: -1, last: -1 };
  }
  return rowsBetween(
    { count: view.count, columns: 1 },
    view.step,
    view.top,
    view.top + view.height,
  );
}

/**
 * The scroll position at which row `place` is whole in the view, moving it as little as it can:
 * unchanged if the row is whole in the view already, its top at the view's top if it lies above,
 * its foot at the view's foot if it lies below.
 */
export function topShowing(view: ResultView, place: number): number {
  const start = place * view.step;
  const end = start + view.step;
  if (start < view.top) {
    return start;
  }
  return end > view.top + view.height ? Math.max(0, end - view.height) : view.top;
}
