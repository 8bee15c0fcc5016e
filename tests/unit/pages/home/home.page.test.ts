/*
 * Covers the Home page as a whole: its slides, its mirror of the player's queue, its toasts,
 * stopped mode, random play and the speech bubbles. Each test drives the page through a fixture
 * with a fake pager, menu and audio, then reads the page's plain fields as the view would. Two
 * kinds of delay matter throughout: a flush lets pending player calls answer, while the faked
 * clock moves only when a test advances it and decides when toasts and bubbles go. Where drawing
 * matters, a test counts redraws or records the state inside a change listener, so a field set too
 * late shows up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, type HomeFixture, makeHome } from './home-fixture';

/**
 * Slides count from 0: Playlist, Ringtones, Favorites, Home at 3, then the categories from 4 on.
 */
const CATEGORY = 4;
const FAVORITES = 2;

// Toasts and the added bubble go by timers, and the tests below check them to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A fixture on the given slide, in stopped mode when asked. */
async function on(slide: number, mode: 'live' | 'stopped' = 'live'): Promise<HomeFixture> {
  const home = await makeHome();
  home.moveTo(slide);
  if (mode === 'stopped') {
    // On an empty live player this enters stopped mode. Callers must not have queued anything
    // first, or the toggle would act on the playing track instead.
    await home.page.togglePlay();
    // Waits out the toast that the toggle itself raises, so that tests start with none on screen.
    vi.advanceTimersByTime(2000);
  }
  return home;
}

describe('at start', () => {
  test('the Home slide shows with both floating buttons, live, nothing queued, no toast', async () => {
    const { page } = await makeHome();
    expect(page.currentSlide).toBe(3);
    expect(page.showPlaylistButton).toBe(true);
    expect(page.showFavoritesButton).toBe(true);
    expect(page.stopped).toBe(false);
    expect(page.queueLength).toBe(0);
    expect(page.showToastBottom).toBe(false);
    expect(page.toastVisible).toBe(false);
  });

  test('before the view hands over its pager and menu, moves do nothing', async () => {
    // The pager and menu objects exist, but the page has not been given them, so the calls must
    // neither throw nor reach them.
    const { page, pager, menu } = await makeHome({ detached: true });
    page.slideToPlayQueue();
    page.slideChanged();
    page.openMenu();
    page.showMoreApps(true);
    expect(pager.index).toBe(3);
    expect(page.currentSlide).toBe(3);
    expect(page.showPlaylistButton).toBe(true);
    expect(menu.isOpen).toBe(false);
    expect(menu.closes).toBe(0);
  });
});

describe('moving between slides', () => {
  test.each([
    ['slideToPlayQueue', 0, false, true],
    ['slideToFavorites', 2, true, false],
    ['slideToHome', 3, true, true],
  ] as const)('%s moves to slide %i', async (move, index, playlistButton, favoritesButton) => {
    const home = await makeHome();
    // Starts away from all three targets, so that even the move to Home, where the page begins, is
    // a real one.
    home.moveTo(5);
    home.page[move]();
    expect(home.pager.index).toBe(index);
    // The flags follow only once the pager reports the completed move.
    expect(home.page.currentSlide).toBe(5);
    // Stands for the pager's report; only now may the page take over the new index and the button
    // flags that go with it.
    home.page.slideChanged();
    expect(home.page.currentSlide).toBe(index);
    expect(home.page.showPlaylistButton).toBe(playlistButton);
    expect(home.page.showFavoritesButton).toBe(favoritesButton);
  });

  test('a completed move asks for a redraw', async () => {
    const home = await makeHome();
    // Counted just before the move, because the fixture may already have redrawn.
    const before = home.redraws();
    home.moveTo(1);
    expect(home.redraws()).toBeGreaterThan(before);
  });

  test('the menu button opens the side menu', async () => {
    const { page, menu } = await makeHome();
    page.openMenu();
    expect(menu.isOpen).toBe(true);
  });

  test('a side menu whose code cannot be fetched is written to the console, not left unhandled', async () => {
    // Detached, so that the menu given below is the page's only one.
    const { page, console } = await makeHome({ detached: true });
    const failure = new Error('menu chunk unavailable');
    page.attachMenu({
      // The rejection comes from open itself, so it is the page that has to catch it.
      open: () => Promise.reject(failure),
      close: () => undefined,
      isShown: () => false,
    });
    page.openMenu();
    // openMenu has already returned; the rejection is handled only in a later step.
    await flush();
    expect(console.values).toContain(failure);
  });
});

