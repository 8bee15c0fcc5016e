/**
 * Scale: the built app on boards of 201, 10,000 and 100,000 tracks, side by side in one run.
 * Each tree is generated in a temporary folder (hard links to one bundled clip, in the bundled
 * tree's shape), built with `AUDIO_TREE_DIR` pointing at it, and served on loopback. In headless
 * Chromium at 390x844, each round loads every board in turn with a fresh profile and measures:
 *
 * - the long tasks from navigation until the Home slide's Random button is painted, and the
 *   longest frame over the same time (and half a second more);
 * - the longest frame while the pager moves from the Home slide to the largest category, and
 *   while that category's list is scrolled from its first row to its last;
 * - the time from a tap on a row to the end of the next frame (three taps), and the long tasks
 *   in the second after the taps;
 * - the longest task of the whole visit, and the DOM nodes and JS heap at its end, after a
 *   garbage collection.
 *
 * Each board is visited once before the rounds, uncounted, to warm the server and the browser.
 * Prints the medians per board; the last line is one JSON object. Settings: `SCALE_ROUNDS`
 * (default 5); `SCALE_WORK_DIR`, a folder to keep the trees and builds in (and to take them from
 * on the next run) instead of a temporary one removed at the end; with it, `SCALE_KEEP_BUILDS=1`
 * serves the builds found there as they are, so that a rerun of the same code skips building.
 */
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { freePort, launchChromium, median, phoneContext, round } from './support/bench-kit';
import { installScaleProbe, longestFrame, longTasksIn } from './support/scale-probe';
import { largestCategory, writeScaleTree } from './support/scale-tree';

const SIZES = [201, 10_000, 100_000] as const;
const ROUNDS = Number(process.env.SCALE_ROUNDS ?? 5);
const TAPS = 3;
const WORK_DIR = process.env.SCALE_WORK_DIR;
const KEEP_BUILDS = WORK_DIR !== undefined && process.env.SCALE_KEEP_BUILDS === '1';
/** The first category slide's index in the pager. */
const FIRST_CATEGORY_SLIDE = 4;

type Size = (typeof SIZES)[number];

interface Visit {
  startupTasksMs: number;
  startupLongestTaskMs: number;
  startupFrameMs: number;
  swipeFrameMs: number;
  scrollFrameMs: number;
  tapMs: number;
  afterTapTasksMs: number;
  longestTaskMs: number;
  domNodes: number;
  heapMb: number;
}

interface Board {
  readonly size: Size;
  readonly server: PreviewServer;
  readonly origin: string;
}

