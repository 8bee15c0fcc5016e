/**
 * Which slides of the pager have their content drawn. At start only the slide showing is; the
 * others are filled one at a time, each in a task of its own after a frame has been painted, the
 * nearest to the slide showing first, so that no single task draws them all (a category of
 * thousands of tracks would hold up taps and frames). A slide the user heads for is filled at
 * once, out of turn.
 */
export class SlideFilling {
  private readonly filled = new Set<number>();
  /** Whether its owner has a next step of the filling under way. */
  running = false;

  /** Starts with `first` filled, if given; else with none. */
  constructor(first?: number) {
    if (first !== undefined) {
      this.filled.add(first);
    }
  }

  /** Whether the slide at `index` has its content drawn. */
  has(index: number): boolean {
    return this.filled.has(index);
  }

  /** Fills the slide at `index`; true if it was empty until now. */
  fill(index: number): boolean {
    if (this.filled.has(index)) {
      return false;
    }
    this.filled.add(index);
    return true;
  }

  /**
   * Fills the empty slide nearest to `around` among `count` slides (of two as near, the one
   * before it); false when every slide is filled.
   */
  fillNext(count: number, around: number): boolean {
    for (let distance = 1; distance < count; distance++) {
      for (const index of [around - distance, around + distance]) {
        if (index >= 0 && index < count && this.fill(index)) {
          return true;
        }
      }
    }
    return false;
  }
}
