/**
 * Search on a board of 100,000 clips, in the built app in headless Chromium at 390x844. The tree
 * is the shared one in the bundled shape (see `shared-tree`), built with `AUDIO_TREE_DIR` pointing
 * at it and served on loopback. Each round opens the app with a fresh profile and measures:
 *
 * - the longest task of the page's main thread (from a trace) while the search index is built:
 *   from the first frame that shows the loaded catalogue (the build starts as it loads) to the one
 *   where the home screen marks the index "ready" (`data-search-index`);
 * - opening the search (its code fetched on first use) and typing a dozen queries one key at a
 *   time, from one letter to three words: for each key, the time from the key's keydown event to
 *   the end of the first frame that shows that text's results (the count said and the rows of
 *   that count drawn); the first key of the round apart, as the first results ever drawn;
 * - the same queries typed again with the CPU slowed four times (CDP
 *   `Emulation.setCPUThrottlingRate` 4, as a mid-range phone).
 *
 * Beside them, a reference: the same keys typed the same way, at 1x and 4x, into a bare page of a
 * field whose handler only writes the count and one row's size. No app can do better than that
 * page: its figure is the browser's own editing of a field, the wait for the next frame (up to a
 * frame's length, as a key lands anywhere between two) and drawing one frame, as this machine
 * gives them at the time of the run.
 *
 * Prints the figures of each round and their medians; the last line is one JSON object.
 * Settings: `SEARCH_ROUNDS` (default 3); `SEARCH_WORK_DIR`, a folder to keep the tree and build
 * in (and to take them from on the next run); `BENCH_PORT`, the server's port.
 */
import type { Browser, Page } from '@playwright/test';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import {
  launchChromium,
  median,
  percentile,
  phoneContext,
  round,
  serveBuild,
} from './support/bench-kit';
import { sharedTreeAt } from './support/shared-tree';
import { type TraceEvent, describeTask } from './support/task-parts';
import { SEARCH_QUERIES } from './support/search-queries';

const CLIPS = 100_000;
const ROUNDS = Number(process.env.SEARCH_ROUNDS ?? 3);
const WORK_DIR = process.env.SEARCH_WORK_DIR;

