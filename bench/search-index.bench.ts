/**
 * Search index: on a generated catalogue of 100,000 clips in the bundled shape, how long the
 * index takes to build in slices (in all, and its longest slice: the time between two hand-backs
 * of the event loop), and how long a query takes as the user types a dozen queries one key at a
 * time, from one letter to three words. Node only. Prints the figures; the last line is one JSON
 * object.
 */
import type { TaskScheduler } from '../src/platform/ports/task-scheduler';
import { queryIndex } from '../src/services/search/index-query';
import { SearchIndex } from '../src/services/search/search-index';
import { scaleCatalogue } from './support/scale-catalogue';
import { SEARCH_QUERIES } from './support/search-queries';

const CLIPS = 100_000;
const QUERIES = SEARCH_QUERIES;
const round = (ms: number) => Math.round(ms * 100) / 100;
const percentile = (values: readonly number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ??
  NaN;

/** The real clock and a turn of Node's event loop; records each slice's length. */
class MeasuringScheduler implements TaskScheduler {
  readonly slices: number[] = [];
  private sliceStart = performance.now();

  now(): number {
    return performance.now();
  }

  nextTurn(): Promise<void> {
    this.slices.push(performance.now() - this.sliceStart);
    return new Promise((resolve) =>
      setImmediate(() => {
        this.sliceStart = performance.now();
        resolve();
      }),
    );
  }

  end(): void {
    this.slices.push(performance.now() - this.sliceStart);
  }
}

const categories = await scaleCatalogue(CLIPS);
const scheduler = new MeasuringScheduler();
const index = new SearchIndex(scheduler);
const started = performance.now();
await index.build(categories);
scheduler.end();
const buildMs = performance.now() - started;

// Warm up the query path once, then time every prefix of every query, as typed.
QUERIES.forEach((query) => queryIndex(index, query));
const times: number[] = [];
let lastTotal = 0;
for (const query of QUERIES) {
  for (let length = 1; length <= query.length; length += 1) {
    const t0 = performance.now();
    lastTotal = queryIndex(index, query.slice(0, length)).total;
    times.push(performance.now() - t0);
  }
  console.log(`"${query}": ${lastTotal} clips`);
}

const figures = {
  clips: CLIPS,
  index_build_ms: round(buildMs),
  index_longest_slice_ms: round(Math.max(...scheduler.slices)),
  index_slices: scheduler.slices.length,
  keystrokes: times.length,
  query_p50_ms: round(percentile(times, 0.5)),
  query_p95_ms: round(percentile(times, 0.95)),
  query_max_ms: round(Math.max(...times)),
};
console.log(
  `index of ${CLIPS} clips: ${figures.index_build_ms} ms in ${figures.index_slices} slices ` +
    `(longest ${figures.index_longest_slice_ms} ms); ${times.length} keystrokes: ` +
    `p50 ${figures.query_p50_ms} ms, p95 ${figures.query_p95_ms} ms, max ${figures.query_max_ms} ms`,
);
console.log(JSON.stringify(figures));
