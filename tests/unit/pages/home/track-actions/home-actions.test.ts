/*
 * Runs the actions of tracks and favorites through the home page, with fakes for dialogs, storage
 * and the clip saver. A press in a sheet changes the favorites held in memory and raises a toast
 * at once, while the write to storage finishes later and may fail. A failed write adds a second
 * toast but does not undo the change, so memory and storage can differ until a restart. Much of
 * this is asynchronous, so tests flush before they press a button or read a result that arrives
 * late.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ActionSheetOptions } from '../../../../../src/platform/ports/dialogs';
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

/**
 * Storage holds the list as JSON text under one key. The result is passed to makeHome, so the page
 * finds these favorites when it starts.
 */
const stored = (...favorites: AudioFile[]) => ({ favorites: JSON.stringify(favorites) });

/**
 * Handlers are left out because functions would not compare equal. A sheet that was never shown
 * gives undefined, so the comparison fails instead of the lookup throwing.
 */
function sheetRows(sheet: ActionSheetOptions | undefined) {
  return sheet?.buttons.map(({ icon, text, role }) => [icon, text, role]);
}

/**
 * The first flush lets the sheet open, since there is no button to press before that; the second
 * lets the pressed action run.
 */
async function pressInSheet(home: HomeFixture, text: string): Promise<void> {
  await flush();
  home.dialogs.press(text);
  await flush();
}

/**
 * Reads what was really written, not the list in memory. A key that was never stored counts as an
 * empty list.
 */
const storedNames = (home: HomeFixture) =>
  (JSON.parse(home.storage.values.get('favorites') ?? '[]') as AudioFile[]).map((f) => f.name);

describe('the actions sheets', () => {
  test.each([
    [
      'phone',
      [
        ['notifications', 'Set as Notification', 'notification'],
        ['call', 'Set as Ringtone', 'ringTone'],
        ['star', 'Add to Favorites', 'favorite'],
        ['share-social', 'Share', 'share'],
        ['close', 'Cancel', 'cancel'],
      ],
    ],
    [
      'browser',
      [
        ['star', 'Add to Favorites', 'favorite'],
        ['download', 'Save Clip', 'save'],
        ['share-social', 'Share', 'share'],
        ['close', 'Cancel', 'cancel'],
      ],
    ],
  ] as const)(
    'on the %s a track offers what works there, under its name; the sheet built ahead has the same buttons',
    async (platform, rows) => {
      const home = await makeHome({ platform });
      await home.page.actions.prepareActions();
      // Building ahead must not show anything: the sheet sits among the prepared ones only.
      expect(home.dialogs.actionSheets).toHaveLength(0);
      expect(sheetRows(home.dialogs.preparedSheets[0])).toEqual(rows);
      home.page.presentActions(home.track('Bravo'));
      await flush();
      const sheet = home.dialogs.actionSheets.at(-1)?.options;
      expect(sheet).toMatchObject({ title: 'Actions', subTitle: 'Bravo' });
      expect(sheetRows(sheet)).toEqual(rows);
      // Cancel has to leave no trace: no alert, no favorite and no saved clip.
      home.dialogs.press('Cancel');
      await flush();
      expect(home.dialogs.alerts).toHaveLength(0);
      expect(home.storageService.favoriteAudioFiles).toEqual([]);
      expect(home.clipSaver.saved).toEqual([]);
    },
  );

  test('a favorite offers its removal and Cancel, under its name', async () => {
    const home = await makeHome({ stored: stored(bravo()) });
    // The page is given the service's own record, not an equal copy, because removal picks out the
    // very record pressed.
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
    // Makes the next attempt to show a sheet fail. The page call is not awaited, so the console is
    // where the failure can be seen.
    home.dialogs.script.failNext('actionSheet', failure);
    home.page.presentActions(home.track('Bravo'));
    await flush();
    expect(home.console.values).toContain(failure);
  });
});

