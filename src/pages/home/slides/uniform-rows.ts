import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { FlowLayout } from '@lit-labs/virtualizer/layouts/flow.js';
import { ROW_STEP_PX } from './rows';

/** What a row measured: its box and its margins, when the list could read them. */
interface RowBox {
  readonly height: number;
  readonly marginTop?: number;
  readonly marginBottom?: number;
}

/**
 * A list layout for rows that all have one height (the app's rows keep their names to one line).
 * Every row's place is its index times that height, so the list places any row at once and a
 * fling to any depth lands exactly where it was aimed: nothing is estimated, so nothing is ever
 * corrected afterwards (the list's own layout estimates the rows it has not drawn yet, and its
 * corrections pull a fast fling back by thousands of rows). The height is read from the rows
 * drawn, so a larger text size is followed; until then it is the rows' height in the app's
 * styles. It overrides the protected members of the list's flow layout (as of its 2.1 release),
 * which the long-list browser test exercises at 15,000 and 100,000 rows.
 */
export class UniformRowsLayout extends FlowLayout {
  /** Height of a row with the space below it, in px: the styles' sizes until measured. */
  private rowSize = ROW_STEP_PX;

  override updateItemSizes(sizes: Record<number, RowBox>): void {
    const first = Object.values(sizes)[0];
    if (!first) {
      return;
    }
    const size = first.height + (first.marginTop ?? 0) + (first.marginBottom ?? 0);
    if (size > 0 && size !== this.rowSize) {
      this.rowSize = size;
      this._scheduleReflow();
    }
  }

  override _getActiveItems(): void {
    const count = this.items.length;
    if (count === 0 || this._viewDim1 === 0) {
      this._first = -1;
      this._last = -1;
      this._physicalMin = 0;
      this._physicalMax = 0;
      return;
    }
    const top = Math.max(0, this._scrollPosition - this._overhang);
    const bottom = Math.min(
      this._scrollSize,
      this._scrollPosition + this._viewDim1 + this._overhang,
    );
    this._first = Math.min(count - 1, Math.floor(top / this.rowSize));
    this._last = Math.max(this._first, Math.min(count - 1, Math.ceil(bottom / this.rowSize) - 1));
    this._physicalMin = this._first * this.rowSize;
    this._physicalMax = (this._last + 1) * this.rowSize;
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
    const start = pin.index * this.rowSize;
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
    this._scrollSize = Math.max(1, this.items.length * this.rowSize);
  }

  protected override get _delta(): number {
    return this.rowSize;
  }

  override _getItemPosition(index: number): { top: number; left: number } {
    return { top: index * this.rowSize, left: 0 };
  }

  override _getItemSize(): { height: number; width: number } {
    return { height: this.rowSize, width: 0 };
  }
}

/** The layout to hand a list of uniform rows. */
export const uniformRows: LitVirtualizer['layout'] = { type: UniformRowsLayout };
