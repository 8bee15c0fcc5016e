import type { ConsoleSink, ReadySignal, SplashScreen, StatusBar } from '../platform/ports/shell';
import type { AudioService } from '../services/audio.service';
import type { MediaControlsService } from '../services/media-controls.service';
import type { StorageService } from '../services/storage.service';
import { warmFirstUse } from '../shared/load-on-first-use';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long the splash screen stays after the catalogue has loaded. */
export const SPLASH_DELAY_MS = 3000;

/** After the splash screen has gone, how long the start is left to settle before warming up. */
export const WARM_AFTER_MS = 1000;
/** The idle time left between two screens' code warming up. */
export const WARM_GAP_MS = 200;

/**
 * The root of the app. It waits for the platform to be ready, hides the status bar, builds the
 * catalogue and, 3000 ms after the catalogue has loaded, hides the splash screen. A failed load
 * sets `initFailed` and is written to the console; the splash screen is then left to the
 * platform. The home screen is its one page, shown from the start. Once the platform is ready
 * the system's media controls start following the player (`mediaControls`, when given). Once the
 * start has settled (`WARM_AFTER_MS` after the splash), the code of the screens start-up does not
 * draw is fetched ahead of their first use, one at a time (`warmFirstUse`), so that the side
 * menu, a track's actions, About and the search open at once the first time too.
 */
export class AppRoot {
  readonly rootPage = 'home';

  constructor(
    private readonly readySignal: ReadySignal,
    private readonly statusBar: StatusBar,
    readonly storageService: StorageService,
    private readonly splashScreen: SplashScreen,
    readonly audioService: AudioService,
    private readonly console: ConsoleSink,
    readonly mediaControls?: MediaControlsService,
  ) {}

  /** Runs the start sequence once; resolves when the load has ended either way. */
  async start(): Promise<void> {
    await this.readySignal.ready();
    this.mediaControls?.start();
    // A status bar that cannot be hidden must not stop the app from loading.
    this.statusBar.hide().catch((error: unknown) => this.console.error(error));
    try {
      await this.storageService.init();
    } catch (error) {
      this.storageService.markInitFailed();
      this.console.error(error);
      return;
    }
    setTimeout(() => {
      this.splashScreen.hide().catch((error: unknown) => this.console.error(error));
      setTimeout(() => void warmFirstUse(() => delay(WARM_GAP_MS)), WARM_AFTER_MS);
    }, SPLASH_DELAY_MS);
  }
}
