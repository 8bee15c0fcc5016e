/**
 * The clock and the turns of the event loop that slicing runs on: the app's `TaskScheduler` (a
 * port of the platform) is one.
 */
export interface SliceScheduler {
  /** A monotonic clock in milliseconds. */
  now(): number;
  /** Resolves in a later task of the event loop, after the input already waiting. */
  nextTurn(): Promise<void>;
}

/** How long the walk may hold the event loop before it hands it back. */
export const WALK_SLICE_MS = 8;

/** A scheduler whose clock stands still: work sliced by it runs to its end in one go. */
export const UNSLICED: SliceScheduler = {
  now: () => 0,
  nextTurn: () => Promise.resolve(),
};

/**
 * Cuts a long walk into slices of about `sliceMs`: the walk asks `due()` between small steps and,
 * when it answers true, awaits `next()`, which hands the event loop back for a turn and starts a
 * new slice. A slice can run past `sliceMs` by at most one step.
 */
export class WalkSlices {
  private startedAt: number;

  constructor(
    private readonly scheduler: SliceScheduler,
    private readonly sliceMs = WALK_SLICE_MS,
  ) {
    this.startedAt = scheduler.now();
  }

  /** Whether the slice has had its time. */
  due(): boolean {
    return this.scheduler.now() - this.startedAt >= this.sliceMs;
  }

  /** Hands the event loop back for a turn, then starts a new slice. */
  async next(): Promise<void> {
    await this.scheduler.nextTurn();
    this.startedAt = this.scheduler.now();
  }

  /** `next()` when the slice is due; otherwise goes straight on. */
  async pause(): Promise<void> {
    if (this.due()) {
      await this.next();
    }
  }
}
