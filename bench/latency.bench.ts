/**
 * Tap latency: how long a tap takes to become sound, through the app's player (AudioService and
 * WebAudio, preloading on every play) against two references on the same clip in the same run:
 * an already-decoded buffer, and an audio element. Runs the built app (`vite build` first) in
 * headless Chromium and prints medians and 95th percentiles; the last line is one JSON object with
 * the medians from click to the sound's clock advancing.
 *
 * Reading the figures: after a click the browser paints a frame before it runs further tasks, so
 * whatever needs a task after the click (the decoding of a preload, the audio element's events,
 * and the clock poll itself) waits about a frame. The start column shows which way starts its
 * sound within the click's own task.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { TapTiming, Way } from '../harness/latency-harness';
import { launchChromium, median, percentile, round, serveBuild } from './support/bench-kit';

const TAPS = Number(process.env.LATENCY_TAPS ?? 30);
const WARM_UP_TAPS = 3;
const PAUSE_BETWEEN_TAPS_MS = 150;
const WAYS: readonly Way[] = ['app', 'decoded', 'htmlaudio'];
const DIST = 'dist';

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** A clip of typical length: the one of median size in the built tree. */
function typicalClip(): string {
  const clips = filesBelow(join(DIST, 'assets', 'audio'))
    .filter((path) => path.endsWith('.mp3'))
    .sort((a, b) => statSync(a).size - statSync(b).size);
  const clip = clips[Math.floor(clips.length / 2)];
  if (!clip) {
    throw new Error(`No clips below ${DIST}/assets/audio: run "vite build" with the audio tree.`);
  }
  return relative(DIST, clip).split(sep).join('/');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const clip = typicalClip();
const { server, origin } = await serveBuild();
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

try {
  const page = await browser.newPage();
  const url = `${origin}/harness/latency.html?clip=${encodeURIComponent(clip)}`;
  await page.goto(url);
  await page.evaluate(() => window.latencyHarness.ready);

  const timings = new Map<Way, TapTiming[]>(WAYS.map((way) => [way, []]));
  for (let tap = 0; tap < WARM_UP_TAPS + TAPS; tap += 1) {
    // The order rotates from tap to tap so that no way always follows the same one.
    const order = WAYS.map((_, i) => WAYS[(i + tap) % WAYS.length] as Way);
    for (const way of order) {
      await page.evaluate((armed) => window.latencyHarness.arm(armed), way);
      await page.click(`#${way}`);
      const timing = await page.evaluate(() => window.latencyHarness.result());
      if (tap >= WARM_UP_TAPS) {
        timings.get(way)?.push(timing);
      }
      await sleep(PAUSE_BETWEEN_TAPS_MS);
    }
  }
  const errors = await page.evaluate(() => window.latencyHarness.errors);
  if (errors.length > 0) {
    throw new Error(`The player reported failures: ${errors.join('; ')}`);
  }

  console.log(`clip: ${clip}; ${TAPS} taps each (after ${WARM_UP_TAPS} warm-up taps)`);
  console.log('way        start median   start p95   clock median   clock p95   (ms from click)');
  const medians = new Map<Way, number>();
  for (const way of WAYS) {
    const list = timings.get(way) ?? [];
    const started = list.map((timing) => timing.startedMs);
    const clock = list.map((timing) => timing.clockMs);
    medians.set(way, median(clock));
    console.log(
      [
        way.padEnd(10),
        String(round(median(started))).padStart(12),
        String(round(percentile(started, 0.95))).padStart(11),
        String(round(median(clock))).padStart(14),
        String(round(percentile(clock, 0.95))).padStart(11),
      ].join(' '),
    );
  }
  const app = medians.get('app') ?? Number.NaN;
  const decoded = medians.get('decoded') ?? Number.NaN;
  const htmlaudio = medians.get('htmlaudio') ?? Number.NaN;
  console.log(
    `app / decoded: ${(app / decoded).toFixed(2)} (target <= 1.5); ` +
      `app / htmlaudio: ${(app / htmlaudio).toFixed(2)} (target <= 0.5)`,
  );
  console.log(
    JSON.stringify({
      app_ms: round(app),
      decoded_ms: round(decoded),
      htmlaudio_ms: round(htmlaudio),
    }),
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
