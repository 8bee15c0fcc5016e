import { expect, type Page, test } from '@playwright/test';
import { ONSET_WORKLET_PATH } from '../../bench/support/onset-detector';
import { installOnsetProbe } from '../../bench/support/onset-probe';
import type { SaidReport } from '../../harness/voice-harness';
import { fab, goToSlide, modeIndicator, openApp, SLIDE, slide } from './support/home';
import { answerClips, wordClip } from './support/voice-clips';

// The clips are answered by the routes below, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

/**
 * A word padded as a recording often is: 400 ms of silence before the voice, 600 ms after, over a
 * faint noise floor (so that the output falls to nothing only where the player stopped a clip).
 */
const PADDED = { beforeMs: 400, voiceMs: 450, afterMs: 600, noiseDb: -72 };
/**
 * Three clips at the top of the Greetings slide (drawn at once), each answered with a padded word
 * of its own pitch.
 */
const WORDS = ['Ahoy there', 'Bonjour', 'Come on in'] as const;
const GREETINGS = SLIDE.firstCategory + 2;

/** Answers each clip of `WORDS` with a padded word (and every other clip as it is). */
async function padWords(page: Page): Promise<void> {
  await answerClips(
    page,
    new Map(WORDS.map((word, k) => [word, wordClip({ ...PADDED, pitchHz: 120 + 40 * k })])),
  );
}

/** The onset probe of the latency benchmark (its worklet is in the test build). */
async function probe(page: Page): Promise<void> {
  await page.addInitScript(installOnsetProbe, ONSET_WORKLET_PATH);
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

test('a playlist said in order keeps the events of the play queue in order, each clip ending at its cue-out', async ({
  page,
}) => {
  await padWords(page);
  await page.goto('/harness/voice.html');
  const paths = WORDS.map((word, k) => `assets/audio/test/Words/${k + 1}.${word}.wav`);
  const report: SaidReport = await page.evaluate((clips) => window.voiceHarness.say(clips), paths);
  expect(report.errors).toEqual([]);
  expect(report.log).toEqual([
    ...WORDS.map((word, k) => `added ${word} ${k + 1}`),
    ...WORDS.flatMap((word, k) => [
      `preload ${word}`,
      `play ${word}`,
      `playing '${word}' ${3 - k}`,
      `end ${word}`,
      `playing '' ${2 - k}`,
      `unload ${word}`,
    ]),
  ]);
  // Each clip lasts 1.45 s as recorded; cut, it plays its 450 ms voice and the short edges.
  for (const ms of report.playedMs) {
    expect(ms).toBeGreaterThan(450);
    expect(ms).toBeLessThan(700);
  }
});

test.describe('at the output', () => {
  test.beforeEach(async ({ page }) => {
    await padWords(page);
    await probe(page);
    await openApp(page);
    await goToSlide(page, GREETINGS);
  });

  test('a clip padded with silence sounds its voice within 60 ms of the tap', async ({ page }) => {
    const row = slide(page, GREETINGS).getByRole('button', { name: WORDS[0], exact: true });
    const taps: number[] = [];
    for (let tap = 0; tap < 5; tap += 1) {
      await page.evaluate(() => window.onsetProbe.arm());
      await row.click();
      taps.push(await page.evaluate(() => window.onsetProbe.result(5000)));
      await expect(modeIndicator(page, GREETINGS)).toHaveText('0');
    }
    // The quickest of five: a busy machine only ever adds delay. Played whole, the voice would
    // come 400 ms after the tap at the least.
    expect(Math.min(...taps)).toBeLessThanOrEqual(60);
  });

  /** Keeps the page's thread busy with 80 ms tasks, 5 ms apart, for the rest of the test. */
  const busyPage = (page: Page) =>
    page.evaluate(() => {
      const busy = () => {
        const until = performance.now() + 80;
        while (performance.now() < until) {
          // the page's own work, as a slow phone or a long task would make it
        }
        setTimeout(busy, 5);
      };
      setTimeout(busy, 0);
    });

  for (const busy of [false, true]) {
    test(`a playlist of three padded clips is said as one sentence${busy ? ' on a page busy with long tasks' : ''}: each next voice follows the cut end within 30 ms (60 ms at most)`, async ({
      page,
    }) => {
      await fab(page, 'Stop').click();
      for (const word of WORDS) {
        await slide(page, GREETINGS).getByRole('button', { name: word, exact: true }).click();
      }
      await expect(modeIndicator(page, GREETINGS)).toHaveText('3');
      await page.evaluate(() => window.onsetProbe.watch());
      if (busy) {
        // The next clip is started on the audio clock ahead of the end: the page hearing of the
        // end late cannot delay it.
        await busyPage(page);
      }
      await fab(page, 'Play').click();
      await expect(modeIndicator(page, GREETINGS)).toHaveText('0', { timeout: 10_000 });
      const gaps = await page.evaluate(() => window.onsetProbe.watched().handOvers);
      expect(gaps).toHaveLength(2);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(60);
      expect(median(gaps)).toBeLessThanOrEqual(30);
    });
  }
});
