/*
 * Checks what becomes of the favorites list when the page's storage is full, holds an entry
 * pointing elsewhere, or holds text that cannot be parsed. The tests add clips through the real
 * action sheet, then compare three things: the toast, the Favorites slide and the raw 'favorites'
 * value in localStorage. The list on screen can differ from the stored one until a reload, so
 * relaunchOnFavorites is what shows which entries were really kept.
 */
import { expect, type Page, test } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

function trackRow(page: Page, name: string) {
  return slide(page, SLIDE.firstCategory).getByRole('button', { name });
}

async function addToFavorites(page: Page, name: string): Promise<void> {
  await trackRow(page, name).click({ button: 'right' });
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Add to Favorites' }).click();
  // Waits until the sheet has left the page, so that the caller's next click lands on the app and
  // not on a closing sheet.
  await expect(sheet).toHaveCount(0);
}

/** Reloads as a launch that asks no question, and shows the Favorites slide. */
async function relaunchOnFavorites(page: Page): Promise<void> {
  // Written before the reload, because the launch number has to be in place when the app starts
  // again.
  await page.evaluate(() => localStorage.setItem('launchNumber', '3'));
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await goToSlide(page, SLIDE.favorites);
}

/** Fills the page's storage until not one more character fits; resolves with the filler keys. */
function fillStorage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keys: string[] = [];
    // Starts with 1,048,576 characters and writes that size again until it fails, then halves it.
    // The last failure is at one character, where 1 >> 1 gives 0 and ends the loop. A failed key
    // is not pushed, so its name is used again for the next try.
    let chunk = 'x'.repeat(2 ** 20);
    while (chunk.length > 0) {
      const key = `filler${keys.length}`;
      try {
        localStorage.setItem(key, chunk);
        keys.push(key);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return keys;
  });
}

test('with the storage full, an added favorite is listed, the page says it could not be saved, and a restart finds the list as it was', async ({
  page,
}) => {
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  await addToFavorites(page, 'Say cheese');
  await expect(page.locator('.page-toast')).toHaveText('Added to favorites');
  // Kept as raw text, so the later comparison proves that the failed save left the stored value
  // exactly as it was.
  const before = await page.evaluate(() => localStorage.getItem('favorites'));
  expect(JSON.parse(before ?? '[]')).toEqual([expect.objectContaining({ name: 'Say cheese' })]);

  const fillers = await fillStorage(page);
  expect(fillers.length).toBeGreaterThan(0);
  await addToFavorites(page, 'Piece of cake');
  await expect(page.locator('.page-toast')).toHaveText('Favorites could not be saved');
  const favorites = slide(page, SLIDE.favorites);
  // The new favorite counts on screen although storage still holds only the first one.
  await expect(favorites.locator('.slide-title__text')).toHaveText('Favorites (2)');
  expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe(before);

  // The fillers go first, because relaunchOnFavorites itself writes to localStorage and would have
  // no room.
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), fillers);
  await relaunchOnFavorites(page);
  await expect(favorites.locator('.slide-title__text')).toHaveText('Favorites (1)');
  await expect(favorites.locator('.rows button.row')).toHaveText(['Say cheese']);
});

test('a stored favorite that points at another host is dropped on reading, with a console line, and never fetched', async ({
  page,
  context,
}) => {
  const requested: string[] = [];
  // Both listeners are attached before the app opens, so requests and errors from its first load
  // are collected too.
  context.on('request', (request) => requested.push(request.url()));
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  await addToFavorites(page, 'Say cheese');
  await expect(page.locator('.page-toast')).toHaveText('Added to favorites');
  await page.evaluate(() => {
    const [good] = JSON.parse(localStorage.getItem('favorites') ?? '[]') as object[];
    // Copies the good entry and changes only its name and path, so the path is what sets it apart.
    // A path that begins with two slashes resolves to another host under the page's own scheme.
    const hostile = { ...good, name: 'A hostile one', filePath: '//evil.example/x.mp3' };
    // The bad entry stands first, so finding the good one afterwards shows that reading goes on
    // past a dropped entry.
    localStorage.setItem('favorites', JSON.stringify([hostile, good]));
  });

  await relaunchOnFavorites(page);
  const favorites = slide(page, SLIDE.favorites);
  await expect(favorites.locator('.slide-title__text')).toHaveText('Favorites (1)');
  await expect(favorites.locator('.rows button.row')).toHaveText(['Say cheese']);
  // The one-element array demands exactly one console error about this path, so a repeated report
  // fails as well.
  expect(errors.filter((text) => text.includes('//evil.example/x.mp3'))).toEqual([
    expect.stringContaining('Favorites dropped'),
  ]);
  expect(requested.filter((url) => url.includes('evil.example'))).toEqual([]);
});

test('stored favorites too big to keep a copy of can be given up with Clear Favorites, after which changes are saved', async ({
  page,
}) => {
  // Not JSON, and about 4 MB: no copy of it fits beside it in the page's storage.
  await page.addInitScript(() => {
    // An init script runs again at the reload. The null check keeps it from overwriting what the
    // test has saved by then.
    if (localStorage.getItem('favorites') === null) {
      localStorage.setItem('favorites', `[${'x'.repeat(4 * 2 ** 20)}`);
      localStorage.setItem('launchNumber', '3');
    }
  });
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  await addToFavorites(page, 'Say cheese');
  await expect(page.locator('.page-toast')).toHaveText('Favorites could not be saved');

  await goToSlide(page, SLIDE.favorites);
  const favorites = slide(page, SLIDE.favorites);
  await favorites.getByRole('button', { name: 'Clear Favorites' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('The saved favorites cannot be read');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.page-toast')).toHaveText('Favorites cleared');
  // Clearing stores an empty list and does not remove the key, so the init script finds a value at
  // the next load and leaves it alone.
  expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe('[]');

  await goToSlide(page, SLIDE.firstCategory);
  await addToFavorites(page, 'Piece of cake');
  await expect(page.locator('.page-toast')).toHaveText('Added to favorites');
  await relaunchOnFavorites(page);
  // 'Say cheese' was added while nothing could be saved, so clearing must have dropped it from the
  // list in memory too.
  await expect(favorites.locator('.rows button.row')).toHaveText(['Piece of cake']);
});
