/**
 * Turns of the app's single event loop, for work long enough to hold up the screen. Such work
 * runs in slices and hands the loop back between them, so that waiting taps and frames go first.
 */
export interface TaskScheduler {
  /** A monotonic clock in milliseconds; only differences between two readings mean anything. */
  now(): number;
  /**
   * Resolves in a later task of the event loop, after the input already waiting has been handled
   * (in the browser, with a chance to paint in between). Never rejects.
   */
  nextTurn(): Promise<void>;
}
