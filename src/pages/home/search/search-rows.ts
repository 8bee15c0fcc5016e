import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { UniformRowsLayout } from '../slides/uniform-rows';

/**
 * How far past the view, above and below, the results list keeps rows drawn, in px. Every row
 * drawn is filled again at each keystroke, so the list draws little beyond the view: results are
 * read more than they are flung through.
 */
export const SEARCH_OVERHANG_PX = 240;

/** The layout of the results: uniform rows, drawn only a little beyond the view. */
class SearchRowsLayout extends UniformRowsLayout {
  protected override nearPx = SEARCH_OVERHANG_PX;
}

export const searchRows: LitVirtualizer['layout'] = { type: SearchRowsLayout };
