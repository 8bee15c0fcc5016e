/*
 * Checks that the keyboard focus goes to the row a user acted on, whether by a long press, a right
 * click or a link that opens a clip. The press test is generated once per entry of a table, with
 * the same steps and checks for both ways of pressing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { goToSlide, openApp, SLIDE, slide } from './support/home';
import { GREETINGS, MORNING_FRAGMENT, openLink } from './support/links';
import { gestureHold } from './support/press';

/**
 * Pairs the words used in the test title with the action, which receives the page and the row to
 * press.
 */
const presses: [string, (page: Page, row: Locator) => Promise<void>][] = [
  ['a long press by touch', gestureHold],
  ['a right click', (_page, row) => row.click({ button: 'right' })],
];

/**
 * Being focused is not enough for a visible ring, so this asks the browser whether :focus-visible
 * matches.
 */
const isFocusRingOn = (row: Locator) =>
  row.evaluate((element) => element.matches(':focus-visible'));

test.describe('the focus follows the press', () => {
  test.use({ hasTouch: true });

  for (const [name, press] of presses) {
    test(`${name} on a row moves the focus ring to it, where it stays once the actions close`, async ({
      page,
    }) => {
      await recordOverlayEvents(page);
      await openApp(page);
      await goToSlide(page, SLIDE.firstCategory);
      const rows = slide(page, SLIDE.firstCategory).locator('button.row');
      // The focus starts elsewhere: on the first row.
      await rows.first().focus();
      const row = rows.nth(3);
      await press(page, row);
      // Escape is pressed only after the sheet reports that it is presented, so the key reaches an
      // open sheet.
      await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(row).toBeFocused();
      expect(await isFocusRingOn(row)).toBe(true);
    });
  }
});

test('opening a clip’s link puts the focus on that clip', async ({ page }) => {
  await openLink(page, `/${MORNING_FRAGMENT}`);
  const row = slide(page, GREETINGS).locator('button.row--linked');
  await expect(row).toHaveText('Good morning, sunshine');
  await expect(row).toBeFocused();
});
