/** Handles one entry; calls `done` once when it has finished (an error is allowed and dropped). */
export type QueueWorker<T> = (entry: T, done: (error?: unknown) => void) => void;

/**
 * A queue of tasks that runs one at a time, in the order they were pushed.
 *
 * A task starts whenever the queue is not paused, no task is running and an entry waits: the
 * first waiting entry is taken off and handed to the worker. The task runs until the worker calls
 * `done`, with or without an error; then the next entry starts by the same rule. Errors are
 * dropped and never stop the queue. A second call of the same `done` is ignored, so a task cannot
 * start two others. A worker that throws instead of calling `done` counts as done with that error.
 *
 * `kill()` retires the queue for good: the waiting list is emptied, later pushes are ignored and a
 * `done` that arrives afterwards from the task that was running starts nothing.
 */
export class WorkQueue<T> {
  private readonly waiting: T[] = [];
  private isPaused = false;
  private isKilled = false;
  private running = false;
  private runningEntry: T | undefined;
  private starting = false;

  constructor(private readonly worker: QueueWorker<T>) {}

  /** True while no new task may start (a running task is not affected). */
  get paused(): boolean {
    return this.isPaused;
  }

  /** The entries waiting to start, first to last (a copy). */
  get waitingEntries(): readonly T[] {
    return [...this.waiting];
  }

  /** The entry whose task is running, if any; it stays so until the task calls `done`. */
  get active(): T | undefined {
    return this.runningEntry;
  }

  /** Appends the entry to the end of the waiting list (ignored once killed). */
  push(entry: T): void {
    if (this.isKilled) {
      return;
    }
    this.waiting.push(entry);
    this.startNext();
  }

  pause(): void {
    this.isPaused = true;
  }

  resume(): void {
    this.isPaused = false;
    this.startNext();
  }

  /**
   * Takes the waiting entry at `index` (0 is the next to start) off the list and answers it;
   * undefined, changing nothing, when no entry waits there.
   */
  removeWaiting(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.waiting.length) {
      return undefined;
    }
    return this.waiting.splice(index, 1)[0];
  }

  /**
   * Moves the waiting entry at `from` to stand at `to` (both places in the waiting list, 0 next
   * to start); answers false, changing nothing, when either place holds no entry.
   */
  moveWaiting(from: number, to: number): boolean {
    const size = this.waiting.length;
    const fits = (at: number) => Number.isInteger(at) && at >= 0 && at < size;
    if (!fits(from) || !fits(to)) {
      return false;
    }
    const [entry] = this.waiting.splice(from, 1);
    this.waiting.splice(to, 0, entry as T);
    return true;
  }

  /** Empties the waiting list for good; the running task, if any, is left to finish on its own. */
  kill(): void {
    this.isKilled = true;
    this.waiting.length = 0;
  }

  private startNext(): void {
    // A worker that calls done before returning lands here again: the loop below picks up the
    // next entry instead of nesting one call per task.
    if (this.starting) {
      return;
    }
    this.starting = true;
    try {
      while (!this.isPaused && !this.isKilled && !this.running && this.waiting.length > 0) {
        this.run(this.waiting.shift() as T);
      }
    } finally {
      this.starting = false;
    }
  }

  private run(entry: T): void {
    this.running = true;
    this.runningEntry = entry;
    let finished = false;
    const done = (): void => {
      if (finished) {
        return;
      }
      finished = true;
      this.running = false;
      this.runningEntry = undefined;
      this.startNext();
    };
    try {
      this.worker(entry, done);
    } catch {
      done();
    }
  }
}
