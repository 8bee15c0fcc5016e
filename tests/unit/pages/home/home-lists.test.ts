import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FAVORITES_SLIDE,
  FIRST_CATEGORY_SLIDE,
  HOME_SLIDE,
} from '../../../../src/pages/home/slides/slides';
import { flush, makeHome } from './home-fixture';

describe('the list buttons of the Favorites and Ringtones slides', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const twoFavorites = JSON.stringify([
    {
      packageName: 'Pkg',
      id: '1001',
      filePath: 'assets/audio/Pkg/Greetings/1001.Alpha.mp3',
      name: 'Alpha',
      fileName: '1001.Alpha.mp3',
      ext: 'mp3',
    },
    {
      packageName: 'Pkg',
      id: '2001',
      filePath: 'assets/audio/Pkg/Goodbyes/2001.Delta.mp3',
      name: 'Delta',
      fileName: '2001.Delta.mp3',
      ext: 'mp3',
    },
  ]);

  test('"Yes" to Clear Favorites empties the list, stores "[]" and says so', async () => {
    const home = await makeHome({ stored: { favorites: twoFavorites } });
    home.moveTo(FAVORITES_SLIDE);
    expect(home.storageService.favoriteAudioFiles).toHaveLength(2);
    home.page.clearFavorites();
    await flush();
    expect(home.lastAlert()).toEqual({
      title: 'Clear Favorites?',
      message: 'Remove all favorites?',
      buttons: [{ text: 'No' }, { text: 'Yes', handler: expect.any(Function) }],
    });
    home.dialogs.press('Yes');
    await flush();
    expect(home.storageService.favoriteAudioFiles).toEqual([]);
    expect(home.storage.values.get('favorites')).toBe('[]');
    expect(home.page.toastBottomText).toBe('Favorites cleared');
  });

  test('"No" to Clear Favorites changes nothing and shows no toast', async () => {
    const home = await makeHome({ stored: { favorites: twoFavorites } });
    home.page.clearFavorites();
    await flush();
    home.dialogs.press('No');
    await flush();
    expect(home.storageService.favoriteAudioFiles).toHaveLength(2);
    expect(home.storage.values.get('favorites')).toBe(twoFavorites);
    expect(home.page.showToastBottom).toBe(false);
  });

  test.each([
    [
      'phone' as const,
      'Connect your device to your PC, then delete the ringtone(s) from the "Ringtones" folder.',
    ],
    [
      'browser' as const,
      'A browser sets no ringtones. Clips you saved with "Save Clip" are in your downloads: delete them there.',
    ],
  ])(
    'Delete Ringtones on the %s says where to delete, with one "Ok"',
    async (platform, message) => {
      const home = await makeHome({ platform });
      home.page.deleteRingtones();
      await flush();
      expect(home.lastAlert()).toEqual({
        title: 'Delete Ringtones',
        message,
        buttons: [{ text: 'Ok' }],
      });
    },
  );
});

describe('the rows in view, decoded ahead', () => {
  const ids = (lists: readonly (readonly { id: string }[])[]) =>
    lists.map((list) => list.map((clip) => clip.id));

  test('only the rows of the slide showing go to the player; a slide reached brings its own', async () => {
    const home = await makeHome();
    const [first, second] = home.storageService.categories;
    const firstRows = first?.audioFiles.slice(0, 2) ?? [];
    const secondRows = second?.audioFiles.slice(0, 3) ?? [];
    expect(firstRows).toHaveLength(2);
    expect(secondRows).toHaveLength(3);
    // Every list reports its rows, the slides out of sight too.
    home.page.warming.rowsInView(first?.audioFiles ?? [], firstRows);
    home.page.warming.rowsInView(second?.audioFiles ?? [], secondRows);
    expect(home.audio.aheadLists).toEqual([]);

    home.moveTo(FIRST_CATEGORY_SLIDE + 1);
    expect(ids(home.audio.aheadLists)).toEqual([secondRows.map((track) => track.id)]);
    home.page.warming.rowsInView(first?.audioFiles ?? [], firstRows.slice(1));
    expect(home.audio.aheadLists).toHaveLength(1);
    home.page.warming.rowsInView(second?.audioFiles ?? [], secondRows.slice(1));
    expect(ids(home.audio.aheadLists).at(-1)).toEqual(secondRows.slice(1).map((track) => track.id));

    home.moveTo(FIRST_CATEGORY_SLIDE);
    expect(ids(home.audio.aheadLists).at(-1)).toEqual(firstRows.slice(1).map((track) => track.id));
    // A slide without a track list hands nothing on.
    home.moveTo(HOME_SLIDE);
    expect(home.audio.aheadLists).toHaveLength(3);
  });
});
