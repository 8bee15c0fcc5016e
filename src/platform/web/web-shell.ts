import type { ConsoleSink, ReadySignal, SplashScreen, StatusBar } from '../ports/shell';

/** How long a page that paints no frame waits for one before it counts as ready. */
export const FIRST_FRAME_WAIT_MS = 100;

/**
 * Ready once the document has been parsed and a frame has been painted since the app first
 * asked (a browser has no native layer to wait for): what the app drew before asking is on the
 * screen, and the app's start, the catalogue's listing first of all, never holds up that frame.
 * A page that paints no frame (a tab in the background) is ready `FIRST_FRAME_WAIT_MS` after it
 * was parsed and asked.
 */
export class WebReadySignal implements ReadySignal {
  private signal: Promise<void> | undefined;

  constructor(private readonly doc: Document = document) {}

  private parsed(): Promise<void> {
    return this.doc.readyState === 'loading'
      ? new Promise<void>((resolve) =>
          this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        )
      : Promise.resolve();
  }

  private firstFrame(): Promise<void> {
    const view = this.doc.defaultView;
    return new Promise((resolve) => {
      if (!view) {
        resolve();
        return;
      }
      // After the frame's callbacks comes its paint; the task after that follows the paint.
      view.requestAnimationFrame(() => view.setTimeout(resolve, 0));
      view.setTimeout(resolve, FIRST_FRAME_WAIT_MS);
    });
  }

  ready(): Promise<void> {
    this.signal ??= this.parsed().then(() => this.firstFrame());
    return this.signal;
  }
}

/**
 * A browser page has no status bar to hide. This stand-in only records that the app asked, so
 * the page can be styled accordingly (`data-status-bar="hidden"` on the root element); the phone
 * build hides the system status bar instead.
 */
export class WebStatusBar implements StatusBar {
  hiddenRequested = false;

  constructor(private readonly doc: Document = document) {}

  hide(): Promise<void> {
    this.hiddenRequested = true;
    this.doc.documentElement.dataset.statusBar = 'hidden';
    return Promise.resolve();
  }
}

/** How long the splash may stay at most, as a phone's own launch screen setting would allow. */
export const SPLASH_AUTO_HIDE_MS = 6000;

/**
 * The splash screen is the `#splash` element of index.html, which covers the app until hidden.
 * Hiding fades it out and then removes it. The app hides it only after a successful start; like
 * a phone's launch screen with an auto-hide setting, it also goes by itself `autoHideMs` after
 * the page has started, so that the failure message of a start that went wrong can be read.
 * The phone build hides the native launch screen instead.
 */
export class WebSplashScreen implements SplashScreen {
  constructor(
    private readonly doc: Document = document,
    private readonly elementId = 'splash',
    autoHideMs = SPLASH_AUTO_HIDE_MS,
  ) {
    setTimeout(() => void this.hide(), autoHideMs);
  }

  hide(): Promise<void> {
    const splash = this.doc.getElementById(this.elementId);
    if (!splash) {
      return Promise.resolve();
    }
    splash.classList.add('splash--hidden');
    splash.addEventListener('transitionend', () => splash.remove(), { once: true });
    // Reduced-motion users get no transition, so make sure it goes all the same.
    setTimeout(() => splash.remove(), 600);
    return Promise.resolve();
  }
}

/** Failures go to the browser's console at error level. */
export class WebConsole implements ConsoleSink {
  error(...values: unknown[]): void {
    console.error(...values);
  }
}

/** The page's root element of the given tag, where the app's view is mounted; none when absent. */
export function findRootElement<T extends HTMLElement>(
  tag: string,
  doc: Document = document,
): T | undefined {
  return doc.querySelector<T>(tag) ?? undefined;
}