describe('mirroring the playlist', () => {
  test('a tapped track goes to the player; the page follows its start and end', async () => {
    const home = await on(CATEGORY);
    const alpha = home.track('Alpha');
    home.page.play(alpha);
    expect(home.audioService.playQueue).toEqual([alpha]);
    // Stricter than the equality above: the player gets the tapped object itself, not a copy.
    expect(home.audioService.playQueue[0]).toBe(alpha);
    expect(home.page.fileNameAdded).toBe('Alpha');
    expect(home.page.queueLength).toBe(1);
    // Queued but not yet sounding: the name stays empty until the player has answered.
    expect(home.page.playingName).toBe('');

    await flush();
    expect(home.page.playingName).toBe('Alpha');
    expect(home.page.queueLength).toBe(1);

    // No flush after this: the page must have dropped name and entry before the event returns.
    home.audio.end(alpha.id);
    expect(home.page.playingName).toBe('');
    expect(home.page.queueLength).toBe(0);
  });

  test('every event redraws while it is being handled', async () => {
    const home = await on(CATEGORY);
    const seen: string[] = [];
    // Takes the values during the redraw, not after it, which catches a redraw fired before the
    // fields were set.
    home.page.onChange(() => seen.push(`${home.page.queueLength} '${home.page.playingName}'`));
    const alpha = home.track('Alpha');
    home.page.play(alpha);
    await flush();
    home.audio.end(alpha.id);
    // The three stages in turn: queued and silent, playing, then empty again. Other redraws may
    // lie between, but the last must show the empty state.
    expect(seen).toContain("1 ''");
    expect(seen).toContain("1 'Alpha'");
    expect(seen.at(-1)).toBe("0 ''");
  });

  test('a favorite read back from storage plays as a track of its own', async () => {
    const home = await on(FAVORITES);
    // A copy with the same id, as a favorite read from storage is no longer the category's own
    // object.
    const favorite = { ...home.track('Bravo') };
    home.page.play(favorite);
    await flush();
    expect(home.audioService.playQueue[0]).toBe(favorite);
    expect(home.audio.isPlaying(favorite.id)).toBe(true);
  });
});

describe('status toasts', () => {
  test('live and idle: "Playing"; a second tap while the first plays: "Added to playlist"', async () => {
    const home = await on(CATEGORY);
    home.page.play(home.track('Alpha'));
    // Read before any flush, so the text is chosen at the tap from the player being live and idle,
    // not from the sound having started.
    expect(home.page.toastBottomText).toBe("Playing: \n'Alpha'");
    // Alpha has to be playing for the next tap to count as an addition.
    await flush();
    home.page.play(home.track('Bravo'));
    expect(home.page.toastBottomText).toBe("Added to playlist: \n'Bravo'");
    expect(home.page.toastVisible).toBe(true);
  });

  test('in stopped mode every tap only joins the playlist, the first one too', async () => {
    // This setup also clears the "Stopped" toast, so the texts below come from the taps.
    const home = await on(CATEGORY, 'stopped');
    home.page.play(home.track('Alpha'));
    expect(home.page.toastBottomText).toBe("Added to playlist: \n'Alpha'");
    home.page.play(home.track('Bravo'));
    expect(home.page.toastBottomText).toBe("Added to playlist: \n'Bravo'");
  });

  test('a tap on a favorite raises the toast on the Favorites slide', async () => {
    const home = await on(FAVORITES);
    home.page.play(home.track('Echo'));
    expect(home.page.toastBottomText).toBe("Playing: \n'Echo'");
    expect(home.page.toastVisible).toBe(true);
  });

  test.each([
    ['Playlist', 0],
    ['Ringtones', 1],
    ['Home', 3],
  ])('no status toast is raised on the %s slide', async (_name, slide) => {
    const home = await on(slide);
    home.page.play(home.track('Alpha'));
    // Here no toast is raised at all. That differs from a direct showToast on the Home slide,
    // which does set the flag but stays unseen.
    expect(home.page.showToastBottom).toBe(false);
    expect(home.page.toastBottomText).toBe('');
  });

  test('the toast follows the slide the pager is on, even before it reports the move', async () => {
    const home = await makeHome();
    // Moves only the pager, without the report to the page. The tap must ask the pager itself,
    // since the page's own slide still says Home, where no toast would be raised.
    home.pager.slideTo(CATEGORY);
    home.page.play(home.track('Alpha'));
    expect(home.page.toastBottomText).toBe("Playing: \n'Alpha'");
  });
});

