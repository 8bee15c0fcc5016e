import { styleMap } from 'lit/directives/style-map.js';

/**
 * What every list of rows shares (the track, favorite, playlist and search lists): one row height
 * and the list element they are drawn in. The styles take the sizes from the list (`--row-height`
 * and `--row-gap`, set by `rowSizes`), so the layout and the styles cannot disagree.
 */

/** A row's least height, in px (a larger text size makes every row taller alike). */
export const ROW_HEIGHT_PX = 48;
/** The space below each row, in px. */
export const ROW_GAP_PX = 8;
/** From the top of one row to the top of the next, in px, until the rows drawn are measured. */
export const ROW_STEP_PX = ROW_HEIGHT_PX + ROW_GAP_PX;

/** The row sizes, for the `style` of every list element of rows. */
export const rowSizes = styleMap({
  '--row-height': `${ROW_HEIGHT_PX}px`,
  '--row-gap': `${ROW_GAP_PX}px`,
});

/** The part of a list element (the virtualizer) used to bring a row into view. */
export interface RowList extends HTMLElement {
  readonly updateComplete: Promise<boolean>;
  readonly layoutComplete: Promise<void> | undefined;
  element(index: number): { scrollIntoView(options?: ScrollIntoViewOptions): void } | undefined;
}
