/**
 * Scale: the built app on three boards in one run: the bundled tree (201 tracks), 100,000 tracks
 * in the bundled tree's shape (six categories, the largest, Words, of 27,863: the shared tree of
 * bench/support/shared-tree.ts) and 100,000 tracks in one category (bench/support/scale-tree.ts).
 * The generated trees lie in a temporary folder; each
 * board is built (timed) and served on loopback. In headless Chromium at 390x844, every round
 * visits every board with a fresh profile and measures:
 *
 * - start: the longest main-thread task from navigation until 2 s after the splash screen has
 *   gone (the app hides it 3 s after the catalogue has loaded), of any length, from the browser's
 *   trace; beside it the longest task the page's 'longtask' observer saw (over 50 ms, else 0);
 * - on the 100,000-track board in the bundled shape, the DOM nodes and the JS heap in use once
 *   the start window is over, after a garbage collection;
 * - on both boards of 100,000, a fling through the largest list: from its top to its end in 240
 *   animation frames (one scroll step per frame, no retry), every frame's duration, and 2 s
 *   after the last step whether the last row is still in view (and which row is at the top);
 *   then, from the list's top again, the same fling with the CPU slowed four times (as a
 *   mid-range phone's), its frames and whether the list rests at the end as well.
 *
 * Each board is visited once before the rounds, uncounted, to warm the server and the browser.
 * Prints every build time and the medians [min-max] of the rounds; the last line is one JSON
 * object of medians. Settings: `SCALE_ROUNDS` (default 3); `SCALE_BUILD_RUNS` (default 1), how
 * often each board is built (the median is reported); `SCALE_WORK_DIR`, a folder to keep the
 * trees and builds in instead of a temporary one removed at the end; `BENCH_PORT` (the servers
 * listen on it and the two ports after it).
 */
import type { Browser } from '@playwright/test';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PreviewServer } from 'vite';
import { goToSlide, SLIDE } from '../tests/e2e/support/home';
import {
  launchChromium,
  median,
  percentile,
  phoneContext,
  round,
  serveBuild,
} from './support/bench-kit';
import { listPlace, scrollInFrames, scrollToTop } from './support/list-scroll';
import { longestTaskBefore, TRACE_CATEGORIES } from './support/main-thread-trace';
import { buildBoard, type GeneratedTree } from './support/board-build';
import { largestCategory } from './support/scale-tree';
import { installStartWindowProbe, START_WINDOW_END } from './support/start-window';

const ROUNDS = Number(process.env.SCALE_ROUNDS ?? 3);
const BUILD_RUNS = Number(process.env.SCALE_BUILD_RUNS ?? 1);
const WORK_DIR = process.env.SCALE_WORK_DIR;
const AFTER_SPLASH_MS = 2000;
const SCROLL_FRAMES = 240;
const SETTLE_AFTER_SCROLL_MS = 2000;
/** How many times the CPU is slowed for the second fling: a mid-range phone. */
const PHONE_CPU_SLOWDOWN = 4;

interface BoardSpec {
  readonly name: '201' | '100k' | '100k_one_category';
  /** A generated tree; none for the bundled one. */
  readonly generated?: GeneratedTree;
  readonly measureMemory?: true;
}

const BOARDS: readonly BoardSpec[] = [
  { name: '201' },
  { name: '100k', generated: { tracks: 100_000, shape: 'shared' }, measureMemory: true },
  { name: '100k_one_category', generated: { tracks: 100_000, shape: 'one-category' } },
];

interface Board extends BoardSpec {
  readonly server: PreviewServer;
  readonly origin: string;
  readonly buildSeconds: number[];
}

/** One visit's figures; the scroll's and the memory's only on the boards that measure them. */
type Visit = Partial<Record<Figure, number>>;
type Figure =
  | 'longestStartTaskMs'
  | 'longestStartLongTaskMs'
  | 'splashGoneMs'
  | 'domNodes'
  | 'heapMb'
  | 'scrollP95FrameMs'
  | 'scrollMaxFrameMs'
  | 'scrollEndKept'
  | 'firstRowAfterScroll'
  | 'scrollP95Frame4xMs'
  | 'scrollMaxFrame4xMs'
  | 'scrollEndKept4x';

async function buildAndServe(work: string, spec: BoardSpec, offset: number): Promise<Board> {
  const outDir = join(work, `dist-${spec.name}`);
  const buildSeconds: number[] = [];
  for (let run = 0; run < BUILD_RUNS; run += 1) {
    buildSeconds.push(
      await buildBoard(outDir, spec.generated ? { ...spec.generated, work } : undefined),
    );
    console.log(`built ${spec.name} in ${round(buildSeconds.at(-1) ?? 0)} s`);
  }
  const { server, origin } = await serveBuild({ outDir, offset });
  return { ...spec, server, origin, buildSeconds };
}

