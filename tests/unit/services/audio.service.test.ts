/*
 * Drives AudioService against a fake platform and checks its events, its playlist, its live or
 * stopped mode and the native calls it makes. setUp builds a service on the fakes and gathers its
 * events in one list; arrange brings it to a chosen mode and number of entries. A test then acts
 * on the service, ends sounds, or holds back and fails platform calls through the fake's script,
 * and awaits settle before comparing what follows. A scripted answer applies to the next call of
 * its kind, so it is set before the action that leads to that call.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeAudio } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import type { AudioFile } from '../../../src/services/audio-file';
import { AudioService } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import { testTrack } from '../support/test-track';

/**
 * Taking just the id lets this be passed straight to map, whose index and array arguments are
 * dropped here.
 */
const track = (id: string) => testTrack(id);

const [a, b, c, x] = ['a', 'b', 'c', 'x'].map(track) as [
  AudioFile,
  AudioFile,
  AudioFile,
  AudioFile,
];

function setUp(random?: () => number) {
  const audio = new FakeAudio();
  const console = new FakeConsole();
  const errors = new ErrorService(console);
  // The spy still calls through to the real logError, so a reported error also reaches the fake
  // console and both can be checked.
  const logged = vi.spyOn(errors, 'logError');
  const service = new AudioService(errors, audio, console, random);
  // All three event sources write to this one list, so tests can check the order between them,
  // such as 'added' before 'playing'. An empty name in a 'playing' entry means that no track is
  // playing any more.
  const events: string[] = [];
  service.playingChange.subscribe(({ name, queueLength }) =>
    events.push(`playing '${name}' ${queueLength}`),
  );
  service.fileAddedToQueue.subscribe(({ audioFile, queueLength }) =>
    events.push(`added '${audioFile.name}' ${queueLength}`),
  );
  service.playFailed.subscribe((failed) => events.push(`failed '${failed.name}'`));
  const ids = () => service.playQueue.map((entry) => entry.id);
  // A preload is listed as soon as it is called, even while its answer is held back. That is what
  // lets the race tests prove that a second preload has not been asked for yet.
  const preloaded = () => audio.script.callsOf('preload').map((call) => call.args[0]);
  return { audio, console, logged, service, events, ids, preloaded };
}

/** Lets every pending platform answer and its follow-ups run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Fixture = ReturnType<typeof setUp>;

/**
 * A player in the given mode holding `n` entries (a, b, c...). In live mode the first of them is
 * playing. Events of the arrangement are cleared.
 */
async function arrange(mode: 'live' | 'stopped', n: number): Promise<Fixture> {
  const fixture = setUp();
  if (mode === 'stopped') {
    // A new service starts live, so one toggle of the still empty player enters stopped mode. It
    // has to come before the plays: with a track already started, the toggle would stop that track
    // and drop it from the list.
    await fixture.service.togglePlay();
  }
  [a, b, c].slice(0, n).forEach((entry) => fixture.service.play(entry));
  await settle();
  // The array is emptied in place because the subscribers made in setUp keep pushing to this same
  // object; a new array would receive nothing.
  fixture.events.length = 0;
  return fixture;
}

