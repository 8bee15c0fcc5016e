/**
 * What the benchmarks that time taps at the audio output share: the bundled clips of a category,
 * a probed page of its own, and a tap on a row of the built app, scrolled into view first.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { phoneContext } from './bench-kit';
import { ONSET_WORKLET_PATH } from './onset-detector';
import { installOnsetProbe } from './onset-probe';

const DIST = 'dist';

/** The clips of `category` below `www`, as paths below the build. */
export function categoryClips(category: string): string[] {
  const audio = join(DIST, 'assets', 'audio');
  for (const pkg of existsSync(audio) ? readdirSync(audio) : []) {
    const dir = join(audio, pkg, category);
    if (existsSync(dir)) {
      return readdirSync(dir)
        .filter((name) => name.endsWith('.mp3'))
        .map((name) => ['assets', 'audio', pkg, category, name].join('/'));
    }
  }
  throw new Error(`No folder ${audio}/*/${category}: run "vite build --mode test".`);
}

/** A clip's title: its file name between the id and the type. */
export const titleOf = (path: string) =>
  (path.split('/').at(-1) ?? '').split('.').slice(1, -1).join('.');

/** The clips whose titles no other clip of the list shares (a row is found by its title). */
export function uniquelyTitled(clips: readonly string[]): string[] {
  const titles = clips.map(titleOf);
  return clips.filter((path) => titles.filter((title) => title === titleOf(path)).length === 1);
}

/**
 * Fails the run on anything the page writes to the console as an error, or throws. The browser's
 * own notes on missing files are left out (the pages have no icon): a clip that fails to load is
 * reported by the player itself.
 */
export function watchForErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`${message.text()} (${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
}

/**
 * A page in a profile of its own, with the probe installed. Each page gets its own profile, and so
 * its own renderer, as an app has the phone to itself. An empty worker stands in for the app's
 * (which would fetch every clip into its cache in the background), so that a cold tap fetches
 * its clip as on a first visit, and routes see every clip fetched.
 */
export async function probedPage(browser: Browser, errors: string[]): Promise<Page> {
  const context = await phoneContext(browser);
  await context.route(/\/sw\.js$/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  await context.addInitScript(installOnsetProbe, ONSET_WORKLET_PATH);
  const page = await context.newPage();
  watchForErrors(page, errors);
  return page;
}

/**
 * Scrolls the row of `title` in the list of `slide` to the middle of the list (clear of the
 * floating buttons at its foot; a row far from the last one tapped may not be drawn yet) and
 * answers the point to tap it at. Throws when the row cannot be tapped there.
 */
export async function rowPoint(
  page: Page,
  slide: Locator,
  title: string,
): Promise<{ x: number; y: number }> {
  const row = slide.getByRole('button', { name: title, exact: true });
  await slide.locator('lit-virtualizer').evaluate((list, name) => {
    const rows = list as HTMLElement & {
      items: readonly { name: string }[];
      element(index: number): { scrollIntoView(options: ScrollIntoViewOptions): void };
    };
    rows.element(rows.items.findIndex((track) => track.name === name)).scrollIntoView({
      block: 'center',
    });
  }, title);
  await row.waitFor({ state: 'attached' });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const box = await row.boundingBox();
  const at = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onRow =
    at && (await row.evaluate((e, p) => e.contains(document.elementFromPoint(p.x, p.y)), at));
  if (!at || !onRow) {
    throw new Error(`The row of "${title}" cannot be tapped`);
  }
  return at;
}
