/*
 * Covers two actions of the home page: sharing a track and clearing the playlist. Sharing takes
 * the best way the platform offers: a share sheet with file and link, a sheet with the link alone,
 * the clipboard, or a toast saying that nothing worked. Clearing must leave the player live and
 * empty, whichever mode it was in.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, makeHome } from '../home-fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const APP = 'http://127.0.0.1/sub/#/Greetings';
/**
 * The link is the category's address with the track's id behind it, 1002 for Bravo.
 */
const LINK = 'http://127.0.0.1/sub/#/Greetings/1002';

describe('Share in a track’s actions', () => {
  test.each([
    [
      'a sheet that takes files gets the file and the link',
      { share: true, files: true, clipboard: true },
      true,
      [],
      '',
    ],
    [
      'a sheet without files gets the link',
      { share: true, files: false, clipboard: true },
      false,
      [],
      '',
    ],
    [
      'no sheet: the link is copied',
      { share: false, files: false, clipboard: true },
      undefined,
      [LINK],
      'Link copied',
    ],
    [
      'no sheet nor clipboard: the page says so',
      { share: false, files: false, clipboard: false },
      undefined,
      [],
      'Link could not be copied',
    ],
  ])('%s', async (_name, supports, withFile, copied, toast) => {
    const home = await makeHome({ address: APP, share: supports });
    home.page.presentActions(home.track('Bravo'));
    await flush();
    home.dialogs.press('Share');
    await flush();
    const shared = home.share.shared.at(-1);
    // Three outcomes are told apart: undefined when nothing reached a share sheet, false when the
    // link went alone, true when the file went with it.
    expect(shared === undefined ? undefined : shared.file !== undefined).toBe(withFile);
    if (shared) {
      expect(shared).toMatchObject({ title: 'Bravo', url: LINK });
    }
    expect(home.share.copied).toEqual(copied);
    expect(home.page.toastBottomText).toBe(toast);
    // Shown on the slide it was shared from, whatever that is.
    expect(home.page.toastVisible).toBe(toast !== '');
  });

  test('a user closing the sheet hears nothing more', async () => {
    const home = await makeHome();
    // Closing the sheet is the user's choice, not a failure, so there must be no fallback to the
    // clipboard and no toast.
    home.share.cancelNext();
    home.page.presentActions(home.track('Echo'));
    await flush();
    home.dialogs.press('Share');
    await flush();
    expect(home.share.copied).toEqual([]);
    expect(home.page.showToastBottom).toBe(false);
  });
});

describe('Clear Playlist', () => {
  test.each(['live', 'stopped'] as const)(
    'in %s mode it stops what plays, empties the playlist and leaves the player live',
    async (mode) => {
      const home = await makeHome();
      home.moveTo(0);
      if (mode === 'stopped') {
        // Switches the player to stopped before any track is added, so the clearing starts from
        // that mode.
        await home.page.togglePlay();
      }
      ['Alpha', 'Bravo', 'Echo'].forEach((name) => home.page.play(home.track(name)));
      await flush();
      home.page.clearPlaylist();
      await flush();
      expect(home.audioService.playQueue).toEqual([]);
      expect(home.page.queueLength).toBe(0);
      expect(home.page.playingName).toBe('');
      // Holds for both modes: clearing also takes a stopped player back to live.
      expect(home.page.stopped).toBe(false);
      expect(home.page.toastBottomText).toBe('Playlist cleared');
      expect(home.page.toastVisible).toBe(true);
      // A later tap plays at once rather than joining the old playlist.
      home.page.play(home.track('Charlie'));
      await flush();
      // Only the new track is in the queue, so none of the three earlier ones came back.
      expect(home.audioService.playQueue).toEqual([home.track('Charlie')]);
      // Sounds are played by id, and 1003 is Charlie's.
      expect(home.audio.script.callsOf('play').at(-1)?.args).toEqual(['1003']);
    },
  );
});
