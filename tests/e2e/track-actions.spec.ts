/*
 * Drives the app in a real browser to check what a track row offers besides playing: the action
 * sheet, favorites and saving a clip. Tests reach a row through `trackRow` and the open sheet
 * through `sheet`, and wait until a sheet has left the page before the next press. The mode
 * indicator and the toast serve as witnesses: a count of 0 shows that a press played nothing, and
 * the toast tells how an action ended. Favorites are carried over a reload, while the save tests
 * compare the downloaded bytes with the file on disk and run the page's clock forward to a
 * deadline.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { goToSlide, modeIndicator, openApp, SLIDE, slide } from './support/home';
import { mouseHold, touchHold, touchSwipe } from './support/press';

const FIRST_ROW = 'Once upon a time';
/** In a browser no tone can be set: the sheet offers none, and saves the clip instead. */
const SHEET_BUTTONS = ['Add to Favorites', 'Save Clip', 'Share', 'Cancel'];

/**
 * A locator is looked up afresh at each use, so the same call serves to find the open sheet and to
 * prove that it has gone.
 */
function sheet(page: Page) {
  return page.locator('ion-action-sheet');
}

/**
 * Playwright matches `name` as a case-insensitive part of the accessible name, so it must single
 * out one row of this slide: a click on a locator that matches two rows fails.
 */
function trackRow(page: Page, name: string) {
  return slide(page, SLIDE.firstCategory).getByRole('button', { name });
}

/** The sheet is up with the track's actions in order; nothing was played by the press. */
async function expectTrackSheet(page: Page, subTitle: string): Promise<void> {
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.action-sheet-title')).toContainText('Actions');
  await expect(sheet(page).locator('.action-sheet-sub-title')).toHaveText(subTitle);
  // Given an array, `toHaveText` checks the number of buttons and their order as well as each
  // text.
  await expect(sheet(page).locator('button.action-sheet-button')).toHaveText(SHEET_BUTTONS);
  // One press must leave one sheet, even where a hold could be reported in more than one way.
  await expect(sheet(page)).toHaveCount(1);
  await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveText('0');
  await expect(page.locator('.page-toast')).toHaveCount(0);
}

/**
 * Waits for the sheet to leave the page, so that the next press is not caught by the old one and
 * `expectTrackSheet` cannot pass on a leftover.
 */
async function cancelSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('a track row held for its actions', () => {
  test.use({ hasTouch: true });

  test('opens the sheet with a touch, with the mouse, by right click and by Shift+F10, and never plays', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
    const row = trackRow(page, FIRST_ROW);
    await expect(row).toHaveAccessibleDescription('Press and hold for actions');
    // The sub-title names the clip and gives its played length: known once the press decodes it.
    const name = `${(await row.textContent())?.trim() ?? ''} · 0:05`;

    await touchHold(page, row);
    await expectTrackSheet(page, name);
    await cancelSheet(page);

    await mouseHold(page, row);
    await expectTrackSheet(page, name);
    await cancelSheet(page);

    await row.click({ button: 'right' });
    await expectTrackSheet(page, name);
    await cancelSheet(page);

    // Key presses go to the focused element, so the row needs the focus before Shift+F10.
    await row.focus();
    await page.keyboard.press('Shift+F10');
    await expectTrackSheet(page, name);
    await cancelSheet(page);

    // A plain tap still plays.
    await row.click();
    // The count moves to 1 here, which shows that the 0 read after each hold would have changed
    // had the hold played the clip.
    await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveText('1');
  });

  test('a swipe that starts on a row moves the pager and opens nothing', async ({ page }) => {
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
    await touchSwipe(page, trackRow(page, FIRST_ROW), -300);
    await expect(slide(page, SLIDE.firstCategory + 1)).toHaveClass(/home-slide--active/);
    // A check that nothing is there passes at once, so a hold timer still running from the swipe
    // gets 800 ms to open a sheet first.
    await page.waitForTimeout(800);
    await expect(sheet(page)).toHaveCount(0);
    await expect(modeIndicator(page, SLIDE.firstCategory + 1)).toHaveText('0');
  });
});

