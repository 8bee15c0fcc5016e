import { StillTimer } from '../../../shared/still-timer';

/** How long a list must be still before the slides beside it are drawn again, in ms. */
const STILL_MS = 250;

/** The class of a slide that is not drawn while the live slide's list scrolls. */
export const RESTING_SLIDE = 'home-slide--resting';

/**
 * The slides beside the live one rest while its list scrolls: they are out of sight (the pager
 * shows one slide at a time), and the browser would otherwise draw the rows of the neighbours it
 * keeps ready for a swipe again at every frame of a fling. A resting slide is not drawn at all
 * (`content-visibility: hidden`, which keeps its layout for when it wakes). They wake once the
 * list has been still for a moment, and at once when a finger or the mouse comes down on the
 * pager or the pager itself moves, so that a swipe always finds its neighbour drawn.
 */
export class RestingSlides {
  private resting = false;
  private readonly still = new StillTimer(STILL_MS, () => this.wake());

  /** `live` is the index of the slide showing, or undefined while the pager moves. */
  constructor(
    private readonly track: HTMLElement,
    private readonly live: () => number | undefined,
  ) {
    track.addEventListener('scroll', this.scrolled, { capture: true, passive: true });
    track.addEventListener('pointerdown', this.wake, { capture: true, passive: true });
    track.addEventListener('touchstart', this.wake, { capture: true, passive: true });
  }

  /** Draws every slide again, now. */
  readonly wake = (): void => {
    this.still.cancel();
    if (!this.resting) {
      return;
    }
    this.resting = false;
    for (const slide of this.track.children) {
      slide.classList.remove(RESTING_SLIDE);
    }
  };

  destroy(): void {
    this.wake();
    this.track.removeEventListener('scroll', this.scrolled, { capture: true });
    this.track.removeEventListener('pointerdown', this.wake, { capture: true });
    this.track.removeEventListener('touchstart', this.wake, { capture: true });
  }

  private readonly scrolled = (event: Event): void => {
    const live = this.live();
    const slide = live === undefined ? undefined : this.track.children[live];
    const target = event.target;
    // Only a list of the live slide lets the others rest; the pager moving wakes them.
    if (!slide || !(target instanceof Node) || target === this.track || !slide.contains(target)) {
      this.wake();
      return;
    }
    if (!this.resting) {
      this.resting = true;
      for (const other of this.track.children) {
        other.classList.toggle(RESTING_SLIDE, other !== slide);
      }
    }
    this.still.moved();
  };
}