describe('saving a clip in a browser', () => {
  test('"Save Clip" saves the clip file under its title and extension, and says so once it is handed over', async () => {
    const home = await makeHome({ platform: 'browser' });
    // Holds the save unfinished until it is resolved below, so the test can look at the page in
    // between.
    const handedOver = home.clipSaver.script.deferNext('save');
    home.page.presentActions(home.track('Bravo'));
    await pressInSheet(home, 'Save Clip');
    // The press is done but the file is not handed over yet, so claiming success now would be too
    // early.
    expect(home.page.toastBottomText).toBe('');
    handedOver.resolve();
    await flush();
    // The saved name is built from the title and extension, 'Bravo.mp3', not from the stored file
    // name '1002.Bravo.mp3'.
    expect(home.clipSaver.saved).toEqual([
      { assetPath: 'assets/audio/Pkg/Greetings/1002.Bravo.mp3', fileName: 'Bravo.mp3' },
    ]);
    expect(home.page.toastBottomText).toBe('Saved: Bravo');
    expect(home.console.values).toEqual([]);
  });

  test('a clip that cannot be saved is named in the page toast and written to the console', async () => {
    const home = await makeHome({ platform: 'browser' });
    const failure = new Error('offline');
    home.clipSaver.script.failNext('save', failure);
    home.page.presentActions(home.track('Bravo'));
    await pressInSheet(home, 'Save Clip');
    // The toast names the clip, while the cause goes only to the console.
    expect(home.page.toastBottomText).toBe('Could not save: Bravo');
    expect(home.console.values).toContain(failure);
  });
});

describe('adding to the favorites', () => {
  test('the same track twice: added once, then "Already in favorites"; the toasts do not wait for the write', async () => {
    const home = await makeHome();
    home.moveTo(CATEGORY);
    // The write stays pending through the next checks, which proves that the toast does not wait
    // for it.
    const write = home.storage.script.deferNext('setItem');
    home.page.presentActions(home.track('Charlie'));
    await pressInSheet(home, 'Add to Favorites');
    expect(home.page.toastBottomText).toBe('Added to favorites');
    expect(home.page.toastVisible).toBe(true);
    write.resolve();
    await flush();
    home.page.addToFavorites(home.track('Charlie'));
    // Read without a flush: the answer to a repeated add is there as soon as the call returns.
    expect(home.page.toastBottomText).toBe('Already in favorites');
    expect(home.storageService.favoriteAudioFiles).toEqual([home.track('Charlie')]);
    // The list holds the track's own record, not a copy of it.
    expect(home.storageService.favoriteAudioFiles[0]).toBe(home.track('Charlie'));
    // The refused second add writes nothing, so the first add accounts for the one write.
    expect(home.storage.script.callsOf('setItem')).toHaveLength(1);
  });

  test('a stored favorite equal in all six fields counts as present, though it is another record', async () => {
    const home = await makeHome({ stored: stored(bravo()) });
    // The favorite was parsed from JSON and is therefore a different object, so the match has to
    // compare fields rather than identity.
    expect(home.storageService.favoriteAudioFiles[0]).not.toBe(home.track('Bravo'));
    home.page.addToFavorites(home.track('Bravo'));
    expect(home.page.toastBottomText).toBe('Already in favorites');
    expect(home.storageService.favoriteAudioFiles).toHaveLength(1);
    expect(home.storage.script.callsOf('setItem')).toHaveLength(0);
  });

  test.each([
    ['packageName', 'Other'],
    ['id', '9'],
    ['filePath', 'assets/audio/Pkg/Other/1002.Bravo.mp3'],
    ['fileName', '9.Bravo.mp3'],
    ['ext', 'ogg'],
  ] as const)(
    'a stored favorite with another %s is not the track: it is added beside it',
    async (field, other) => {
      // Each row changes a single field. One difference is enough to make it another favorite,
      // even where the id or the path is the same.
      const home = await makeHome({ stored: stored(bravo({ [field]: other })) });
      expect(home.storageService.favoriteAudioFiles).toHaveLength(1);
      home.page.addToFavorites(home.track('Bravo'));
      expect(home.page.toastBottomText).toBe('Added to favorites');
      expect(home.storageService.favoriteAudioFiles).toHaveLength(2);
    },
  );

  test('the list is stored sorted by name, a new favorite after those of the same name', async () => {
    const home = await makeHome({
      stored: stored(
        bravo({ id: '9', filePath: 'assets/audio/Pkg/Elsewhere/9.Bravo.mp3' }),
        bravo({ name: 'Delta' }),
      ),
    });
    // The tracks are added out of order on purpose, so the sorted result cannot come from the
    // order of adding.
    home.page.addToFavorites(home.track('Charlie'));
    home.page.addToFavorites(home.track('Bravo'));
    home.page.addToFavorites(home.track('Alpha'));
    await flush();
    const list = home.storageService.favoriteAudioFiles;
    expect(list.map((f) => f.name)).toEqual(['Alpha', 'Bravo', 'Bravo', 'Charlie', 'Delta']);
    // Both are named Bravo, so the name alone does not decide. The one already stored keeps its
    // place and the added one goes behind it.
    expect(list[1]?.filePath).toBe('assets/audio/Pkg/Elsewhere/9.Bravo.mp3');
    expect(list[2]).toBe(home.track('Bravo'));
    // Storage must hold the same order as memory, since a restart reads the list from there.
    expect(storedNames(home)).toEqual(['Alpha', 'Bravo', 'Bravo', 'Charlie', 'Delta']);
  });
});

