import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { HomePage } from '../home.page';
import { icon } from '../icons.view';
import { searchButton } from '../search/search-button.view';
import { HOME_SLIDE, PLAYLIST_SLIDE } from './slides';

/**
 * The mode indicator: the mode's icon and the playlist's length; highlighted while playing. The
 * highlight is toggled on its own (`classMap`), so that other classes on the same button survive.
 */
function modeIndicator(page: HomePage, slide: number): TemplateResult {
  const stopped = page.stopped;
  const highlighted = !stopped && page.queueLength > 0;
  const label = `Playlist: ${page.queueLength} ${page.queueLength === 1 ? 'track' : 'tracks'}, ${
    stopped ? 'stopped' : 'live'
  }`;
  const tappable = slide !== PLAYLIST_SLIDE;
  return html`<button
    type="button"
    class=${classMap({
      'toolbar-button': true,
      'mode-indicator': true,
      'mode-indicator--playing': highlighted,
    })}
    aria-label=${label}
    ?disabled=${!tappable}
    data-testid="mode-indicator"
    @click=${tappable ? () => page.slideToPlayQueue() : nothing}
  >
    ${icon(stopped ? 'square' : 'play')}
    <span class="mode-indicator__count">${page.queueLength}</span>
  </button>`;
}

/**
 * Every slide's toolbar: home (or menu on the Home slide), the title, `extra` when given (a
 * category's Random), search, the mode indicator.
 * Plain elements with the app's own styles (`.slide-toolbar`, `.toolbar-buttons`,
 * `.toolbar-button`, `.slide-title`), so that the first paint needs none of the screen toolkit's
 * code.
 */
export function slideToolbar(
  page: HomePage,
  slide: number,
  title: TemplateResult | string,
  extra?: TemplateResult,
): TemplateResult {
  const onHome = slide === HOME_SLIDE;
  return html`<div class="slide-toolbar">
    <div class="toolbar-buttons toolbar-buttons--start">
      <button
        type="button"
        class="toolbar-button toolbar-button--icon"
        aria-label=${onHome ? 'Open menu' : 'Go to Home'}
        @click=${() => (onHome ? page.openMenu() : page.slideToHome())}
      >
        ${icon(onHome ? 'menu' : 'home')}
      </button>
    </div>
    <div class="slide-title">
      <h1 class="slide-title__text" elementtiming=${onHome ? 'home-title' : nothing}>${title}</h1>
    </div>
    <div class="toolbar-buttons toolbar-buttons--end">
      ${extra ?? nothing}${searchButton(page)}${modeIndicator(page, slide)}
    </div>
  </div>`;
}

/** A title with its count in the count style, e.g. "Favorites (3)". */
export function countedTitle(name: string, count: number): TemplateResult {
  return html`${name} <span class="count">(${count})</span>`;
}
