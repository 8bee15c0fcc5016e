import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { FlowLayout } from '@lit-labs/virtualizer/layouts/flow.js';
import type { DrawnRows } from './drawn-rows';
import { COLUMN_GAP, columnsFor, rowsBetween, type RowGrid } from './row-grid';
import { ROW_STEP_PX } from './rows';

/** What a row measured, as the list hands it on: its height, in px. */
interface RowBox {
  readonly height: number;
}

/**
 * The list's own note of the rows whose size it has seen change, each with its new box, as its
 * size observer reported it (as of the list's 2.1 release). Its measuring callback runs with the
 * list as `this`.
 */
interface ObservingList {
  readonly _toBeMeasured?: Map<Element, DOMRectReadOnly>;
}

/**
 * A row's height as the list's size observer has just reported it: no style or layout is read,
 * so a fling that draws new rows in every frame measures nothing. A row's box holds its spacing
 * (the rows' margins lie inside it). Zero for a row the observer has not reported.
 */
function observedRow(this: ObservingList, row: Element): RowBox {
  return { height: this._toBeMeasured?.get(row)?.height ?? 0 };
}

/** Where a row goes in the list, in px: the same place as `top` and `left`, and as offsets. */
interface RowPlace {
  readonly top: number;
  readonly left: number;
  readonly width?: number;
  readonly xOffset: number;
  readonly yOffset: number;
}

/** How far beyond the view rows are drawn while a list scrolls: a few rows each way, in px. */
const NEAR_PX = 1000;

/**
 * A list layout for rows that all have one height (the app's rows keep their names to one line).
 * Every row's place follows from its index, so the list places any row at once and a fling to
 * any depth lands exactly where it was aimed: nothing is estimated, so nothing is ever corrected
 * afterwards (the list's own layout estimates the rows it has not drawn yet, and its corrections
 * pull a fast fling back by thousands of rows). The height is the one the rows last showed, so a
 * larger text size is followed; until then it is the rows' height in the app's styles.
 *
 * Scrolling costs the same at any length: a step within reach draws only the rows that come
 * into reach (rows stay drawn `nearPx` beyond the view, more being drawn once the view comes
 * within a third of that of their edge), and a jump past every drawn row draws only the rows in
 * view, since none beyond would be seen before the next jump. It notes where the rows drawn
 * begin in `drawn`, when given one, for the keys of the rows (see `DrawnRows`).
 *
 * With `grid` set, a wide list flows into as many columns as fit (see `row-grid.ts`), each row
 * as tall as in one column. It overrides the protected members of the list's flow layout (as of
 * its 2.1 release), which the long-list browser tests exercise at 15,000 and 100,000 rows.
 */
export class UniformRowsLayout extends FlowLayout {
  /** Whether the rows flow into columns on a wide list (from the layout's settings). */
  grid = false;
  /** Where the rows drawn begin, noted for the list's keys (from the layout's settings). */
  drawn: DrawnRows | undefined;
  /** Height of a row with the space below it, in px: the styles' sizes until measured. */
  private rowSize = ROW_STEP_PX;
  private columns = 1;

  // The list measures its rows through this callback, with itself as `this` (see `observedRow`).
  override get measureChildren(): boolean {
    return observedRow as unknown as boolean;
  }

  /** How far beyond the view rows are drawn while the list scrolls, in px. */
  protected get nearPx(): number {
    return NEAR_PX;
  }

  override updateItemSizes(sizes: Record<number, RowBox>): void {
    const size = Object.values(sizes).find((box) => box.height > 0)?.height;
    if (size !== undefined && size !== this.rowSize) {
      this.rowSize = size;
      this._scheduleReflow();
    }
  }

  /** The rows and their columns, as the list is now. */
  private get rowGrid(): RowGrid {
    return { count: this.items.length, columns: this.columns };
  }

  private get columnWidth(): number {
    return (this._viewDim2 - (this.columns - 1) * COLUMN_GAP) / this.columns;
  }

