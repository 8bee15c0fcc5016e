/**
 * Tap latency: the time from a click's time stamp to the tap's first sound at the output, in the
 * built app and on a reference page that plays the same clip from a buffer decoded beforehand
 * (harness/latency.html), interleaved in one run. Run `vite build --mode test` first, so that the
 * test pages are built too (the npm script does).
 *
 * An onset probe installed before the pages' scripts (bench/support/onset-probe.ts) hears exactly
 * what each page connects to its audio output and maps the first sample louder than -60 dBFS onto
 * the page's clock. Each figure is less the clip's own silent lead-in (for the app, the lead-in
 * of the clip as it plays it, from its cue-in), so that taps on different clips compare. The app is timed as it ships: opened, left until the splash has gone, moved to
 * the Greetings slide, and tapped with the mouse in three ways:
 * - `app_repeat`: the clip "Hi", played before (after warm-up taps), as a user taps a favourite;
 * - `app_cold_tap`: a clip never played before, clicked at once (button down and up together);
 * - `app_cold_press`: a clip never played before, pressed for 80 ms before it is let go, as a
 *   finger does (the press may start the clip's fetch and decode).
 * The reference plays "Hi". Each way runs once per pass, in an order that rotates from pass to
 * pass; each sound plays to its end before the next tap. The cold ways take the category's other
 * clips, each once: as many taps as the category allows, up to `LATENCY_TAPS` (default 30). The
 * app's service worker is kept out (it would fetch every clip into its cache in the background),
 * so that a cold tap fetches its clip as on a first visit. Prints medians and 95th percentiles;
 * the last line is one JSON object of the medians. `LATENCY_TAP_PLAYS` times the taps in one of
 * the side menu's choices of how a tap plays (`after`, the default, `atOnce` or `together`), set
 * as a user's stored choice before the app opens; each tap still waits for the sound before it
 * to end.
 */
import { expect, type Page } from '@playwright/test';
import { goToSlide, modeIndicator, SLIDE, slide } from '../tests/e2e/support/home';
import { categoryClips, probedPage, rowPoint, titleOf, uniquelyTitled } from './support/app-taps';
import { launchChromium, median, percentile, round, serveBuild } from './support/bench-kit';
import { ONSET_THRESHOLD, onsetWorklet } from './support/onset-detector';

type Way = 'reference' | 'app_repeat' | 'app_cold_tap' | 'app_cold_press';

const TAPS = Number(process.env.LATENCY_TAPS ?? 30);
const TAP_PLAYS = process.env.LATENCY_TAP_PLAYS ?? 'after';
const WARM_UP_TAPS = 3;
const PRESS_MS = 80;
const PAUSE_BETWEEN_TAPS_MS = 150;
const GIVE_UP_MS = 5000;
const SOUND_END_MS = 10_000;
const WAYS: readonly Way[] = ['reference', 'app_repeat', 'app_cold_tap', 'app_cold_press'];
/** A short clip, so that waiting for each sound's end keeps the run short. */
const CLIP = { category: 'Greetings', title: 'Hi' };
/** Category slides follow the four fixed ones in name order: Classics, Farewells, Greetings... */
const CLIP_SLIDE = SLIDE.firstCategory + 2;

