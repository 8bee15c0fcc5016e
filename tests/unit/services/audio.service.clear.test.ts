/*
 * These tests clear the playlist at awkward moments: while idle, while playing, in stopped mode,
 * and while the platform still owes an answer. `arrange` brings a player into the wanted state and
 * can hold back one platform answer. The test then clears, releases that answer, and checks that
 * the late arrival starts nothing and leaves nothing loaded.
 */
import { describe, expect, test } from 'vitest';
import { FakeAudio } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import type { Deferred } from '../../../src/platform/fake/scripted';
import type { AudioFile } from '../../../src/services/audio-file';
import { AudioService } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import { testTrack } from '../support/test-track';

const [a, b, c, x] = ['a', 'b', 'c', 'x'].map((id) => testTrack(id)) as [
  AudioFile,
  AudioFile,
  AudioFile,
  AudioFile,
];
/**
 * A zero timeout runs after the promise callbacks already queued, so chains that wait on nothing
 * else have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Held = 'preload' | 'play' | 'unload';

/**
 * A player in `mode` holding the first `n` of a, b, c. `held` holds back the platform's answer
 * to that operation of the first track (for `unload`: a plays and ends, its unload waits).
 */
async function arrange(mode: 'live' | 'stopped', n: number, held?: Held) {
  const audio = new FakeAudio();
  const console = new FakeConsole();
  const service = new AudioService(new ErrorService(console), audio, console);
  // The hold has to be scripted before any track is played, because it applies to the next
  // operation of that kind, which is the one for `a`.
  const deferred: Deferred | undefined = held && audio.script.deferNext(held);
  if (mode === 'stopped') {
    await service.togglePlay();
  }
  [a, b, c].slice(0, n).forEach((track) => service.play(track));
  await settle();
  if (held === 'unload') {
    audio.end('a');
    await settle();
  }
  // Subscribing after the arrangement keeps its own events out, so the list shows just what the
  // clear and later steps cause.
  const events: string[] = [];
  service.playingChange.subscribe(({ name, queueLength }) =>
    events.push(`playing '${name}' ${queueLength}`),
  );
  const preloaded = () => audio.script.callsOf('preload').map((call) => call.args[0]);
  return { audio, console, service, events, deferred, preloaded };
}

describe('clearing the playlist', () => {
  // `stopped` lists the sounds the platform is told to stop. With `preload` held, `a` was never
  // started, and with `unload` held it has already ended, so neither needs a stop. With `play`
  // held the start was already requested, so a stop must follow. Clearing an empty playlist
  // announces nothing.
  test.each([
    { given: ['live', 0], events: [], stopped: [] },
    { given: ['stopped', 0], events: [], stopped: [] },
    { given: ['live', 1], events: ["playing '' 0"], stopped: ['a'] },
    { given: ['live', 3], events: ["playing '' 0"], stopped: ['a'] },
    { given: ['stopped', 3], events: ["playing '' 0"], stopped: [] },
    { given: ['live', 2, 'preload'], events: ["playing '' 0"], stopped: [] },
    { given: ['live', 2, 'play'], events: ["playing '' 0"], stopped: ['a'] },
    { given: ['live', 3, 'unload'], events: ["playing '' 0"], stopped: [] },
  ] as {
    given: [mode: 'live' | 'stopped', n: number, held?: Held];
    events: string[];
    stopped: string[];
  }[])(
    '$given.0 with $given.1 entries (held: $given.2): silenced, emptied, live, nothing starts after',
    async ({ given, events: expected, stopped }) => {
      const { audio, console, service, events, deferred, preloaded } = await arrange(...given);
      const preloadsBefore = preloaded();
      service.clearPlaylist();
      // Nothing is awaited between the clear and these checks: the event, the empty playlist and
      // the live mode must be in place as soon as the call returns.
      expect(events).toEqual(expected);
      expect(service.playQueue).toEqual([]);
      expect(service.q.paused).toBe(false);
      expect(service.currentlyPlaying).toBeUndefined();
      // The held answer arrives after the clear. Code that resumes here must notice that its track
      // is gone instead of playing it.
      deferred?.resolve();
      await settle();
      await settle();
      expect(audio.script.callsOf('stop').map((call) => call.args[0])).toEqual(stopped);
      expect(audio.playingIds).toEqual([]);
      // An unchanged list means that neither `b` nor `c` was prepared after the clear.
      expect(preloaded()).toEqual(preloadsBefore);
      expect(audio.isLoaded('a')).toBe(false);
      // The second comparison catches an event sent late, once the held answer has come in.
      expect(events).toEqual(expected);
      expect(console.errors).toEqual([]);
      expect(service.soundsInUse).toBe(0);
    },
  );

  test('after a clear a tap plays at once, even the track whose preload was cut off', async () => {
    const { audio, service, events, deferred } = await arrange('live', 2, 'preload');
    service.clearPlaylist();
    service.play(a);
    // The first preload of `a` is answered after `a` was tapped again. The cut-off attempt must
    // neither start a second copy nor unload the new one, so `a` plays once and is announced once.
    deferred?.resolve();
    await settle();
    await settle();
    expect(audio.playingIds).toEqual(['a']);
    expect(service.playQueue).toEqual([a]);
    expect(events).toEqual(["playing '' 0", "playing 'Track a' 1"]);
  });

  test('a clear in stopped mode goes live: the next tap plays instead of waiting', async () => {
    const { audio, service } = await arrange('stopped', 3);
    service.clearPlaylist();
    service.play(x);
    await settle();
    expect(audio.playingIds).toEqual(['x']);
  });
});
