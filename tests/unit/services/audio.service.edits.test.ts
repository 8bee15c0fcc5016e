/*
 * These tests cover changes to a playlist in use: removing and moving entries, the three ways a
 * tap can play, and random picks. Playlist clips go through a work queue one after another, while
 * clips played together sound beside it under ids of their own. `arrange` builds a player and
 * records its events as short texts, so a test can compare their order as well as their content.
 * Several tests hold back a platform answer to make an edit fall between two steps.
 */
import { describe, expect, test } from 'vitest';
import { FakeAudio } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import type { AudioFile, Category } from '../../../src/services/audio-file';
import { AudioService, type TapChoice } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import { TOGETHER_LIMIT } from '../../../src/services/together-voices';
import { testTrack } from '../support/test-track';

const [a, b, c, d, x] = ['a', 'b', 'c', 'd', 'x'].map((id) => testTrack(id)) as [
  AudioFile,
  AudioFile,
  AudioFile,
  AudioFile,
  AudioFile,
];
/**
 * A zero timeout lets the promise callbacks already queued run first, so a playback step has moved
 * on as far as it can without a held answer.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Given = [mode: 'live' | 'stopped', n: number];

/**
 * A player in `mode` holding the first `n` of a, b, c, d; in live mode the first plays. Events
 * of the arrangement are cleared.
 */
async function arrange(...[mode, n]: Given) {
  const audio = new FakeAudio();
  const console = new FakeConsole();
  const service = new AudioService(new ErrorService(console), audio, console);
  if (mode === 'stopped') {
    await service.togglePlay();
  }
  [a, b, c, d].slice(0, n).forEach((track) => service.play(track));
  await settle();
  // The events are subscribed to after the arranging taps have settled, so each list starts with
  // the action under test.
  const events: string[] = [];
  service.playingChange.subscribe(({ name, queueLength }) =>
    events.push(`playing '${name}' ${queueLength}`),
  );
  service.fileAddedToQueue.subscribe(({ audioFile, queueLength, at }) =>
    events.push(`added ${audioFile.id} at ${at} of ${queueLength}`),
  );
  service.playlistEdited.subscribe((edit) =>
    events.push(
      edit.kind === 'removed'
        ? `removed ${edit.audioFile.id} at ${edit.at}, ${edit.queueLength} left`
        : `moved ${edit.audioFile.id} ${edit.from}->${edit.to}`,
    ),
  );
  service.soundingChange.subscribe((sounding) =>
    events.push(`sounding [${sounding.map((s) => s.track.id).join(' ')}]`),
  );
  const ids = () => service.playQueue.map((entry) => entry.id).join(' ');
  // The playlist shown and the work queue are read separately because an edit has to change both.
  // With nothing waiting but an entry active, the text reads like `(a active)` instead of being
  // empty.
  const waiting = () =>
    service.q.waitingEntries.map((entry) => entry.id).join(' ') ||
    (service.q.active ? `(${service.q.active.id} active)` : '');
  return { audio, console, service, events, ids, waiting };
}

/** An edit's case: the player it meets, whether it takes effect, the playlist afterwards. */
interface EditCase {
  readonly given: Given;
  readonly done: boolean;
  readonly playlist: string;
}

