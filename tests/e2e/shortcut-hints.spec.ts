/*
 * Checks that the keyboard shortcuts can be found in the app itself: in the search button's
 * tooltip and accessible attributes, and in the list in About. The two locator helpers look only
 * inside the Home slide, and each test opens the app afresh.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, SLIDE, slide } from './support/home';

const TOOLTIP = 'Search (/ or Ctrl+K)';

function searchButton(page: Page) {
  return slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' });
}

function tooltip(page: Page) {
  return slide(page, SLIDE.home).locator('.search-button__tooltip');
}

test.describe('shortcuts a user can discover', () => {
  test("the search button's tooltip names its keys on hover and on keyboard focus, within the screen, and Escape hides it", async ({
    page,
  }) => {
    await openApp(page);
    await expect(tooltip(page)).toBeHidden();

    await searchButton(page).hover();
    await expect(tooltip(page)).toBeVisible();
    await expect(tooltip(page)).toHaveText(TOOLTIP);
    const box = await tooltip(page).boundingBox();
    const viewport = page.viewportSize();
    // Either value can be null, and the chain then yields null, which is not true and fails. In a
    // 390 px window, a tooltip at x 300 may be 90 px wide but not 91.
    expect(box && viewport && box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
    // Moving the pointer away ends the hover, so the tooltip seen later can only come from
    // keyboard focus.
    await page.mouse.move(5, 400);
    await expect(tooltip(page)).toBeHidden();

    // Tab moves from the menu button through the title to the search button.
    await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).focus();
    // The number of stops on the way isn't fixed here. If focus never reaches the button, the
    // test's timeout ends the loop.
    while (!(await searchButton(page).evaluate((button) => button === document.activeElement))) {
      await page.keyboard.press('Tab');
    }
    await expect(tooltip(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(tooltip(page)).toBeHidden();
    // Escape puts away the tooltip alone; focus must stay, or a keyboard user would lose their
    // place. Leaving the button and coming back shows the tooltip again.
    await expect(searchButton(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(tooltip(page)).toBeVisible();

    // Screen readers hear the keys once, from the button itself.
    await expect(searchButton(page)).toHaveAttribute('aria-keyshortcuts', '/ Control+K');
    await expect(searchButton(page)).toHaveAccessibleName('Search clips');
  });

  test('About lists the keyboard shortcuts, each with what it does', async ({ page }) => {
    await openApp(page);
    await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu').getByText('About Chatterbox Zephyr Quillon').click();
    const about = page.locator('ion-modal about-view');
    await expect(about.getByRole('heading', { name: 'Keyboard shortcuts' })).toBeVisible();
    const rows = about.locator('.about-shortcuts__row');
    // Given an array, toHaveText checks number and order as well. Keys and descriptions are
    // compared as two lists, so the third key belongs to the third description.
    await expect(rows.locator('dt')).toHaveText([
      '/ or Ctrl+K',
      '← or →',
      '↑ or ↓',
      'Home or End',
      'Shift+F10 or Menu key',
      'Esc',
    ]);
    await expect(rows.locator('dd')).toHaveText([
      'Search the clips',
      'The slide before or after',
      'The row above or below in a list',
      'The first or last row of a list',
      "The focused clip's actions",
      'Close the search, a sheet or a dialog',
    ]);
    // Counted by role, this shows that the descriptions reach assistive technology as definitions.
    await expect(about.getByRole('definition')).toHaveCount(6);
  });
});
