/**
 * Reading the browser's trace (`browser.startTracing(page, { categories: TRACE_CATEGORIES })`)
 * for the tasks of a page's main thread. Every piece of work the thread runs from its event loop
 * is a complete event of the 'toplevel' category there, whatever its length: most are
 * `ThreadControllerImpl::RunTask`, but some work (a microtask checkpoint while the page's first
 * scripts run, say) shows under another name. An event nested in another lies within it, so the
 * longest of them is the longest task; the trace sees the tasks the 'longtask' observer leaves out
 * (those of 50 ms or less).
 */

/** The trace categories that hold the main thread's tasks and the page's performance marks. */
export const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds, on the trace's own clock. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly navigationId?: string } };
}

function eventsOf(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The longest task of the main thread that set the performance mark `mark`, among the tasks that
 * began between the start of that document's navigation and the mark, in ms.
 */
export function longestTaskBefore(trace: Buffer, mark: string): number {
  const events = eventsOf(trace);
  const end = events.find((event) => event.name === mark);
  if (!end) {
    throw new Error(`The trace holds no mark "${mark}"`);
  }
  const navigationId = end.args?.data?.navigationId;
  const start = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.navigationId === navigationId,
  );
  const from = start?.ts ?? 0;
  const durations = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.cat.split(',').includes('toplevel') &&
        event.pid === end.pid &&
        event.tid === end.tid &&
        event.ts >= from &&
        event.ts <= end.ts,
    )
    .map((event) => (event.dur ?? 0) / 1000);
  return Math.max(0, ...durations);
}