/** Marks, in the page's own trace, when the catalogue shows and when the index is ready. */
function markIndexPhases(): void {
  const once = (name: string) => {
    if (performance.getEntriesByName(name).length === 0) {
      performance.mark(name);
    }
  };
  new MutationObserver(() => {
    if (document.querySelector('.home-pager')) {
      once('catalogue-shown');
    }
    if (document.getElementById('home-main')?.dataset.searchIndex === 'ready') {
      once('index-ready');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * The longest task of the renderer's main thread between the two marks, in ms, with a line on
 * what it held and when it began, from the first mark.
 */
function longestTaskBetween(
  events: readonly TraceEvent[],
  from: string,
  to: string,
): { ms: number; parts: string } {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mark = (name: string) => events.find((e) => e.name === name)?.ts;
  const start = mark(from);
  const end = mark(to);
  if (!main || start === undefined || end === undefined) {
    throw new Error('the trace holds no index build');
  }
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.ts + (e.dur ?? 0) >= start &&
      e.ts <= end,
  );
  if (tasks.length === 0) {
    throw new Error('the trace holds no task of the main thread while the index was built');
  }
  const longest = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a));
  const at = Math.round((longest.ts - start) / 1000);
  return {
    ms: (longest.dur ?? 0) / 1000,
    parts: `${at >= 0 ? '+' : ''}${at} ms into the build, ${describeTask(events, longest)}`,
  };
}

/**
 * Types `text` into the focused search field one key at a time; resolves with ms per key, from
 * the key's keydown event to the end of the frame that first shows its results, and how many
 * frames that took (1: the results were in the first frame after the key).
 */
async function typeTimed(page: Page, text: string): Promise<{ times: number[]; frames: number[] }> {
  const times: number[] = [];
  const frames: number[] = [];
  for (const key of text) {
    await page.evaluate(() => {
      const w = window as unknown as { keyDone: Promise<[number, number]> };
      w.keyDone = new Promise<[number, number]>((resolve) => {
        const field = document.querySelector<HTMLInputElement>('.search-field');
        // The key's own time: the input event comes after the keydown's handlers and the edit.
        let typedAt = Number.NaN;
        field?.addEventListener('keydown', (event) => (typedAt = event.timeStamp), { once: true });
        field?.addEventListener(
          'input',
          () => {
            const shown = () => {
              const said = document.querySelector('.search-summary')?.textContent?.trim() ?? '';
              const count = said === 'No clips match' ? 0 : Number(said.replace(/\D/g, ''));
              const first = document.querySelector('.search-row[aria-posinset="1"]');
              // A list may keep rows it does not show while nothing matches.
              const seen = first?.checkVisibility({ visibilityProperty: true }) ?? false;
              const rows =
                count === 0 ? !seen : seen && first?.getAttribute('aria-setsize') === String(count);
              return said !== '' && rows;
            };
            let frames = 0;
            const frame = () =>
              requestAnimationFrame(() => {
                frames += 1;
                // A message posted from the frame's callback is handled once that frame is done.
                const channel = new MessageChannel();
                channel.port1.onmessage = () =>
                  shown() ? resolve([performance.now() - typedAt, frames]) : frame();
                channel.port2.postMessage(null);
              });
            frame();
          },
          { once: true },
        );
      });
    });
    await page.keyboard.type(key);
    const [ms, waited] = await page.evaluate(
      () => (window as unknown as { keyDone: Promise<[number, number]> }).keyDone,
    );
    times.push(ms);
    frames.push(waited);
  }
  return { times, frames };
}

/** Every query of the set typed into a cleared field, one key at a time. */
async function typeQueries(page: Page): Promise<{ keys: number[]; frames: number[] }> {
  const keys: number[] = [];
  const frames: number[] = [];
  for (const query of SEARCH_QUERIES) {
    await page.locator('.search-field').fill('');
    const typed = await typeTimed(page, query);
    keys.push(...typed.times);
    frames.push(...typed.frames);
  }
  return { keys, frames };
}

/**
 * The reference page: the search screen's field, summary and first row, and nothing else; each
 * key writes its text's length as the count, so that every key shows new "results".
 */
const REFERENCE_PAGE = `<!doctype html>
<input class="search-field" type="search" aria-label="Search">
<p class="search-summary"></p>
<div class="search-row" aria-posinset="1" aria-setsize="0">A result</div>
<script>
  document.querySelector('input').addEventListener('input', (event) => {
    const count = event.target.value.length;
    document.querySelector('.search-summary').textContent = count + ' clips';
    document.querySelector('.search-row').setAttribute('aria-setsize', String(count));
  });
</script>`;

/** The queries typed into the reference page at 1x and at 4x: ms per key. */
async function referenceVisit(browser: Browser): Promise<{ keys: number[]; keys4x: number[] }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.setContent(REFERENCE_PAGE);
    await page.locator('.search-field').focus();
    const { keys } = await typeQueries(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await typeQueries(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { keys, keys4x: slowed.keys };
  } finally {
    await context.close();
  }
}

async function visit(browser: Browser, origin: string) {
  const context = await phoneContext(browser);
  await context.addInitScript(markIndexPhases);
  const page = await context.newPage();
  try {
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      () => document.getElementById('home-main')?.dataset.searchIndex === 'ready',
      null,
      { timeout: 120_000 },
    );
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const buildTask = longestTaskBetween(trace.traceEvents, 'catalogue-shown', 'index-ready');
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.keyboard.press('/');
    await page.locator('.search-field').waitFor();
    const { keys, frames } = await typeQueries(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await typeQueries(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      buildTaskMs: buildTask.ms,
      buildTaskParts: buildTask.parts,
      firstMs: keys[0] ?? Number.NaN,
      keys,
      frames,
      keys4x: slowed.keys,
    };
  } finally {
    await context.close();
  }
}

const work = WORK_DIR ?? (await mkdtemp(join(tmpdir(), 'search-bench-')));
await mkdir(work, { recursive: true });
const tree = await sharedTreeAt(join(work, `shared-tree-${CLIPS}`), CLIPS);
const outDir = join(work, `dist-${CLIPS}`);
process.env.AUDIO_TREE_DIR = tree;
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const { server, origin } = await serveBuild({ outDir });
const browser = await launchChromium();
try {
  await visit(browser, origin); // a first visit, not counted, warms the server and the browser
  const rounds = [];
  const references = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    const result = await visit(browser, origin);
    rounds.push(result);
    const reference = await referenceVisit(browser);
    references.push(reference);
    console.log(
      `round ${r + 1}: longest index task ${round(result.buildTaskMs)} ms ` +
        `(${result.buildTaskParts}), first results ` +
        `${round(result.firstMs)} ms, keystroke p95 ${round(percentile(result.keys, 0.95))} ms, ` +
        `max ${round(Math.max(...result.keys))} ms over ${result.keys.length} keys; ` +
        `${result.frames.filter((n) => n > 1).length} keys needed more than one frame; ` +
        `at 4x: keystroke p95 ${round(percentile(result.keys4x, 0.95))} ms, ` +
        `max ${round(Math.max(...result.keys4x))} ms; reference (a bare field): keystroke p95 ` +
        `${round(percentile(reference.keys, 0.95))} ms, at 4x ` +
        `${round(percentile(reference.keys4x, 0.95))} ms`,
    );
  }
  const all = rounds.flatMap((r) => r.keys);
  const all4x = rounds.flatMap((r) => r.keys4x);
  console.log(
    JSON.stringify({
      index_build_longest_task_100k_ms: round(median(rounds.map((r) => r.buildTaskMs))),
      keystroke_p95_100k_ms: round(percentile(all, 0.95)),
      keystroke_max_100k_ms: round(Math.max(...all)),
      keystroke_p95_100k_4x_ms: round(percentile(all4x, 0.95)),
      results_first_frame_100k_ms: round(median(rounds.map((r) => r.firstMs))),
      reference_keystroke_p95_ms: round(
        percentile(
          references.flatMap((r) => r.keys),
          0.95,
        ),
      ),
      reference_keystroke_p95_4x_ms: round(
        percentile(
          references.flatMap((r) => r.keys4x),
          0.95,
        ),
      ),
    }),
  );
} finally {
  await browser.close();
  await server.close();
  if (!WORK_DIR) {
    await rm(work, { recursive: true, force: true });
  }
}
