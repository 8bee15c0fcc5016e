/**
 * Memory: what the player holds after every clip of the catalogue has been played once. Run
 * `vite build --mode test` first, so that the test pages are built too (the npm script does).
 *
 * The test page harness/memory.html wires the app's own catalogue and player as the app does
 * (`StorageService` over the build's listing, `AudioService` over `WebAudio` with its default
 * settings) and plays each of the catalogue's clips once, stopping each as soon as it sounds. The
 * benchmark then collects garbage and reads, through the browser's debugging protocol, the page's
 * JS heap; the page reports how many bytes of decoded audio the player keeps for reloads, and,
 * decoded apart, how many bytes every clip would take together. For scale it also reads the JS
 * heap of the app itself, at rest after start-up, and of the test page before it played anything.
 * Decoded audio lives outside the JS heap, so the two figures add up. The last line is one JSON
 * object.
 */
import { expect, type Page } from '@playwright/test';
import type { MemoryReport } from '../harness/memory-harness';
import { SLIDE, slide } from '../tests/e2e/support/home';
import { launchChromium, phoneContext, serveBuild } from './support/bench-kit';

const MB = 2 ** 20;
const mb = (bytes: number) => Math.round((bytes / MB) * 10) / 10;

/** The page's JS heap in use, in bytes, after a full garbage collection. */
async function jsHeapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

const { server, origin } = await serveBuild();
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

try {
  const app = await (await phoneContext(browser)).newPage();
  await app.goto(`${origin}/`);
  await expect(slide(app, SLIDE.home)).toBeVisible();
  await expect(app.locator('#splash')).toHaveCount(0, { timeout: 15_000 });
  const appHeap = await jsHeapBytes(app);

  const harness = await (await phoneContext(browser)).newPage();
  const errors: string[] = [];
  harness.on('console', (message) => {
    // The browser's own note on the page's missing icon is left out.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  await harness.goto(`${origin}/harness/memory.html`);
  const heapBefore = await jsHeapBytes(harness);
  const report: MemoryReport = await harness.evaluate(() => window.memoryHarness.playAll());
  const heapAfter = await jsHeapBytes(harness);
  const allDecoded = await harness.evaluate(() => window.memoryHarness.decodedBytesOfAll());
  if (errors.length > 0 || report.started !== report.clips) {
    throw new Error(
      `${report.started} of ${report.clips} clips started; failures: ${errors.join('; ')}`,
    );
  }

  console.log(`app at rest after start-up: JS heap ${mb(appHeap)} MB`);
  console.log(`player page before playing: JS heap ${mb(heapBefore)} MB`);
  console.log(
    `after playing all ${report.clips} clips once: JS heap ${mb(heapAfter)} MB; ` +
      `decoded audio kept ${mb(report.keptDecodedBytes)} MB ` +
      `(every clip decoded: ${mb(allDecoded)} MB at ${report.sampleRate} Hz)`,
  );
  console.log(
    JSON.stringify({
      clips: report.clips,
      app_js_heap_mb: mb(appHeap),
      js_heap_mb: mb(heapAfter),
      decoded_cache_mb: mb(report.keptDecodedBytes),
      all_decoded_mb: mb(allDecoded),
    }),
  );
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
