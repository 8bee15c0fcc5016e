/**
 * First use: how long the screens that start-up does not draw take to show the first time they
 * are asked for, on a second visit (the app installed by the first one and its files in the
 * service worker's cache), with the CPU slowed four times (CDP `Emulation.setCPUThrottlingRate`
 * 4, as a mid-range phone). The production build on the bundled board, served on loopback, in
 * headless Chromium at 390x844.
 *
 * Each figure is from the gesture being recognised (the click's event, the button held `TAP_MS`
 * as a finger's tap; for a long press, the end of its hold, `LONG_PRESS_MS` after the pointer
 * went down) to the end of the first frame that shows the screen. A screen shows once its panel
 * (the side menu's drawer, the action sheet, the modal holding About, the search screen) has a
 * box on the screen, is not hidden, and every animation in it has begun to move: the first frame
 * of an opening motion that has not moved yet does not count, the rest of the motion (its length
 * is the design's) does not either. The median of `FIRST_USE_PAGES` (default 5) fresh profiles
 * per screen. Prints each page's figures; the last line is one JSON object
 * `{"menu_4x_ms", "sheet_4x_ms", "about_4x_ms", "search_4x_ms"}`. `BENCH_PORT` sets the port;
 * `FIRST_USE_SCREENS` (a comma-separated list, default all four) measures only those screens.
 */
import type { Browser, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LONG_PRESS_MS } from '../src/pages/home/touch/press-gesture';
import { launchChromium, median, phoneContext, round, serveBuild } from './support/bench-kit';
import { buildBoard } from './support/board-build';

const PAGES = Number(process.env.FIRST_USE_PAGES ?? 5);

/**
 * How long a click's button is held, as a finger's tap lasts: what the app does at the press (the
 * audio unlocks at the first one) runs while the finger is still down, as on a phone, instead of
 * piling up after a press and release of no length.
 */
const TAP_MS = 60;

const ALL_SCREENS = ['menu', 'sheet', 'about', 'search'] as const;
type Screen = (typeof ALL_SCREENS)[number];

const SCREENS: readonly Screen[] = process.env.FIRST_USE_SCREENS
  ? ALL_SCREENS.filter((screen) => process.env.FIRST_USE_SCREENS?.split(',').includes(screen))
  : ALL_SCREENS;

/** Where a screen is in the page: its element, and the panel inside it (or its shadow root) that moves in. */
type ScreenAt = readonly [host: string, panel: string | null];

/**
 * In the page: resolves with the time (on the page's clock) at the end of the first frame, from
 * now on, in which the screen `at` shows: its panel is in the page with a box on the screen, not
 * hidden, and every animation in it (its opening motion, in its shadow roots too) has begun to
 * move (a current time past its start). The length of the motion itself is the design's, not
 * counted.
 *
 * The page is checked inside each frame, once that frame's callbacks, style and layout have run
 * and before it paints (a size observer told to watch the page from the frame's callback reports
 * then), so what is checked is what that frame draws; the figure is taken once that frame is done.
 * Checked after the frame instead, work that a task queued in the meantime drew would be counted
 * as shown by a frame that never painted it.
 */
function armShown([host, panel]: ScreenAt): void {
  const w = window as unknown as { shownAt: Promise<number> };
  const elementsOf = (root: Element): Element[] => {
    const inside = [
      ...root.querySelectorAll('*'),
      ...(root.shadowRoot?.querySelectorAll('*') ?? []),
    ];
    return [
      root,
      ...inside.flatMap((element) => (element.shadowRoot ? elementsOf(element) : [element])),
    ];
  };
  const shows = (): boolean => {
    const screen = document.querySelector(host);
    const box = panel ? (screen?.shadowRoot ?? screen)?.querySelector(panel) : screen;
    if (!screen || !box) {
      return false;
    }
    const rect = box.getBoundingClientRect();
    const onScreen =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.right > 0 &&
      rect.bottom > 0 &&
      rect.left < innerWidth &&
      rect.top < innerHeight &&
      getComputedStyle(box).visibility === 'visible';
    const moving = elementsOf(screen)
      .flatMap((element) => element.getAnimations())
      .every((animation) => (Number(animation.currentTime) || 0) > 0);
    return onScreen && moving;
  };
  w.shownAt = new Promise<number>((resolve) => {
    const afterNextFrame = () =>
      requestAnimationFrame(() => {
        let drawn = false;
        // A new observation reports in this frame, after its callbacks, style and layout.
        const inFrame = new ResizeObserver(() => {
          inFrame.disconnect();
          drawn = shows();
        });
        inFrame.observe(document.documentElement);
        // A message posted from the frame's callback is handled once that frame is done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          inFrame.disconnect();
          if (drawn) {
            resolve(performance.now());
          } else {
            afterNextFrame();
          }
        };
        channel.port2.postMessage(null);
      });
    afterNextFrame();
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

/** Clicks `target` and measures from the click to the first frame that shows the screen `at`. */
async function clickToShown(
  page: Page,
  target: ReturnType<Page['locator']>,
  at: ScreenAt,
): Promise<number> {
  await page.evaluate(armShown, at);
  await page.evaluate(armGesture, 'click');
  await target.click({ delay: TAP_MS });
  const [from, to] = [await gestureAt(page), await shownAt(page)];
  return to - from;
}

const homeSlide = (page: Page) => page.locator('section.home-slide--active');

const MEASURES: Record<Screen, (page: Page) => Promise<number>> = {
  menu: (page) =>
    clickToShown(page, homeSlide(page).getByRole('button', { name: 'Open menu' }), [
      'ion-menu',
      '.menu-inner',
    ]),
  search: (page) =>
    clickToShown(page, homeSlide(page).getByRole('button', { name: 'Search clips' }), [
      '.search-screen',
      null,
    ]),
  about: async (page) => {
    await homeSlide(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu ion-item', { hasText: 'About' }).waitFor();
    // The menu's own opening (its first use) is not this figure: it has finished.
    await page.waitForFunction(() =>
      document.querySelector('ion-menu')?.classList.contains('show-menu'),
    );
    await page.waitForTimeout(600);
    return clickToShown(page, page.locator('ion-menu ion-item', { hasText: 'About' }), [
      'ion-modal',
      '.modal-wrapper',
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
    await page.evaluate(armShown, ['ion-action-sheet', '.action-sheet-wrapper'] as const);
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
  for (const screen of SCREENS) {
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