describe('a track that cannot be played', () => {
  test.each(['preload', 'play'] as const)(
    'a failed %s says "Could not play: <name>"; the track leaves the playlist and the next plays',
    async (op) => {
      const home = await on(CATEGORY);
      const failure = new Error('not an audio file');
      // Fails one call only, so Alpha is hit and Bravo, tapped right after, gets through.
      home.audio.script.failNext(op, failure);
      home.page.play(home.track('Alpha'));
      // Tapped before any flush, so Bravo is already waiting when Alpha's failure arrives and can
      // take over.
      home.page.play(home.track('Bravo'));
      await flush();
      // The failure text replaces the toasts raised by the two taps.
      expect(home.page.toastBottomText).toBe('Could not play: Alpha');
      expect(home.page.toastVisible).toBe(true);
      expect(home.audioService.playQueue).toEqual([home.track('Bravo')]);
      expect(home.page.playingName).toBe('Bravo');
      expect(home.console.values).toContain(failure);
      // The failure toast runs its full time like any page toast.
      vi.advanceTimersByTime(1999);
      // Still up after 1999 ms; the one millisecond that follows completes the 2000.
      expect(home.page.showToastBottom).toBe(true);
      vi.advanceTimersByTime(1);
      expect(home.page.showToastBottom).toBe(false);
    },
  );

  test('a track stopped while it loads is not reported when its load fails afterwards', async () => {
    const home = await on(CATEGORY);
    // Keeps the load pending, so that the stop can come in between.
    const preload = home.audio.script.deferNext('preload');
    home.page.play(home.track('Alpha'));
    await flush();
    // Alpha is still loading here, and the toggle stops it as it would a playing track.
    await home.page.togglePlay();
    // Kept to show that the late failure changes nothing on screen.
    const said = home.page.toastBottomText;
    preload.reject(new Error('offline'));
    await flush();
    expect(home.page.toastBottomText).toBe(said);
    // Without this, the comparison above would also hold if the failure text had been there
    // before.
    expect(said).not.toContain('Could not play');
  });
});

