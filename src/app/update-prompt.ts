import type { AppUpdates } from '../platform/ports/app-updates';
import type { Dialogs } from '../platform/ports/dialogs';
import type { ConsoleSink } from '../platform/ports/shell';

export const UPDATE_READY_MESSAGE = 'A new version of the app is ready.';
export const RELOAD_BUTTON = 'Reload';
export const LATER_BUTTON = 'Later';

/**
 * Offers a new version of the app once it waits: a toast with "Reload" and "Later". The app never
 * reloads by itself, so nothing that plays is cut off: the new version takes over only when the
 * user presses "Reload" (and otherwise at the next launch). One toast at a time: versions found
 * while it shows are covered by it. "Later" only closes the toast; a version installed after it
 * is offered again.
 */
export class UpdatePrompt {
  /** Whether the toast is showing (or on its way): a version found meanwhile needs no other. */
  private offering = false;

  constructor(
    private readonly updates: AppUpdates,
    private readonly dialogs: Dialogs,
    private readonly console: ConsoleSink,
  ) {}

  start(): void {
    this.updates.watch(() => this.offer());
  }

  private offer(): void {
    if (this.offering) {
      return;
    }
    this.offering = true;
    const closed = () => {
      this.offering = false;
    };
    this.dialogs
      .actionToast(UPDATE_READY_MESSAGE, [
        { text: LATER_BUTTON, handler: closed },
        {
          text: RELOAD_BUTTON,
          handler: () => {
            closed();
            this.updates.activate().catch((error: unknown) => this.console.error(error));
          },
        },
      ])
      .catch((error: unknown) => {
        closed();
        this.console.error(error);
      });
  }
}
