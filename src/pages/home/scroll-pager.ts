import type { Pager } from './view-handles';

/** How long scrolling must rest before a move counts as done where `scrollend` is missing. */
const SETTLE_MS = 120;

/**
 * The home pager on the browser's own scrolling: a horizontal scroll container whose slides snap
 * one at a time, so swipes, momentum and the scrollbar-less look are the platform's. A move counts
 * as done when scrolling has come to rest on a slide other than the last one reported; the left
 * and right arrow keys move one slide, as the page dots do.
 */
export class ScrollPager implements Pager {
  private reported: number;
  /** The slide a move is heading for while it runs, so a quick second key press goes on from it. */
  private heading: number | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly resize: ResizeObserver;

  constructor(
    private readonly track: HTMLElement,
    initialIndex: number,
    private readonly onMoved: () => void,
  ) {
    this.reported = initialIndex;
    this.jumpTo(initialIndex);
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
  }

  get count(): number {
    return this.track.children.length;
  }

  slideTo(index: number): void {
    const target = Math.max(0, Math.min(index, this.count - 1));
    this.heading = target;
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
    clearTimeout(this.settleTimer);
  }

  private jumpTo(index: number): void {
    this.track.scrollTo({ left: index * this.track.clientWidth, behavior: 'instant' });
  }

  private readonly settled = (): void => {
    this.heading = undefined;
    const index = this.activeIndex();
    if (index !== this.reported) {
      this.reported = index;
      this.onMoved();
    }
  };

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
