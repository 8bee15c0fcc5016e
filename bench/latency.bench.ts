/**
 * Tap latency: how long a tap on a track takes to become sound in the built app, against two
 * references playing the same clip in the same run: an already-decoded buffer and an audio
 * element (on the test page harness/latency.html). Run `vite build --mode test` first, so that
 * the test pages are built too (the npm script does).
 *
 * The app is timed as it ships: the benchmark opens it, waits for the splash screen to go, moves
 * to the Greetings slide and clicks track rows with the mouse; the tap goes through the home
 * screen, `AudioService` and `WebAudio`, preloading on every play. Two kinds of tap are timed:
 * - `app`: the same short clip, "Hi", again and again (after warm-up taps), as a user taps a
 *   favourite sound;
 * - `app_cold`: each tap on another clip of the slide, never played or fetched before, so that the
 *   press must fetch and decode it (the press on the row starts that work; the click plays).
 * A probe installed before the pages' scripts (bench/support/tap-probe.ts) times every way alike,
 * from the click's time stamp to the sound's start and to its clock advancing. Between taps each
 * sound plays to its end (in the app: until the slide's mode indicator reads 0 again). Prints
 * medians and 95th percentiles; the last line is one JSON object with the medians from click to
 * the sound's clock advancing.
 *
 * Reading the figures: after a click the browser paints a frame before it runs further tasks, so
 * whatever needs a task after the click (the decoding of a preload, the audio element's events,
 * and the clock poll itself) waits about a frame. The start column shows which way starts its
 * sound within the click's own task. In the app that frame also paints what the tap redraws (the
 * status toast, the mode indicator of every slide); after the start, the clock moves at the audio
 * thread's next render.
 */
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ReferenceWay } from '../harness/latency-harness';
import { goToSlide, modeIndicator, SLIDE, slide } from '../tests/e2e/support/home';
import {
  launchChromium,
  median,
  percentile,
  phoneContext,
  round,
  serveBuild,
} from './support/bench-kit';
import { installTapProbe, type ContextInfo, type TapTiming } from './support/tap-probe';

type Way = 'app' | 'app_cold' | ReferenceWay;

const TAPS = Number(process.env.LATENCY_TAPS ?? 30);
const WARM_UP_TAPS = 3;
const PAUSE_BETWEEN_TAPS_MS = 150;
const WAYS: readonly Way[] = ['app', 'app_cold', 'decoded', 'htmlaudio'];
const DIST = 'dist';
/** A short clip, so that waiting for each sound's end keeps the run short. */
const CLIP = { category: 'Greetings', title: 'Hi' };
/** Category slides follow the four fixed ones in name order: Classics, Farewells, Greetings... */
const CLIP_SLIDE = SLIDE.firstCategory + 2;
const SOUND_END_MS = 10_000;

/** The clips of the benchmark's category below `www`, as the catalogue lists them. */
function categoryClips(): string[] {
  const audio = join(DIST, 'assets', 'audio');
  for (const pkg of readdirSync(audio)) {
    const dir = join(audio, pkg, CLIP.category);
    if (existsSync(dir)) {
      return readdirSync(dir)
        .filter((name) => name.endsWith('.mp3'))
        .map((name) => ['assets', 'audio', pkg, CLIP.category, name].join('/'));
    }
  }
  throw new Error(`No folder ${audio}/*/${CLIP.category}: run "vite build --mode test".`);
}

/** A clip's title: its file name between the id and the type. */
const titleOf = (path: string) => (path.split('/').at(-1) ?? '').split('.').slice(1, -1).join('.');

/** The repeated clip, and as many other clips as the cold taps need (shortest files first). */
function pickClips(coldTaps: number): { clip: string; coldTitles: string[] } {
  const clips = categoryClips();
  const clip = clips.find((path) => titleOf(path) === CLIP.title);
  if (!clip) {
    throw new Error(`No clip "${CLIP.title}" in ${CLIP.category}: run "vite build --mode test".`);
  }
  const titles = clips.map(titleOf);
  // A row is found by its title, so titles that two clips share are left out.
  const unique = (path: string) => titles.filter((title) => title === titleOf(path)).length === 1;
  const others = clips
    .filter((path) => path !== clip && unique(path))
    .sort((a, b) => statSync(join(DIST, a)).size - statSync(join(DIST, b)).size);
  if (others.length < coldTaps) {
    throw new Error(
      `${CLIP.category} holds ${others.length} other clips: ${coldTaps} cold taps need more`,
    );
  }
  return { clip, coldTitles: others.slice(0, coldTaps).map(titleOf) };
}

/**
 * Fails the run on anything the page writes to the console as an error, or throws. The browser's
 * own notes on missing files are left out (the pages have no icon): a clip that fails to load is
 * reported by the player itself.
 */
function watchForErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`${message.text()} (${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
}

/**
 * A page in a profile of its own, with the probe installed. Each page gets its own profile, and so
 * its own renderer, as an app has the phone to itself: with the test page open in the app's
 * profile, the app's decoding came back about 40 ms later than with the app alone.
 */
async function probedPage(browser: Browser, errors: string[]): Promise<Page> {
  const context = await phoneContext(browser);
  // The app's service worker would fetch every clip into its cache in the background: an empty
  // one stands in for it, so that a first tap fetches its clip as on a first visit.
  await context.route(/\/sw\.js$/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  await context.addInitScript(installTapProbe);
  const page = await context.newPage();
  watchForErrors(page, errors);
  return page;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function contextLine(label: string, contexts: readonly ContextInfo[]): string {
  const described = contexts.map(
    (c) =>
      `${c.latencyHint}, ${c.sampleRate} Hz, ${c.state}, base latency ${round(c.baseLatencyMs)} ms,` +
      ` output latency ${round(c.outputLatencyMs)} ms`,
  );
  return `${label} audio contexts: ${described.length}${described.map((d) => `; ${d}`).join('')}`;
}

const { clip, coldTitles } = pickClips(WARM_UP_TAPS + TAPS);
const { server, origin } = await serveBuild();
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const errors: string[] = [];

try {
  const app = await probedPage(browser, errors);
  await app.goto(`${origin}/`);
  await expect(slide(app, SLIDE.home)).toBeVisible();
  await expect(app.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await goToSlide(app, CLIP_SLIDE);
  const clipSlide = slide(app, CLIP_SLIDE);
  await expect(clipSlide).toHaveAttribute('aria-label', CLIP.category);
  const rowOf = (title: string) => clipSlide.getByRole('button', { name: title, exact: true });
  const row = rowOf(CLIP.title);
  await expect(row).toHaveCount(1);
  const indicator = modeIndicator(app, CLIP_SLIDE);

  const harness = await probedPage(browser, errors);
  await harness.goto(`${origin}/harness/latency.html?clip=${encodeURIComponent(clip)}`);
  await harness.evaluate(() => window.latencyHarness.ready);

  const tapOnce = async (page: Page, click: () => Promise<void>): Promise<TapTiming> => {
    await page.evaluate(() => window.tapProbe.arm());
    await click();
    return page.evaluate(() => window.tapProbe.result());
  };
  const tapReference = async (way: ReferenceWay): Promise<TapTiming> => {
    const timing = await tapOnce(harness, () => harness.click(`#${way}`));
    await harness.evaluate(() => window.latencyHarness.quiet());
    return timing;
  };
  const tapApp = async (target: Locator): Promise<TapTiming> => {
    const timing = await tapOnce(app, () => target.click());
    await indicator.filter({ hasText: /^\s*0\s*$/ }).waitFor({ timeout: SOUND_END_MS });
    return timing;
  };
  const unplayed = [...coldTitles];
  const tap: Record<Way, () => Promise<TapTiming>> = {
    app: () => tapApp(row),
    app_cold: () => tapApp(rowOf(unplayed.shift() ?? '')),
    decoded: () => tapReference('decoded'),
    htmlaudio: () => tapReference('htmlaudio'),
  };
  const timings = new Map<Way, TapTiming[]>(WAYS.map((way) => [way, []]));
  for (let pass = 0; pass < WARM_UP_TAPS + TAPS; pass += 1) {
    // The order rotates from pass to pass so that no way always follows the same one.
    const order = WAYS.map((_, i) => WAYS[(i + pass) % WAYS.length] as Way);
    for (const way of order) {
      const timing = await tap[way]();
      if (pass >= WARM_UP_TAPS) {
        timings.get(way)?.push(timing);
      }
      await sleep(PAUSE_BETWEEN_TAPS_MS);
    }
  }
  if (errors.length > 0) {
    throw new Error(`The pages reported failures: ${errors.join('; ')}`);
  }

  console.log(
    `clip: ${clip}; ${TAPS} taps each (after ${WARM_UP_TAPS} warm-up taps); ` +
      `cold taps on ${coldTitles.length} other clips of ${CLIP.category}`,
  );
  console.log(contextLine('app', await app.evaluate(() => window.tapProbe.contexts())));
  console.log(contextLine('test page', await harness.evaluate(() => window.tapProbe.contexts())));
  console.log(
    'way        input median   start median   start p95   clock median   clock p95' +
      '   (ms from click)',
  );
  const medians = new Map<Way, number>();
  for (const way of WAYS) {
    const list = timings.get(way) ?? [];
    const of = (pick: (timing: TapTiming) => number) => list.map(pick);
    const clock = of((timing) => timing.clockMs);
    const started = of((timing) => timing.startedMs);
    medians.set(way, median(clock));
    console.log(
      [
        way.padEnd(10),
        String(round(median(of((timing) => timing.handledMs)))).padStart(12),
        String(round(median(started))).padStart(14),
        String(round(percentile(started, 0.95))).padStart(11),
        String(round(median(clock))).padStart(14),
        String(round(percentile(clock, 0.95))).padStart(11),
      ].join(' '),
    );
  }
  const ms = (way: Way) => medians.get(way) ?? Number.NaN;
  const ratio = (way: Way, target: number) =>
    `${way} / decoded: ${(ms(way) / ms('decoded')).toFixed(2)} (target <= ${target})`;
  console.log(
    `${ratio('app', 1.1)}; ${ratio('app_cold', 2.5)}; ` +
      `app / htmlaudio: ${(ms('app') / ms('htmlaudio')).toFixed(2)}`,
  );
  console.log(
    JSON.stringify({
      app_ms: round(ms('app')),
      app_cold_ms: round(ms('app_cold')),
      decoded_ms: round(ms('decoded')),
      htmlaudio_ms: round(ms('htmlaudio')),
    }),
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