describe('editing the playlist', () => {
  // `playlist` is what the user sees afterwards and `queued` is what the work queue still waits to
  // play. In live mode they differ by the playing entry: removing index 1 from `a b c` leaves `a
  // c` shown and `c` queued.
  const removals: (EditCase & { index: number; queued: string })[] = [
    // Stopped: every entry waits, the first included.
    { given: ['stopped', 3], index: 0, done: true, playlist: 'b c', queued: 'b c' },
    { given: ['stopped', 3], index: 2, done: true, playlist: 'a b', queued: 'a b' },
    // Live: the playing entry stays; waiting ones go, from the work queue too.
    { given: ['live', 3], index: 0, done: false, playlist: 'a b c', queued: 'b c' },
    { given: ['live', 3], index: 1, done: true, playlist: 'a c', queued: 'c' },
    { given: ['live', 3], index: 2, done: true, playlist: 'a b', queued: 'b' },
    // No entry there.
    { given: ['live', 3], index: 3, done: false, playlist: 'a b c', queued: 'b c' },
    { given: ['stopped', 2], index: -1, done: false, playlist: 'a b', queued: 'a b' },
    { given: ['stopped', 2], index: 0.5, done: false, playlist: 'a b', queued: 'a b' },
  ];
  test.each(removals)(
    '$given.0 with $given.1 entries, remove($index): $done, playlist [$playlist]',
    async ({ given, index, done, playlist, queued }) => {
      const { service, events, ids, waiting, audio } = await arrange(...given);
      expect(service.remove(index)).toBe(done);
      expect(ids()).toBe(playlist);
      expect(waiting()).toBe(queued);
      // An index of 3, -1 or 0.5 finds no track here, but those cases expect no event, so the text
      // with the undefined id is never built.
      const removed = [a, b, c][index];
      expect(events).toEqual(
        done ? [`removed ${removed?.id} at ${index}, ${playlist.split(' ').length} left`] : [],
      );
      if (given[0] === 'live') {
        // The playing clip is never touched.
        expect(audio.playingIds).toEqual(['a']);
      }
    },
  );

  // `to` is the index the entry has after the move, not a gap between entries. Moving 1 to 3 in `a
  // b c d` takes `b` out and puts it last: `a c d b`. An index equal to the length is refused, and
  // so is a move to the same place.
  const moves: (EditCase & { from: number; to: number })[] = [
    { given: ['stopped', 4], from: 0, to: 3, done: true, playlist: 'b c d a' },
    { given: ['stopped', 4], from: 3, to: 0, done: true, playlist: 'd a b c' },
    { given: ['stopped', 4], from: 1, to: 2, done: true, playlist: 'a c b d' },
    { given: ['live', 4], from: 3, to: 1, done: true, playlist: 'a d b c' },
    { given: ['live', 4], from: 1, to: 3, done: true, playlist: 'a c d b' },
    // The playing entry neither moves nor is jumped over.
    { given: ['live', 4], from: 0, to: 2, done: false, playlist: 'a b c d' },
    { given: ['live', 4], from: 2, to: 0, done: false, playlist: 'a b c d' },
    { given: ['stopped', 3], from: 1, to: 1, done: false, playlist: 'a b c' },
    { given: ['stopped', 3], from: 1, to: 3, done: false, playlist: 'a b c' },
  ];
  test.each(moves)(
    '$given.0 with $given.1 entries, move($from, $to): $done, playlist [$playlist]',
    async ({ given, from, to, done, playlist }) => {
      const { service, events, ids, waiting } = await arrange(...given);
      expect(service.move(from, to)).toBe(done);
      expect(ids()).toBe(playlist);
      // The work queue waits for exactly the entries after the one playing, in the new order.
      const expectedWaiting = given[0] === 'live' ? playlist.split(' ').slice(1) : playlist;
      // The expected value is an array in live mode and a text in stopped mode; `flat` and `join`
      // bring both to one text, so `['d', 'b', 'c']` becomes `d b c`.
      expect(waiting()).toBe([expectedWaiting].flat().join(' '));
      // A refused move must stay silent, and a successful one is announced once, not as a removal
      // plus an addition.
      expect(events.length).toBe(done ? 1 : 0);
    },
  );

  test('an edited playlist plays in its new order and ends live and empty', async () => {
    const { service, audio, ids } = await arrange('stopped', 4);
    service.move(3, 0);
    // The index counts in the order after the move: `a b c d` has become `d a b c`, so index 2 is
    // `b`.
    service.remove(2);
    expect(ids()).toBe('d a c');
    await service.togglePlay();
    const heard: string[] = [];
    for (let turn = 0; turn < 3; turn += 1) {
      await settle();
      heard.push(...audio.playingIds);
      // Ending the clip that plays is what brings on the next one, so each round of the loop hears
      // one entry.
      audio.end(audio.playingIds[0] as string);
    }
    await settle();
    expect(heard).toEqual(['d', 'a', 'c']);
    expect([ids(), service.q.paused]).toEqual(['', false]);
  });

  test('between a clip and the next the next one waits, and may be removed', async () => {
    const { service, audio, ids } = await arrange('live', 2);
    // Holding the unload stretches the short gap between two clips, so that the edit can fall
    // inside it.
    audio.script.deferNext('unload');
    audio.end('a');
    await settle();
    // a has ended and is being unloaded: b has not started yet.
    expect([ids(), service.heldEntries]).toEqual(['b', 0]);
    // Index 0 is protected only while its entry is held by playback. Here `heldEntries` is 0, so
    // the first entry is a waiting one and may go.
    expect(service.remove(0)).toBe(true);
    await settle();
    expect(audio.playingIds).toEqual([]);
  });
});

