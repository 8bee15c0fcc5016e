import { html, type TemplateResult } from 'lit';
import type { HomePage } from '../home.page';
import { icon } from '../icons.view';

/** What the search button's tooltip says: its name and its keys. */
export const SEARCH_TOOLTIP = 'Search (/ or Ctrl+K)';

/** Escape hides the tooltip of the focused button until the pointer or the focus leaves it. */
function tooltipKeys(event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    (event.currentTarget as HTMLElement).dataset.tooltip = 'hidden';
  }
}

function tooltipBack(event: Event): void {
  delete (event.currentTarget as HTMLElement).dataset.tooltip;
}

/**
 * The toolbar's search button, on every slide: opens the search screen over the slides. A
 * tooltip names it and its keys while the pointer rests on it or it has the keyboard's focus;
 * screen readers hear the keys from `aria-keyshortcuts`, so the tooltip is hidden from them.
 */
export function searchButton(page: HomePage): TemplateResult {
  return html`<button
    type="button"
    class="toolbar-button toolbar-button--icon search-button"
    aria-label="Search clips"
    aria-keyshortcuts="/ Control+K"
    data-testid="search-button"
    @click=${() => void page.search.open()}
    @keydown=${tooltipKeys}
    @blur=${tooltipBack}
    @mouseleave=${tooltipBack}
  >
    ${icon('search')}<span class="search-button__tooltip" aria-hidden="true"
      >${SEARCH_TOOLTIP}</span
    >
  </button>`;
}