describe('AudioService modes and events', () => {
  // Each row gives a starting point, one action and the full state expected afterwards. The result
  // is what togglePlay answers: true when it goes live, false when it stops. Rows without a result
  // expect undefined, because play and the fake's end return nothing.
  const rows: {
    given: ['live' | 'stopped', number];
    action: string;
    act: (fixture: Fixture) => Promise<unknown> | void;
    result?: boolean;
    events: string[];
    paused: boolean;
    queue: string[];
    playing: string[];
  }[] = [
    {
      given: ['live', 0],
      action: 'togglePlay',
      act: ({ service }) => service.togglePlay(),
      result: false,
      events: [],
      paused: true,
      queue: [],
      playing: [],
    },
    {
      given: ['live', 1],
      action: 'togglePlay',
      // Stopping the one and only entry leaves the service live, since no entry is left to wait.
      // Compare the row with three entries, where the same toggle ends in stopped mode.
      act: ({ service }) => service.togglePlay(),
      result: false,
      events: ["playing '' 0"],
      paused: false,
      queue: [],
      playing: [],
    },
    {
      given: ['live', 3],
      action: 'togglePlay',
      // The stopped track leaves the playlist and the rest stay: of a, b and c, the entries b and
      // c remain, so the event carries 2.
      act: ({ service }) => service.togglePlay(),
      result: false,
      events: ["playing '' 2"],
      paused: true,
      queue: ['b', 'c'],
      playing: [],
    },
    {
      given: ['stopped', 0],
      action: 'togglePlay',
      act: ({ service }) => service.togglePlay(),
      result: true,
      events: [],
      paused: false,
      queue: [],
      playing: [],
    },
    {
      given: ['stopped', 2],
      action: 'togglePlay',
      // A track that starts stays in the playlist until it ends, so the length in the event is 2
      // and still counts a itself.
      act: ({ service }) => service.togglePlay(),
      result: true,
      events: ["playing 'Track a' 2"],
      paused: false,
      queue: ['a', 'b'],
      playing: ['a'],
    },
    {
      given: ['live', 0],
      action: 'play',
      act: ({ service }) => service.play(x),
      events: ["added 'Track x' 1", "playing 'Track x' 1"],
      paused: false,
      queue: ['x'],
      playing: ['x'],
    },
    {
      given: ['live', 2],
      action: 'play',
      // With a already sounding, x just joins the end of the list, so there is an 'added' event
      // and no 'playing' event.
      act: ({ service }) => service.play(x),
      events: ["added 'Track x' 3"],
      paused: false,
      queue: ['a', 'b', 'x'],
      playing: ['a'],
    },
    {
      given: ['stopped', 0],
      action: 'play',
      act: ({ service }) => service.play(x),
      events: ["added 'Track x' 1"],
      paused: true,
      queue: ['x'],
      playing: [],
    },
    {
      given: ['stopped', 2],
      action: 'play',
      act: ({ service }) => service.play(x),
      events: ["added 'Track x' 3"],
      paused: true,
      queue: ['a', 'b', 'x'],
      playing: [],
    },
    {
      given: ['live', 1],
      action: 'the track ends',
      act: ({ audio }) => audio.end('a'),
      events: ["playing '' 0"],
      paused: false,
      queue: [],
      playing: [],
    },
    {
      given: ['live', 3],
      action: 'the first track ends and the next starts',
      // The end is announced before the next start. Both events carry 2: a has already been
      // removed when the first is sent, and b still counts as an entry when the second is sent.
      act: ({ audio }) => audio.end('a'),
      events: ["playing '' 2", "playing 'Track b' 2"],
      paused: false,
      queue: ['b', 'c'],
      playing: ['b'],
    },
  ];

  test.each(rows)(
    '$given.0 with $given.1 entries, $action',
    async ({ given, act, result, events, paused, queue, playing }) => {
      const fixture = await arrange(...given);
      // Awaiting covers both kinds of action, as a plain undefined passes through unchanged while
      // a promise yields its answer.
      const answer = await act(fixture);
      await settle();
      expect(answer).toBe(result);
      expect(fixture.events).toEqual(events);
      expect(fixture.service.q.paused).toBe(paused);
      expect(fixture.ids()).toEqual(queue);
      expect(fixture.audio.playingIds).toEqual(playing);
    },
  );

  test('stopping the playing track silences and unloads it and clears currentlyPlaying', async () => {
    const { audio, service } = await arrange('live', 2);
    expect(service.currentlyPlaying).toBe(a);
    await service.togglePlay();
    await settle();
    // Comparing the whole list of stop calls also proves that the track was stopped once and that
    // b, which was waiting, was not touched.
    expect(audio.script.callsOf('stop').map((call) => call.args)).toEqual([['a']]);
    expect(audio.isLoaded('a')).toBe(false);
    expect(service.currentlyPlaying).toBeUndefined();
  });

  test('after stopping the only track, a second togglePlay enters stopped mode with no event', async () => {
    const { service, events } = await arrange('live', 1);
    await service.togglePlay();
    events.length = 0;
    // The first toggle left the service live but empty, so this one has nothing to silence. It
    // changes the mode and answers false, as in the row for a live player with no entries.
    expect(await service.togglePlay()).toBe(false);
    expect(service.q.paused).toBe(true);
    expect(events).toEqual([]);
  });

  test('the tracks left by a stop wait until play, then play in order', async () => {
    const { audio, service, preloaded } = await arrange('live', 3);
    await service.togglePlay();
    await settle();
    // Stopped mode holds back the preload as well as the sound: b and c stay unloaded until the
    // next toggle.
    expect(preloaded()).toEqual(['a']);
    expect(await service.togglePlay()).toBe(true);
    await settle();
    audio.end('b');
    await settle();
    expect(preloaded()).toEqual(['a', 'b', 'c']);
    expect(audio.playingIds).toEqual(['c']);
  });
});

