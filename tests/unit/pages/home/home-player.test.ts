/*
 * Drives the page as a user would, tapping clips, choosing how taps play and editing the playlist,
 * and compares the result with the fake player's sounds and the service's queue. Row states are
 * read through the page, which works out places, playing and favorite for a clip and notifies
 * watchers. Time is faked in each test, so nothing moves on until the helper lets the pending
 * player calls answer. Many checks depend on whether that has happened: a tap joins the queue at
 * once, but the clip sounds only after an answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TAP_PLAYS_KEY } from '../../../../src/pages/home/player/tap-plays';
import { ordinal, shownPlace, spokenState } from '../../../../src/pages/home/slides/row-states';
import type { TapChoice } from '../../../../src/services/audio.service';
import { flush, makeHome } from './home-fixture';

const CATEGORY = 4;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fake player answer every call made so far, with the clock standing still. */
async function answer() {
  // Advancing by zero runs what is already due, without using up any of the time a toast has left.
  await vi.advanceTimersByTimeAsync(0);
  await flush();
}

describe('what a row shows of its clip', () => {
  test('places in the playlist, then playing; the copy of a favorite reads as its clip', async () => {
    const home = await makeHome();
    const { page, audioService, track, storageService } = home;
    const [alpha, bravo, charlie] = ['Alpha', 'Bravo', 'Charlie'].map(track) as [
      ReturnType<typeof track>,
      ReturnType<typeof track>,
      ReturnType<typeof track>,
    ];
    // A copy, not the track itself, so the star can only be found by comparing values.
    storageService.favoriteAudioFiles = [{ ...bravo }];
    storageService.updateFavorites();
    // Toggling an empty live player puts it in stopped mode, so the three taps below queue up
    // without any of them starting.
    await audioService.togglePlay();
    [alpha, bravo, alpha].forEach((clip) => page.play(clip));
    const states = page.rowStates;
    expect(spokenState(states.stateOf(alpha))).toBe(', in the playlist, 1st and 3rd');
    expect(spokenState(states.stateOf(bravo))).toBe(', favorite, in the playlist, 2nd');
    expect(spokenState(states.stateOf(charlie))).toBe('');
    // Back to live: the first entry starts. Of the queue Alpha, Bravo, Alpha, place 1 is now the
    // playing one and is no longer read out as a place, while the last keeps its number, 3rd.
    await audioService.togglePlay();
    await answer();
    expect(spokenState(states.stateOf(alpha))).toBe(', playing, in the playlist, 3rd');
    // The sounding entry is the very track that was tapped, not a copy.
    expect(states.stateOf(alpha).playing?.sounding.track).toBe(alpha);
  });

  test('a change tells only the rows of the clips it changed', async () => {
    const { page, track } = await makeHome();
    const told: string[] = [];
    for (const name of ['Alpha', 'Bravo', 'Charlie']) {
      page.rowStates.watch(track(name), () => told.push(name));
    }
    page.play(track('Alpha'));
    page.play(track('Bravo'));
    await answer();
    // Alpha is told when it joins the playlist, Bravo when it joins, then Alpha again when it
    // starts to sound. Charlie's row hears nothing.
    expect(told).toEqual(['Alpha', 'Bravo', 'Alpha']);
  });

  test('a favorite added or removed tells the rows drawn, and the star follows by value', async () => {
    const { page, track, storageService } = await makeHome();
    const alpha = track('Alpha');
    let told = 0;
    page.rowStates.watch(alpha, () => (told += 1));
    page.addToFavorites(alpha);
    // Looked up through a copy, so identity cannot be what makes the star appear.
    expect([told, page.rowStates.stateOf({ ...alpha }).favorite]).toEqual([1, true]);
    // Replacing the list and calling updateFavorites together add one notification, taking the
    // count from 1 to 2.
    storageService.favoriteAudioFiles = [];
    storageService.updateFavorites();
    expect([told, page.rowStates.stateOf(alpha).favorite]).toEqual([2, false]);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, and so does 111; 21 and 102 follow
  // their last digit.
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [102, '102nd'],
    [111, '111th'],
  ])('place %i is said as %s', (n, said) => {
    expect(ordinal(n)).toBe(said);
  });

  // The first place is shown, followed by how many more there are: 2, 5 and 7 give "2" and "+2",
  // not the sum or the last place.
  test.each([
    [[], ''],
    [[2], '2'],
    [[2, 5, 7], '2 +2'],
  ])('places %j show as "%s"', (places, shown) => {
    expect(shownPlace(places)).toBe(shown);
  });
});

