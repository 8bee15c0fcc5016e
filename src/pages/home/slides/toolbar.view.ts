import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import type { HomePage } from '../home.page';
import { searchButton } from '../search/search-button.view';
import { HOME_SLIDE, PLAYLIST_SLIDE } from './slides';

/**
 * The mode indicator: the mode's icon and the playlist's length; highlighted while playing. The
 * highlight is toggled on its own (`classMap`), since the button keeps classes of its own on the
 * same element (its fill, its place in the toolbar) that a rewritten class attribute would drop.
 */
function modeIndicator(page: HomePage, slide: number): TemplateResult {
  const stopped = page.stopped;
  const highlighted = !stopped && page.queueLength > 0;
  const label = `Playlist: ${page.queueLength} ${page.queueLength === 1 ? 'track' : 'tracks'}, ${
    stopped ? 'stopped' : 'live'
  }`;
  const tappable = slide !== PLAYLIST_SLIDE;
  return html`<ion-button
    class=${classMap({ 'mode-indicator': true, 'mode-indicator--playing': highlighted })}
    fill="clear"
    shape="round"
    aria-label=${label}
    ?disabled=${!tappable}
    data-testid="mode-indicator"
    @click=${tappable ? () => page.slideToPlayQueue() : nothing}
  >
    <ion-icon slot="start" name=${stopped ? 'square' : 'play'} aria-hidden="true"></ion-icon>
    <span class="mode-indicator__count">${page.queueLength}</span>
  </ion-button>`;
}

/**
 * Every slide's toolbar: home (or menu on the Home slide), the title, search, the mode indicator.
 */
export function slideToolbar(
  page: HomePage,
  slide: number,
  title: TemplateResult | string,
): TemplateResult {
  const onHome = slide === HOME_SLIDE;
  return html`<ion-toolbar class="slide-toolbar">
    <ion-buttons slot="start">
      <ion-button
        aria-label=${onHome ? 'Open menu' : 'Go to Home'}
        @click=${() => (onHome ? page.openMenu() : page.slideToHome())}
      >
        <ion-icon slot="icon-only" name=${onHome ? 'menu' : 'home'} aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
    <ion-title class="slide-title">
      <h1 class="slide-title__text" elementtiming=${onHome ? 'home-title' : nothing}>${title}</h1>
    </ion-title>
    <ion-buttons slot="end">${searchButton(page)}${modeIndicator(page, slide)}</ion-buttons>
  </ion-toolbar>`;
}

/** A title with its count in the count style, e.g. "Favorites (3)". */
export function countedTitle(name: string, count: number): TemplateResult {
  return html`${name} <span class="count">(${count})</span>`;
}
