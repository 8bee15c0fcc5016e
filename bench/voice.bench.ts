/**
 * The voice at the output: how soon after a tap a clip's voice is heard, how a playlist said in
 * order hands over from clip to clip, and how evenly loud the clips play, all measured on what
 * the page sends to its audio output (the onset probe of the latency benchmark). Run
 * `vite build --mode test` first (the npm script does).
 *
 * "Voice" is the first sample at the output louder than the onset threshold (-60 dBFS), counted
 * from the click's time stamp and including the clip's own silent lead-in, which is what the cue
 * points remove:
 * - `reference_voice_ms`: a page that starts the uncut file, decoded beforehand, on a click;
 * - `app_voice_repeat_ms`: the built app, its clip "Hi" played before (after warm-up taps);
 * - `app_voice_cold_ms`: the built app, a clip of the same category never played before, clicked
 *   at once (button down and up together).
 * The three ways take turns, `VOICE_TAPS` (default 20) times each.
 *
 * `sentence_gap_*`: six clips of the Words slide collected in stopped mode and said in order,
 * `SENTENCES` (default 5) times: for each hand-over, ms from the stop of one clip on the audio
 * clock (its cue-out) to the first voice at the output after it.
 *
 * `loudness_spread_db`: a generated board of four words whose levels differ by 12 dB (routed in
 * place of four clips of the Greetings slide) said in order; the spread is the loudest clip's
 * loudness at the output less the quietest's (the mean power of each clip's 10 ms blocks above
 * the threshold). The same words as recorded are printed beside it.
 *
 * Prints each figure with its spread; the last line is one JSON object of the results.
 */
import { expect, type Page } from '@playwright/test';
import { fab, goToSlide, modeIndicator, SLIDE, slide } from '../tests/e2e/support/home';
import { wordClip, wordSamples } from '../tests/e2e/support/voice-clips';
import { categoryClips, probedPage, rowPoint, titleOf, uniquelyTitled } from './support/app-taps';
import { launchChromium, median, percentile, round, serveBuild } from './support/bench-kit';
import { onsetWorklet } from './support/onset-detector';

const TAPS = Number(process.env.VOICE_TAPS ?? 20);
const SENTENCES = Number(process.env.SENTENCES ?? 5);
const WARM_UP_TAPS = 3;
const GIVE_UP_MS = 5000;
const SOUND_END_MS = 20_000;
const PAUSE_MS = 150;
/** Category slides follow the four fixed ones in name order. */
const GREETINGS = { category: 'Greetings', slide: SLIDE.firstCategory + 2 };
const WORDS = { category: 'Words', slide: SLIDE.firstCategory + 5 };
const REPEATED = 'Hi';
const SENTENCE_LENGTH = 6;
/** The generated board: a word at four levels, 4 dB apart, over the Greetings slide's clips. */
const LEVELS_DB = [-6, -10, -14, -18];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const greetings = uniquelyTitled(categoryClips(GREETINGS.category));
const repeated = greetings.find((path) => titleOf(path) === REPEATED);
if (!repeated) {
  throw new Error(`No clip "${REPEATED}": run "vite build --mode test".`);
}
const unplayed = greetings
  .filter((path) => path !== repeated)
  .map(titleOf)
  .sort((a, b) => a.localeCompare(b));
const coldTaps = Math.min(TAPS, unplayed.length - LEVELS_DB.length);
const levelled = unplayed.splice(unplayed.length - LEVELS_DB.length);
const sentence = uniquelyTitled(categoryClips(WORDS.category))
  .map(titleOf)
  .sort((a, b) => a.localeCompare(b))
  .slice(0, SENTENCE_LENGTH);

const { server, origin } = await serveBuild({ plugins: [onsetWorklet()] });
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const errors: string[] = [];

