import { expect, type Page } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './home';

/** Opens the app at `path` and waits until its service worker has cached it and controls the page. */
export async function installApp(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Asks the server for a new version of the service worker, as a browser does now and then. */
export const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

/** Looks for a new version, accepts its offer with "Reload" and waits until the page has reloaded. */
export async function acceptNewVersion(page: Page): Promise<void> {
  await lookForUpdate(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('A new version of the app is ready.');
  const reloaded = page.waitForEvent('load');
  await toast.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
}

/** Counts the audio sources that start, from the page's first script on. */
export async function countSourceStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { sourcesStarted: number };
    counter.sourcesStarted = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      counter.sourcesStarted += 1;
      return start.apply(this, args);
    };
  });
}

export const sourcesStarted = (page: Page) =>
  page.evaluate(() => (window as unknown as { sourcesStarted: number }).sourcesStarted);

/** Waits until the splash has gone, then moves to the first category's slide. */
export async function openFirstCategory(page: Page): Promise<void> {
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await goToSlide(page, SLIDE.firstCategory);
}

/** Taps the clip titled `title` on the first category and waits until it starts (see `countSourceStarts`). */
export async function playFirstCategoryClip(page: Page, title: string): Promise<void> {
  const started = await sourcesStarted(page);
  await slide(page, SLIDE.firstCategory).getByRole('button', { name: title, exact: true }).click();
  await expect.poll(() => sourcesStarted(page), { message: `plays ${title}` }).toBe(started + 1);
}
