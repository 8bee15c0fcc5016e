import type { AddressBar } from '../../../platform/ports/system/address-bar';
import type { AudioFile } from '../../../services/audio-file';
import type { StorageService } from '../../../services/storage.service';
import { categorySlideOf } from '../slides/category-slide';
import { HOME_SLIDE } from '../slides/slides';
import type { Pager } from '../view-handles';
import { CLIP_NOT_FOUND, HomeLinks, type LinkStart, slideFragment } from './home-links';

/**
 * Where the page's address leads, once: the slide the pager starts on, the clip the app was
 * opened on (scrolled into view and marked), and "Clip not found" for an address that leads
 * nowhere. Then the address follows the slide showing.
 */
export class LinkOpening {
  /** The clip the app was opened on by its link: its row is scrolled into view and marked. */
  linkedClip: AudioFile | undefined;
  /** A row the view is to scroll into view once (the linked clip's), then clears. */
  pendingScroll: { readonly slide: number; readonly index: number } | undefined;
  private readonly links: HomeLinks;
  private applied = false;
  /** A clip to mark on its category slide once the pager has reached it ("Show in Category"). */
  private toMark:
    { readonly track: AudioFile; readonly slide: number; readonly index: number } | undefined;

  /**
   * `notFound` puts up the page toast `coveredAfterLoadMs` after the catalogue has loaded (the
   * splash screen covers the screen until then).
   */
  constructor(
    address: AddressBar,
    private readonly storageService: StorageService,
    private readonly notFound: (text: string) => void,
    private readonly coveredAfterLoadMs = 0,
  ) {
    this.links = new HomeLinks(address);
  }

  /**
   * The slide the pager starts on: where the address leads once the catalogue has loaded (Home
   * before then, and for an address that leads nowhere).
   */
  get startSlide(): number {
    return this.start()?.slide ?? HOME_SLIDE;
  }

  /**
   * Once the catalogue and the pager are both there, and only the first time: moves the pager to
   * where the address leads and answers that start; otherwise undefined.
   */
  open(pager: Pager | undefined): LinkStart | undefined {
    const start = this.start();
    if (!start || !pager || this.applied) {
      return undefined;
    }
    this.applied = true;
    if (pager.activeIndex() !== start.slide) {
      pager.slideTo(start.slide);
    }
    if (start.clip) {
      this.linkedClip = start.clip.audioFile;
      this.pendingScroll = { slide: start.slide, index: start.clip.index };
    }
    if (start.notFound) {
      setTimeout(() => this.notFound(CLIP_NOT_FOUND), this.coveredAfterLoadMs);
    }
    return start;
  }

  /**
   * The page's address changed under the app (a link pasted into the same tab, Back or Forward
   * between two of its addresses), once the start link has been opened: shows what it names as
   * opening it cold does (the slide, the clip marked and scrolled to, "Clip not found"), and
   * answers where it led. An address naming the slide that shows already changes nothing.
   */
  openAddress(fragment: string, pager: Pager | undefined): LinkStart | undefined {
    const categories = this.storageService.categories;
    if (!pager || !this.applied || fragment === slideFragment(pager.activeIndex(), categories)) {
      return undefined;
    }
    const start = this.links.placeOf(fragment, categories);
    if (pager.activeIndex() !== start.slide) {
      pager.slideTo(start.slide);
    }
    if (start.clip) {
      this.mark(start.clip.audioFile, start.slide, start.clip.index);
    }
    if (start.notFound) {
      this.notFound(CLIP_NOT_FOUND);
    }
    return start;
  }

  /**
   * Marks `clip` as a link to it does: its row, at `index` of slide `slide`, is scrolled into view
   * and outlined (until another clip is marked).
   */
  mark(clip: AudioFile, slide: number, index: number): void {
    this.linkedClip = clip;
    this.pendingScroll = { slide, index };
  }

  /**
   * Opens the slide of the category the track was found in, its row scrolled into view and
   * outlined, as a link to the clip does: `leaving` (the search closing) first. A track no
   * category holds (the catalogue changed since) changes nothing: answers false.
   */
  showInCategory(
    track: AudioFile,
    categoryName: string | undefined,
    pager: Pager | undefined,
    leaving: () => void,
  ): boolean {
    const place = categorySlideOf(this.storageService.categories, track, categoryName);
    if (!place) {
      return false;
    }
    leaving();
    if (pager && pager.activeIndex() !== place.slide) {
      // A list can be scrolled only once its slide shows: the row is marked when it is reached.
      this.toMark = { track, ...place };
      pager.slideTo(place.slide);
    } else {
      this.mark(track, place.slide, place.index);
    }
    return true;
  }

  /** The pager has reached `slide`: a clip waiting for it there is marked. */
  reached(slide: number): void {
    const toMark = this.toMark;
    this.toMark = undefined;
    if (toMark?.slide === slide) {
      this.mark(toMark.track, toMark.slide, toMark.index);
    }
  }

  /** The slide at `index` shows: the address names it, once the catalogue has loaded. */
  follow(index: number): void {
    if (this.storageService.categoriesLoaded) {
      this.links.follow(index, this.storageService.categories);
    }
  }

  private start(): LinkStart | undefined {
    const storage = this.storageService;
    return storage.categoriesLoaded ? this.links.startFor(storage.categories) : undefined;
  }
}