describe('AudioService playlist', () => {
  test('a track tapped twice plays twice; its end removes only its first entry', async () => {
    const { audio, service, events, ids, preloaded } = setUp();
    service.play(a);
    service.play(b);
    service.play(a);
    await settle();
    audio.end('a');
    await settle();
    // The list was a, b, a. Removing by id would have taken both entries of a and left just b;
    // only the entry that sounded may go.
    expect(ids()).toEqual(['b', 'a']);
    audio.end('b');
    await settle();
    expect(ids()).toEqual(['a']);
    expect(audio.playingIds).toEqual(['a']);
    audio.end('a');
    await settle();
    expect(preloaded()).toEqual(['a', 'b', 'a']);
    // The lengths run 3, 2, 2, 1, 1, 0: each end reports the list after the removal, and the start
    // that follows reports the same number because its own entry is still in it.
    expect(events.filter((event) => event.startsWith('playing'))).toEqual([
      "playing 'Track a' 3",
      "playing '' 2",
      "playing 'Track b' 2",
      "playing '' 1",
      "playing 'Track a' 1",
      "playing '' 0",
    ]);
  });

  test('three taps in stopped mode play nothing; togglePlay says them in order and ends live and empty', async () => {
    const { audio, service, events, ids, preloaded } = setUp();
    await service.togglePlay();
    [a, b, c].forEach((entry) => service.play(entry));
    await settle();
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(preloaded()).toEqual([]);
    expect(await service.togglePlay()).toBe(true);
    for (const id of ['a', 'b', 'c']) {
      // The next start follows asynchronously, after the previous sound has been unloaded, so each
      // round has to settle before it looks at what is playing.
      await settle();
      expect(audio.playingIds).toEqual([id]);
      audio.end(id);
    }
    await settle();
    expect(ids()).toEqual([]);
    expect(service.q.paused).toBe(false);
    // The first three events are the 'added' ones from the taps, which this check leaves out.
    expect(events.slice(3)).toEqual([
      "playing 'Track a' 3",
      "playing '' 2",
      "playing 'Track b' 2",
      "playing '' 1",
      "playing 'Track c' 1",
      "playing '' 0",
    ]);
  });

  test('preloads with volume 1, one voice and no delay, under the id from the file path', async () => {
    const { audio, service } = setUp();
    service.play(a);
    await settle();
    expect(audio.script.callsOf('preload')[0]?.args).toEqual([
      'a',
      a.filePath,
      { volume: 1, voices: 1, delay: 0 },
    ]);
  });

  test('preparing holds from the tap until the sound has started, failed or been stopped', async () => {
    const { audio, service } = setUp();
    const preload = audio.script.deferNext('preload');
    expect(service.preparing).toBe(false);
    service.play(a);
    service.play(b);
    // Checked without any await after the taps: preparing has to be true in the same turn, while
    // the preload is still held back.
    expect(service.preparing).toBe(true);
    preload.resolve();
    await settle();
    expect(service.preparing).toBe(false);
    // The scripted failure hits b, whose preload follows the end of a. With b dropped, the
    // playlist is empty and nothing is being prepared.
    audio.script.failNext('preload', new Error('gone'));
    audio.end('a');
    await settle();
    expect(service.preparing).toBe(false);
    service.play(c);
    await settle();
    expect(service.preparing).toBe(false);
    const play = audio.script.deferNext('play');
    audio.end('c');
    service.play(a);
    await settle();
    // The preload of a has been answered but its play has not, so the sound still counts as being
    // prepared.
    expect(service.preparing).toBe(true);
    await service.togglePlay();
    // The stop ends the preparing state at once, although the native play is still unanswered. The
    // answer is given afterwards so that the call does not stay open.
    expect(service.preparing).toBe(false);
    play.resolve();
  });

  test('warm hands the track to the platform and plays or queues nothing, even when it fails', async () => {
    const { audio, service, events } = setUp();
    audio.script.failNext('warm', new Error('no network'));
    service.warm(a);
    await settle();
    // The full call list shows the one warm and no preload or play after it. The failure must also
    // be handled inside the service, because Vitest reports an unhandled rejection as an error of
    // the run.
    expect(audio.script.calls).toEqual([{ op: 'warm', args: ['a', a.filePath] }]);
    expect(service.playQueue).toEqual([]);
    expect(events).toEqual([]);
  });

  test('warmAhead hands the rows in view to the platform, top first, and plays or queues nothing', async () => {
    const { audio, service, events } = setUp();
    service.warmAhead([b, a]);
    await settle();
    expect(audio.aheadLists).toEqual([
      [
        { id: 'b', assetPath: b.filePath },
        { id: 'a', assetPath: a.filePath },
      ],
    ]);
    // The fake keeps these lists apart from its scripted calls, so an empty call log here means
    // that no preload, play or single warm was made.
    expect(audio.script.calls).toEqual([]);
    expect(service.playQueue).toEqual([]);
    expect(events).toEqual([]);
  });

  test.each(['completes', 'fails'] as const)(
    'the next track is preloaded only after the unload of the last one %s',
    async (outcome) => {
      const { audio, service, preloaded } = setUp();
      service.play(a);
      service.play(b);
      await settle();
      const unload = audio.script.deferNext('unload');
      audio.end('a');
      await settle();
      // While the unload of a is unanswered, b must not be loaded, even though it is next in the
      // list and the service is live.
      expect(preloaded()).toEqual(['a']);
      if (outcome === 'completes') {
        unload.resolve();
      } else {
        // A failed unload must release the queue just as a completed one does; otherwise a single
        // native error would block every later track.
        unload.reject(new Error('unload failed'));
      }
      await settle();
      expect(preloaded()).toEqual(['a', 'b']);
      expect(audio.playingIds).toEqual(['b']);
    },
  );

  test('a stop between a track end and the next start keeps every waiting track', async () => {
    const { audio, service, ids, preloaded } = setUp();
    service.play(a);
    service.play(b);
    service.play(a);
    await settle();
    const unload = audio.script.deferNext('unload');
    audio.end('a');
    await settle();
    // At this point a has ended and b has not started, so the toggle has no sound to stop. It must
    // enter stopped mode without taking b for the current track and dropping it.
    expect(await service.togglePlay()).toBe(false);
    unload.resolve();
    await settle();
    expect(ids()).toEqual(['b', 'a']);
    expect(service.q.paused).toBe(true);
    // The unload finishing does not start b, since the mode changed while the service was waiting
    // for it.
    expect(preloaded()).toEqual(['a']);
    await service.togglePlay();
    await settle();
    expect(audio.playingIds).toEqual(['b']);
  });

  test('a track stopped and played again at once is preloaded only after its unload', async () => {
    const { audio, service, ids, preloaded } = setUp();
    service.play(a);
    service.play(a);
    await settle();
    const unload = audio.script.deferNext('unload');
    // The first toggle stops and drops the first entry, the second goes live again for the
    // remaining one. Both happen before the unload is answered, and both entries share the id a,
    // so an early preload would meet the old copy under the same id.
    await service.togglePlay();
    await service.togglePlay();
    await settle();
    expect(ids()).toEqual(['a']);
    expect(preloaded()).toEqual(['a']);
    unload.resolve();
    await settle();
    expect(preloaded()).toEqual(['a', 'a']);
    expect(audio.playingIds).toEqual(['a']);
  });
});