async function visit(board: Board, browser: Browser): Promise<Visit> {
  const context = await phoneContext(browser);
  await context.addInitScript(installStartWindowProbe, AFTER_SPLASH_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(`${board.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.startWindow?.endedAt !== undefined, null, {
      timeout: 60_000,
    });
    const trace = await browser.stopTracing();
    const probe = await page.evaluate(() => window.startWindow);
    const figures: Visit = {
      longestStartTaskMs: longestTaskBefore(trace, START_WINDOW_END),
      longestStartLongTaskMs: probe.longestLongTaskMs,
      splashGoneMs: probe.splashGoneAt ?? Number.NaN,
    };
    if (board.measureMemory) {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
      figures.domNodes = metric('Nodes');
      figures.heapMb = metric('JSHeapUsedSize') / 2 ** 20;
    }
    if (board.generated) {
      const { tracks, shape } = board.generated;
      const list =
        SLIDE.firstCategory + largestCategory(tracks, shape === 'shared' ? 'bundled' : shape);
      await goToSlide(page, list);
      const fling = async () => {
        const frames = await scrollInFrames(page, list, SCROLL_FRAMES);
        await page.waitForTimeout(SETTLE_AFTER_SCROLL_MS);
        return { frames, place: await listPlace(page, list) };
      };
      const fast = await fling();
      figures.scrollP95FrameMs = percentile(fast.frames, 0.95);
      figures.scrollMaxFrameMs = Math.max(...fast.frames);
      figures.scrollEndKept = fast.place.lastInView ? 1 : 0;
      figures.firstRowAfterScroll = fast.place.firstInView;
      await scrollToTop(page, list);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
      const slowed = await fling();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      figures.scrollP95Frame4xMs = percentile(slowed.frames, 0.95);
      figures.scrollMaxFrame4xMs = Math.max(...slowed.frames);
      figures.scrollEndKept4x = slowed.place.lastInView ? 1 : 0;
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** Median and spread of one figure over the rounds, as "median [min-max]". */
function summary(values: readonly number[]): { median: number; text: string } {
  if (values.length === 0) {
    return { median: Number.NaN, text: '-' };
  }
  const m = round(median(values));
  return { median: m, text: `${m} [${round(Math.min(...values))}-${round(Math.max(...values))}]` };
}

const work = WORK_DIR ?? (await mkdtemp(join(tmpdir(), 'scale-bench-')));
await mkdir(work, { recursive: true });
const boards: Board[] = [];
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
try {
  for (const [k, spec] of BOARDS.entries()) {
    boards.push(await buildAndServe(work, spec, k));
  }
  const visits = new Map<string, Visit[]>(boards.map((board) => [board.name, []]));
  // A first visit to each board, not counted, warms the server and the browser alike.
  for (const board of boards) {
    await visit(board, browser);
  }
  for (let r = 0; r < ROUNDS; r += 1) {
    for (const board of boards) {
      visits.get(board.name)?.push(await visit(board, browser));
    }
  }
  const of = (name: string, figure: Figure) =>
    summary((visits.get(name) ?? []).flatMap((v) => (v[figure] === undefined ? [] : [v[figure]])));
  const figures: Figure[] = [
    'longestStartTaskMs',
    'longestStartLongTaskMs',
    'splashGoneMs',
    'domNodes',
    'heapMb',
    'scrollP95FrameMs',
    'scrollMaxFrameMs',
    'scrollEndKept',
    'firstRowAfterScroll',
    'scrollP95Frame4xMs',
    'scrollMaxFrame4xMs',
    'scrollEndKept4x',
  ];
  console.log(`rounds: ${ROUNDS}, median [min-max], viewport 390x844`);
  console.table(
    Object.fromEntries(
      boards.map((board) => [
        board.name,
        {
          buildS: summary(board.buildSeconds).text,
          ...Object.fromEntries(figures.map((figure) => [figure, of(board.name, figure).text])),
        },
      ]),
    ),
  );
  const m = (name: string, figure: Figure) => of(name, figure).median;
  const buildS = (name: string) => summary(boards.find((b) => b.name === name)?.buildSeconds ?? []);
  console.log(
    JSON.stringify({
      longest_task_start_201_ms: m('201', 'longestStartTaskMs'),
      longest_task_start_100k_ms: m('100k', 'longestStartTaskMs'),
      longest_task_start_100k_one_category_ms: m('100k_one_category', 'longestStartTaskMs'),
      scroll_p95_frame_100k_ms: m('100k_one_category', 'scrollP95FrameMs'),
      scroll_max_frame_100k_ms: m('100k_one_category', 'scrollMaxFrameMs'),
      // Kept only when the last row was still in view after every round's scroll.
      scroll_end_kept_100k: (visits.get('100k_one_category') ?? []).every(
        (v) => v.scrollEndKept === 1,
      ),
      // With the CPU slowed four times: on the shared tree's largest list, and on 100,000 rows.
      scroll_p95_frame_100k_4x_ms: m('100k', 'scrollP95Frame4xMs'),
      scroll_max_frame_100k_4x_ms: m('100k', 'scrollMaxFrame4xMs'),
      scroll_p95_frame_100k_one_category_4x_ms: m('100k_one_category', 'scrollP95Frame4xMs'),
      scroll_max_frame_100k_one_category_4x_ms: m('100k_one_category', 'scrollMaxFrame4xMs'),
      scroll_end_kept_100k_4x: [...visits.values()]
        .flat()
        .every((v) => v.scrollEndKept4x === undefined || v.scrollEndKept4x === 1),
      dom_100k: m('100k', 'domNodes'),
      heap_100k_mb: m('100k', 'heapMb'),
      build_s_201: buildS('201').median,
      build_s_100k: buildS('100k').median,
    }),
  );
} finally {
  await browser.close();
  await Promise.all(boards.map((board) => board.server.close()));
  if (!WORK_DIR) {
    await rm(work, { recursive: true, force: true });
  }
}
