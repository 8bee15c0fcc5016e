/*
 * Checks that the browser's Back first closes whatever is open, then leads from a category to
 * Home, and leaves the app only from there. The tests open the app after another page, so that
 * there is a page to leave to, and mark the window so that a hidden restart shows. Each step waits
 * until the previous layer is open or gone before it goes back again, since a Back sent too early
 * would act on another layer.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import {
  goToSlide,
  openAfterAnotherPage as openAfter,
  OTHER_PAGE,
  SLIDE,
  slide,
} from './support/home';
import { GREETINGS } from './support/links';

/** The browser's Back (as its button, a mouse's back button or Alt+Left give it). */
async function back(page: Page): Promise<void> {
  // The call returns before the step is taken, so the pause gives the app time to react to it.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
}

/** The app opened after another page, so that Back has somewhere to leave to. */
async function openAfterAnotherPage(page: Page): Promise<void> {
  await recordOverlayEvents(page);
  await openAfter(page);
  // Marks this very run of the app: a reload or a restart loses the mark.
  await page.evaluate(() => ((window as unknown as { thisRun: boolean }).thisRun = true));
}

/**
 * A reload creates a new window object without the mark, and the comparison then gives false.
 */
const sameRun = (page: Page) =>
  page.evaluate(() => (window as unknown as { thisRun?: boolean }).thisRun === true);

const searchScreen = (page: Page) => page.getByRole('dialog', { name: 'Search clips' });

test.describe('Back closes before it leaves', () => {
  test('the sheet, the search, then the slide goes Home, and only Home leaves the page', async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    await goToSlide(page, GREETINGS);
    const row = slide(page, GREETINGS).locator('button.row').first();
    await row.click({ button: 'right' });
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    await back(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(slide(page, GREETINGS)).toHaveClass(/home-slide--active/);
    // Closing the sheet must use up the Back step without changing the address.
    expect(page.url()).toMatch(/#\/Greetings$/);

    await slide(page, GREETINGS).getByRole('button', { name: 'Search clips' }).click();
    await expect(searchScreen(page)).toBeVisible();
    await back(page);
    await expect(searchScreen(page)).toHaveCount(0);
    await expect(slide(page, GREETINGS)).toHaveClass(/home-slide--active/);
    expect(page.url()).toMatch(/#\/Greetings$/);

    await back(page);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    // Asked before the last Back, because the mark is gone once another page is loaded.
    expect(await sameRun(page)).toBe(true);

    await back(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe(OTHER_PAGE);
  });

  test('the side menu and the About screen close first', async ({ page }) => {
    await openAfterAnotherPage(page);
    await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu');
    await waitForOverlayEvent(page, 'ionDidOpen');
    await back(page);
    // The menu element stays in the page when closed, so its class is checked, while sheets and
    // modals are removed.
    await expect(menu).not.toHaveClass(/show-menu/);
    await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
    await menu.getByText(/^About/).click();
    await waitForOverlayEvent(page, 'ionModalDidPresent');
    await back(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    expect(await sameRun(page)).toBe(true);
  });

  test('an alert closes first; Forward afterwards never restarts the app', async ({ page }) => {
    await openAfterAnotherPage(page);
    // Two moves come first, so the alert does not open straight from the slide the app started on.
    await goToSlide(page, SLIDE.favorites);
    await goToSlide(page, SLIDE.ringtones);
    await slide(page, SLIDE.ringtones).getByRole('button', { name: 'Delete Ringtones' }).click();
    await waitForOverlayEvent(page, 'ionAlertDidPresent');
    await back(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(slide(page, SLIDE.ringtones)).toHaveClass(/home-slide--active/);
    // Back may leave an entry ahead in the history. Going to it must neither change the slide nor
    // load the app again.
    await page.evaluate(() => history.forward());
    // Nothing is expected to change, so there is no condition to wait for; a fixed pause gives an
    // unwanted restart time to show.
    await page.waitForTimeout(500);
    await expect(slide(page, SLIDE.ringtones)).toHaveClass(/home-slide--active/);
    expect(await sameRun(page)).toBe(true);
  });
});