describe('Tap plays', () => {
  // A stored word that is not one of the choices is treated like a missing one and falls back to
  // 'after'.
  test.each<[string | undefined, TapChoice]>([
    [undefined, 'after'],
    ['atOnce', 'atOnce'],
    ['together', 'together'],
    ['sideways', 'after'],
  ])('stored %s: taps play %s', async (stored, choice) => {
    const home = await makeHome({ stored: stored ? { [TAP_PLAYS_KEY]: stored } : {} });
    // The stored choice is read during loading, so it cannot be checked before this.
    await home.page.onLoaded();
    await flush();
    expect(home.page.tapPlays.choice).toBe(choice);
  });

  test('a choice is stored at once and holds over a stored one read later', async () => {
    const home = await makeHome({ stored: { [TAP_PLAYS_KEY]: 'atOnce' } });
    // Chosen before loading has read the storage, where the older value 'atOnce' still sits; the
    // late read must not undo the choice.
    home.page.tapPlays.choose('together');
    await home.page.onLoaded();
    await flush();
    expect(home.page.tapPlays.choice).toBe('together');
    expect(await home.storage.getItem(TAP_PLAYS_KEY)).toBe('together');
  });

  // With 'after' Alpha goes on alone, with 'atOnce' Bravo takes its place, and with 'together'
  // both sound, each under an id with its own suffix.
  test.each<[TapChoice, string[], string]>([
    ['after', ['1001'], "Added to playlist: \n'Bravo'"],
    ['atOnce', ['1002'], "Playing: \n'Bravo'"],
    ['together', ['1001~1', '1002~2'], "Playing: \n'Bravo'"],
  ])('%s: a tap while Alpha plays sounds %j and says %j', async (choice, sounds, toast) => {
    const home = await makeHome();
    // Tap toasts are raised on a category slide but not on the Home slide where the page starts.
    home.moveTo(CATEGORY);
    home.page.tapPlays.choose(choice);
    home.page.play(home.track('Alpha'));
    await answer();
    home.page.play(home.track('Bravo'));
    await answer();
    expect(home.audio.playingIds).toEqual(sounds);
    expect(home.page.toastBottomText).toBe(toast);
  });

  test.each<TapChoice>(['after', 'atOnce', 'together'])(
    '%s: in stopped mode a tap only joins the playlist',
    async (choice) => {
      const home = await makeHome();
      home.page.tapPlays.choose(choice);
      // Nothing is queued yet, so this toggle enters stopped mode, where the choice no longer
      // matters.
      await home.page.togglePlay();
      home.page.play(home.track('Alpha'));
      await answer();
      expect([home.audio.playingIds, home.audioService.playQueue.length]).toEqual([[], 1]);
    },
  );
});

describe('editing the playlist from its rows', () => {
  test('an entry waiting has a sheet that removes it; the entry playing has none', async () => {
    const home = await makeHome();
    const { page, track, dialogs, audioService } = home;
    page.play(track('Alpha'));
    page.play(track('Bravo'));
    await answer();
    // Place 0 is the entry playing, so this request shows nothing; the single sheet found below
    // belongs to Bravo.
    page.playlist.presentEntryActions(0, track('Alpha'));
    page.playlist.presentEntryActions(1, track('Bravo'));
    await flush();
    expect(dialogs.actionSheets.map((sheet) => sheet.options.subTitle)).toEqual(['Bravo']);
    dialogs.press('Remove from Playlist');
    await flush();
    expect(audioService.playQueue.map((entry) => entry.name)).toEqual(['Alpha']);
  });

  test('a sheet left open while the playlist moved on removes nothing else', async () => {
    const home = await makeHome();
    const { page, track, dialogs, audioService, audio } = home;
    ['Alpha', 'Bravo', 'Charlie'].forEach((name) => page.play(track(name)));
    await answer();
    page.playlist.presentEntryActions(1, track('Bravo'));
    await flush();
    // Alpha's end shifts the others up by one, while the open sheet still remembers place 1 with
    // Bravo. Removal has to check the track as well as the place.
    audio.end('1001');
    await answer();
    // Bravo now plays, at place 0: the sheet's place 1 holds Charlie, which stays.
    dialogs.press('Remove from Playlist');
    await flush();
    expect(audioService.playQueue.map((entry) => entry.name)).toEqual(['Bravo', 'Charlie']);
  });

  test('a move is kept below the entry playing and within the list', async () => {
    const { page, track, audioService } = await makeHome();
    ['Alpha', 'Bravo', 'Charlie'].forEach((name) => page.play(track(name)));
    await answer();
    // The track is passed along with its place. Place 0 belongs to the entry playing, so the
    // highest Charlie can go is 1, giving Alpha, Charlie, Bravo.
    expect(page.playlist.move(2, -5, track('Charlie'))).toBe(1);
    // One step further up would reach the entry playing, so nothing moves and no new place comes
    // back.
    expect(page.playlist.step(1, -1, track('Charlie'))).toBeUndefined();
    // Far past the end is cut to the last place, 2, which also restores the order checked below.
    expect(page.playlist.move(1, 9, track('Charlie'))).toBe(2);
    expect(audioService.playQueue.map((entry) => entry.name)).toEqual([
      'Alpha',
      'Bravo',
      'Charlie',
    ]);
    expect(page.queueLength).toBe(3);
  });
});
