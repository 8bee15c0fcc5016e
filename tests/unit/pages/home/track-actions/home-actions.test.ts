import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ActionSheetOptions } from '../../../../../src/platform/dialogs';
import type { AudioFile } from '../../../../../src/services/audio-file';
import { flush, type HomeFixture, makeHome } from '../home-fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CATEGORY = 4;
const FAVORITES = 2;

/** A stored favorite with the fields of the fixture's track "Bravo", changed as given. */
function bravo(changes: Partial<AudioFile> = {}): AudioFile {
  return {
    packageName: 'Pkg',
    id: '1002',
    filePath: 'assets/audio/Pkg/Greetings/1002.Bravo.mp3',
    name: 'Bravo',
    fileName: '1002.Bravo.mp3',
    ext: 'mp3',
    ...changes,
  };
}

const stored = (...favorites: AudioFile[]) => ({ favorites: JSON.stringify(favorites) });

function sheetRows(sheet: ActionSheetOptions | undefined) {
  return sheet?.buttons.map(({ icon, text, role }) => [icon, text, role]);
}

async function pressInSheet(home: HomeFixture, text: string): Promise<void> {
  await flush();
  home.dialogs.press(text);
  await flush();
}

const storedNames = (home: HomeFixture) =>
  (JSON.parse(home.storage.values.get('favorites') ?? '[]') as AudioFile[]).map((f) => f.name);

describe('the actions sheets', () => {
  test('a track offers the two tones, the favorites and Cancel, under its name', async () => {
    const home = await makeHome();
    home.page.presentActions(home.track('Bravo'));
    await flush();
    const sheet = home.dialogs.actionSheets.at(-1)?.options;
    expect(sheet).toMatchObject({ title: 'Actions', subTitle: 'Bravo' });
    expect(sheetRows(sheet)).toEqual([
      ['notifications', 'Set as Notification', 'notification'],
      ['call', 'Set as Ringtone', 'ringTone'],
      ['star', 'Add to Favorites', 'favorite'],
      ['close', 'Cancel', 'cancel'],
    ]);
    home.dialogs.press('Cancel');
    await flush();
    expect(home.dialogs.alerts).toHaveLength(0);
    expect(home.storageService.favoriteAudioFiles).toEqual([]);
  });

  test('a favorite offers its removal and Cancel, under its name', async () => {
    const home = await makeHome({ stored: stored(bravo()) });
    const favorite = home.storageService.favoriteAudioFiles[0]!;
    home.page.presentFavoriteActions(favorite);
    await flush();
    const sheet = home.dialogs.actionSheets.at(-1)?.options;
    expect(sheet).toMatchObject({ title: 'Actions', subTitle: 'Bravo' });
    expect(sheetRows(sheet)).toEqual([
      ['trash', 'Remove from favorites', 'destructive'],
      ['close', 'Cancel', 'cancel'],
    ]);
  });

  test('a sheet that cannot be shown is written to the console', async () => {
    const home = await makeHome();
    const failure = new Error('no overlay');
    home.dialogs.script.failNext('actionSheet', failure);
    home.page.presentActions(home.track('Bravo'));
    await flush();
    expect(home.console.values).toContain(failure);
  });
});

