import { expect, test, type Page } from '@playwright/test';
import { goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';

const marked = (page: Page) =>
  page.evaluate(() => (window as unknown as { marker?: boolean }).marker === true);

test('a new version is offered in a toast, never reloads a playing app, and takes over on Reload', async ({
  page,
  context,
}) => {
  // The service worker's script as the server would send it after a new build.
  let version = 1;
  await context.route('**/sw.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n// version ${version}\n` });
  });
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await goToSlide(page, SLIDE.firstCategory);
  await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
  await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveClass(/mode-indicator--playing/);
  version = 2;
  await page.evaluate(async () => {
    (window as unknown as { marker: boolean }).marker = true;
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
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