describe('removing a favorite', () => {
  test('of two favorites of the same name, "Yes" removes the one pressed', async () => {
    // The two differ in id only, so a removal that went by name could take the wrong one.
    const home = await makeHome({ stored: stored(bravo(), bravo({ id: '1003' })) });
    home.moveTo(FAVORITES);
    const [first, second] = home.storageService.favoriteAudioFiles;
    home.page.presentFavoriteActions(second!);
    await pressInSheet(home, 'Remove from favorites');
    // Only "Yes" carries a handler; "No" has nothing to run.
    expect(home.lastAlert()).toEqual({
      title: 'Remove Favorite?',
      message: 'Bravo',
      buttons: [{ text: 'No' }, { text: 'Yes', handler: expect.any(Function) }],
    });
    home.dialogs.press('Yes');
    await flush();
    expect(home.storageService.favoriteAudioFiles).toEqual([first]);
    // The survivor must be the same object as before, not one rebuilt from equal fields.
    expect(home.storageService.favoriteAudioFiles[0]).toBe(first);
    expect(home.page.toastBottomText).toBe('Removed from favorites');
    expect(JSON.parse(home.storage.values.get('favorites') ?? '')).toEqual([bravo()]);
  });

  test.each([
    ['the second of two equal in every field', [bravo(), bravo()], 1, [0]],
    ['the first of two equal in every field', [bravo(), bravo()], 0, [1]],
    ['the middle one of three equal in every field', [bravo(), bravo(), bravo()], 1, [0, 2]],
    ['one of two sharing an id, with other titles', [bravo(), bravo({ name: 'Also' })], 0, [1]],
  ])('removing %s takes out that very record', async (_case, favorites, pressed, kept) => {
    const home = await makeHome({ stored: stored(...favorites) });
    home.moveTo(FAVORITES);
    // A copy of the array, so the original positions stay known even if the list is changed in
    // place.
    const before = [...home.storageService.favoriteAudioFiles];
    home.page.presentFavoriteActions(before[pressed]!);
    await pressInSheet(home, 'Remove from favorites');
    home.dialogs.press('Yes');
    await flush();
    const after = home.storageService.favoriteAudioFiles;
    expect(after).toHaveLength(kept.length);
    // Equal records can be told apart only by identity. With three of them and index 1 pressed,
    // kept is [0, 2]: after[0] must be the old first and after[1] the old third.
    kept.forEach((index, at) => expect(after[at]).toBe(before[index]));
    // The same indexes are applied to the stored input, which works because the list is loaded in
    // its stored order. In the last row 'Also' sits behind 'Bravo' and is still index 1.
    expect(storedNames(home)).toEqual(kept.map((index) => favorites[index]!.name));
  });

  test('"No" changes nothing and shows no toast', async () => {
    const home = await makeHome({ stored: stored(bravo()) });
    // Starts at the question itself, which the sheet's removal button leads to.
    home.page.removeFavorite(home.storageService.favoriteAudioFiles[0]!);
    await flush();
    home.dialogs.press('No');
    await flush();
    expect(home.storageService.favoriteAudioFiles).toHaveLength(1);
    // Looks at whether a toast is up rather than at its text, as nothing at all may be shown.
    expect(home.page.showToastBottom).toBe(false);
    expect(home.storage.script.callsOf('setItem')).toHaveLength(0);
  });
});