describe('adding to the favorites', () => {
  test('the same track twice: added once, then "Already in favorites"; the toasts do not wait for the write', async () => {
    const home = await makeHome();
    home.moveTo(CATEGORY);
    const write = home.storage.script.deferNext('setItem');
    home.page.presentActions(home.track('Charlie'));
    await pressInSheet(home, 'Add to Favorites');
    expect(home.page.toastBottomText).toBe('Added to favorites');
    expect(home.page.toastVisible).toBe(true);
    write.resolve();
    await flush();
    home.page.addToFavorites(home.track('Charlie'));
    expect(home.page.toastBottomText).toBe('Already in favorites');
    expect(home.storageService.favoriteAudioFiles).toEqual([home.track('Charlie')]);
    expect(home.storageService.favoriteAudioFiles[0]).toBe(home.track('Charlie'));
    expect(home.storage.script.callsOf('setItem')).toHaveLength(1);
  });

  test('a stored favorite equal in all six fields counts as present, though it is another record', async () => {
    const home = await makeHome({ stored: stored(bravo()) });
    expect(home.storageService.favoriteAudioFiles[0]).not.toBe(home.track('Bravo'));
    home.page.addToFavorites(home.track('Bravo'));
    expect(home.page.toastBottomText).toBe('Already in favorites');
    expect(home.storageService.favoriteAudioFiles).toHaveLength(1);
    expect(home.storage.script.callsOf('setItem')).toHaveLength(0);
  });

  test.each(['packageName', 'id', 'filePath', 'fileName', 'ext'] as const)(
    'a stored favorite with another %s is not the track: it is added beside it',
    async (field) => {
      const home = await makeHome({ stored: stored(bravo({ [field]: 'other' })) });
      home.page.addToFavorites(home.track('Bravo'));
      expect(home.page.toastBottomText).toBe('Added to favorites');
      expect(home.storageService.favoriteAudioFiles).toHaveLength(2);
    },
  );

  test('the list is stored sorted by name, a new favorite after those of the same name', async () => {
    const home = await makeHome({
      stored: stored(bravo({ id: '9', filePath: 'elsewhere.mp3' }), bravo({ name: 'Delta' })),
    });
    home.page.addToFavorites(home.track('Charlie'));
    home.page.addToFavorites(home.track('Bravo'));
    home.page.addToFavorites(home.track('Alpha'));
    await flush();
    const list = home.storageService.favoriteAudioFiles;
    expect(list.map((f) => f.name)).toEqual(['Alpha', 'Bravo', 'Bravo', 'Charlie', 'Delta']);
    expect(list[1]?.filePath).toBe('elsewhere.mp3');
    expect(list[2]).toBe(home.track('Bravo'));
    expect(storedNames(home)).toEqual(['Alpha', 'Bravo', 'Bravo', 'Charlie', 'Delta']);
  });

  test('a failed write keeps the favorite in memory and the toast that was shown', async () => {
    const home = await makeHome();
    const failure = new Error('disk full');
    home.storage.script.failNext('setItem', failure);
    home.page.addToFavorites(home.track('Alpha'));
    await flush();
    expect(home.page.toastBottomText).toBe('Added to favorites');
    expect(home.storageService.favoriteAudioFiles).toEqual([home.track('Alpha')]);
    expect(home.console.values).toContain(failure);
  });
});

describe('removing a favorite', () => {
  test('of two favorites of the same name, "Yes" removes the one pressed', async () => {
    const home = await makeHome({ stored: stored(bravo(), bravo({ id: '1003' })) });
    home.moveTo(FAVORITES);
    const [first, second] = home.storageService.favoriteAudioFiles;
    home.page.presentFavoriteActions(second!);
    await pressInSheet(home, 'Remove from favorites');
    expect(home.lastAlert()).toEqual({
      title: 'Remove Favorite?',
      message: 'Bravo',
      buttons: [{ text: 'No' }, { text: 'Yes', handler: expect.any(Function) }],
    });
    home.dialogs.press('Yes');
    await flush();
    expect(home.storageService.favoriteAudioFiles).toEqual([first]);
    expect(home.storageService.favoriteAudioFiles[0]).toBe(first);
    expect(home.page.toastBottomText).toBe('Removed from favorites');
    expect(JSON.parse(home.storage.values.get('favorites') ?? '')).toEqual([bravo()]);
  });

  test('"No" changes nothing and shows no toast', async () => {
    const home = await makeHome({ stored: stored(bravo()) });
    home.page.removeFavorite(home.storageService.favoriteAudioFiles[0]!);
    await flush();
    home.dialogs.press('No');
    await flush();
    expect(home.storageService.favoriteAudioFiles).toHaveLength(1);
    expect(home.page.showToastBottom).toBe(false);
    expect(home.storage.script.callsOf('setItem')).toHaveLength(0);
  });
});