describe('AudioService failures', () => {
  test.each(['preload', 'play'] as const)(
    'a track whose %s fails leaves the playlist, is reported and named in playFailed, and the next one plays',
    async (op) => {
      const { audio, console, logged, service, events, ids } = setUp();
      const failure = new Error(`${op} failed`);
      audio.script.failNext(op, failure);
      service.play(a);
      service.play(b);
      await settle();
      expect(ids()).toEqual(['b']);
      // After the two 'added' events the order is fixed: the failed track is taken off the list,
      // leaving 1, then it is named as failed, and then b starts.
      expect(events.slice(2)).toEqual(["playing '' 1", "failed 'Track a'", "playing 'Track b' 1"]);
      expect(console.values).toContain(failure);
      expect(logged).toHaveBeenCalledWith('Audio_Service', failure);
      expect(audio.isLoaded('a')).toBe(false);
      expect(audio.playingIds).toEqual(['b']);
      expect(service.currentlyPlaying).toBe(b);
    },
  );

  test('a sound whose play fails is unloaded before the next preload', async () => {
    const { audio, service } = setUp();
    audio.script.failNext('play', new Error('no output'));
    service.play(a);
    service.play(b);
    await settle();
    // The order of the complete call log is the point here: a was loaded before its play failed,
    // so its unload has to come between that failure and the preload of b.
    expect(audio.script.calls.map((call) => `${call.op} ${String(call.args[0])}`)).toEqual([
      'preload a',
      'play a',
      'unload a',
      'preload b',
      'play b',
    ]);
  });

  test('a subscriber that throws is reported and the playlist goes on', async () => {
    const { audio, console, service } = setUp();
    const failure = new Error('subscriber failed');
    service.playingChange.subscribe(({ name }) => {
      // Throwing just on the empty name hits the event for the end of a, right before b should
      // start. The error must reach the console without breaking that step.
      if (name === '') {
        throw failure;
      }
    });
    service.play(a);
    service.play(b);
    await settle();
    audio.end('a');
    await settle();
    expect(console.values).toContain(failure);
    expect(audio.playingIds).toEqual(['b']);
  });
});

