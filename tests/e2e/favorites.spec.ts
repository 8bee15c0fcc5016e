/*
 * Follows favorites from a harness page through localStorage into the app and back to an empty
 * list. The harness and the app share one origin's storage, so what the harness saves is what the
 * Favorites slide later lists. The steps build on each other: add, reload, open the app, clear.
 */
import { expect, test } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

test('favorites written through the storage are read back, sorted, after a reload', async ({
  page,
}) => {
  await page.goto('/harness/storage.html');
  // The names go in against alphabetical order, so the sorted result cannot be just the order of
  // adding.
  const added = await page.evaluate(() =>
    window.storageHarness.addFavorites(['Razzmatazz', 'Bye-bye']),
  );
  expect(added).toEqual(['Bye-bye', 'Razzmatazz']);
  const stored = await page.evaluate(() => localStorage.getItem('favorites'));
  // A missing key parses to null and fails the comparison.
  expect(JSON.parse(stored ?? 'null')).toEqual([
    expect.objectContaining({ name: 'Bye-bye', ext: 'mp3' }),
    expect.objectContaining({ name: 'Razzmatazz', ext: 'mp3' }),
  ]);

  // The reload discards the page's memory, so the names read next must come from storage.
  await page.reload();
  expect(await page.evaluate(() => window.storageHarness.favorites())).toEqual([
    'Bye-bye',
    'Razzmatazz',
  ]);

  // The app itself lists them on its Favorites slide.
  await openApp(page);
  await goToSlide(page, SLIDE.favorites);
  const favorites = slide(page, SLIDE.favorites);
  await expect(favorites.locator('.slide-title__text')).toHaveText('Favorites (2)');
  await expect(favorites.locator('.rows button.row')).toHaveText(['Bye-bye', 'Razzmatazz']);

  // Clearing asks first, then empties the slide and the stored list.
  await favorites.getByRole('button', { name: 'Clear Favorites' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Remove all favorites?');
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(favorites.locator('.slide-title__text')).toHaveText('Favorites (0)');
  await expect(favorites.locator('[data-bubble="noFavorites"]')).toBeVisible();
  await expect(page.locator('.page-toast')).toHaveText('Favorites cleared');
  // The stored value is checked apart from the slide, since an emptied screen alone would not
  // prove the clearing was saved.
  expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe('[]');
});
