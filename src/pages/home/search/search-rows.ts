import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { UniformRowsLayout } from '../slides/uniform-rows';

/**
 * The layout of the results: uniform rows, drawn only where they are seen. Every row drawn is
 * filled again at each keystroke, so a row beyond the view would cost each keystroke its filling
 * for nothing; a scroll draws each row as it comes into view, and results are read more than
 * flung through.
 */
class SearchRowsLayout extends UniformRowsLayout {
  protected override get nearPx(): number {
    return 0;
  }
}

export const searchRows: LitVirtualizer['layout'] = { type: SearchRowsLayout };