describe('AudioService stop before a track has started', () => {
  test('a stop during the preload cancels the track: it never plays and its sound is unloaded', async () => {
    const { audio, console, service, events, ids } = setUp();
    const preload = audio.script.deferNext('preload');
    service.play(a);
    service.play(b);
    await service.togglePlay();
    // The cancelled track leaves the list at the stop itself, while its preload is still
    // unanswered.
    expect(ids()).toEqual(['b']);
    events.length = 0;
    preload.resolve();
    await settle();
    expect(audio.script.callsOf('play')).toEqual([]);
    expect(audio.isLoaded('a')).toBe(false);
    // The late answer to the preload leads to an unload of a and to nothing a listener could see:
    // no event and no error.
    expect(events).toEqual([]);
    expect(console.errors).toEqual([]);
    await service.togglePlay();
    await settle();
    expect(audio.playingIds).toEqual(['b']);
    expect(events).toEqual(["playing 'Track b' 1"]);
  });

  // The last column is the number of native stops expected. It is one when the unload was answered
  // before the late start is reported, and two when the unload is still open at that moment.
  test.each([
    ['answered before it', false, 1],
    ['held back until after it', true, 2],
  ])(
    'a play reported started only after stop, the unload %s, is silenced and never counts as playing',
    async (_when, holdUnload, stops) => {
      const { audio, console, service, events, preloaded } = setUp();
      const play = audio.script.deferNext('play');
      // The unload has to be held back before the track is played, as the stop below asks for it.
      // In the other row it is answered normally and there is nothing to resolve later.
      const unload = holdUnload ? audio.script.deferNext('unload') : undefined;
      service.play(a);
      await settle();
      await service.togglePlay();
      events.length = 0;
      play.resolve();
      await settle();
      expect(audio.script.callsOf('stop')).toHaveLength(stops);
      expect(audio.playingIds).toEqual([]);
      expect(service.currentlyPlaying).toBeUndefined();
      expect(events).toEqual([]);
      expect(console.errors).toEqual([]);
      // Tapped again, it is preloaded only once the old copy is unloaded.
      service.play(a);
      await settle();
      // With the unload still open, the new tap has to wait and the log shows one preload. With
      // the old copy gone, the second preload has already been made.
      expect(preloaded()).toEqual(holdUnload ? ['a'] : ['a', 'a']);
      unload?.resolve();
      await settle();
      expect(preloaded()).toEqual(['a', 'a']);
      expect(audio.playingIds).toEqual(['a']);
    },
  );
});

