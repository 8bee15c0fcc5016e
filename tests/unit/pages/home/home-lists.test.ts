import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FAVORITES_SLIDE } from '../../../../src/pages/home/slides/slides';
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

  test('Delete Ringtones explains where the tones are, with one "Ok"', async () => {
    const home = await makeHome();
    home.page.deleteRingtones();
    await flush();
    expect(home.lastAlert()).toEqual({
      title: 'Delete Ringtones',
      message:
        'Connect your device to your PC, then delete the ringtone(s) from the "Ringtones" folder.',
      buttons: [{ text: 'Ok' }],
    });
  });
});