describe('how a tap plays', () => {
  // `sounds` lists the platform's sound ids: a playlist clip uses its track id, while a clip
  // played together gets a numbered one such as `x~1`. That is why `together` leaves the playlist
  // alone and causes just a `sounding` event. `atOnce` over `a b` first announces the cut with one
  // entry left, then adds `x` at index 0, and names it as playing once it has started.
  const taps: {
    choice: TapChoice;
    given: Given;
    sounds: string;
    playlist: string;
    events: string[];
  }[] = [
    // In stopped mode every choice only builds the playlist.
    ...(['after', 'atOnce', 'together'] as const).map((choice) => ({
      choice,
      given: ['stopped', 2] as Given,
      sounds: '',
      playlist: 'a b x',
      events: ['added x at 2 of 3'],
    })),
    // Live and idle: every choice plays at once.
    {
      choice: 'after',
      given: ['live', 0],
      sounds: 'x',
      playlist: 'x',
      events: ['added x at 0 of 1', "playing 'Track x' 1", 'sounding [x]'],
    },
    {
      choice: 'atOnce',
      given: ['live', 0],
      sounds: 'x',
      playlist: 'x',
      events: ['added x at 0 of 1', "playing 'Track x' 1", 'sounding [x]'],
    },
    {
      choice: 'together',
      given: ['live', 0],
      sounds: 'x~1',
      playlist: '',
      events: ['sounding [x]'],
    },
    // Live while a plays and b waits.
    {
      choice: 'after',
      given: ['live', 2],
      sounds: 'a',
      playlist: 'a b x',
      events: ['added x at 2 of 3'],
    },
    {
      choice: 'atOnce',
      given: ['live', 2],
      sounds: 'x',
      playlist: 'x b',
      events: [
        "playing '' 1",
        'added x at 0 of 2',
        'sounding []',
        "playing 'Track x' 2",
        'sounding [x]',
      ],
    },
    {
      choice: 'together',
      given: ['live', 2],
      sounds: 'a x~1',
      playlist: 'a b',
      events: ['sounding [a x]'],
    },
  ];
  test.each(taps)(
    '$choice, $given.0 with $given.1 entries: sounds [$sounds], playlist [$playlist]',
    async ({ choice, given, sounds, playlist, events: expected }) => {
      const { service, audio, events, ids } = await arrange(...given);
      service.tap(x, choice);
      await settle();
      expect(audio.playingIds.join(' ')).toBe(sounds);
      expect(ids()).toBe(playlist);
      expect(events).toEqual(expected);
    },
  );

  test('at once: the clip cut off is unloaded, and what waited plays after the new one', async () => {
    const { service, audio, ids } = await arrange('live', 3);
    service.playAtOnce(x);
    await settle();
    expect(audio.isLoaded('a')).toBe(false);
    // The cut removed `a` from the playlist altogether: when `x` ends, playback goes on with `b`
    // and does not return to `a`.
    audio.end('x');
    await settle();
    expect([audio.playingIds, ids()]).toEqual([['b'], 'b c']);
  });

  test('at once on the clip that plays: the new copy is preloaded only after the old unload', async () => {
    const { service, audio } = await arrange('live', 1);
    // Both copies of `a` would use the same sound id, so an unload finishing after the new preload
    // could take away the fresh copy. Holding the unload makes that order visible.
    const unload = audio.script.deferNext('unload');
    service.playAtOnce(a);
    await settle();
    // The old copy of a is still being unloaded: the new one waits for it.
    expect(audio.script.callsOf('preload').length).toBe(1);
    unload.resolve();
    await settle();
    expect([audio.script.callsOf('preload').length, audio.playingIds]).toEqual([2, ['a']]);
  });

  test('an entry removed while the next preload is held back never plays; the rest go on', async () => {
    const { service, audio, ids } = await arrange('live', 3);
    // The first clip is already loaded by now, so the next preload, the one held back, belongs to
    // `b`.
    const preload = audio.script.deferNext('preload');
    audio.end('a');
    await settle();
    // b is being prepared (held), c waits: c goes, b cannot be touched.
    expect([service.remove(0), service.remove(1)]).toEqual([false, true]);
    preload.resolve();
    await settle();
    audio.end('b');
    await settle();
    expect([ids(), audio.playingIds]).toEqual(['', []]);
  });

  test('at once while the playing clip is still loading: it never starts', async () => {
    const { service, audio } = await arrange('live', 0);
    // The hold catches the preload of `a`, and both taps follow without a pause, so `a` is cut off
    // before the platform has answered.
    const preload = audio.script.deferNext('preload');
    service.play(a);
    service.playAtOnce(x);
    await settle();
    preload.resolve();
    await settle();
    expect(audio.playingIds).toEqual(['x']);
    // The preload of `a` still completes after the cut, so the loaded copy has to be released even
    // though it never played.
    expect(audio.isLoaded('a')).toBe(false);
  });

  test(`together: up to ${TOGETHER_LIMIT} sound at once; one more cuts the oldest`, async () => {
    const { service, audio } = await arrange('live', 0);
    // One track more than the limit forces exactly one cut, which must hit `t0`, the first one
    // started.
    const tracks = Array.from({ length: TOGETHER_LIMIT + 1 }, (_, i) => testTrack(`t${i}`));
    tracks.forEach((track) => service.playTogether(track));
    await settle();
    // The part before `~` is the track id; the number after it just tells the voices apart.
    const heard = audio.playingIds.map((id) => id.split('~')[0]);
    expect(heard).toEqual(tracks.slice(1).map((track) => track.id));
    expect(service.sounding.map((s) => s.track)).toEqual(tracks.slice(1));
    // The oldest was unloaded once cut; none of the others.
    expect(audio.script.callsOf('unload').map((call) => call.args[0])).toEqual(['t0~1']);
  });

  test('together: the same clip tapped twice sounds twice; each end leaves the other', async () => {
    const { service, audio, events } = await arrange('live', 0);
    service.playTogether(x);
    service.playTogether(x);
    await settle();
    expect(audio.playingIds).toEqual(['x~1', 'x~2']);
    // Ending is reported by sound id, not by track. With the track id alone the two copies could
    // not be told apart, and one end might silence both.
    audio.end('x~1');
    await settle();
    expect(service.sounding.map((s) => s.soundId)).toEqual(['x~2']);
    expect(events).toEqual(['sounding [x]', 'sounding [x x]', 'sounding [x]']);
  });

  test('together: stop silences every clip and the playlist, and stays live', async () => {
    const { service, audio, events, ids } = await arrange('live', 2);
    service.playTogether(x);
    service.playTogether(c);
    await settle();
    // The array is emptied in place because the subscribers hold on to this very array; a new one
    // would stay empty.
    events.length = 0;
    expect(await service.togglePlay()).toBe(false);
    await settle();
    expect(audio.playingIds).toEqual([]);
    // The playlist's rule as before: the playing entry goes, the rest waits in stopped mode.
    expect([ids(), service.q.paused]).toEqual(['b', true]);
    // Three clips fall silent, but listeners get a single `sounding []`, not one event for each
    // clip.
    expect(events).toEqual(["playing '' 1", 'sounding []']);
    // The number after `~` counts voices across tracks, so `c` gets 2 although it sounds for the
    // first time.
    ['a', 'x~1', 'c~2'].forEach((id) => expect(audio.isLoaded(id)).toBe(false));
  });

  test('together with an empty playlist: the first stop silences and stays live, the second stops', async () => {
    const { service, audio } = await arrange('live', 0);
    service.playTogether(x);
    await settle();
    // With no playlist entry to hold back, the first toggle is used up by silencing `x`. Stopped
    // mode would otherwise begin unasked, and the next tap would wait instead of sounding.
    await service.togglePlay();
    expect([audio.playingIds, service.q.paused]).toEqual([[], false]);
    await service.togglePlay();
    expect(service.q.paused).toBe(true);
  });

  test('together: a clip cut while loading never sounds and is unloaded once loaded', async () => {
    const { service, audio } = await arrange('live', 0);
    const preload = audio.script.deferNext('preload');
    service.playTogether(x);
    // The stop comes while the preload is unanswered, so there is no sound to silence yet; the
    // voice has to check, once loaded, whether it is still wanted.
    service.stop();
    preload.resolve();
    await settle();
    expect(audio.playingIds).toEqual([]);
    expect(audio.isLoaded('x~1')).toBe(false);
  });

  test('together: a clip that cannot start is reported and leaves no voice', async () => {
    const { service, audio, console } = await arrange('live', 0);
    const failed: string[] = [];
    service.playFailed.subscribe((track) => failed.push(track.id));
    // The failure is set for `play`, so the preload has succeeded by then and the clip is loaded.
    // Reporting the error is therefore not enough: the clip must be unloaded too.
    audio.script.failNext('play', new Error('no output'));
    service.playTogether(x);
    await settle();
    expect([failed, service.sounding, audio.isLoaded('x~1')]).toEqual([['x'], [], false]);
    expect(console.errors.length).toBe(1);
  });

  test('what sounds carries its length as the platform tells it', async () => {
    const { service, audio } = await arrange('live', 0);
    // The length is stored by file path, so the playlist copy `x` and the voice `x~1` both get it
    // despite their different sound ids.
    audio.durations.set(x.filePath, 2.5);
    service.play(x);
    service.playTogether(x);
    await settle();
    expect(service.sounding.map((s) => [s.soundId, s.length])).toEqual([
      ['x', 2.5],
      ['x~1', 2.5],
    ]);
  });
});