describe('AudioService same-track races', () => {
  test('a track stopped while preloading and tapped again waits for the old unload, then sounds', async () => {
    const { audio, service, events, ids, preloaded } = setUp();
    const firstPreload = audio.script.deferNext('preload');
    service.play(a);
    await service.togglePlay();
    // Stopping the only entry left the service live, so this tap wants to start right away. What
    // holds it back is the first copy, whose preload is still unanswered.
    service.play(a);
    await settle();
    expect(preloaded()).toEqual(['a']);
    const unload = audio.script.deferNext('unload');
    firstPreload.resolve();
    await settle();
    // Answering the old preload is not enough: the cancelled copy is now loaded and must be
    // unloaded before the id can be used again.
    expect(preloaded()).toEqual(['a']);
    unload.resolve();
    await settle();
    expect(preloaded()).toEqual(['a', 'a']);
    expect(audio.playingIds).toEqual(['a']);
    expect(events.at(-1)).toBe("playing 'Track a' 1");
    audio.end('a');
    await settle();
    expect(ids()).toEqual([]);
    expect(audio.isLoaded('a')).toBe(false);
    // Once the second copy has ended as well, no id may remain reserved, or a later tap on the
    // same track could wait for ever.
    expect(service.soundsInUse).toBe(0);
  });

  test('a copy of a track with the same id waits its turn too', async () => {
    const { audio, service, preloaded } = setUp();
    const firstPreload = audio.script.deferNext('preload');
    service.play(a);
    await service.togglePlay();
    // The spread makes a different object with the same id, so the wait has to go by id; comparing
    // object references would let this preload through too early.
    service.play({ ...a });
    await settle();
    firstPreload.resolve();
    await settle();
    expect(preloaded()).toEqual(['a', 'a']);
    expect(audio.playingIds).toEqual(['a']);
  });
});