/** Opens the app on `slideIndex`, the splash gone. */
async function openAt(page: Page, slideIndex: number): Promise<void> {
  await page.goto(`${origin}/`);
  await expect(slide(page, SLIDE.home)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  await goToSlide(page, slideIndex);
}

/** Clicks the row of `title` on `slideIndex` with the mouse (down and up at once). */
async function clickRow(page: Page, slideIndex: number, title: string): Promise<void> {
  const at = await rowPoint(page, slide(page, slideIndex), title);
  await page.mouse.click(at.x, at.y);
}

/** Ms from the click to the voice at the output. */
async function timeClick(page: Page, click: () => Promise<void>): Promise<number> {
  await page.evaluate(() => window.onsetProbe.arm());
  await click();
  return page.evaluate((giveUp) => window.onsetProbe.result(giveUp), GIVE_UP_MS);
}

/** Collects `titles` in stopped mode, says them, and answers what the probe heard. */
async function say(page: Page, slideIndex: number, titles: readonly string[]) {
  const indicator = modeIndicator(page, slideIndex);
  await expect(indicator).toHaveText('0', { timeout: SOUND_END_MS });
  await fab(page, 'Stop').click();
  for (const title of titles) {
    await clickRow(page, slideIndex, title);
  }
  await expect(indicator).toHaveText(String(titles.length));
  // Time for the decoding ahead of the playlist, as a user takes to reach for Play.
  await sleep(500);
  await page.evaluate(() => window.onsetProbe.watch());
  await fab(page, 'Play').click();
  await expect(indicator).toHaveText('0', { timeout: SOUND_END_MS });
  await sleep(PAUSE_MS);
  return page.evaluate(() => window.onsetProbe.watched());
}

const spread = (values: readonly number[]) => Math.max(...values) - Math.min(...values);

/** The loudness of `samples` as the detector measures it (its 10 ms blocks above -60 dBFS). */
function loudnessOf(samples: Float32Array): number {
  const block = 441;
  let power = 0;
  let blocks = 0;
  for (let from = 0; from < samples.length; from += block) {
    const part = samples.subarray(from, from + block);
    const mean = part.reduce((sum, x) => sum + x * x, 0) / part.length;
    if (mean > 1e-6) {
      power += mean;
      blocks += 1;
    }
  }
  return 10 * Math.log10(power / blocks);
}

try {
  const app = await probedPage(browser, errors);
  await openAt(app, GREETINGS.slide);
  const harness = await probedPage(browser, errors);
  await harness.goto(`${origin}/harness/latency.html?clip=${encodeURIComponent(repeated)}`);
  await harness.evaluate(() => window.latencyHarness.ready);

  const ways = {
    reference: async () => {
      const ms = await timeClick(harness, () => harness.click('#decoded'));
      await harness.evaluate(() => window.latencyHarness.quiet());
      return ms;
    },
    repeat: async () => {
      const ms = await timeClick(app, () => clickRow(app, GREETINGS.slide, REPEATED));
      await expect(modeIndicator(app, GREETINGS.slide)).toHaveText('0', { timeout: SOUND_END_MS });
      return ms;
    },
    cold: async () => {
      const title = unplayed.shift() ?? '';
      const ms = await timeClick(app, () => clickRow(app, GREETINGS.slide, title));
      await expect(modeIndicator(app, GREETINGS.slide)).toHaveText('0', { timeout: SOUND_END_MS });
      return ms;
    },
  };
  type Way = keyof typeof ways;
  const order: Way[] = ['reference', 'repeat', 'cold'];
  const timings = new Map<Way, number[]>(order.map((way) => [way, []]));
  for (let pass = 0; pass < WARM_UP_TAPS; pass += 1) {
    await ways.reference();
    await ways.repeat();
  }
  for (let pass = 0; pass < TAPS; pass += 1) {
    for (const way of order.map((_, k) => order[(k + pass) % order.length] as Way)) {
      if (way !== 'cold' || pass < coldTaps) {
        timings.get(way)?.push(await ways[way]());
        await sleep(PAUSE_MS);
      }
    }
  }

  await goToSlide(app, WORDS.slide);
  const gaps: number[] = [];
  for (let round = 0; round < SENTENCES; round += 1) {
    const heard = await say(app, WORDS.slide, sentence);
    if (heard.handOvers.length !== SENTENCE_LENGTH - 1) {
      throw new Error(`A sentence had ${heard.handOvers.length} hand-overs, not 5`);
    }
    gaps.push(...heard.handOvers);
  }

  const board = await probedPage(browser, errors);
  const words = new Map(
    levelled.map((title, k) => {
      const shape = { beforeMs: 300, voiceMs: 500, afterMs: 500, peakDb: LEVELS_DB[k] ?? 0 };
      return [title, { clip: wordClip(shape), recordedDb: loudnessOf(wordSamples(shape)) }];
    }),
  );
  await board.route(/\.mp3$/, (route) => {
    const title = titleOf(decodeURIComponent(new URL(route.request().url()).pathname));
    const word = words.get(title);
    return word ? route.fulfill({ contentType: 'audio/wav', body: word.clip }) : route.continue();
  });
  await openAt(board, GREETINGS.slide);
  const levels = (await say(board, GREETINGS.slide, levelled)).loudnessDb;
  if (levels.length !== LEVELS_DB.length) {
    throw new Error(
      `${levels.length} of the generated board's ${LEVELS_DB.length} clips were heard`,
    );
  }
  if (errors.length > 0) {
    throw new Error(`The pages reported failures: ${errors.join('; ')}`);
  }

  const line = (name: string, list: readonly number[]) =>
    console.log(
      [
        name.padEnd(16),
        String(round(median(list))).padStart(8),
        String(round(percentile(list, 0.95))).padStart(8),
        String(round(Math.min(...list))).padStart(7),
        String(round(Math.max(...list))).padStart(7),
        String(list.length).padStart(6),
      ].join(' '),
    );
  console.log(
    `${TAPS} taps of the reference and "${REPEATED}" (after ${WARM_UP_TAPS} warm-up taps), ` +
      `${coldTaps} cold taps on other clips of ${GREETINGS.category}; ${SENTENCES} sentences ` +
      `of ${SENTENCE_LENGTH} clips of ${WORDS.category}: ${sentence.join(', ')}`,
  );
  console.log('figure             median      p95     min     max  count  (ms)');
  line('reference_voice', timings.get('reference') ?? []);
  line('app_voice_repeat', timings.get('repeat') ?? []);
  line('app_voice_cold', timings.get('cold') ?? []);
  line('sentence_gap', gaps);
  const ms = (way: Way) => round(median(timings.get(way) ?? []));
  const recorded = [...words.values()].map((word) => word.recordedDb);
  console.log(
    `loudness at the output (dBFS): ${levels.map((db) => db.toFixed(1)).join(', ')}; ` +
      `as recorded: ${recorded.map((db) => db.toFixed(1)).join(', ')} ` +
      `(spread ${spread(recorded).toFixed(1)} dB)`,
  );
  const result = {
    reference_voice_ms: ms('reference'),
    app_voice_repeat_ms: ms('repeat'),
    app_voice_cold_ms: ms('cold'),
    sentence_gap_median_ms: round(median(gaps)),
    sentence_gap_max_ms: round(Math.max(...gaps)),
    loudness_spread_db: Math.round(spread(levels) * 100) / 100,
  };
  console.log(
    [
      `repeat / reference: ${(result.app_voice_repeat_ms / result.reference_voice_ms).toFixed(2)} (target <= 0.7)`,
      `cold / reference: ${(result.app_voice_cold_ms / result.reference_voice_ms).toFixed(2)} (target <= 0.8)`,
      'gap median <= 30 ms, max <= 60 ms; loudness spread <= 1 dB',
    ].join('; '),
  );
  console.log(JSON.stringify(result));
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
