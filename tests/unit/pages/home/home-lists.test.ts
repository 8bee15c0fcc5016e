/*
 * Tests two things about the home page's lists: the Favorites and Ringtones buttons, and which
 * rows are handed to the player to decode ahead. In the second part a list reports its rows
 * through warming.rowsInView, and what the player is given piles up in audio.aheadLists, where an
 * empty list means that the decoding ahead stops. When rows are handed on depends on the slide
 * showing, on the list being still and on how long ago a row was pressed. Fake timers drive those
 * waits to the exact millisecond, while flush still works because it needs promises only.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  FAVORITES_SLIDE,
  FIRST_CATEGORY_SLIDE,
  HOME_SLIDE,
} from '../../../../src/pages/home/slides/slides';
import { PRESS_QUIET_MS, STILL_MS } from '../../../../src/pages/home/slides/clip-warming';
import { flush, makeHome } from './home-fixture';

describe('the list buttons of the Favorites and Ringtones slides', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The entries match tracks of the fixture's installed tree and have the form in which favorites
  // are stored, so the start-up read yields two favorites.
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
    // The stored value becomes an empty array and the key is kept.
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
    // The very same text is still stored, so "No" has not led to a rewrite in another form.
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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const ids = (lists: readonly (readonly { id: string }[])[]) =>
    lists.map((list) => list.map((clip) => clip.id));

  test('only the rows of the slide showing go to the player, once its list rests; a slide reached brings its own', async () => {
    const home = await makeHome();
    const [first, second] = home.storageService.categories;
    const firstRows = first?.audioFiles.slice(0, 2) ?? [];
    const secondRows = second?.audioFiles.slice(0, 3) ?? [];
    // These lengths guard the test data: the second category must be the one with three tracks, or
    // the slices further down would compare too little.
    expect(firstRows).toHaveLength(2);
    expect(secondRows).toHaveLength(3);
    // Every list reports its rows, the slides out of sight too.
    home.page.warming.rowsInView(first?.audioFiles ?? [], () => firstRows);
    home.page.warming.rowsInView(second?.audioFiles ?? [], () => secondRows);
    vi.advanceTimersByTime(STILL_MS);
    // The home slide is showing, so neither list's rows are handed on, however long both have been
    // still.
    expect(home.audio.aheadLists).toEqual([]);

    home.moveTo(FIRST_CATEGORY_SLIDE + 1);
    // No time passes between the move and this check: the rows reported earlier are remembered and
    // go to the player on arrival, without another wait for stillness.
    expect(ids(home.audio.aheadLists)).toEqual([secondRows.map((track) => track.id)]);
    home.page.warming.rowsInView(first?.audioFiles ?? [], () => firstRows.slice(1));
    vi.advanceTimersByTime(STILL_MS);
    // The first list is now out of sight, so its new report is remembered but adds nothing for the
    // player.
    expect(home.audio.aheadLists).toHaveLength(1);
    home.page.warming.rowsInView(second?.audioFiles ?? [], () => secondRows.slice(1));
    vi.advanceTimersByTime(STILL_MS);
    // For the list in view, a report first stops the decoding for the old rows with an empty list,
    // and the new rows follow after STILL_MS.
    expect(ids(home.audio.aheadLists).slice(1)).toEqual([
      [],
      secondRows.slice(1).map((track) => track.id),
    ]);

    home.moveTo(FIRST_CATEGORY_SLIDE);
    // The rows are those reported while this slide was out of sight, which shows that the latest
    // report replaced the first.
    expect(ids(home.audio.aheadLists).at(-1)).toEqual(firstRows.slice(1).map((track) => track.id));
    // A slide without a track list hands nothing on.
    home.moveTo(HOME_SLIDE);
    expect(home.audio.aheadLists).toHaveLength(4);
  });

  test('while the list showing moves, none of its rows is decoded ahead; the rows it rests on are, once it has been still', async () => {
    const home = await makeHome();
    const tracks = home.storageService.categories[0]?.audioFiles ?? [];
    expect(tracks.length).toBeGreaterThan(1);
    home.moveTo(FIRST_CATEGORY_SLIDE);
    // Arriving on the slide may already have handed something on; clearing the record lets the
    // counts below start at zero.
    home.audio.aheadLists.length = 0;
    // A fling: other rows at every frame for a second, some frames long.
    for (let frame = 0; frame < 60; frame += 1) {
      // The row in view alternates between the first and second track, so each frame reports a
      // change. Even the long frames of 120 ms must not pass for stillness, so STILL_MS has to be
      // longer than that.
      home.page.warming.rowsInView(tracks, () => tracks.slice(frame % 2, (frame % 2) + 1));
      vi.advanceTimersByTime(frame % 7 === 0 ? 120 : 16);
    }
    const resting = tracks.slice(0, 2);
    home.page.warming.rowsInView(tracks, () => resting);
    // The decoding ahead for the rows it leaves stops at the first frame; nothing more comes
    // while it moves.
    expect(ids(home.audio.aheadLists)).toEqual([[]]);
    // One millisecond short of the wait nothing may come; the next millisecond completes it. The
    // wait runs from the last report, not from the first.
    vi.advanceTimersByTime(STILL_MS - 1);
    expect(home.audio.aheadLists).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ids(home.audio.aheadLists)).toEqual([[], resting.map((track) => track.id)]);
    vi.advanceTimersByTime(5 * STILL_MS);
    // Rows that were handed on once are not handed on again while the list simply stays still.
    expect(home.audio.aheadLists).toHaveLength(2);
  });

  test('a press on a row holds back the rows in view for its hold and a moment after; another slide reached brings its own at once', async () => {
    const home = await makeHome();
    const [first, second] = home.storageService.categories;
    const firstTracks = first?.audioFiles ?? [];
    const secondRows = second?.audioFiles.slice(0, 2) ?? [];
    const [pressed, pressedAgain] = firstTracks;
    const resting = firstTracks.slice(0, 2);
    if (!pressed || !pressedAgain) {
      throw new Error('The first category holds two clips');
    }
    home.page.warming.rowsInView(firstTracks, () => resting);
    // The second list reports now, while out of sight, so that the swipe at the end finds its rows
    // ready.
    home.page.warming.rowsInView(second?.audioFiles ?? [], () => secondRows);
    home.moveTo(FIRST_CATEGORY_SLIDE);
    home.audio.aheadLists.length = 0;

    // Pressed again before its quiet ends: the quiet runs from the last press.
    home.page.warming.warm(pressed);
    vi.advanceTimersByTime(PRESS_QUIET_MS / 2);
    // Half of the first press's quiet is over. If the quiet still ran from that press, rows would
    // come PRESS_QUIET_MS / 2 from here and break the check below.
    home.page.warming.warm(pressedAgain);
    // The list moving under the finger waits out its stillness, and then the press's quiet too.
    home.page.warming.rowsInView(firstTracks, () => resting);
    vi.advanceTimersByTime(PRESS_QUIET_MS - 1);
    // Just before the quiet ends the record holds empty lists only. The list's own stillness is
    // over by then, but that alone does not let the rows through.
    expect(ids(home.audio.aheadLists)).toEqual([[], [], []]);
    vi.advanceTimersByTime(1);
    expect(ids(home.audio.aheadLists).at(-1)).toEqual(resting.map((track) => track.id));
    // Three empty lists and the resting rows make four; the rows are handed on once although both
    // a press and a movement were waiting.
    expect(home.audio.aheadLists).toHaveLength(4);

    // A press that becomes a swipe to the next slide: that slide's rows come at once, and the
    // end of the press's quiet brings nothing more.
    home.page.warming.warm(pressed);
    home.moveTo(FIRST_CATEGORY_SLIDE + 1);
    expect(ids(home.audio.aheadLists).at(-1)).toEqual(secondRows.map((track) => track.id));
    vi.advanceTimersByTime(2 * PRESS_QUIET_MS);
    // Four lists from before plus two for this press and swipe. A seventh would mean that the old
    // press's timer had still handed rows on after the slide changed.
    expect(home.audio.aheadLists).toHaveLength(6);
  });
});