describe('AudioService random play', () => {
  /** A fixed, repeatable source: a small linear congruential generator. */
  function seeded(seed: number): () => number {
    let state = seed;
    return () => {
      // Large products are rounded to double precision, but a given seed still gives the same
      // draws, each at least 0 and below 1. Seed 7, for example, starts with about 0.597.
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state / 2 ** 31;
    };
  }

  const pool = ['p1', 'p2', 'p3', 'p4', 'p5'].map(track);

  test('n picks from a pool of n are n different tracks; then a fresh round, no repeat in a row', () => {
    const { service } = setUp(seeded(7));
    for (let i = 0; i < pool.length * 3; i += 1) {
      service.randomPlay(pool);
    }
    const picks = service.lastFiveRandomPlays;
    // Despite its name, the list holds all 15 picks here, which lets the test look at three
    // complete rounds of five.
    expect(picks).toHaveLength(15);
    for (const round of [0, 1, 2]) {
      const picked = picks.slice(round * 5, round * 5 + 5);
      expect(new Set(picked).size).toBe(5);
      picked.forEach((pick) => expect(pool).toContain(pick));
    }
    // Item i of the shortened list is pick i + 1 of the full one, so each pick is compared with
    // the one just before it, also across the border between rounds.
    picks.slice(1).forEach((pick, i) => expect(pick).not.toBe(picks[i]));
    expect(service.playQueue).toEqual(picks);
  });

  test('a fresh round does not start with the pick that ended the last one', () => {
    // A draw of 0.99 takes the last track left, so the first round runs from p5 down to p1. The
    // sixth draw, 0, would take p1 again; as that pick ended the round, it is left out and p2
    // comes first.
    const draws = [0.99, 0.99, 0.99, 0.99, 0.99, 0];
    const { service } = setUp(() => draws.shift() ?? 0);
    for (let i = 0; i < 6; i += 1) {
      service.randomPlay(pool);
    }
    expect(service.lastFiveRandomPlays.map((pick) => pick.id)).toEqual([
      'p5',
      'p4',
      'p3',
      'p2',
      'p1',
      'p2',
    ]);
  });

  test('the draw floor(r × length + 1) − 1 picks among the tracks not picked yet', () => {
    // With five tracks, floor(0.5 × 5 + 1) − 1 is 2, which is p3. Four are left, p1, p2, p4 and
    // p5, and floor(0.5 × 4 + 1) − 1 is again 2, now p4.
    const draws = [0.5, 0.5];
    const { service } = setUp(() => draws.shift() ?? 0);
    service.randomPlay(pool);
    service.randomPlay(pool);
    expect(service.lastFiveRandomPlays.map((pick) => pick.id)).toEqual(['p3', 'p4']);
  });

  test('picking goes on round after round from a 145-track pool with one draw a pick', () => {
    const big = Array.from({ length: 145 }, (_, i) => track(`t${i}`));
    // A constant 0 would keep a pick that redraws until it finds an unused track busy for ever;
    // the count of 300 shows one draw for each pick.
    const random = vi.fn(() => 0);
    const { service } = setUp(random);
    for (let i = 0; i < 300; i += 1) {
      service.randomPlay(big);
    }
    expect(random).toHaveBeenCalledTimes(300);
    expect(new Set(service.lastFiveRandomPlays.slice(0, 145)).size).toBe(145);
    // The 300 picks make two full rounds of 145 and the first 10 of a third, so the second round
    // is the slice from 145 to 290.
    expect(new Set(service.lastFiveRandomPlays.slice(145, 290)).size).toBe(145);
  });

  test('a one-track list plays its track every time', () => {
    const { service } = setUp(seeded(1));
    service.randomPlay([a]);
    service.randomPlay([a]);
    // With one track, the rule against repeats in a row has to give way, or the second pick would
    // have nothing to choose from.
    expect(service.lastFiveRandomPlays).toEqual([a, a]);
  });

  test('an empty list does nothing', () => {
    const random = vi.fn(() => 0.5);
    const { service, events } = setUp(random);
    service.randomPlay([]);
    expect(events).toEqual([]);
    expect(service.playQueue).toEqual([]);
    expect(service.lastFiveRandomPlays).toEqual([]);
    // The empty list is handled before any draw, so it does not use up a number from the random
    // source.
    expect(random).not.toHaveBeenCalled();
  });

  test('in stopped mode a random pick only joins the playlist and counts as used', async () => {
    const { audio, service, events } = setUp(seeded(3));
    await service.togglePlay();
    service.randomPlay(pool);
    await settle();
    // The pick is recorded although it has not sounded; it counts from the moment it is chosen,
    // not from when it plays.
    const [pick] = service.lastFiveRandomPlays;
    expect(pick).toBeDefined();
    expect(service.playQueue).toEqual([pick]);
    expect(events).toEqual([`added '${pick?.name}' 1`]);
    expect(audio.script.callsOf('preload')).toEqual([]);
  });
});
