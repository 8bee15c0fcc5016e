/*
 * Drives the search with slips in the typed words, then follows a result's "Show in Category"
 * action to the clip's own slide. The keyboard and touch groups each type, open the action sheet
 * in their own way, wait for its present event and end in the same check of the slide. The axe
 * tests at the end take the keyboard path again, once per colour scheme, and scan both the results
 * and the slide. The overlay event recorder is set up before the app opens in all of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { modeIndicator, openApp, SLIDE, slide } from './support/home';
import { GREETINGS } from './support/links';
import { touchHold } from './support/press';
import { searchField, searchScreen } from './support/search';

const QUIET = 'Quiet please, genius at work';
/**
 * Differs from the other title's first word by a swap: "quiet" and "quite" hold the same five
 * letters, so typing one is a slip for the other.
 */
const QUITE = 'Nobody tells a story quite like me';
/** The bundled categories, in the order of their slides. */
const CATEGORIES = ['Classics', 'Farewells', 'Greetings', 'Out And About', 'Reactions', 'Words'];

const screen = searchScreen;
const field = searchField;
const results = (page: Page) => screen(page).getByRole('option');
const sheetButton = (page: Page, name: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name });

/** The marked parts of the result at `place` (from 0), title then category. */
const matchedIn = (page: Page, place: number) =>
  results(page).nth(place).locator('.search-row__match');

/** The clip's row on its category slide: the slide shows, the row in view and outlined. */
async function expectShownInCategory(page: Page, title: string, slideIndex: number) {
  // The search must be gone first; the checks below then speak of the slide itself, not of a
  // screen still closing over it.
  await expect(screen(page)).toHaveCount(0);
  await expect(slide(page, slideIndex)).toHaveClass(/home-slide--active/);
  // Matches on the `aria-current` state, so the title check that follows proves the right row was
  // singled out, not merely that the row exists.
  const row = slide(page, slideIndex).locator('button.row[aria-current="true"]');
  await expect(row).toHaveText(title);
  await expect(row).toHaveClass(/row--linked/);
  await expect(row).toBeInViewport();
  // Shown, never played.
  await expect(modeIndicator(page, slideIndex)).toHaveText('0');
}

test.describe('forgiving search by keyboard, on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test.beforeEach(async ({ page }) => {
    await recordOverlayEvents(page);
    await openApp(page);
  });

  test('a slip in a long word still finds the clip, after every exact match, its match marked', async ({
    page,
  }) => {
    await page.keyboard.press('/');
    await field(page).pressSequentially('quiet');
    await expect(screen(page).getByRole('status')).toHaveText('2 clips');
    await expect(results(page)).toHaveCount(2);
    // As typed first, then "quite", two letters swapped.
    await expect(results(page).nth(0).locator('.search-row__title')).toHaveText(QUIET);
    await expect(results(page).nth(1).locator('.search-row__title')).toHaveText(QUITE);
    // A list given to `toHaveText` fixes the number of elements as well: one mark in this result,
    // and so none in its category.
    await expect(matchedIn(page, 0)).toHaveText(['Quiet']);
    await expect(matchedIn(page, 1)).toHaveText(['quite']);
    // The marks do not cut the name: each result is heard as one title.
    await expect(results(page).nth(1)).toHaveAccessibleName(new RegExp(`^${QUITE}`));
    // A short word is matched only as typed.
    await field(page).fill('');
    await field(page).pressSequentially('qit');
    await expect(screen(page).getByRole('status')).toHaveText('No clips match');
  });

  test('"Show in Category" closes the search and opens the slide, the clip outlined', async ({
    page,
  }) => {
    await page.keyboard.press('/');
    await field(page).pressSequentially('quite');
    await expect(results(page).first()).toContainText(QUITE);
    // Read while the result is still there, as the action closes the search.
    const category = await results(page).first().locator('.search-row__category').innerText();
    await page.keyboard.press('Shift+F10');
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    await expect(page.locator('ion-action-sheet').getByRole('button')).toHaveText([
      'Add to Favorites',
      'Save Clip',
      'Share',
      'Show in Category',
      'Cancel',
    ]);
    await sheetButton(page, 'Show in Category').press('Enter');
    // The category's place in the list is its offset from the first category slide: "Classics"
    // adds 0, "Reactions" adds 4. The list must therefore keep the order of the slides.
    await expectShownInCategory(page, QUITE, SLIDE.firstCategory + CATEGORIES.indexOf(category));
  });
});

test.describe('forgiving search by touch, on a phone', () => {
  test.use({ hasTouch: true });

  test.beforeEach(async ({ page }) => {
    await recordOverlayEvents(page);
    await openApp(page);
  });

  test('"helo" finds the hellos; a long press offers "Show in Category", which opens Greetings', async ({
    page,
  }) => {
    await slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' }).tap();
    await field(page).pressSequentially('helo');
    // The pattern is anchored at both ends, so a longer title that merely contains these words is
    // not taken for this clip.
    const hello = results(page).filter({
      has: page.locator('.search-row__title', { hasText: /^Hello, hello$/ }),
    });
    await expect(hello).toHaveCount(1);
    // The one typed word marks both words of the title, and the comma between them stays outside
    // the marks.
    await expect(hello.locator('.search-row__match')).toHaveText(['Hello', 'hello']);
    await touchHold(page, hello);
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    await sheetButton(page, 'Show in Category').tap();
    await expectShownInCategory(page, 'Hello, hello', GREETINGS);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`axe finds nothing on forgiving results and a clip shown in its category, ${colorScheme} theme`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await recordOverlayEvents(page);
    await openApp(page);
    await page.keyboard.press('/');
    await field(page).pressSequentially('quite');
    // Waits for both results, so the scan covers an exact match and a forgiven one together.
    await expect(results(page)).toHaveCount(2);
    await expectNoAxeViolations(page);
    await page.keyboard.press('Shift+F10');
    await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
    await sheetButton(page, 'Show in Category').press('Enter');
    // The scan reads the page as it stands, so the outlined row has to be in view before it
    // starts.
    await expect(page.locator('button.row[aria-current="true"]')).toBeInViewport();
    await expectNoAxeViolations(page);
  });
}
