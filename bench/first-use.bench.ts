/**
 * First use: how long the screens that start-up does not draw take to show the first time they
 * are asked for, on a second visit (the app installed by the first one and its files in the
 * service worker's cache), with the CPU slowed four times (CDP `Emulation.setCPUThrottlingRate`
 * 4, as a mid-range phone). The production build on the bundled board, served on loopback, in
 * headless Chromium at 390x844.
 *
 * Each figure is from the gesture being recognised (the click's event; for a long press, the end
 * of its hold, `LONG_PRESS_MS` after the pointer went down) to the end of the first frame that
 * shows the screen (the side menu, the track's action sheet and About as their opening starts,
 * the search screen once it is in the page), the median of `FIRST_USE_PAGES` (default 5) fresh
 * profiles per screen. Prints each page's figures; the last line is one JSON object
 * `{"menu_4x_ms", "sheet_4x_ms", "about_4x_ms", "search_4x_ms"}`. `BENCH_PORT` sets the port.
 */
import type { Browser, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LONG_PRESS_MS } from '../src/pages/home/touch/press-gesture';
import { launchChromium, median, phoneContext, round, serveBuild } from './support/bench-kit';
import { buildBoard } from './support/board-build';

const PAGES = Number(process.env.FIRST_USE_PAGES ?? 5);

type Screen = 'menu' | 'sheet' | 'about' | 'search';

/**
 * In the page: resolves with the time (on the page's clock) at the end of the first frame after
 * `shown` first holds, checked at every change of the page and every toolkit event named.
 */
function armShown([events, selector]: readonly [readonly string[], string | null]): void {
  const w = window as unknown as { shownAt: Promise<number> };
  w.shownAt = new Promise<number>((resolve) => {
    let done = false;
    const frameEnd = () => {
      if (done) {
        return;
      }
      done = true;
      requestAnimationFrame(() => {
        // A message posted from the frame's callback is handled once that frame is done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    };
    events.forEach((name) => document.addEventListener(name, frameEnd, { once: true }));
    if (selector) {
      new MutationObserver((_, observer) => {
        if (document.querySelector(selector)) {
          observer.disconnect();
          frameEnd();
        }
      }).observe(document, { subtree: true, childList: true });
    }
  });
}

/** In the page: the time of the next event `type` on the document, seen first. */
function armGesture(type: string): void {
  const w = window as unknown as { gestureAt: Promise<number> };
  w.gestureAt = new Promise<number>((resolve) =>
    document.addEventListener(type, (event) => resolve(event.timeStamp), {
      once: true,
      capture: true,
    }),
  );
}

const shownAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownAt: Promise<number> }).shownAt);
const gestureAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { gestureAt: Promise<number> }).gestureAt);

/** Clicks `target` and measures from the click to the first frame `events` or `selector` show. */
async function clickToShown(
  page: Page,
  target: ReturnType<Page['locator']>,
  events: readonly string[],
  selector: string | null = null,
): Promise<number> {
  await page.evaluate(armShown, [events, selector] as const);
  await page.evaluate(armGesture, 'click');
  await target.click();
  const [from, to] = [await gestureAt(page), await shownAt(page)];
  return to - from;
}

const homeSlide = (page: Page) => page.locator('section.home-slide--active');

const MEASURES: Record<Screen, (page: Page) => Promise<number>> = {
  menu: (page) =>
    clickToShown(page, homeSlide(page).getByRole('button', { name: 'Open menu' }), ['ionWillOpen']),
  search: (page) =>
    clickToShown(
      page,
      homeSlide(page).getByRole('button', { name: 'Search clips' }),
      [],
      '.search-screen',
    ),
  about: async (page) => {
    await homeSlide(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'About' }).waitFor();
    // The menu's own opening (its first use) is not this figure: it has finished.
    await page.waitForFunction(() =>
      document.querySelector('ion-menu')?.classList.contains('show-menu'),
    );
    await page.waitForTimeout(600);
    return clickToShown(page, page.locator('ion-menu ion-item', { hasText: 'About' }), [
      'ionModalWillPresent',
    ]);
  },
  sheet: async (page) => {
    // A category's row, held with the mouse: the hold ends LONG_PRESS_MS after the press.
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => {
      const slide = document.querySelector<HTMLElement>('section[data-slide="4"]');
      return slide?.classList.contains('home-slide--active') && !slide.inert;
    });
    const row = page.locator('section[data-slide="4"] button.row').first();
    await row.waitFor();
    const box = await row.boundingBox();
    if (!box) {
      throw new Error('no row on the screen');
    }
    await page.evaluate(armShown, [['ionActionSheetWillPresent'], null] as const);
    await page.evaluate(armGesture, 'pointerdown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const to = await shownAt(page);
    await page.mouse.up();
    return to - ((await gestureAt(page)) + LONG_PRESS_MS);
  },
};

/** A fresh profile: a first visit installs the app, the second (measured) runs at 4x. */
async function secondVisit(browser: Browser, origin: string, screen: Screen): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(`${origin}/`);
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The fourth launch asks nothing, so no prompt stands over the screens measured.
    await first.evaluate(() => localStorage.setItem('launchNumber', '3'));
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`);
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 });
    // A few seconds after the start, as a person looks before opening anything: what the app
    // does in idle time after its start has had its chance.
    await page.waitForTimeout(5000);
    return await MEASURES[screen](page);
  } finally {
    await context.close();
  }
}

const work = await mkdtemp(join(tmpdir(), 'first-use-bench-'));
const outDir = join(work, 'dist');
await buildBoard(outDir);
const { server, origin } = await serveBuild({ outDir });
const browser = await launchChromium();
try {
  const figures: Partial<Record<`${Screen}_4x_ms`, number>> = {};
  for (const screen of ['menu', 'sheet', 'about', 'search'] as const) {
    const times: number[] = [];
    for (let k = 0; k < PAGES; k += 1) {
      times.push(await secondVisit(browser, origin, screen));
    }
    console.log(`${screen}: ${times.map((ms) => round(ms)).join(', ')} ms`);
    figures[`${screen}_4x_ms`] = round(median(times));
  }
  console.log(JSON.stringify(figures));
} finally {
  await browser.close();
  await server.close();
  await rm(work, { recursive: true, force: true });
}