async function buildBoard(work: string, size: Size): Promise<Board> {
  const tree = join(work, `tree-${size}`);
  const outDir = join(work, `dist-${size}`);
  if (!existsSync(tree)) {
    await writeScaleTree(tree, size);
  }
  if (!KEEP_BUILDS || !existsSync(join(outDir, 'index.html'))) {
    process.env.AUDIO_TREE_DIR = tree;
    const started = performance.now();
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    console.log(`built ${size} tracks in ${round((performance.now() - started) / 1000)} s`);
  }
  const port = await freePort();
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { size, server, origin: `http://127.0.0.1:${port}` };
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Scrolls the list of slide `index` from top to bottom, a step per frame, until its last row shows. */
async function scrollWholeList(page: Page, index: number): Promise<void> {
  await page.evaluate(async (slide) => {
    const content = document.querySelector<HTMLElement>(
      `section[data-slide="${slide}"] .slide-content`,
    );
    if (!content) {
      throw new Error(`slide ${slide} has no content`);
    }
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const steps = 60;
    for (let step = 1; step <= steps; step += 1) {
      content.scrollTop = ((content.scrollHeight - content.clientHeight) * step) / steps;
      await frame();
    }
    // The virtualizer refines its estimate of the list's height as rows are measured.
    for (let tries = 0; tries < 120; tries += 1) {
      const last = content.querySelector('[aria-posinset]:last-child');
      const atEnd = content.scrollTop + content.clientHeight >= content.scrollHeight - 1;
      if (
        atEnd &&
        last &&
        last.getAttribute('aria-posinset') === last.getAttribute('aria-setsize')
      ) {
        return;
      }
      content.scrollTop = content.scrollHeight;
      await frame();
    }
    throw new Error('the last row never showed');
  }, index);
}

/** Taps the row at the middle of the list's view; resolves with ms from the tap to the next frame's end. */
async function tapRow(page: Page, index: number): Promise<number> {
  const box = await page.evaluate((slide) => {
    const content = document.querySelector(`section[data-slide="${slide}"] .slide-content`);
    const view = content?.getBoundingClientRect();
    const middle = view ? view.top + view.height / 2 : 0;
    const rows = [...(content?.querySelectorAll('button.row') ?? [])].map((row) =>
      row.getBoundingClientRect(),
    );
    const seen = rows.filter((row) => view && row.top >= view.top && row.bottom <= view.bottom);
    seen.sort((a, b) => Math.abs(a.top - middle) - Math.abs(b.top - middle));
    const row = seen[0];
    return row ? { x: row.x, y: row.y, width: row.width, height: row.height } : undefined;
  }, index);
  if (!box) {
    throw new Error('no row is on the screen');
  }
  await page.evaluate(() => {
    const w = window as unknown as { tapDone: Promise<number> };
    w.tapDone = new Promise<number>((resolve) => {
      window.addEventListener(
        'click',
        (event) => {
          if (!(event.target instanceof Element) || !event.target.closest('button.row')) {
            resolve(Number.NaN);
            return;
          }
          const tappedAt = event.timeStamp;
          requestAnimationFrame(() => {
            // A message posted from the frame's callback is handled once that frame is done.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - tappedAt);
            channel.port2.postMessage(null);
          });
        },
        { capture: true, once: true },
      );
    });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.evaluate(() => (window as unknown as { tapDone: Promise<number> }).tapDone);
  if (Number.isNaN(ms)) {
    throw new Error('the tap did not land on a row');
  }
  return ms;
}

async function visit(board: Board, browser: Awaited<ReturnType<typeof launchChromium>>) {
  const context = await phoneContext(browser);
  await context.addInitScript(installScaleProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${board.origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.scaleProbe?.homePaintedAt !== undefined, null, {
      timeout: 60_000,
    });
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 30_000 });
    const target = FIRST_CATEGORY_SLIDE + largestCategory(board.size);

    const swipeFrom = await now(page);
    await page.locator('.home-pager__dot').nth(target).click();
    await page.locator(`section[data-slide="${target}"].home-slide--active`).waitFor();
    await page.waitForTimeout(100);
    const scrollFrom = await now(page);
    await scrollWholeList(page, target);
    const tapFrom = await now(page);
    const taps: number[] = [];
    for (let tap = 0; tap < TAPS; tap += 1) {
      taps.push(await tapRow(page, target));
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(1000);
    const end = await now(page);

    const probe = await page.evaluate(() => ({
      longTasks: window.scaleProbe.longTasks,
      frames: window.scaleProbe.frames,
      painted: window.scaleProbe.homePaintedAt ?? 0,
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    const startup = longTasksIn(probe.longTasks, 0, probe.painted);
    return {
      startupTasksMs: startup.totalMs,
      startupLongestTaskMs: startup.longestMs,
      startupFrameMs: longestFrame(probe.frames, 0, probe.painted + 500),
      swipeFrameMs: longestFrame(probe.frames, swipeFrom, scrollFrom),
      scrollFrameMs: longestFrame(probe.frames, scrollFrom, tapFrom),
      tapMs: median(taps),
      afterTapTasksMs: longTasksIn(probe.longTasks, tapFrom, end).totalMs,
      longestTaskMs: longTasksIn(probe.longTasks, 0, end).longestMs,
      domNodes: metric('Nodes'),
      heapMb: metric('JSHeapUsedSize') / 2 ** 20,
    } satisfies Visit;
  } finally {
    await context.close();
  }
}

const work = WORK_DIR ?? (await mkdtemp(join(tmpdir(), 'scale-bench-')));
await mkdir(work, { recursive: true });
const boards: Board[] = [];
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
try {
  for (const size of SIZES) {
    boards.push(await buildBoard(work, size));
  }
  const visits = new Map<Size, Visit[]>(SIZES.map((size) => [size, []]));
  // A first visit to each board, not counted, warms the server and the browser alike.
  for (const board of boards) {
    await visit(board, browser);
  }
  for (let r = 0; r < ROUNDS; r += 1) {
    for (const board of boards) {
      visits.get(board.size)?.push(await visit(board, browser));
    }
  }
  const medians = new Map<Size, Visit>();
  for (const [size, list] of visits) {
    const keys = Object.keys(list[0] ?? {}) as (keyof Visit)[];
    const entries = keys.map((key) => [key, round(median(list.map((v) => v[key])))]);
    medians.set(size, Object.fromEntries(entries) as unknown as Visit);
  }
  console.log(`rounds: ${ROUNDS}, medians, viewport 390x844`);
  console.table(Object.fromEntries([...medians].map(([size, m]) => [size, m])));
  const big = medians.get(100_000);
  const small = medians.get(201);
  console.log(
    JSON.stringify({
      tap_201_ms: small?.tapMs,
      tap_100k_ms: big?.tapMs,
      longest_task_100k_ms: big?.longestTaskMs,
      swipe_frame_100k_ms: big?.swipeFrameMs,
      heap_100k_mb: big?.heapMb,
      dom_100k: big?.domNodes,
    }),
  );
} finally {
  await browser.close();
  await Promise.all(boards.map((board) => board.server.close()));
  if (!WORK_DIR) {
    await rm(work, { recursive: true, force: true });
  }
}
