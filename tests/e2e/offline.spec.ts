import { readFile } from 'node:fs/promises';
import { expect, type Page, type Response, test } from '@playwright/test';
import { assetUrl } from '../../src/shared/asset-url';
import { type CompactWwwListing, splitNames } from '../../src/platform/web/www-listing';
import { goToSlide, SLIDE, slide } from './support/home';
import { countSourceStarts, installApp, sourcesStarted } from './support/installed';
import { watchPolicyViolations } from './support/policy';

// Every test has a fresh browser context: what one test's service worker cached never reaches
// another test.

/** The path of every clip the app's listing holds, at the URL the app asks for it. */
async function listedClipPaths(page: Page, baseURL: string): Promise<string[]> {
  const listing = (await (
    await page.request.get(`${baseURL}/www-listing.json`)
  ).json()) as CompactWwwListing;
  return Object.entries(listing)
    .filter(([folder]) => folder.startsWith('www/assets/audio/'))
    .flatMap(([folder, [, files]]) =>
      splitNames(files).map((file) => `${folder.slice('www/'.length)}/${file}`),
    )
    .map((path) => new URL(assetUrl(`${baseURL}/`, path)).pathname);
}

/** The path of every clip held in any of the page's caches. */
const cachedClipPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.filter((path) => path.startsWith('/assets/audio/'));
  });

test("the service worker is registered from the app's scope", async ({ page, baseURL }) => {
  await installApp(page);
  const registration = await page.evaluate(async () => {
    const found = await navigator.serviceWorker.getRegistration();
    return { scope: found?.scope, script: found?.active?.scriptURL };
  });
  expect(registration).toEqual({ scope: `${baseURL}/`, script: `${baseURL}/sw.js` });
});

test('after the first visit the precache holds every listed clip, and the app starts, lists its clips and plays a new one offline', async ({
  page,
  context,
  baseURL,
}) => {
  const violations = await watchPolicyViolations(page);
  await countSourceStarts(page);
  await installApp(page);
  expect(await violations()).toEqual([]);

  // The bundled clips weigh less than the budget: each is kept, at the URL the app asks for.
  const listed = await listedClipPaths(page, baseURL ?? '');
  expect(listed.length).toBeGreaterThan(0);
  expect((await cachedClipPaths(page)).sort()).toEqual(listed.sort());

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

test('the lazily loaded dialogs and menu open offline', async ({ page: installing, context }) => {
  const installViolations = await watchPolicyViolations(installing);
  await installApp(installing);
  await context.setOffline(true);
  // The second launch asks whether the user likes the app: an alert, from code not loaded yet.
  // A launch is a new tab (a reload shows the same app again).
  await installing.evaluate(() => localStorage.setItem('launchNumber', '1'));
  const page = await context.newPage();
  const violations = await watchPolicyViolations(page);
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Like the app?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toContainText('Send us an email?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  expect(await installViolations()).toEqual([]);
  expect(await violations()).toEqual([]);
});

test('offline, a tab loaded past the worker saves a clip from what the worker keeps, with no failed request', async ({
  page,
  context,
}) => {
  // Every launch is the fourth, which asks nothing.
  await context.addInitScript(() => localStorage.setItem('launchNumber', '3'));
  await installApp(page);
  const failed: string[] = [];
  context.on('requestfailed', (request) => failed.push(request.url()));
  // The player fetches the rows in view ahead of a tap once the user has touched the app and the
  // list rests, one clip after another: those requests are let finish while online (none under
  // way, none asked for a while), so that going offline cuts none of them.
  const pending = new Set<string>();
  let clipsAsked = 0;
  let lastClipAskedAt = 0;
  context.on('request', (request) => {
    pending.add(request.url());
    if (request.url().includes('/assets/audio/')) {
      clipsAsked += 1;
      lastClipAskedAt = Date.now();
    }
  });
  context.on('requestfinished', (request) => pending.delete(request.url()));
  context.on('requestfailed', (request) => pending.delete(request.url()));
  // As after a hard reload: the tab's requests go past the worker, which does not control it.
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setBypassServiceWorker', { bypass: true });
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  const askedBefore = clipsAsked;
  await goToSlide(page, SLIDE.firstCategory);
  const row = slide(page, SLIDE.firstCategory).getByRole('button', { name: 'Ta-da' });
  // The sheet's code is fetched on first use, which such a tab can do only online.
  await row.click({ button: 'right' });
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect.poll(() => clipsAsked).toBeGreaterThan(askedBefore);
  await expect
    .poll(() => ({
      underWay: [...pending].filter((url) => url.includes('/assets/audio/')),
      quiet: Date.now() - lastClipAskedAt > 1000,
    }))
    .toEqual({ underWay: [], quiet: true });
  await context.setOffline(true);

  await row.click({ button: 'right' });
  const downloaded = page.waitForEvent('download');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Save Clip' }).click();
  const saved = await (await downloaded).path();
  const clip = await readFile('www/assets/audio/zephyr_classics/Classics/1514801077692.Ta-da.mp3');
  expect((await readFile(saved)).equals(clip)).toBe(true);
  await expect(page.locator('.page-toast')).toHaveText('Saved: Ta-da');
  expect(failed.filter((url) => url.includes('/assets/audio/'))).toEqual([]);
});
