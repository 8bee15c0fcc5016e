/**
 * What the scale benchmark records in the page, installed before the page's own scripts run
 * (`context.addInitScript(installScaleProbe)`): every long task the browser reports, the time of
 * every animation frame, and when the Home slide's Random button was first painted. The function
 * is handed to the browser as source text: it must use nothing from outside itself.
 */

export interface ScaleProbe {
  /** Long tasks (over 50 ms), as [start, duration] in ms since navigation. */
  readonly longTasks: [number, number][];
  /** The start time of every animation frame since the probe was installed. */
  readonly frames: number[];
  /** When the Random button was first painted, in ms since navigation. */
  homePaintedAt: number | undefined;
}

declare global {
  interface Window {
    scaleProbe: ScaleProbe;
  }
}

export function installScaleProbe(): void {
  const probe: ScaleProbe = { longTasks: [], frames: [], homePaintedAt: undefined };
  window.scaleProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[]) {
      if (entry.identifier === 'random-button' && probe.homePaintedAt === undefined) {
        probe.homePaintedAt = entry.renderTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const frame = (time: number) => {
    probe.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The longest gap between two frames that both began within [from, to]. */
export function longestFrame(frames: readonly number[], from: number, to: number): number {
  let longest = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const start = frames[i - 1] ?? 0;
    const end = frames[i] ?? 0;
    if (start >= from && start <= to) {
      longest = Math.max(longest, end - start);
    }
  }
  return longest;
}

/** The total and the longest of the long tasks that began within [from, to]. */
export function longTasksIn(
  tasks: readonly (readonly [number, number])[],
  from: number,
  to: number,
): { totalMs: number; longestMs: number } {
  const within = tasks.filter(([start]) => start >= from && start <= to).map(([, ms]) => ms);
  return {
    totalMs: within.reduce((sum, ms) => sum + ms, 0),
    longestMs: Math.max(0, ...within),
  };
}