describe('the page toast', () => {
  test('stays up 2000 ms, then goes with its text and asks for a redraw', async () => {
    const home = await on(CATEGORY);
    home.page.showToast('Hello', 'bottom');
    vi.advanceTimersByTime(1999);
    expect(home.page.showToastBottom).toBe(true);
    // Counted at 1999 ms, so a higher number can only come from the toast going.
    const before = home.redraws();
    vi.advanceTimersByTime(1);
    expect(home.page.showToastBottom).toBe(false);
    expect(home.page.toastBottomText).toBe('');
    expect(home.redraws()).toBeGreaterThan(before);
  });

  test('a second toast replaces the first at once and stays 2000 ms from the second call', async () => {
    const home = await on(CATEGORY);
    home.page.showToast('First', 'bottom');
    vi.advanceTimersByTime(1500);
    // The first toast's time would end 500 ms from here. Had its timer been left running, it would
    // take the second toast down early; the check after another 1999 ms shows that it does not.
    home.page.showToast('Second', 'bottom');
    expect(home.page.toastBottomText).toBe('Second');
    vi.advanceTimersByTime(1999);
    expect(home.page.showToastBottom).toBe(true);
    expect(home.page.toastBottomText).toBe('Second');
    vi.advanceTimersByTime(1);
    expect(home.page.showToastBottom).toBe(false);
  });

  test('raised on the Home slide it is unseen there, and seen on a category slide for the rest of its time', async () => {
    const home = await makeHome();
    home.page.showToast('Hello', 'bottom');
    // Raised and seen are separate: the flag follows the timer, and visibility also depends on the
    // slide.
    expect(home.page.showToastBottom).toBe(true);
    expect(home.page.toastVisible).toBe(false);
    vi.advanceTimersByTime(1000);
    home.moveTo(CATEGORY);
    expect(home.page.toastVisible).toBe(true);
    // 1000 ms on Home and 1000 here make up the 2000; changing slides does not restart the time.
    vi.advanceTimersByTime(1000);
    expect(home.page.toastVisible).toBe(false);
  });
});

describe('toggling the player', () => {
  test('stopping the only track silences it and says "Stopped" while the player stays live', async () => {
    const home = await on(CATEGORY);
    const alpha = home.track('Alpha');
    home.page.play(alpha);
    await flush();
    // With something playing, the toggle stops that track and removes it from the queue. As
    // nothing is left waiting, the player does not go into stopped mode, although the toast says
    // "Stopped".
    await home.page.togglePlay();
    expect(home.page.toastBottomText).toBe('Playlist: Stopped');
    expect(home.audio.isPlaying(alpha.id)).toBe(false);
    expect(home.page.stopped).toBe(false);
    expect(home.page.queueLength).toBe(0);
  });

  test('on the Favorites slide in stopped mode it says "Playing" and the playlist plays', async () => {
    const home = await on(FAVORITES, 'stopped');
    const alpha = home.track('Alpha');
    home.page.play(alpha);
    // Coming from stopped mode, the toggle makes the page live at once, but the queued track
    // sounds only after the flush below.
    await home.page.togglePlay();
    expect(home.page.toastBottomText).toBe('Playlist: Playing');
    expect(home.page.stopped).toBe(false);
    await flush();
    expect(home.audio.isPlaying(alpha.id)).toBe(true);
  });

  test('live and empty it enters stopped mode and says "Stopped"', async () => {
    const home = await on(CATEGORY);
    // With nothing to stop, the toggle changes the mode itself, unlike the case of a single
    // playing track.
    await home.page.togglePlay();
    expect(home.page.stopped).toBe(true);
    expect(home.page.toastBottomText).toBe('Playlist: Stopped');
  });

  test('the new mode is drawn at the redraw right after the tap', async () => {
    const home = await on(CATEGORY);
    const modes: boolean[] = [];
    home.page.onChange(() => modes.push(home.page.stopped));
    const toggled = home.page.togglePlay();
    // Checked before awaiting: exactly one redraw has run, and the new mode was already set when
    // it did.
    expect(modes).toEqual([true]);
    await toggled;
  });

  test('after a stop replaces the player queue, the page reads the new one', async () => {
    const home = await on(0);
    // The first starts and the other two wait, so stopping takes Alpha away and leaves 2, the
    // number the bubble names below.
    ['Alpha', 'Bravo', 'Charlie'].forEach((name) => home.page.play(home.track(name)));
    await flush();
    expect(home.page.bubbles.playlist).toEqual([]);
    await home.page.togglePlay();
    expect(home.page.stopped).toBe(true);
    // If the page had held on to the old queue, the bubble would be missing or count wrongly.
    expect(home.page.bubbles.playlist.map(({ id, placement }) => `${id} ${placement}`)).toEqual([
      'goodJob left',
    ]);
    expect(home.page.bubbles.playlist[0]?.rest).toContain(' 2 audio tracks.');
  });
});

