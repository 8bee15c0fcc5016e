import type { ConsoleSink } from '../../platform/ports/shell';
import type { Emitter } from '../../shared/emitter';
import type { ErrorService } from '../error.service';

/**
 * The player's way of delivering its events and reporting failures: an error is written to the
 * console and logged under the player's tag, and a subscriber that throws is reported that way,
 * never passed on, so that it never stalls the playlist.
 */
export class GuardedDelivery {
  constructor(
    private readonly console: ConsoleSink,
    private readonly errorService: ErrorService,
    private readonly tag: string,
  ) {}

  /** Emits `value` to the subscribers of `event`, reporting any that throws. */
  announce<T>(event: Emitter<T>, value: T): void {
    try {
      event.emit(value);
    } catch (error) {
      this.report(error);
    }
  }

  /** Writes the error to the console and logs it. */
  report(error: unknown): void {
    this.console.error(error);
    this.errorService.logError(this.tag, error);
  }
}
