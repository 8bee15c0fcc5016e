import { html, type TemplateResult } from 'lit';
import type { HomePage } from '../home.page';

/** The toolbar's search button, on every slide: opens the search screen over the slides. */
export function searchButton(page: HomePage): TemplateResult {
  return html`<ion-button
    class="search-button"
    aria-label="Search clips"
    aria-keyshortcuts="/ Control+K"
    data-testid="search-button"
    @click=${() => void page.openSearch()}
  >
    <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
  </ion-button>`;
}