describe('random play per category', () => {
  const category = (name: string, ids: string[]): Category => ({
    name,
    audioFiles: ids.map((id) => testTrack(id)),
  });

  test('a category plays all its clips before one comes twice; Home keeps its own history', async () => {
    // In stopped mode picks just pile up in the playlist, so their order can be read from
    // `playQueue` without playing anything.
    const { service } = await arrange('stopped', 0);
    const greetings = category('Greetings', ['g1', 'g2', 'g3', 'g4']);
    // The pool is a separate array holding the same clips, so the two kinds of pick share tracks
    // but must not share their history.
    const pool = [...greetings.audioFiles];
    service.randomPlay(pool);
    const homePick = service.playQueue[0];
    for (let i = 0; i < 4; i += 1) {
      service.randomPlayFrom(greetings);
    }
    // Index 0 is Home's pick and indexes 1 to 4 are the category's round; Home's later picks start
    // at index 5.
    const round = service.playQueue.slice(1);
    // All four, each once, although Home picked one of them already.
    expect(new Set(round).size).toBe(4);
    // Home's next picks avoid its own earlier pick, whatever the category played.
    for (let i = 0; i < 3; i += 1) {
      service.randomPlay(pool);
    }
    // Home has four clips and has used one, so three picks without a repeat must be exactly the
    // other three.
    expect(new Set(service.playQueue.slice(5)).size).toBe(3);
    expect(service.playQueue.slice(5)).not.toContain(homePick);
  });

  test.each(['after', 'atOnce', 'together'] as const)(
    'a random pick plays as a tap with %s does',
    async (choice) => {
      const { service, audio } = await arrange('live', 1);
      // A category with a single clip makes the random pick certain, so the three ways of playing
      // can be compared exactly.
      service.randomPlayFrom(category('One', ['only']), choice);
      await settle();
      const heard = audio.playingIds.map((id) => id.split('~')[0]);
      // With `after` the pick waits behind `a` and is not heard yet, with `atOnce` it replaces
      // `a`, and with `together` it sounds beside it.
      expect(heard).toEqual({ after: ['a'], atOnce: ['only'], together: ['a', 'only'] }[choice]);
    },
  );
});
