/*
 * Checks that a floating button keeps its taps while the search results lie beneath it. The
 * button's position is measured before the search opens, the results are made long enough to reach
 * it, and the tap is then sent to that bare point.
 */
import { expect, test, type Page } from '@playwright/test';
import { fab, modeIndicator, openApp, SLIDE, slide } from './support/home';

const screen = (page: Page) => page.getByRole('dialog', { name: 'Search clips' });

test.describe('the search screen by touch', () => {
  test.use({ hasTouch: true });

  test('a tap where the Stop button stands never reaches the result beneath: Stop still stops', async ({
    page,
  }) => {
    await openApp(page);
    const stop = await fab(page, 'Stop').boundingBox();
    if (!stop) {
      throw new Error('the Stop button is not on the screen');
    }
    await slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' }).tap();
    // Enough results to reach under the floating buttons.
    await screen(page).getByRole('combobox').pressSequentially('o');
    await expect(screen(page).getByRole('option').nth(12)).toBeAttached();
    // Tapping by coordinates lets the page decide which element receives the touch, which is the
    // very thing tested.
    await page.touchscreen.tap(stop.x + stop.width / 2, stop.y + stop.height / 2);
    // The tap stopped the player (now in stopped mode), and nothing was played or queued.
    await expect(fab(page, 'Play')).toBeVisible();
    await expect(modeIndicator(page, SLIDE.home)).toHaveText('0');
    await expect(page.locator('.page-toast')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
  });
});
