/**
 * Reading the garbage collections of a page's main thread from the browser's trace, taken with
 * `GC_TRACE_CATEGORIES`, between two performance marks the page set. A full collection
 * (mark-compact) marks the live heap mostly in small steps between tasks and on other threads,
 * then stops the main thread once to finish: that pause is what a frame can take. The trace
 * tells why each began: most often the heap of V8 and the DOM together ("global") nearing the
 * limit that the last collection set.
 */

/** Light categories: V8's collections and their reasons, and the page's marks. */
export const GC_TRACE_CATEGORIES = ['disabled-by-default-v8.gc', 'blink.user_timing'];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly value?: unknown };
}

/** What the trace tells of the collections between two marks; times in ms. */
export interface Collections {
  /** The main-thread pause of every full collection, in order. */
  readonly fullPauses: number[];
  /** Why each full collection's marking began, in order (V8's own words). */
  readonly fullReasons: string[];
  /** The main-thread time of the marking steps between tasks. */
  readonly markingStepsMs: number;
  /** How many young-generation collections (scavenges) ran, and their pauses together. */
  readonly scavenges: number;
  readonly scavengesMs: number;
}

export function eventsOf(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const ms = (event: TraceEvent) => (event.dur ?? 0) / 1000;

/** The collections on the thread that set the marks `from` and `to`, between them. */
export function collectionsBetween(
  events: readonly TraceEvent[],
  from: string,
  to: string,
): Collections {
  const start = events.find((event) => event.name === from);
  const end = events.find((event) => event.name === to);
  if (!start || !end) {
    throw new Error(`The trace holds no mark "${start ? to : from}"`);
  }
  const within = events.filter(
    (event) =>
      event.pid === start.pid &&
      event.tid === start.tid &&
      event.ts >= start.ts &&
      event.ts <= end.ts &&
      event.ph === 'X',
  );
  const named = (name: string) => within.filter((event) => event.name === name);
  const scavenges = named('V8.GC_SCAVENGER');
  return {
    fullPauses: named('V8.GC_MARK_COMPACTOR').map(ms),
    fullReasons: named('V8.GCIncrementalMarkingStart').map((event) => reasonOf(event)),
    markingStepsMs: named('V8.GC_MC_INCREMENTAL').reduce((sum, event) => sum + ms(event), 0),
    scavenges: scavenges.length,
    scavengesMs: scavenges.reduce((sum, event) => sum + ms(event), 0),
  };
}

function reasonOf(event: TraceEvent): string {
  const value = event.args?.value;
  const reason =
    typeof value === 'object' && value !== null ? Reflect.get(value, 'reason') : undefined;
  return typeof reason === 'string' ? reason : 'unknown';
}
