import type { AppPlugin } from '@capacitor/app';
import type { ConsoleSink } from '../ports/shell';
import type { SystemBack } from '../ports/system/system-back';

/**
 * The phone's back button, through the App plugin (which, once followed, no longer steps the web
 * view's history or closes the app by itself). A Back the app did not use sends the app to the
 * background, as an app does at its root: `minimizeApp`, not `exitApp`, so that the next start
 * finds the app as it was (the playlist, the slide), quickly, and counts no new launch, as with
 * any app the system keeps; ending the app is left to the system. The phone has no address bar:
 * `onAddress` is never called. A failure of the plugin is written to the console.
 */
export class CapacitorSystemBack implements SystemBack {
  constructor(
    private readonly app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
    private readonly console: ConsoleSink,
  ) {}

  follow(onBack: () => Promise<boolean>): void {
    this.app
      .addListener('backButton', () => {
        void onBack()
          .then((used) => (used ? undefined : this.app.minimizeApp()))
          .catch((error: unknown) => this.console.error(error));
      })
      .catch((error: unknown) => this.console.error(error));
  }
}
