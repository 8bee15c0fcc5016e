import type { AppUpdates } from '../ports/app-updates';

/** App updates the test drives: `install()` makes a version wait; `activations` counts takeovers. */
export class FakeAppUpdates implements AppUpdates {
  activations = 0;
  private onWaiting: (() => void) | undefined;
  private waiting = false;

  watch(onWaiting: () => void): void {
    this.onWaiting = onWaiting;
  }

  activate(): Promise<void> {
    if (this.waiting) {
      this.waiting = false;
      this.activations += 1;
    }
    return Promise.resolve();
  }

  /** A new version has been installed and waits (reported only once watching has started). */
  install(): void {
    this.waiting = true;
    this.onWaiting?.();
  }
}
