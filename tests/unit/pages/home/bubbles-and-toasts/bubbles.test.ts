/*
 * Pins down which speech bubbles the home page's slides show, in what order and with what exact
 * words. The functions under test take plain values and return a list of plain bubble objects, so
 * no page or platform is set up. Cases that need a state start from one idle state and override
 * just the fields they are about. Some tables compare ids alone, which settles selection and
 * order; other tests compare whole bubbles, spaces and line breaks included.
 */
import { describe, expect, test } from 'vitest';
import {
  type BubbleState,
  favoritesBubbles,
  goodJobPlacement,
  homeBubbles,
  playlistBubbles,
  ringtonesBubbles,
} from '../../../../../src/pages/home/bubbles-and-toasts/bubbles';

/**
 * The baseline is a live player with an empty playlist, no clip playing and no favorites. A
 * changed default reaches the cases that do not override that field: state({}) on its own already
 * stands for stopHint on the playlist slide and randomHint on the home slide.
 */
const idle: BubbleState = {
  playQueueLength: 0,
  stopped: false,
  playingName: '',
  showAddedToQueue: false,
  fileNameAdded: '',
  favoritesCount: 0,
  randomButton: 'Zandor',
  canSetTones: true,
};

function state(changes: Partial<BubbleState>): BubbleState {
  // The later spread wins, and the new object leaves idle as it was for the next case. A field
  // given as undefined overrides too, which is how the random hint gets tested without a button
  // name.
  return { ...idle, ...changes };
}

const ids = (bubbles: readonly { id: string }[]) => bubbles.map((bubble) => bubble.id);

describe('playlist slide', () => {
  // The four rows pair live or stopped with an empty or filled playlist. Live with entries is the
  // one pairing that shows no bubble.
  test.each([
    ['live, empty: the stop hint', state({}), ['stopHint']],
    ['stopped, empty: the stopped hint', state({ stopped: true }), ['stoppedHint']],
    ['live with entries: nothing', state({ playQueueLength: 2 }), []],
    ['stopped with entries: Good job', state({ stopped: true, playQueueLength: 2 }), ['goodJob']],
  ])('%s', (_name, given, expected) => {
    expect(ids(playlistBubbles(given))).toEqual(expected);
  });

  test('the hints read as the voice speaking', () => {
    expect(playlistBubbles(state({}))).toEqual([
      { id: 'stopHint', bold: 'Hey', rest: ' \nTap the stop button', placement: 'top' },
    ]);
    expect(playlistBubbles(state({ stopped: true }))).toEqual([
      {
        id: 'stoppedHint',
        bold: 'Playback Stopped',
        rest: "\nNow select some audio tracks, hit play and I'll say what you have selected in order.. See you back here soon!",
        placement: 'top',
      },
    ]);
  });

  // The counts sit where the placement changes: 2 and 5 both give left, 6 gives bottom, and 7
  // gives undefined, as does a much longer playlist of 40.
  test.each([
    [1, 'top'],
    [2, 'left'],
    [5, 'left'],
    [6, 'bottom'],
    [7, undefined],
    [40, undefined],
  ])('Good job with %i entries takes the %s placement', (count, placement) => {
    expect(goodJobPlacement(count)).toBe(placement);
    // The same count goes through the whole bubble, so the helper and the Good job bubble cannot
    // drift apart.
    expect(playlistBubbles(state({ stopped: true, playQueueLength: count }))[0]?.placement).toBe(
      placement,
    );
  });

  test('Good job counts the entries and keeps the plural for one', () => {
    expect(playlistBubbles(state({ stopped: true, playQueueLength: 1 }))).toEqual([
      {
        id: 'goodJob',
        bold: 'Good job:',
        rest: " You've selected 1 audio tracks. Hit play and I'll say them.",
        placement: 'top',
      },
    ]);
    expect(playlistBubbles(state({ stopped: true, playQueueLength: 4 }))[0]?.rest).toBe(
      " You've selected 4 audio tracks. Hit play and I'll say them.",
    );
  });
});

