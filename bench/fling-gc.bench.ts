/**
 * Fling and heap: the garbage collections during the flings of bench:scale, and what the page
 * holds, on both boards of 100,000 clips (the shared tree of bench/support/shared-tree.ts, in the
 * bundled tree's shape, and one category). Each visit opens the built app at 390x844 with a fresh
 * profile, waits out the start window, and then, as bench:scale does, flings the largest list
 * from its top to its end in 240 frames, rests 2 s, goes back to the top, and flings it again
 * with the CPU slowed four times. Every board is visited two ways: "forced", with a full
 * collection forced right after the start window (bench:scale forces one there on the shared
 * board, to weigh its heap), and "as started", without.
 *
 * Before the flings it reads the heap of V8 and the DOM's (Blink's) heap in use, the DOM's nodes
 * and listeners, and how many lists and rows are drawn; during them, from the browser's trace
 * (`GC_TRACE_CATEGORIES`), every full collection (its main-thread pause and why it began), the
 * marking steps between tasks and the young collections; then each fling's frame p95 and max.
 * Prints one line per visit and the medians [min-max]; the last line is one JSON object of
 * medians. Settings: `FLING_GC_ROUNDS` (default 3), `FLING_GC_WORK_DIR` (a folder to keep the
 * trees and builds in instead of a temporary one), `BENCH_PORT` (this port and the next).
 * Timing figures here are taken under tracing: bench:scale's are the ones to quote.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { goToSlide, SLIDE } from '../tests/e2e/support/home';
import {
  launchChromium,
  median,
  percentile,
  phoneContext,
  round,
  serveBuild,
} from './support/bench-kit';
import { buildBoard, type GeneratedTree } from './support/board-build';
import { collectionsBetween, eventsOf, GC_TRACE_CATEGORIES } from './support/gc-trace';
import { scrollInFrames, scrollToTop } from './support/list-scroll';
import { largestCategory } from './support/scale-tree';
import { installStartWindowProbe } from './support/start-window';

const ROUNDS = Number(process.env.FLING_GC_ROUNDS ?? 3);
const WORK_DIR = process.env.FLING_GC_WORK_DIR;
const SCROLL_FRAMES = 240;
const PHONE_CPU_SLOWDOWN = 4;
const MB = 2 ** 20;

const BOARDS = [
  { name: 'shared', tree: { tracks: 100_000, shape: 'shared' } },
  { name: 'one_category', tree: { tracks: 100_000, shape: 'one-category' } },
] as const satisfies readonly { name: string; tree: GeneratedTree }[];
const WAYS = ['forced', 'as_started'] as const;

type Figures = Record<string, number>;

/** What the page holds now, with no collection forced. */
async function holdings(cdp: CDPSession, page: Page): Promise<Figures> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
  };
  const dom = await cdp.send('Memory.getDOMCounters');
  const drawn = await page.evaluate(() => ({
    lists: document.querySelectorAll('lit-virtualizer').length,
    rows: document.querySelectorAll('[aria-posinset]').length,
  }));
  return {
    v8Mb: round(usage.usedSize / MB),
    blinkMb: round((usage.embedderHeapUsedSize ?? Number.NaN) / MB),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    listsDrawn: drawn.lists,
    rowsDrawn: drawn.rows,
  };
}

async function fling(page: Page, list: number, mark: string): Promise<number[]> {
  await page.evaluate((name) => performance.mark(`${name}-start`), mark);
  const frames = await scrollInFrames(page, list, SCROLL_FRAMES);
  await page.evaluate((name) => performance.mark(`${name}-end`), mark);
  return frames;
}

