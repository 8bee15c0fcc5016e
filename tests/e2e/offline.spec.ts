import { expect, test } from '@playwright/test';
import { goToSlide, SLIDE, slide } from './support/home';
import { countSourceStarts, installApp, sourcesStarted } from './support/installed';
import { watchPolicyViolations } from './support/policy';

// Every test has a fresh browser context: what one test's service worker cached never reaches
// another test.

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
  await goToSlide(page, SLIDE.firstCategory);
  const rows = slide(page, SLIDE.firstCategory).locator('button.row');
  await expect(rows).toHaveCount(30);

  // A clip that was never fetched before going offline: only the cache can have it.
  const clip = rows.nth(3);
  const clipResponse = page.waitForResponse((response) =>
    response.url().includes('/assets/audio/'),
  );
  await clip.click();
  expect((await clipResponse).fromServiceWorker()).toBe(true);
  await expect.poll(() => sourcesStarted(page)).toBe(1);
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