  // Runs before each reflow that follows a change of the list's width.
  protected override _updateLayout(): void {
    this.columns = this.grid ? columnsFor(this._viewDim2) : 1;
  }

  override _getActiveItems(): void {
    const view = this._viewDim1;
    if (this.items.length === 0 || view === 0) {
      this._first = -1;
      this._last = -1;
      this._physicalMin = 0;
      this._physicalMax = 0;
      return;
    }
    const top = this._scrollPosition;
    // A list drawn for the first time draws its rows near the view too: it has not jumped.
    const jumped =
      this._first >= 0 && (top + view <= this._physicalMin || top >= this._physicalMax);
    const near = jumped ? 0 : this.nearPx;
    const range = rowsBetween(
      this.rowGrid,
      this.rowSize,
      Math.max(0, top - near),
      Math.min(this._scrollSize, top + view + near),
    );
    this._first = range.first;
    this._last = range.last;
    this._physicalMin = this.lineTop(range.first);
    this._physicalMax = this.lineTop(range.last) + this.rowSize;
    // The list asks for more rows once the view comes this close to the edge of those drawn.
    this._overhang = near / 3;
    if (this.drawn) {
      this.drawn.first = range.first;
      this.drawn.jumped = jumped;
    }
  }

  private lineTop(index: number): number {
    return Math.floor(index / this.columns) * this.rowSize;
  }

  /**
   * A list asked to bring a row into view (`element(index).scrollIntoView()`) is pinned to it:
   * the view goes where the row lies, in the list's own coordinates (the flow layout's own
   * reckoning mixes them with the page's, which only its estimates corrected afterwards).
   */
  protected override _setPositionFromPin(): void {
    const pin = this.pin;
    if (pin === null) {
      return;
    }
    const last = this._scrollPosition;
    const start = this.lineTop(pin.index);
    const view = this._viewDim1;
    const end = start - view + this.rowSize;
    const aims: Record<ScrollLogicalPosition, number> = {
      start,
      center: start - (view - this.rowSize) / 2,
      end,
      nearest: start < last ? start : end > last ? end : last,
    };
    const aim = aims[pin.block ?? 'start'];
    this._scrollPosition = Math.max(0, Math.min(aim, this._scrollSize - view));
    this._scrollError = last - this._scrollPosition;
  }

  override _updateScrollSize(): void {
    this._scrollSize = Math.max(1, Math.ceil(this.items.length / this.columns) * this.rowSize);
  }

  protected override get _delta(): number {
    return this.rowSize;
  }

  /**
   * Where row `index` goes. The list places a row by a transform of its own, and also by its
   * offsets (`xOffset`, `yOffset`, written as its `left` and `top`) when the layout gives them:
   * they are given here, and the rows' styles set the transform aside (home.css). A row with a
   * transform of its own is painted and layered apart from the others, which in a fling (every
   * row moved, every frame) cost more than the whole rest of the list's painting.
   */
  override _getItemPosition(index: number): RowPlace {
    const top = this.lineTop(index);
    if (this.columns === 1) {
      return { top, left: 0, xOffset: 0, yOffset: top };
    }
    const width = this.columnWidth;
    const left = (index % this.columns) * (width + COLUMN_GAP);
    return { top, left, width, xOffset: left, yOffset: top };
  }

  override _getItemSize(): { height: number; width: number } {
    return { height: this.rowSize, width: this.columns === 1 ? 0 : this.columnWidth };
  }
}

/** The layout to hand a list of uniform rows, one column at any width. */
export const uniformRows: LitVirtualizer['layout'] = { type: UniformRowsLayout };

/**
 * The layout to hand a list of uniform rows that flows into columns on a wide screen, noting
 * where its rows drawn begin in `drawn` (one for each list).
 */
export function uniformGrid(drawn: DrawnRows): LitVirtualizer['layout'] {
  const settings = { type: UniformRowsLayout, grid: true, drawn };
  return settings;
}
