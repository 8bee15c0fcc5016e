/**
 * Runs `work` once something that moves (a list, the pager) has been still for `ms`: `moved()` is
 * called at each of its changes. A run of changes arms one timer, which waits out the rest of the
 * stillness each time it fires early, so that a fling's changes at every frame cost one timer
 * every `ms`, not one each. `cancel` drops the run that waits (its `work` does not come).
 */
export class StillTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the last change came (`Date.now()`). */
  private lastMove = 0;

  constructor(
    private readonly ms: number,
    private readonly work: () => void,
  ) {}

  /** A change has come; answers whether it is the first of a run (no stillness was awaited). */
  moved(): boolean {
    this.lastMove = Date.now();
    if (this.timer !== undefined) {
      return false;
    }
    this.timer = setTimeout(this.check, this.ms);
    return true;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private readonly check = (): void => {
    const wait = this.lastMove + this.ms - Date.now();
    if (wait > 0) {
      this.timer = setTimeout(this.check, wait);
    } else {
      this.timer = undefined;
      this.work();
    }
  };
}
