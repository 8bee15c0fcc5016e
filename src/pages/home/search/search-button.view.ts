import { html, type TemplateResult } from 'lit';
import type { HomePage } from '../home.page';
import { icon } from '../icons.view';

/** The toolbar's search button, on every slide: opens the search screen over the slides. */
export function searchButton(page: HomePage): TemplateResult {
  return html`<button
    type="button"
    class="toolbar-button toolbar-button--icon search-button"
    aria-label="Search clips"
    aria-keyshortcuts="/ Control+K"
    data-testid="search-button"
    @click=${() => void page.search.open()}
  >
    ${icon('search')}
  </button>`;
}
