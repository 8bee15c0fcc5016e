import type { AddressBar } from '../../../platform/ports/system/address-bar';
import type { AudioFile, Category } from '../../../services/audio-file';
import {
  categoryAddress,
  type FixedSlide,
  parseAddress,
  slideAddress,
} from '../../../services/links/app-address';
import { resolveAddress } from '../../../services/links/resolve-address';
import {
  FAVORITES_SLIDE,
  FIRST_CATEGORY_SLIDE,
  HOME_SLIDE,
  PLAYLIST_SLIDE,
  RINGTONES_SLIDE,
} from '../slides/slides';

/** The page toast when an address leads to no clip (nor category) of the catalogue. */
export const CLIP_NOT_FOUND = 'Clip not found';

const FIXED: Readonly<Record<FixedSlide, number>> = {
  playlist: PLAYLIST_SLIDE,
  ringtones: RINGTONES_SLIDE,
  favorites: FAVORITES_SLIDE,
};

/** Where the app opens, as the address read at start leads. */
export interface LinkStart {
  readonly slide: number;
  /** The clip the address named, to scroll into view and mark (never to play). */
  readonly clip?: { readonly audioFile: AudioFile; readonly index: number };
  /** The address led nowhere in the catalogue: Home shows, with "Clip not found". */
  readonly notFound: boolean;
  /** The address asked for a clip at random: Home shows and plays one, as its Random button. */
  readonly random?: boolean;
}

/**
 * The home screen's links: where the address it was opened with leads (read once, after the
 * catalogue has loaded), and the address kept in step with the slide showing, each move written
 * over the last (no history entry per swipe). Home's address is the bare page: no fragment.
 */
export class HomeLinks {
  private start: LinkStart | undefined;

  constructor(private readonly address: AddressBar) {}

  /** Reads the address once and keeps the answer: later calls give the same start. */
  startFor(categories: readonly Category[]): LinkStart {
    this.start ??= this.placeOf(this.address.fragment(), categories);
    return this.start;
  }

  /** Writes the address of the slide at `index` in place of the current one. */
  follow(index: number, categories: readonly Category[]): void {
    const fragment = slideFragment(index, categories);
    if (fragment !== this.address.fragment()) {
      this.address.replaceFragment(fragment);
    }
  }

  /**
   * Where `fragment` leads: the address at start, or one the page was given later. An address
   * that leads nowhere, or to a clip its category does not hold, is written over.
   */
  placeOf(fragment: string, categories: readonly Category[]): LinkStart {
    const place = resolveAddress(parseAddress(fragment), categories);
    switch (place.kind) {
      case 'none':
        return { slide: HOME_SLIDE, notFound: false };
      case 'slide':
        return { slide: FIXED[place.slide], notFound: false };
      case 'random':
        // Played once: a reload opens Home without playing again.
        this.address.replaceFragment('');
        return { slide: HOME_SLIDE, notFound: false, random: true };
      case 'category':
        if (place.missingClip) {
          // The category is shown, and named: a reload shows it without the toast.
          this.address.replaceFragment(categoryAddress(place.category.name));
        }
        return {
          slide: FIRST_CATEGORY_SLIDE + place.categoryIndex,
          notFound: place.missingClip ?? false,
        };
      case 'clip':
        return {
          slide: FIRST_CATEGORY_SLIDE + place.categoryIndex,
          clip: { audioFile: place.audioFile, index: place.clipIndex },
          notFound: false,
        };
      case 'not-found':
        // The bad address goes, so that a reload opens Home without the toast.
        this.address.replaceFragment('');
        return { slide: HOME_SLIDE, notFound: true };
    }
  }
}

/** The fragment of the slide at `index`: '' for Home, `#playlist`..., a category's address. */
export function slideFragment(index: number, categories: readonly Category[]): string {
  const fixed = (Object.keys(FIXED) as FixedSlide[]).find((slide) => FIXED[slide] === index);
  if (fixed) {
    return slideAddress(fixed);
  }
  const category = categories[index - FIRST_CATEGORY_SLIDE];
  return category ? categoryAddress(category.name) : '';
}
