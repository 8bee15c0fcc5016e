/**
 * The start window of a page: from navigation until a while after the splash screen has gone
 * (the app removes `#splash` from the page once it has faded out). `installStartWindowProbe` is
 * installed before the page's own scripts run (`context.addInitScript`); it records the longest
 * task the browser reports as a long task (over 50 ms) and, when the window ends, sets a
 * performance mark, `START_WINDOW_END`, that the browser's trace shows on the page's main thread.
 * The function is handed to the browser as source text: it must use nothing from outside itself.
 */

export const START_WINDOW_END = 'start-window-end';

export interface StartWindowProbe {
  /** The longest long task (over 50 ms) that began in the window; 0 when none did. */
  longestLongTaskMs: number;
  /** When the splash screen left the page, in ms since navigation. */
  splashGoneAt: number | undefined;
  /** When the window ended, in ms since navigation. */
  endedAt: number | undefined;
}

declare global {
  interface Window {
    startWindow: StartWindowProbe;
  }
}

export function installStartWindowProbe(afterSplashMs: number): void {
  const probe: StartWindowProbe = {
    longestLongTaskMs: 0,
    splashGoneAt: undefined,
    endedAt: undefined,
  };
  window.startWindow = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.endedAt === undefined || entry.startTime <= probe.endedAt) {
        probe.longestLongTaskMs = Math.max(probe.longestLongTaskMs, entry.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: true });
  let splashSeen = false;
  const watcher = new MutationObserver(() => {
    const splash = document.getElementById('splash');
    splashSeen ||= splash !== null;
    if (splashSeen && !splash) {
      watcher.disconnect();
      probe.splashGoneAt = performance.now();
      setTimeout(() => {
        performance.mark('start-window-end');
        probe.endedAt = performance.now();
      }, afterSplashMs);
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
}