test('favorites: added in name order, kept over a reload, removed after "Yes"', async ({
  page,
}) => {
  // The listeners are attached before the app opens, so errors and warnings from its start are
  // collected too; the test ends by expecting an empty list.
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      messages.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  const add = async (name: string) => {
    await trackRow(page, name).click({ button: 'right' });
    await sheet(page).getByRole('button', { name: 'Add to Favorites' }).click();
    await expect(sheet(page)).toHaveCount(0);
  };
  await add('Say cheese');
  await expect(page.locator('.page-toast')).toHaveText('Added to favorites');
  await add('Piece of cake');
  await expect(page.locator('.page-toast')).toHaveText('Added to favorites');
  // The second try with the same name must add nothing: the title counts 2 favorites after the
  // reload, not 3.
  await add('Say cheese');
  await expect(page.locator('.page-toast')).toHaveText('Already in favorites');

  // The next launch is one that asks no question.
  await page.evaluate(() => localStorage.setItem('launchNumber', '3'));
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await goToSlide(page, SLIDE.favorites);
  const favorites = slide(page, SLIDE.favorites);
  const rows = favorites.locator('.rows button.row');
  // "Say cheese" was added first but is listed second, so the order comes from the names and not
  // from the time of adding.
  await expect(rows).toHaveText(['Piece of cake', 'Say cheese']);
  await expect(favorites.locator('.slide-title__text')).toHaveText('Favorites (2)');

  // `nth` counts from 0, so this holds "Say cheese", the second row.
  await mouseHold(page, rows.nth(1));
  await expect(sheet(page).locator('.action-sheet-sub-title')).toHaveText('Say cheese · 0:01');
  await expect(sheet(page).locator('button.action-sheet-button')).toHaveText([
    'Remove from favorites',
    'Cancel',
  ]);
  await sheet(page).getByRole('button', { name: 'Remove from favorites' }).click();
  const remove = page.locator('ion-alert');
  await expect(remove.locator('.alert-title')).toHaveText('Remove Favorite?');
  await remove.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.page-toast')).toHaveText('Removed from favorites');
  await expect(rows).toHaveText(['Piece of cake']);
  // Neither the hold nor the removal may have started the clip.
  await expect(modeIndicator(page, SLIDE.favorites)).toHaveText('0');
  // Nothing along the way went wrong out of sight.
  expect(messages).toEqual([]);
});

test('in the browser "Save Clip" downloads the clip under its title, and says so', async ({
  page,
}) => {
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  await trackRow(page, 'Ta-da').click({ button: 'right' });
  await expect(sheet(page).locator('button.action-sheet-button')).toHaveText(SHEET_BUTTONS);
  await expect(
    sheet(page).getByRole('button', { name: 'Save Clip' }).locator('ion-icon'),
  ).toHaveJSProperty('icon', 'download');
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // download that starts at once.
  const downloaded = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Save Clip' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('Ta-da.mp3');
  const saved = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of saved) {
    chunks.push(chunk as Buffer);
  }
  // The path is relative to the directory the tests are run from, and the web assets must already
  // be there.
  const clip = await readFile('www/assets/audio/zephyr_classics/Classics/1514801077692.Ta-da.mp3');
  // Two empty buffers are equal, so an empty file would let the comparison below pass without
  // proving anything.
  expect(clip.length).toBeGreaterThan(0);
  expect(Buffer.concat(chunks).equals(clip)).toBe(true);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('.page-toast')).toHaveText('Saved: Ta-da');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a clip whose fetch never ends is given up after 15 s: "Could not save"', async ({
  page,
  context,
}) => {
  // Nothing answers for the clip: not the server, and no worker has kept it yet.
  await context.route('**/*.Ta-da.mp3', () => undefined);
  // Installed before the app opens, so that the timers the page sets run on this clock and can be
  // moved forward.
  await page.clock.install();
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  await trackRow(page, 'Ta-da').click({ button: 'right' });
  await sheet(page).getByRole('button', { name: 'Save Clip' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // 14 s, then 1 s more, brackets the limit of 15 s. The installed clock also runs on in real
  // time, so the check between the two steps has to finish within the last second.
  await page.clock.fastForward(14_000);
  await expect(page.locator('.page-toast')).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(page.locator('.page-toast')).toHaveText('Could not save: Ta-da');
});