describe('random play', () => {
  test('live: the pick plays, with no toast and no added bubble; the Home slide names it', async () => {
    const home = await makeHome();
    home.page.randomPlay();
    expect(home.audioService.playQueue).toHaveLength(1);
    // Live, the pick is heard and named on the slide, so neither toast nor bubble announces it.
    expect(home.page.showToastBottom).toBe(false);
    expect(home.page.showAddedToQueue).toBe(false);
    await flush();
    // The pick is random, so the expected name is read from the queue and not written out.
    const pick = home.audioService.playQueue[0];
    expect(home.page.bubbles.home).toEqual([
      { id: 'nowPlaying', bold: '', rest: pick?.name, placement: 'top' },
    ]);
  });

  test('stopped: the added bubble names the pick above the playback-stopped bubble for 3000 ms', async () => {
    const home = await on(3, 'stopped');
    home.page.randomPlay();
    // Taken from the queue right after the tap; in stopped mode it stays there without sounding.
    const pick = home.audioService.playQueue[0];
    expect(home.audio.playingIds).toEqual([]);
    // The order matters: the list runs from top to bottom.
    expect(home.page.bubbles.home.map((bubble) => bubble.id)).toEqual(['added', 'playbackStopped']);
    expect(home.page.bubbles.home[0]?.bold).toBe(` '${pick?.name}'`);
    vi.advanceTimersByTime(2999);
    expect(home.page.showAddedToQueue).toBe(true);
    // Taken at 2999 ms, so the redraw found afterwards belongs to the bubble's removal.
    const before = home.redraws();
    vi.advanceTimersByTime(1);
    expect(home.page.showAddedToQueue).toBe(false);
    expect(home.redraws()).toBeGreaterThan(before);
    expect(home.page.bubbles.home.map((bubble) => bubble.id)).toEqual(['playbackStopped']);
  });

  test('several taps: the bubble names the latest pick and goes 3000 ms after the first', async () => {
    const home = await on(3, 'stopped');
    home.page.randomPlay();
    vi.advanceTimersByTime(1000);
    home.page.randomPlay();
    vi.advanceTimersByTime(1000);
    home.page.randomPlay();
    // Each tap adds an entry at the end, so the last one is the newest pick.
    const latest = home.audioService.playQueue.at(-1);
    expect(home.page.fileNameAdded).toBe(latest?.name);
    // Counted from the first tap: 1000 + 1000 + 999 = 2999, and one more ends it. Later taps
    // change the name but do not extend the time, whereas a new toast starts its own 2000 ms.
    vi.advanceTimersByTime(999);
    expect(home.page.showAddedToQueue).toBe(true);
    vi.advanceTimersByTime(1);
    expect(home.page.showAddedToQueue).toBe(false);
  });
});

describe('bubbles read the services', () => {
  test('the random hint names the button once the display name is read', async () => {
    const home = await makeHome();
    // Before the name is read its place in the sentence is empty, which leaves two blanks in a
    // row.
    expect(home.page.bubbles.home[0]?.rest).toBe(
      " Tap RANDOM  multiple times and I'll say random things for you!",
    );
    home.ready.fire();
    await flush();
    expect(home.page.bubbles.home[0]?.rest).toBe(
      " Tap RANDOM ZANDOR multiple times and I'll say random things for you!",
    );
  });

  test('the no-favorites bubble goes once there is a favorite', async () => {
    const home = await makeHome();
    expect(home.page.bubbles.favorites.map((bubble) => bubble.id)).toEqual(['noFavorites']);
    // Added straight to the service's list, with no update call or event: the bubbles are worked
    // out from the list as it stands on each read.
    home.storageService.favoriteAudioFiles.push(home.track('Alpha'));
    expect(home.page.bubbles.favorites).toEqual([]);
  });
});
