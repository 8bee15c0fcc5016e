import { expect, test, type Page, type Response } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';
import { watchPolicyViolations } from './support/policy';

// Every test has a fresh browser context: what one test's service worker cached never reaches
// another test.

/** Counts the audio sources that start, from the page's first script on. */
async function countSourceStarts(page: Page): Promise<void> {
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

const sourcesStarted = (page: Page) =>
  page.evaluate(() => (window as unknown as { sourcesStarted: number }).sourcesStarted);

/** Opens the app and waits until its service worker has cached it and controls the page. */
async function installApp(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test("the service worker is registered from the app's scope", async ({ page, baseURL }) => {
  await installApp(page);
  const registration = await page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return { scope: found?.scope, script: found?.active?.scriptURL };
  });
  expect(registration).toEqual({ scope: `${baseURL}/`, script: `${baseURL}/sw.js` });
});

test('after the first visit the app starts, lists its clips and plays a new one offline', async ({
  page,
  context,
}) => {
  const violations = await watchPolicyViolations(page);
  await countSourceStarts(page);
  await installApp(page);
  expect(await violations()).toEqual([]);

  await context.setOffline(true);
  // The fourth launch asks nothing.
  await page.evaluate(() => localStorage.setItem('launchNumber', '3'));
  await page.reload();
  await expect(slide(page, SLIDE.home).locator('.random-button')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  // The player may fetch the clips of the rows in view before they are tapped: every clip
  // fetched offline is watched, from the first move on.
  const clipResponses: Response[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/assets/audio/')) {
      clipResponses.push(response);
    }
  });
  await goToSlide(page, SLIDE.firstCategory);
  const rows = slide(page, SLIDE.firstCategory).locator('button.row');
  await expect(rows).toHaveCount(30);

  // A clip that was never fetched before going offline: only the cache can have it.
  const clip = rows.nth(3);
  const name = (await clip.textContent())?.trim() ?? '';
  await clip.click();
  await expect.poll(() => sourcesStarted(page)).toBe(1);
  const ofClip = clipResponses.filter((response) =>
    decodeURIComponent(response.url()).includes(`.${name}.mp3`),
  );
  expect(ofClip).toHaveLength(1);
  expect(clipResponses.map((response) => response.fromServiceWorker())).not.toContain(false);
  expect(await violations()).toEqual([]);
});

test('the lazily loaded dialogs and menu open offline', async ({ page, context }) => {
  const violations = await watchPolicyViolations(page);
  await installApp(page);
  await context.setOffline(true);
  // The second launch asks whether the user likes the app: an alert, from code not loaded yet.
  await page.evaluate(() => localStorage.setItem('launchNumber', '1'));
  await page.reload();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Like the app?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toContainText('Send us an email?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  expect(await violations()).toEqual([]);
});
