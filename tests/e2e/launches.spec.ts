/*
 * Counts launches through the launchNumber entry in localStorage. The pages of one browser context
 * share that entry, so reloads and followed links in one tab must leave it at 1, while further
 * tabs raise it to 2 and 3. The number also picks the question asked, so each new page is checked
 * for its alert first and its count after.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/home';

const launchNumber = (page: Page) => page.evaluate(() => localStorage.getItem('launchNumber'));

test.describe('what counts as a launch in a browser', () => {
  test('reloads and a link followed in the same tab count no launch and ask nothing', async ({
    page,
  }) => {
    await openApp(page);
    await expect.poll(() => launchNumber(page)).toBe('1');
    for (let reload = 0; reload < 3; reload += 1) {
      await page.reload();
      await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
      expect(await launchNumber(page)).toBe('1');
    }
    // A link to the app followed in the same tab, as a click on it in another page would.
    await page.goto('/harness/permissions.html');
    await openApp(page, '/#favorites');
    expect(await launchNumber(page)).toBe('1');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a new tab or window is a launch: the second asks "Like the app?", the third "More Apps"', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect.poll(() => launchNumber(page)).toBe('1');
    // A page of the same context shares the first page's localStorage but has a session of its
    // own, like a tab the user opens.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.locator('ion-alert')).toContainText('Like the app?');
    expect(await launchNumber(second)).toBe('2');
    const third = await context.newPage();
    await third.goto('/');
    await expect(third.locator('ion-alert')).toContainText('More Apps');
    expect(await launchNumber(third)).toBe('3');
  });
});
