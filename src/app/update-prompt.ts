import type { AppUpdates } from '../platform/app-updates';
import type { Dialogs } from '../platform/dialogs';
import type { ConsoleSink } from '../platform/shell';

export const UPDATE_READY_MESSAGE = 'A new version of the app is ready.';
export const RELOAD_BUTTON = 'Reload';
export const LATER_BUTTON = 'Later';

/**
 * Offers a new version of the app once it waits: a toast with "Reload" and "Later". The app never
 * reloads by itself, so nothing that plays is cut off: the new version takes over only when the
 * user presses "Reload" (and otherwise at the next launch). "Later" only closes the toast; a
 * version installed after it is offered again.
 */
export class UpdatePrompt {
  constructor(
    private readonly updates: AppUpdates,
    private readonly dialogs: Dialogs,
    private readonly console: ConsoleSink,
  ) {}

  start(): void {
    this.updates.watch(() => this.offer());
  }

  private offer(): void {
    this.dialogs
      .actionToast(UPDATE_READY_MESSAGE, [
        { text: LATER_BUTTON },
        {
          text: RELOAD_BUTTON,
          handler: () => {
            this.updates.activate().catch((error: unknown) => this.console.error(error));
          },
        },
      ])
      .catch((error: unknown) => this.console.error(error));
  }
}