/** The repeated clip, and the others of its category whose titles no other clip shares. */
function pickClips(): { clip: string; others: string[] } {
  const clips = categoryClips(CLIP.category);
  const clip = clips.find((path) => titleOf(path) === CLIP.title);
  if (!clip) {
    throw new Error(`No clip "${CLIP.title}" in ${CLIP.category}: run "vite build --mode test".`);
  }
  // A row is found by its title, so titles that two clips share are left out.
  return { clip, others: uniquelyTitled(clips).filter((path) => path !== clip) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const { clip, others } = pickClips();
const coldTaps = Math.min(TAPS, Math.floor(others.length / 2));
const { server, origin } = await serveBuild({ plugins: [onsetWorklet()] });
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const errors: string[] = [];

try {
  const app = await probedPage(browser, errors);
  await app.addInitScript((choice) => localStorage.setItem('tapPlays', choice), TAP_PLAYS);
  await app.goto(`${origin}/`);
  await expect(slide(app, SLIDE.home)).toBeVisible();
  await expect(app.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await goToSlide(app, CLIP_SLIDE);
  const clipSlide = slide(app, CLIP_SLIDE);
  await expect(clipSlide).toHaveAttribute('aria-label', CLIP.category);
  const pathOf = (title: string | undefined) =>
    others.find((path) => titleOf(path) === title) ?? '';
  const indicator = modeIndicator(app, CLIP_SLIDE);

  const harness = await probedPage(browser, errors);
  await harness.goto(`${origin}/harness/latency.html?clip=${encodeURIComponent(clip)}`);
  await harness.evaluate(() => window.latencyHarness.ready);
  // The reference plays each clip as recorded; the app cut to its cue-in.
  const leadIns = new Map<string, number>();
  const playedLeadIns = new Map<string, number>();
  for (const path of [clip, ...others]) {
    for (const [map, asPlayed] of [
      [leadIns, false],
      [playedLeadIns, true],
    ] as const) {
      map.set(
        path,
        await harness.evaluate(
          ([p, threshold, played]) => window.latencyHarness.leadInMs(p, threshold, played),
          [path, ONSET_THRESHOLD, asPlayed] as const,
        ),
      );
    }
  }

  /** Arms the page's probe, taps, and resolves with ms to the clip's first sound at the output. */
  const timeTap = async (
    page: Page,
    path: string,
    tap: () => Promise<void>,
    lead: ReadonlyMap<string, number> = leadIns,
  ) => {
    await page.evaluate(() => window.onsetProbe.arm());
    await tap();
    const ms = await page
      .evaluate((giveUp) => window.onsetProbe.result(giveUp), GIVE_UP_MS)
      .catch((error: unknown) => {
        throw new Error(`A tap on "${titleOf(path)}": ${String(error)}`);
      });
    return ms - (lead.get(path) ?? Number.NaN);
  };
  const tapApp = async (path: string, pressMs: number) => {
    const at = await rowPoint(app, clipSlide, titleOf(path));
    await app.mouse.move(at.x, at.y);
    const ms = await timeTap(
      app,
      path,
      async () => {
        await app.mouse.down();
        if (pressMs > 0) {
          await sleep(pressMs);
        }
        await app.mouse.up();
      },
      playedLeadIns,
    );
    await indicator.filter({ hasText: /^\s*0\s*$/ }).waitFor({ timeout: SOUND_END_MS });
    // A clip played together joins no playlist: its row shows when it has ended.
    await clipSlide.locator('.row-playing').first().waitFor({
      state: 'detached',
      timeout: SOUND_END_MS,
    });
    return ms;
  };
  // In the list's order, so that each next row is drawn near the last one.
  const unplayed = others.map(titleOf).sort((a, b) => a.localeCompare(b));
  const tap: Record<Way, () => Promise<number>> = {
    reference: async () => {
      const ms = await timeTap(harness, clip, () => harness.click('#decoded'));
      await harness.evaluate(() => window.latencyHarness.quiet());
      return ms;
    },
    app_repeat: () => tapApp(clip, 0),
    app_cold_tap: () => tapApp(pathOf(unplayed.shift()), 0),
    app_cold_press: () => tapApp(pathOf(unplayed.shift()), PRESS_MS),
  };
  const timings = new Map<Way, number[]>(WAYS.map((way) => [way, []]));
  // The warm-up passes play the repeated clip and the reference only: the cold ways need
  // every unplayed clip.
  for (let pass = 0; pass < WARM_UP_TAPS; pass += 1) {
    await tap.reference();
    await tap.app_repeat();
  }
  for (let pass = 0; pass < TAPS; pass += 1) {
    const order = WAYS.map((_, i) => WAYS[(i + pass) % WAYS.length] as Way).filter(
      (way) => pass < coldTaps || !way.startsWith('app_cold'),
    );
    for (const way of order) {
      timings.get(way)?.push(await tap[way]());
      await sleep(PAUSE_BETWEEN_TAPS_MS);
    }
  }
  if (errors.length > 0) {
    throw new Error(`The pages reported failures: ${errors.join('; ')}`);
  }

  console.log(
    `clip: ${clip}; ${TAPS} taps of the reference and the repeat (after ${WARM_UP_TAPS} ` +
      `warm-up taps), ${coldTaps} of each cold way on other clips of ${CLIP.category}; ` +
      `a press lasts ${PRESS_MS} ms`,
  );
  console.log('way              median      p95     min     max   (ms from click to sound)');
  const medians = new Map<Way, number>();
  for (const way of WAYS) {
    const list = timings.get(way) ?? [];
    medians.set(way, round(median(list)));
    console.log(
      [
        way.padEnd(14),
        String(round(median(list))).padStart(8),
        String(round(percentile(list, 0.95))).padStart(8),
        String(round(Math.min(...list))).padStart(7),
        String(round(Math.max(...list))).padStart(7),
      ].join(' '),
    );
  }
  const ms = (way: Way) => medians.get(way) ?? Number.NaN;
  const ratio = (way: Way, target: number) =>
    `${way} / reference: ${(ms(way) / ms('reference')).toFixed(2)} (target <= ${target})`;
  console.log(
    [ratio('app_repeat', 1.1), ratio('app_cold_tap', 1.2), ratio('app_cold_press', 1.1)].join('; '),
  );
  console.log(
    JSON.stringify({
      tap_plays: TAP_PLAYS,
      reference_ms: ms('reference'),
      app_repeat_ms: ms('app_repeat'),
      app_cold_tap_ms: ms('app_cold_tap'),
      app_cold_press_ms: ms('app_cold_press'),
    }),
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
