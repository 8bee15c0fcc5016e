import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { UniformRowsLayout } from '../slides/uniform-rows';

/**
 * The layout of the results: uniform rows, drawn only a little beyond the view (240 px each way).
 * Every row drawn is filled again at each keystroke, and results are read more than flung through.
 */
class SearchRowsLayout extends UniformRowsLayout {
  protected override get nearPx(): number {
    return 240;
  }
}

export const searchRows: LitVirtualizer['layout'] = { type: SearchRowsLayout };
