import { type BrowserContext, expect, test, type Page } from '@playwright/test';
import { goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';

const marked = (page: Page) =>
  page.evaluate(() => (window as unknown as { marker?: boolean }).marker === true);

const mark = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { marker: boolean }).marker = true;
  });

/**
 * Serves the service worker's script as the server would after each new build: `next()` makes
 * the following fetch of it a new version.
 */
async function workerVersions(context: BrowserContext): Promise<{ next: () => void }> {
  let version = 1;
  await context.route('**/sw.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n// version ${version}\n` });
  });
  return { next: () => (version += 1) };
}

/** Opens the app and waits until its service worker controls the page. */
async function openInstalled(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

test('a new version is offered in a toast, never reloads a playing app, and takes over on Reload', async ({
  page,
  context,
}) => {
  const versions = await workerVersions(context);
  await openInstalled(page);

  await goToSlide(page, SLIDE.firstCategory);
  await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
  await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveClass(/mode-indicator--playing/);
  versions.next();
  await mark(page);
  await lookForUpdate(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('A new version of the app is ready.');
  await page.waitForTimeout(1000);
  expect(await marked(page)).toBe(true);
  await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveClass(/mode-indicator--playing/);

  const reloaded = page.waitForEvent('load');
  await toast.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  expect(await marked(page)).toBe(false);
  await expect(slide(page, SLIDE.home)).toBeVisible();
  const waiting = await page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
  );
  expect(waiting).toBeNull();
});

test('Reload in one tab reloads every open tab onto the new version, whose lazily loaded code opens', async ({
  context,
}) => {
  // Two tabs to install, update and reload.
  test.setTimeout(60_000);
  // Every launch is the fourth, which asks nothing.
  await context.addInitScript(() => localStorage.setItem('launchNumber', '3'));
  const versions = await workerVersions(context);
  const tabs = [await context.newPage(), await context.newPage()] as const;
  const errors: string[] = [];
  for (const tab of tabs) {
    tab.on('pageerror', (error) => errors.push(error.message));
    await openInstalled(tab);
    await mark(tab);
  }

  versions.next();
  await lookForUpdate(tabs[0]);
  const toast = tabs[0].locator('ion-toast');
  await expect(toast).toContainText('A new version of the app is ready.');
  await toast.getByRole('button', { name: 'Reload' }).click();

  for (const tab of tabs) {
    // Asked while the tab reloads, the question finds no page to answer it: ask again.
    await expect.poll(() => marked(tab).catch(() => 'reloading'), { timeout: 15_000 }).toBe(false);
    await expect(slide(tab, SLIDE.home)).toBeVisible();
  }
  const [, second] = tabs;
  await expect(second.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await slide(second, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(second.locator('ion-menu')).toHaveClass(/show-menu/);
  expect(errors).toEqual([]);
});
