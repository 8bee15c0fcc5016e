import { html, nothing, type TemplateResult } from 'lit';
import { withBreaks } from './bubbles-and-toasts/speech-bubble.view';
import type { HomePage } from './home.page';
import { icon, type IconName } from './icons.view';
import { slideName } from './slides/slides';

/**
 * One floating button at the bottom of the screen (`.fab` holding a `.fab-button`), placed at
 * the start, centre or end; the label names it for screen readers.
 */
function floatingButton(
  horizontal: 'start' | 'center' | 'end',
  label: string,
  testId: string,
  iconName: IconName,
  onTap: () => void,
  covered = false,
): TemplateResult {
  return html`<div class="fab fab--${horizontal} ${covered ? 'fab--covered' : ''}">
    <button
      type="button"
      class="fab-button"
      aria-label=${label}
      data-testid=${testId}
      @click=${onTap}
    >
      ${icon(iconName)}
    </button>
  </div>`;
}

/**
 * The page dots, named by their slides; they come after the floating buttons in Tab order. They
 * are the highest of the controls at the bottom: the toolkit's toasts stand above them (the
 * dialogs' `TOASTS_STAND_ABOVE` attribute). A tap heads for the dot's slide. A dot shows its
 * slide's name on hover and focus; the name box above them names the slide a move reached
 * (`SlideNameFlash`). The search screen covers them.
 */
export function pageDots(
  page: HomePage,
  count: number,
  headFor: (index: number) => void,
): TemplateResult {
  const categories = page.storageService.categories;
  return html`<nav class="home-pager__dots" aria-label="Slides" data-toasts-above>
    ${Array.from(
      { length: count },
      (_, index) =>
        html`<button
          class="home-pager__dot"
          type="button"
          aria-label=${slideName(categories, index)}
          aria-current=${index === page.currentSlide ? 'true' : 'false'}
          @click=${() => headFor(index)}
        ></button>`,
    )}
    <span class="home-pager__name" aria-hidden="true"></span>
  </nav>`;
}

/**
 * The three floating buttons: Playlist and Favorites (each but on its own slide), Play/Stop.
 * Over the search screen only Play/Stop is drawn, and it works there: the other two would move
 * the slides hidden behind it, so they stand under the search screen, as the page dots do, where
 * it covers them (and keeps them inert). They stay in the page, so that one that had the focus
 * when the search opened takes it back when it closes.
 */
export function floatingButtons(page: HomePage): TemplateResult {
  const stopped = page.stopped;
  const searching = page.search.isOpen;
  return html`
    ${
      page.showPlaylistButton
        ? floatingButton(
            'start',
            'Playlist',
            'fab-playlist',
            'list',
            () => page.slideToPlayQueue(),
            searching,
          )
        : nothing
    }
    ${
      page.showFavoritesButton
        ? floatingButton(
            'center',
            'Favorites',
            'fab-favorites',
            'star',
            () => page.slideToFavorites(),
            searching,
          )
        : nothing
    }
    ${floatingButton(
      'end',
      stopped ? 'Play' : 'Stop',
      'play-stop',
      stopped ? 'play' : 'square',
      () => void page.togglePlay(),
    )}
  `;
}

/** The page toast, in a region that screen readers hear as it changes. */
export function pageToast(page: HomePage): TemplateResult {
  return html`<div class="page-toast-region" role="status" aria-live="polite">
    ${
      page.toastVisible
        ? html`<div class="page-toast">${withBreaks(page.toastBottomText)}</div>`
        : nothing
    }
  </div>`;
}
