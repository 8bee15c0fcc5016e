/**
 * What one task of a page's main thread was made of, read from the browser's trace (the
 * 'devtools.timeline' category): the work that started it and the time its collections, style
 * and layout took inside it. Printed beside a longest task, to say what to cut.
 */

/** One event of the browser's trace, as the benchmarks read it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly functionName?: string; readonly url?: string };
  };
}

/** The events that start a task's work, as the trace names them. */
const STARTERS = new Set([
  'TimerFire',
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'ParseHTML',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'MinorGC',
  'MajorGC',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
]);

const ms = (event: TraceEvent) => (event.dur ?? 0) / 1000;
const round = (value: number) => Math.round(value * 10) / 10;

/**
 * One line on `task`: the first work in it ("TimerFire", "FunctionCall fill", ...) and how long
 * young and full collections, style and layout took within it, in ms.
 */
export function describeTask(events: readonly TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = events.filter(
    (e) =>
      e !== task &&
      e.ph === 'X' &&
      e.pid === task.pid &&
      e.tid === task.tid &&
      e.ts >= task.ts &&
      e.ts + (e.dur ?? 0) <= end,
  );
  const total = (name: string) =>
    round(inside.filter((e) => e.name === name).reduce((sum, e) => sum + ms(e), 0));
  const first = inside
    .filter((e) => STARTERS.has(e.name))
    .sort((a, b) => a.ts - b.ts || ms(b) - ms(a))[0];
  // Work the timeline names no further (a promise's continuation, say) shows as its own event.
  const widest = [...inside].sort((a, b) => ms(b) - ms(a))[0];
  const starterEvent = first ?? widest;
  const data = starterEvent?.args?.data;
  const detail = data?.functionName || data?.url?.split('/').pop() || '';
  const starter = starterEvent
    ? `${starterEvent.name}${detail ? ` ${detail}` : ''} ${round(ms(starterEvent))}`
    : 'nothing traced';
  return (
    `starts with ${starter}; young GC ${total('MinorGC')}, full GC ${total('MajorGC')}, ` +
    `style ${total('UpdateLayoutTree')}, layout ${total('Layout')}`
  );
}
