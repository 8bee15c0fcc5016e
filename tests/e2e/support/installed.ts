import { expect, type Page } from '@playwright/test';
import { openApp } from './home';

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
