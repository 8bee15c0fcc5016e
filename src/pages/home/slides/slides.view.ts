import '@lit-labs/virtualizer';
import { html, nothing, type TemplateResult } from 'lit';
import type { Category } from '../../../services/audio-file';
import type { SpeechBubble } from '../bubbles-and-toasts/bubbles';
import type { HomePage } from '../home.page';
import {
  FAVORITES_SLIDE,
  FIRST_CATEGORY_SLIDE,
  HOME_SLIDE,
  PLAYLIST_SLIDE,
  RINGTONES_SLIDE,
  slideName,
} from './slides';
import { speechBubble } from '../bubbles-and-toasts/speech-bubble.view';
import { countedTitle, slideToolbar } from './toolbar.view';
import { trackList } from './track-list.view';
import { playlistRows } from './playlist-rows.view';
import { icon, type IconName } from '../icons.view';

/**
 * One slide of the pager; the slide showing is marked active. The pager keeps every slide out of
 * view inert and may focus a slide itself (`tabindex="-1"`) to hand the keyboard on to it.
 */
function frame(page: HomePage, index: number, label: string, inner: unknown): TemplateResult {
  return html`<section
    class="home-slide ${index === page.currentSlide ? 'home-slide--active' : ''}"
    data-slide=${index}
    aria-roledescription="slide"
    aria-label=${label}
    tabindex="-1"
  >
    ${inner}
  </section>`;
}

/** A slide with its toolbar; a `wide` slide (a list of clips) spans a wide window, in columns. */
function slide(
  page: HomePage,
  index: number,
  label: string,
  title: TemplateResult | string,
  content: unknown,
  wide = false,
  toolbarExtra?: TemplateResult,
): TemplateResult {
  return frame(
    page,
    index,
    label,
    html`${slideToolbar(page, index, title, toolbarExtra)}
      <div class="slide-content ${wide ? 'slide-content--wide' : ''}">${content}</div>`,
  );
}

/** Bubbles are announced to screen readers as they change. */
function bubbles(list: readonly SpeechBubble[]): TemplateResult {
  return html`<div class="bubbles" aria-live="polite">${list.map((b) => speechBubble(b))}</div>`;
}

function playlistSlide(page: HomePage): TemplateResult {
  const stopped = page.stopped;
  const empty = page.audioService.playQueue.length === 0;
  const content = html`
    <button type="button" class="solid-button big-button" @click=${() => void page.togglePlay()}>
      ${icon(stopped ? 'play' : 'square')} ${stopped ? 'Play' : 'Stop'}
    </button>
    ${empty ? nothing : trashButton('Clear Playlist', () => page.clearPlaylist())}
    <br /><br />
    ${empty ? html`<p class="empty-playlist">Nothing in the playlist.</p>` : nothing}
    ${empty ? nothing : playlistRows(page)} ${bubbles(page.bubbles.playlist)}
  `;
  return slide(page, PLAYLIST_SLIDE, 'Playlist', 'Playlist', content);
}

/** The wide button above a list that clears or explains it. */
function trashButton(label: string, onTap: () => void): TemplateResult {
  return html`<button type="button" class="solid-button wide-button" @click=${onTap}>
    ${icon('trash')} ${label}
  </button>`;
}

function ringtonesSlide(page: HomePage): TemplateResult {
  const content = html`
    ${trashButton('Delete Ringtones', () => page.deleteRingtones())}
    <br /><br /><br />
    ${bubbles(page.bubbles.ringtones)}
  `;
  const title = `Ringtones (${page.storageService.audioFiles.length})`;
  return slide(page, RINGTONES_SLIDE, 'Ringtones', title, content);
}

function favoritesSlide(page: HomePage): TemplateResult {
  const favorites = page.storageService.favoriteAudioFiles;
  const filled = favorites.length > 0;
  // Also the way out while the stored favorites can be neither read nor kept aside.
  const clearable = filled || page.storageService.unreadableNotKept;
  const content = html`
    ${clearable ? trashButton('Clear Favorites', () => page.clearFavorites()) : nothing}
    <br /><br />
    ${
      filled
        ? trackList(page, 'Favorites', favorites, (track) => page.presentFavoriteActions(track))
        : html`<br />${bubbles(page.bubbles.favorites)}`
    }
  `;
  return slide(
    page,
    FAVORITES_SLIDE,
    'Favorites',
    countedTitle('Favorites', favorites.length),
    content,
    true,
  );
}

/** A round icon button on the Home slide that opens one of the maker's social pages. */
function socialButton(label: string, iconName: IconName, onTap: () => void): TemplateResult {
  return html`<button type="button" class="social-button" aria-label=${label} @click=${onTap}>
    ${icon(iconName)}
  </button>`;
}

function homeSlide(page: HomePage): TemplateResult {
  const random = page.infoService.randomButton ?? '';
  const content = html`
    <div class="social">
      ${socialButton('Facebook', 'logo-facebook', () => page.showFacebook())}
      ${socialButton('Instagram', 'logo-instagram', () => page.showInstagram())}
      ${socialButton('Twitter', 'logo-twitter', () => page.showTwitter())}
    </div>
    <br /><br />
    <button
      type="button"
      class="solid-button big-button random-button"
      @click=${() => page.randomPlay()}
    >
      <span elementtiming="random-button">Random ${random}</span>
    </button>
    <br /><br />
    ${bubbles(page.bubbles.home)}
  `;
  return slide(page, HOME_SLIDE, 'Home', page.infoService.shortAppName ?? '', content);
}

/** A category's Random: plays one of its clips, none twice until all of them have played. */
function categoryRandomButton(page: HomePage, category: Category): TemplateResult {
  return html`<button
    type="button"
    class="toolbar-button toolbar-button--icon category-random"
    aria-label="Random"
    title="Random"
    @click=${() => page.randomPlayFrom(category)}
  >
    ${icon('shuffle')}
  </button>`;
}

function categorySlide(page: HomePage, category: Category, k: number): TemplateResult {
  const content = trackList(page, category.name, category.audioFiles, (track) =>
    page.presentActions(track),
  );
  return slide(
    page,
    FIRST_CATEGORY_SLIDE + k,
    category.name,
    countedTitle(category.name, category.audioFiles.length),
    content,
    true,
    categoryRandomButton(page, category),
  );
}

function emptySlide(page: HomePage, index: number): TemplateResult {
  return frame(page, index, slideName(page.storageService.categories, index), nothing);
}

/**
 * All slides, in pager order: Playlist, Ringtones, Favorites, Home, then one per category. A slide
 * for which `filled` says no is an empty frame: the first paint then shows the Home slide without
 * waiting for the hundreds of rows on the others, which later tasks fill in.
 */
export function homeSlides(page: HomePage, filled: (index: number) => boolean): TemplateResult[] {
  const categories = page.storageService.categories;
  const fixed = [playlistSlide, ringtonesSlide, favoritesSlide, homeSlide];
  const count = FIRST_CATEGORY_SLIDE + categories.length;
  return Array.from({ length: count }, (_, index) => {
    if (!filled(index)) {
      return emptySlide(page, index);
    }
    const category = categories[index - FIRST_CATEGORY_SLIDE];
    return category
      ? categorySlide(page, category, index - FIRST_CATEGORY_SLIDE)
      : (fixed[index]?.(page) ?? emptySlide(page, index));
  });
}