async function visit(
  browser: Browser,
  origin: string,
  board: (typeof BOARDS)[number],
  way: (typeof WAYS)[number],
): Promise<{ figures: Figures; reasons: string[] }> {
  const context = await phoneContext(browser);
  await context.addInitScript(installStartWindowProbe, 2000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.startWindow?.endedAt !== undefined, null, {
      timeout: 60_000,
    });
    if (way === 'forced') {
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const list =
      SLIDE.firstCategory +
      largestCategory(
        board.tree.tracks,
        board.tree.shape === 'shared' ? 'bundled' : board.tree.shape,
      );
    await goToSlide(page, list);
    const before = await holdings(cdp, page);
    await browser.startTracing(page, { categories: GC_TRACE_CATEGORIES });
    const fast = await fling(page, list, 'fling-1x');
    await page.waitForTimeout(2000);
    await scrollToTop(page, list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    const slowed = await fling(page, list, 'fling-4x');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const events = eventsOf(await browser.stopTracing());
    const after = await holdings(cdp, page);
    const figures: Figures = {
      ...Object.fromEntries(Object.entries(before).map(([k, v]) => [`before_${k}`, v])),
      after_v8Mb: after.v8Mb ?? Number.NaN,
      after_blinkMb: after.blinkMb ?? Number.NaN,
    };
    const reasons: string[] = [];
    for (const [name, frames] of [
      ['1x', fast],
      ['4x', slowed],
    ] as const) {
      const gcs = collectionsBetween(events, `fling-${name}-start`, `fling-${name}-end`);
      Object.assign(figures, {
        [`p95_${name}`]: round(percentile(frames, 0.95)),
        [`max_${name}`]: round(Math.max(...frames)),
        [`full_gcs_${name}`]: gcs.fullPauses.length,
        [`longest_full_pause_${name}`]: round(Math.max(0, ...gcs.fullPauses)),
        [`marking_steps_ms_${name}`]: round(gcs.markingStepsMs),
        [`scavenges_${name}`]: gcs.scavenges,
      });
      reasons.push(...gcs.fullReasons.map((reason) => `${name}: ${reason}`));
    }
    return { figures, reasons };
  } finally {
    await context.close();
  }
}

const work = WORK_DIR ?? (await mkdtemp(join(tmpdir(), 'fling-gc-bench-')));
await mkdir(work, { recursive: true });
const servers: Awaited<ReturnType<typeof serveBuild>>[] = [];
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
try {
  for (const [k, board] of BOARDS.entries()) {
    const outDir = join(work, `dist-${board.name}`);
    await buildBoard(outDir, { ...board.tree, work });
    servers.push(await serveBuild({ outDir, offset: k }));
  }
  const seen = new Map<string, Figures[]>();
  // One visit to each board first, not counted, warms the server and the browser.
  for (const [k, board] of BOARDS.entries()) {
    await visit(browser, servers[k]?.origin ?? '', board, 'as_started');
  }
  for (let r = 0; r < ROUNDS; r += 1) {
    for (const [k, board] of BOARDS.entries()) {
      for (const way of WAYS) {
        const { figures, reasons } = await visit(browser, servers[k]?.origin ?? '', board, way);
        const key = `${board.name}/${way}`;
        seen.set(key, [...(seen.get(key) ?? []), figures]);
        console.log(key, JSON.stringify(figures), reasons.join('; '));
      }
    }
  }
  const summary = (runs: readonly Figures[], figure: string) => {
    const values = runs.map((run) => run[figure] ?? Number.NaN);
    return {
      median: round(median(values)),
      text: `${round(median(values))} [${round(Math.min(...values))}-${round(Math.max(...values))}]`,
    };
  };
  const figureNames = Object.keys([...seen.values()][0]?.[0] ?? {});
  console.log(`rounds: ${ROUNDS}, median [min-max], viewport 390x844`);
  console.table(
    Object.fromEntries(
      figureNames.map((figure) => [
        figure,
        Object.fromEntries([...seen].map(([key, runs]) => [key, summary(runs, figure).text])),
      ]),
    ),
  );
  console.log(
    JSON.stringify(
      Object.fromEntries(
        [...seen].flatMap(([key, runs]) =>
          figureNames.map((figure) => [
            `${key.replace('/', '_')}_${figure}`,
            summary(runs, figure).median,
          ]),
        ),
      ),
    ),
  );
} finally {
  await browser.close();
  await Promise.all(servers.map(({ server }) => server.close()));
  if (!WORK_DIR) {
    await rm(work, { recursive: true, force: true });
  }
}
