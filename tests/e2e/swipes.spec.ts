import { expect, test, type Page } from '@playwright/test';
import {
  goToSlide,
  openAfterAnotherPage as openAfter,
  openApp,
  OTHER_PAGE,
  SLIDE,
  slide,
} from './support/home';
import { touchDrag } from './support/press';
import { recordOverlayEvents, waitForOverlayEvent } from './support/a11y';

/** Back and the history swipe need a page to go to: the app is opened after another. */
async function openAfterAnotherPage(page: Page): Promise<void> {
  await recordOverlayEvents(page);
  await openAfter(page);
}

/** Each swipe, 300 px, waits for the page to settle; the app must still be showing after it. */
async function expectStaysAfterSwipes(page: Page, from: { x: number; y: number }, dx: number) {
  const address = page.url();
  for (let swipe = 0; swipe < 3; swipe += 1) {
    await touchDrag(page, from, dx);
    await page.waitForTimeout(600);
    expect(page.url()).toBe(address);
  }
}

async function openMenu(page: Page) {
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).tap();
  const menu = page.locator('ion-menu');
  // Until its opening has finished, the menu takes no swipe.
  await waitForOverlayEvent(page, 'ionDidOpen');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

test.describe('no swipe leaves the app', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe to the right on the Playlist slide stays there; one to the left still pages on', async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    await goToSlide(page, SLIDE.playlist);
    await expectStaysAfterSwipes(page, { x: 40, y: 420 }, 300);
    await expect(slide(page, SLIDE.playlist)).toHaveClass(/home-slide--active/);
    await touchDrag(page, { x: 350, y: 420 }, -300);
    await expect(slide(page, SLIDE.ringtones)).toHaveClass(/home-slide--active/);
  });

  test('a swipe to the left on the last slide stays there', async ({ page }) => {
    await openAfterAnotherPage(page);
    // The browser would go Forward: give it a page to go to.
    await page.goto(OTHER_PAGE);
    await page.goBack();
    await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
    const last = (await page.locator('.home-pager__dot').count()) - 1;
    await goToSlide(page, last);
    await expectStaysAfterSwipes(page, { x: 350, y: 420 }, -300);
    await expect(slide(page, last)).toHaveClass(/home-slide--active/);
  });

  test('a swipe to the right on the open side menu stays in the app, and the menu stays open', async ({
    page,
  }) => {
    await openAfterAnotherPage(page);
    const menu = await openMenu(page);
    await expectStaysAfterSwipes(page, { x: 60, y: 500 }, 300);
    await expect(menu).toHaveClass(/show-menu/);
  });
});

test.describe('the side menu by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('closes with a swipe toward its edge, onto the slide it was opened from', async ({
    page,
  }) => {
    await recordOverlayEvents(page);
    await openApp(page);
    const menu = await openMenu(page);
    await touchDrag(page, { x: 250, y: 500 }, -230);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    // Closed, its swipe is off again: a swipe from the left edge pages back, as before.
    await goToSlide(page, SLIDE.firstCategory);
    await touchDrag(page, { x: 8, y: 400 }, 300);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    await expect(menu).not.toHaveClass(/show-menu/);
  });
});
