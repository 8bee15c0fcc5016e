import type { Pager } from '../view-handles';
import { RestingSlides } from './resting-slides';

/** How long scrolling must rest before a move counts as done where `scrollend` is missing. */
const SETTLE_MS = 120;

/**
 * The home pager on the browser's own scrolling: a horizontal scroll container whose slides snap
 * one at a time, so swipes, momentum and the scrollbar-less look are the platform's. A move counts
 * as done when scrolling has come to rest on a slide other than the last one reported; the left
 * and right arrow keys move one slide, as the page dots do.
 *
 * Only the slide reached is live: every other slide is inert, out of the Tab order and of what
 * screen readers see and announce. A move by `slideTo` (buttons, dots, arrow keys) makes its
 * target live as it starts; a swipe, when it comes to rest. When a move completes while the
 * keyboard focus was on the slide left behind (or nowhere), the slide reached takes the focus,
 * so that Tab goes on there. While the live slide's list scrolls, the others rest (see
 * `RestingSlides`).
 */
export class ScrollPager implements Pager {
  private reported: number;
  /** The slide a move is heading for while it runs, so a quick second key press goes on from it. */
  private heading: number | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly resize: ResizeObserver;
  private readonly slidesAdded: MutationObserver;
  private readonly resting: RestingSlides;

  constructor(
    private readonly track: HTMLElement,
    initialIndex: number,
    private readonly onMoved: () => void,
  ) {
    this.reported = initialIndex;
    this.jumpTo(initialIndex);
    this.liven(initialIndex);
    const endsScrolls = 'onscrollend' in track.ownerDocument.documentElement;
    if (endsScrolls) {
      track.addEventListener('scrollend', this.settled);
    } else {
      track.addEventListener('scroll', this.scrolled, { passive: true });
    }
    track.ownerDocument.addEventListener('keydown', this.keyed);
    // A rotated phone or a resized window keeps the slide that was showing.
    this.resize = new ResizeObserver(() => this.jumpTo(this.reported));
    this.resize.observe(track);
    // Slides drawn later (those of the categories, once the catalogue has loaded) start inert.
    this.slidesAdded = new MutationObserver(() => this.liven(this.heading ?? this.reported));
    this.slidesAdded.observe(track, { childList: true });
    this.resting = new RestingSlides(track, () =>
      this.heading === undefined ? this.reported : undefined,
    );
  }

  get count(): number {
    return this.track.children.length;
  }

  slideTo(index: number): void {
    const target = Math.max(0, Math.min(index, this.count - 1));
    this.heading = target;
    this.resting.wake();
    // A move the app makes knows where it goes: that slide is live at once, not only on arrival.
    this.liven(target);
    const calm =
      this.track.ownerDocument.defaultView?.matchMedia('(prefers-reduced-motion: reduce)')
        .matches ?? false;
    this.track.scrollTo({
      left: target * this.track.clientWidth,
      behavior: calm ? 'auto' : 'smooth',
    });
  }

  activeIndex(): number {
    const width = this.track.clientWidth;
    return width > 0 ? Math.round(this.track.scrollLeft / width) : this.reported;
  }

  destroy(): void {
    this.track.removeEventListener('scrollend', this.settled);
    this.track.removeEventListener('scroll', this.scrolled);
    this.track.ownerDocument.removeEventListener('keydown', this.keyed);
    this.resize.disconnect();
    this.slidesAdded.disconnect();
    this.resting.destroy();
    clearTimeout(this.settleTimer);
  }

  private jumpTo(index: number): void {
    this.track.scrollTo({ left: index * this.track.clientWidth, behavior: 'instant' });
  }

  private readonly settled = (): void => {
    this.heading = undefined;
    const index = this.activeIndex();
    if (index !== this.reported) {
      const focusLeftBehind = this.focusIsLeftBehind(index);
      this.reported = index;
      this.liven(index);
      if (focusLeftBehind) {
        this.slideAt(index)?.focus({ preventScroll: true });
      }
      this.onMoved();
    }
  };

  private slideAt(index: number): HTMLElement | undefined {
    const slide = this.track.children[index];
    return slide instanceof HTMLElement ? slide : undefined;
  }

  /** Makes the slide at `index` the only one that is not inert. */
  private liven(index: number): void {
    Array.from(this.track.children).forEach((slide, i) => {
      if (slide instanceof HTMLElement) {
        slide.inert = i !== index;
      }
    });
  }

  /** Whether the focus is on no control, or inside a slide other than the one at `index`. */
  private focusIsLeftBehind(index: number): boolean {
    const focused = this.track.ownerDocument.activeElement;
    if (!focused || focused === this.track.ownerDocument.body) {
      return true;
    }
    return this.track.contains(focused) && !(this.slideAt(index)?.contains(focused) ?? false);
  }

  private readonly scrolled = (): void => {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.settled, SETTLE_MS);
  };

  private readonly keyed = (event: KeyboardEvent): void => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
      return;
    }
    const target = event.target instanceof Element ? event.target : null;
    // Arrows belong to fields, and to dialogs and the menu while they are open over the slides.
    if (
      target?.closest(
        'input, textarea, select, [contenteditable], ion-alert, ion-menu, ion-modal, ion-action-sheet',
      )
    ) {
      return;
    }
    if (!this.track.isConnected) {
      return;
    }
    event.preventDefault();
    this.slideTo((this.heading ?? this.activeIndex()) + step);
  };
}
