/*
 * Runs the axe checks of two walks through the app, one over the slides and one over the search
 * screen, a clip's sheet and the side menu, in three window and text settings and both colour
 * themes. The nested loops at the end register both walks for each pairing, which makes twelve
 * tests. Overlay recording and the enlarged text are set up before the app is opened, and the
 * walks then start from the opened app.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

/** Every slide, one after the other, each checked on its own. */
async function checkEverySlide(page: Page): Promise<void> {
  // The pager's dots stand for the slides here, so a slide without a dot would go unchecked.
  const count = await page.locator('.home-pager__dot').count();
  for (let index = 0; index < count; index += 1) {
    await goToSlide(page, index);
    await expectNoAxeViolations(page);
  }
}

/** The search screen with results, a clip's sheet, then the side menu. */
async function checkSearchSheetAndMenu(page: Page): Promise<void> {
  await goToSlide(page, SLIDE.firstCategory);
  await slide(page, SLIDE.firstCategory).getByRole('button', { name: 'Search clips' }).click();
  const screen = page.getByRole('dialog', { name: 'Search clips' });
  await screen.getByRole('combobox').pressSequentially('good');
  await expect(screen.getByRole('option').first()).toBeVisible();
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  // The search screen must be out of the page before the row behind it is clicked.
  await expect(screen).toHaveCount(0);

  await slide(page, SLIDE.firstCategory).locator('button.row').first().click({ button: 'right' });
  await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await goToSlide(page, SLIDE.home);
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await waitForOverlayEvent(page, 'ionDidOpen');
  await expectNoAxeViolations(page);
}

const SIZES = [
  { name: '390x844', viewport: { width: 390, height: 844 }, largeText: false },
  { name: '844x390', viewport: { width: 844, height: 390 }, largeText: false },
  { name: '390x844 with text at 200%', viewport: { width: 390, height: 844 }, largeText: true },
];

for (const size of SIZES) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`axe finds nothing at ${size.name}, ${colorScheme} theme`, () => {
      test.use({ viewport: size.viewport, colorScheme });

      test.beforeEach(async ({ page }) => {
        await recordOverlayEvents(page);
        if (size.largeText) {
          // An init script runs before the page's own scripts, when the document is not parsed
          // yet, so the size is set at DOMContentLoaded. Only text sized relative to the root font
          // grows with it; sizes in px stay.
          await page.addInitScript(() => {
            document.addEventListener('DOMContentLoaded', () => {
              document.documentElement.style.fontSize = '200%';
            });
          });
        }
        await openApp(page);
      });

      test('every slide', async ({ page }) => {
        await checkEverySlide(page);
      });

      test('the search screen, a clip’s sheet and the side menu', async ({ page }) => {
        await checkSearchSheetAndMenu(page);
      });
    });
  }
}