/** The page toasts raised from now on, in order. */
function toastsFrom(home: HomeFixture): string[] {
  // The page reports changes of many kinds, so the listener can run several times while one toast
  // is up. A text equal to the last one noted is skipped, which also means that the same toast
  // raised twice running counts once.
  const seen: string[] = [];
  home.page.onChange(() => {
    const text = home.page.showToastBottom ? home.page.toastBottomText : '';
    if (text !== '' && seen.at(-1) !== text) {
      seen.push(text);
    }
  });
  return seen;
}

/** Each change of the favorites, as the user makes it; `bravo()` is stored before it. */
const CHANGES: [string, string, (home: HomeFixture) => Promise<void>, string[]][] = [
  [
    'adding',
    'Added to favorites',
    async (home) => home.page.addToFavorites(home.track('Alpha')),
    ['Alpha', 'Bravo'],
  ],
  [
    'removing',
    'Removed from favorites',
    async (home) => {
      // Removal asks first, so the flush is needed before "Yes" exists to be pressed.
      home.page.removeFavorite(home.storageService.favoriteAudioFiles[0]!);
      await flush();
      // No flush follows, so the caller can still see the first toast alone, before the failed
      // write is reported.
      home.dialogs.press('Yes');
    },
    [],
  ],
  [
    'clearing',
    'Favorites cleared',
    async (home) => {
      home.page.clearFavorites();
      await flush();
      // Clearing asks the same kind of question, and the write again is left for the caller to
      // flush.
      home.dialogs.press('Yes');
    },
    [],
  ],
];

describe('a change of the favorites that the storage does not keep', () => {
  test.each(CHANGES)(
    '%s: its toast at once, then "Favorites could not be saved"; the change stands until a restart, which finds the old list',
    async (_case, toast, change, inMemory) => {
      const home = await makeHome({ stored: stored(bravo()) });
      home.moveTo(FAVORITES);
      // The raw text is kept to show later that storage was not touched.
      const before = home.storage.values.get('favorites');
      const failure = { code: 5, exception: 'QuotaExceededError' };
      // A plain object rather than an Error, so the page must pass on whatever was thrown without
      // relying on its type.
      home.storage.script.failNext('setItem', failure);
      const toasts = toastsFrom(home);
      await change(home);
      // The change is announced before the outcome of the write is known.
      expect(toasts).toEqual([toast]);
      await flush();
      expect(toasts).toEqual([toast, 'Favorites could not be saved']);
      // The user's change is not rolled back when the write fails.
      expect(home.storageService.favoriteAudioFiles.map((f) => f.name)).toEqual(inMemory);
      expect(home.storage.values.get('favorites')).toBe(before);
      expect(home.console.values).toContain(failure);

      // A second home built from what the first left in storage plays the part of the restart.
      const restarted = await makeHome({ stored: Object.fromEntries(home.storage.values) });
      expect(restarted.storageService.favoriteAudioFiles).toEqual([bravo()]);
    },
  );

  test('a write that succeeds says nothing more', async () => {
    const home = await makeHome({ stored: stored(bravo()) });
    home.moveTo(CATEGORY);
    const toasts = toastsFrom(home);
    home.page.addToFavorites(home.track('Alpha'));
    await flush();
    // Gives a late second toast two more seconds to appear before the list of toasts is checked.
    vi.advanceTimersByTime(2000);
    expect(toasts).toEqual(['Added to favorites']);
    expect(storedNames(home)).toEqual(['Alpha', 'Bravo']);
  });

  test('after a failed start-up read nothing is written over the stored list, and every change says so', async () => {
    const failing = await makeHome({
      stored: stored(bravo()),
      readFailure: { code: 5, exception: 'SecurityError' },
    });
    // The read failed, so the list starts empty although storage still holds Bravo.
    expect(failing.storageService.favoriteAudioFiles).toEqual([]);
    failing.moveTo(CATEGORY);
    const toasts = toastsFrom(failing);
    failing.page.addToFavorites(failing.track('Alpha'));
    await flush();
    expect(toasts).toEqual(['Added to favorites', 'Favorites could not be saved']);
    expect(failing.storageService.favoriteAudioFiles).toEqual([failing.track('Alpha')]);
    // Writing now would replace the unread list, Bravo, with one holding only Alpha. So the write
    // is not even tried, and the user is told that the change is not kept.
    expect(failing.storage.script.callsOf('setItem')).toHaveLength(0);
    expect(failing.storage.values.get('favorites')).toBe(JSON.stringify([bravo()]));
  });
});