describe('ringtones and favorites slides', () => {
  test.each([
    ['the phone', true, '\nTap and hold a track to set it as your ringtone.'],
    [
      'a browser, which sets no tones, points at saving the clip',
      false,
      '\nTap and hold a track, then "Save Clip" to keep it on your device. Ringtones are set in the phone app.',
    ],
  ])('the ringtone hint always shows: %s', (_where, canSetTones, rest) => {
    expect(ringtonesBubbles(canSetTones)).toEqual([
      { id: 'ringtoneHint', bold: 'Hey', rest, placement: 'top' },
    ]);
  });

  test('the no-favorites bubble shows only while there are none', () => {
    expect(favoritesBubbles(state({ favoritesCount: 0 }))).toEqual([
      {
        id: 'noFavorites',
        bold: 'No Favorites',
        rest: ' \nTap and hold a track to add it to your favorites.',
        placement: 'top',
      },
    ]);
    expect(favoritesBubbles(state({ favoritesCount: 1 }))).toEqual([]);
  });
});

describe('home slide', () => {
  test.each([
    ['live and empty: the random hint', state({}), ['randomHint']],
    [
      'live and empty ignores a stale name and added flag',
      state({ playingName: 'Hi', showAddedToQueue: true }),
      ['randomHint'],
    ],
    ['live, queued, nothing started yet: nothing', state({ playQueueLength: 1 }), []],
    ['live, playing', state({ playQueueLength: 1, playingName: 'Hi' }), ['nowPlaying']],
    [
      'live, playing while the added bubble runs',
      state({ playQueueLength: 2, playingName: 'Hi', showAddedToQueue: true }),
      ['nowPlaying', 'added'],
    ],
    ['stopped and empty', state({ stopped: true }), ['playbackStopped']],
    [
      'stopped, added bubble above playback stopped',
      state({ stopped: true, playQueueLength: 1, showAddedToQueue: true }),
      ['added', 'playbackStopped'],
    ],
  ])('%s', (_name, given, expected) => {
    // Order counts in this comparison: with a clip playing the added bubble comes second, but when
    // stopped it comes first, ahead of playbackStopped.
    expect(ids(homeBubbles(given))).toEqual(expected);
  });

  test('the now-playing bubble is only the name; the added bubble quotes the pick', () => {
    const bubbles = homeBubbles(
      state({
        playQueueLength: 2,
        playingName: 'Hi there',
        showAddedToQueue: true,
        fileNameAdded: 'Bye',
      }),
    );
    expect(bubbles).toEqual([
      { id: 'nowPlaying', bold: '', rest: 'Hi there', placement: 'top' },
      { id: 'added', bold: " 'Bye'", rest: '\nadded to the playlist', placement: 'top' },
    ]);
  });

  test('the playback-stopped bubble says how to go on', () => {
    expect(homeBubbles(state({ stopped: true }))).toEqual([
      {
        id: 'playbackStopped',
        bold: 'Playback Stopped',
        rest: '\nTap play to continue',
        placement: 'top',
      },
    ]);
  });

  test.each([
    ['Zandor', " Tap RANDOM ZANDOR multiple times and I'll say random things for you!"],
    ['ørvin', " Tap RANDOM ØRVIN multiple times and I'll say random things for you!"],
    [undefined, " Tap RANDOM  multiple times and I'll say random things for you!"],
    ['', " Tap RANDOM  multiple times and I'll say random things for you!"],
  ])('the random hint names the button %j in capitals', (randomButton, rest) => {
    // Capitals reach beyond ASCII, so ørvin becomes ØRVIN. A missing name leaves nothing between
    // the two spaces, rather than the word undefined.
    expect(homeBubbles(state({ randomButton }))).toEqual([
      { id: 'randomHint', bold: 'Hey!', rest, placement: 'top' },
    ]);
  });
});
