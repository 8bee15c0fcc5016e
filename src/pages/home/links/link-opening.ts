import type { AddressBar } from '../../../platform/ports/system/address-bar';
import type { AudioFile } from '../../../services/audio-file';
import type { StorageService } from '../../../services/storage.service';
import { HOME_SLIDE } from '../slides/slides';
import type { Pager } from '../view-handles';
import { CLIP_NOT_FOUND, HomeLinks, type LinkStart } from './home-links';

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
   * Marks `clip` as a link to it does: its row, at `index` of slide `slide`, is scrolled into view
   * and outlined (until another clip is marked).
   */
  mark(clip: AudioFile, slide: number, index: number): void {
    this.linkedClip = clip;
    this.pendingScroll = { slide, index };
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
