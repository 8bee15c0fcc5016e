import { describe, expect, test } from 'vitest';
import type { NativeAudio, PreloadOptions } from '../../../src/platform/ports/audio';
import { FakeAudio, type AudioOp } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import type { Deferred } from '../../../src/platform/fake/scripted';
import type { AudioFile } from '../../../src/services/audio-file';
import { AudioService } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import { TOGETHER_LIMIT } from '../../../src/services/together-voices';
import { testTrack } from '../support/test-track';

/**
 * Long random sequences of taps (in each of the three ways a tap may play), stops, toggles,
 * random picks and edits of the playlist against a native player that
 * now and then fails, or holds back its answer until a later step. After every step the player's
 * state must hang together; at the end, once every answer has come and every sound has ended,
 * nothing may be left behind. A failure names its seed: `AUDIO_SEQUENCE_SEED=<seed>` replays it.
 */

const STEPS = 2500;
const SEEDS = process.env.AUDIO_SEQUENCE_SEED
  ? [Number(process.env.AUDIO_SEQUENCE_SEED)]
  : [1, 20_261_223, 987_654_321];

/** A small, fast generator (mulberry32): the same seed gives the same sequence. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const track = (id: string) => testTrack(id);

/**
 * The fake player, watched: it notes every preload of an id that comes while an earlier copy of
 * that id is still loaded, loading or being unloaded.
 */
class WatchedAudio implements NativeAudio {
  readonly fake = new FakeAudio();
  readonly faults: string[] = [];
  /** Per id: copies preloaded (or loading) that no settled unload has freed yet. */
  readonly copies = new Map<string, number>();
  /** Per id: unloads asked for and not yet answered. */
  readonly unloading = new Map<string, number>();

  preload(id: string, assetPath: string, options: PreloadOptions): Promise<void> {
    if (count(this.copies, id) > 0 || count(this.unloading, id) > 0) {
      this.faults.push(`${id} was preloaded while an earlier copy was loaded or unloading`);
    }
    add(this.copies, id, 1);
    return this.fake.preload(id, assetPath, options).catch((error: unknown) => {
      add(this.copies, id, -1);
      throw error;
    });
  }

  play(id: string, onEnd: () => void): Promise<void> {
    return this.fake.play(id, onEnd);
  }

  stop(id: string): Promise<void> {
    return this.fake.stop(id);
  }

  unload(id: string): Promise<void> {
    add(this.unloading, id, 1);
    return this.fake.unload(id).finally(() => {
      add(this.unloading, id, -1);
      this.copies.delete(id);
    });
  }
}

const count = (map: Map<string, number>, id: string) => map.get(id) ?? 0;
const add = (map: Map<string, number>, id: string, by: number) => {
  const next = count(map, id) + by;
  if (next === 0) {
    map.delete(id);
  } else {
    map.set(id, next);
  }
};

/** Runs every answer already given, and everything that follows from it. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function runSequence(seed: number) {
  const random = generator(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const audio = new WatchedAudio();
  const console = new FakeConsole();
  const service = new AudioService(new ErrorService(console), audio, console, generator(seed + 1));
  const [a, b, c] = ['a', 'b', 'c'].map((id) => track(id)) as [AudioFile, AudioFile, AudioFile];
  // A separate record of the same clip, as favorites read back from storage are.
  const copyOfA = { ...a };
  const tracks = [a, b, c, copyOfA];
  const ids = ['a', 'b', 'c'];
  const held: Deferred[] = [];
  const trace: string[] = [];
  const faults = audio.faults;

  service.playingChange.subscribe(({ name, queueLength }) => {
    if (queueLength !== service.playQueue.length) {
      faults.push(`playingChange '${name}' carried ${queueLength}, not the playlist's length`);
    }
  });
  service.fileAddedToQueue.subscribe(({ queueLength }) => {
    if (queueLength !== service.playQueue.length) {
      faults.push(`fileAddedToQueue carried ${queueLength}, not the playlist's length`);
    }
  });

  const pending = () => held.filter((deferred) => deferred.called && !deferred.settled);

  const actions: [weight: number, act: () => string | Promise<string>][] = [
    [
      25,
      () => {
        const chosen = pick(tracks);
        service.play(chosen);
        return `play ${chosen.id}${chosen === copyOfA ? ' (copy)' : ''}`;
      },
    ],
    [
      10,
      () => {
        const chosen = pick(tracks);
        const choice = pick(['atOnce', 'together'] as const);
        service.tap(chosen, choice);
        return `tap ${chosen.id} ${choice}`;
      },
    ],
    [
      8,
      () => {
        const at = Math.floor(random() * (service.playQueue.length + 1)) - (random() < 0.1 ? 1 : 0);
        return `remove ${at} -> ${String(service.remove(at))}`;
      },
    ],
    [
      8,
      () => {
        const size = service.playQueue.length + 1;
        const from = Math.floor(random() * size);
        const to = Math.floor(random() * size);
        return `move ${from} ${to} -> ${String(service.move(from, to))}`;
      },
    ],
    [
      5,
      () => {
        service.randomPlay([a, b, c]);
        return `randomPlay -> ${service.lastFiveRandomPlays.at(-1)?.id}`;
      },
    ],
    [12, async () => `togglePlay -> ${String(await service.togglePlay())}`],
    [
      6,
      () => {
        service.stop();
        return 'stop';
      },
    ],
    [
      15,
      () => {
        const [id] = audio.fake.playingIds;
        if (id === undefined) {
          return 'end (nothing playing)';
        }
        audio.fake.end(id);
        return `end ${id}`;
      },
    ],
    [
      20,
      () => {
        const waiting = pending();
        if (waiting.length === 0) {
          return 'answer (nothing held back)';
        }
        const deferred = pick(waiting);
        if (random() < 0.75) {
          deferred.resolve();
          return 'answer a held-back call';
        }
        deferred.reject(new Error('native failure'));
        return 'fail a held-back call';
      },
    ],
    [
      17,
      () => {
        const op = pick<AudioOp>(['preload', 'play', 'unload']);
        if (random() < 0.4) {
          audio.fake.script.failNext(op, new Error(`${op} failed`));
          return `next ${op} fails`;
        }
        held.push(audio.fake.script.deferNext(op));
        return `next ${op} is held back`;
      },
    ],
  ];
  const totalWeight = actions.reduce((sum, [weight]) => sum + weight, 0);
  const anyAction = () => {
    let roll = random() * totalWeight;
    for (const [weight, act] of actions) {
      roll -= weight;
      if (roll < 0) {
        return act;
      }
    }
    return (actions.at(-1) as (typeof actions)[number])[1];
  };

  const checkState = () => {
    const all = audio.fake.playingIds;
    // Clips played together sound under ids of their own, "<id>~<n>".
    const playing = all.filter((id) => !id.includes('~'));
    const together = all.length - playing.length;
    if (together > TOGETHER_LIMIT) {
      faults.push(`${together} clips sound together, more than ${TOGETHER_LIMIT}`);
    }
    const named = service.sounding.map((sounding) => sounding.soundId).sort();
    if (named.join() !== [...all].sort().join()) {
      faults.push(`[${all.join(', ')}] sound, but the player names [${named.join(', ')}]`);
    }
    const current = service.currentlyPlaying;
    if (playing.length > 1) {
      faults.push(`${playing.length} sounds play at once: ${playing.join(', ')}`);
    }
    if (playing.length === 1 && current?.id !== playing[0]) {
      faults.push(`${playing[0]} sounds, but the current track is ${current?.id ?? 'none'}`);
    }
    if (current && service.playQueue[0] !== current) {
      faults.push(`the current track ${current.id} is not the playlist's first entry`);
    }
    const list = service.playQueue;
    const waiting = service.q.waitingEntries;
    const extra = list.length - waiting.length;
    const rest = list.slice(extra);
    if (extra < 0 || extra > 1 || rest.some((entry, i) => entry !== waiting[i])) {
      faults.push(
        `the work queue waits for [${waiting.map((t) => t.id).join(', ')}], ` +
          `the playlist is [${list.map((t) => t.id).join(', ')}]`,
      );
    } else if (extra === 1 && service.q.active !== list[0]) {
      faults.push(`the playlist's first entry ${list[0]?.id} is neither waiting nor active`);
    }
    if (extra !== service.heldEntries) {
      faults.push(`${service.heldEntries} entries are held, but ${extra} are not waiting`);
    }
  };

  const fail = (step: string) => {
    throw new Error(
      `seed ${seed}, ${step}: ${faults.join('; ')}\nlast steps:\n  ${trace.slice(-25).join('\n  ')}`,
    );
  };

  return {
    async run() {
      for (let step = 0; step < STEPS; step += 1) {
        // Now and then two or three steps come in the same turn, before any answer is handled.
        const burst = random() < 0.2 ? 2 + Math.floor(random() * 2) : 1;
        for (let i = 0; i < burst; i += 1) {
          trace.push(await anyAction()());
        }
        await flush();
        checkState();
        if (faults.length > 0) {
          fail(`step ${step}`);
        }
      }
    },

    /** Answers every held-back call, lets every sound end and plays what is left, to the end. */
    async drain() {
      for (let round = 0; round < 1000; round += 1) {
        pending().forEach((deferred) => deferred.resolve());
        audio.fake.playingIds.forEach((id) => audio.fake.end(id));
        if (service.q.paused) {
          await service.togglePlay();
        }
        await flush();
        checkState();
        const quiet =
          pending().length === 0 &&
          audio.fake.playingIds.length === 0 &&
          service.playQueue.length === 0;
        if (quiet) {
          break;
        }
      }
      const left = [
        service.playQueue.length > 0 && `a playlist of ${service.playQueue.length}`,
        service.currentlyPlaying && `the current track ${service.currentlyPlaying.id}`,
        service.soundsInUse > 0 && `${service.soundsInUse} sound ids still in use`,
        ...ids.map((id) => audio.fake.isLoaded(id) && `${id} still loaded`),
        ...[...audio.copies.keys()].map((id) => `a copy of ${id} never unloaded`),
      ].filter((thing): thing is string => typeof thing === 'string');
      faults.push(...left.map((thing) => `left behind: ${thing}`));
      if (faults.length > 0) {
        fail('after settling');
      }
      return trace;
    },
  };
}

describe('AudioService under random sequences', () => {
  test.each(SEEDS)(
    'seed %i: one sound at a time, the right one, queue and playlist agree, nothing left behind',
    async (seed) => {
      const sequence = runSequence(seed);
      await sequence.run();
      const trace = await sequence.drain();
      // The sequence really exercised the races: stops, held-back answers and failures.
      const kinds = ['stop', 'held back', 'fails', 'answer a held-back call', 'end '];
      kinds.push('atOnce', 'together', 'remove', 'move', '-> false');
      const missing = kinds.filter((kind) => !trace.some((step) => step.includes(kind)));
      // Edits that took effect, not only refused ones.
      const edited = ['remove', 'move'].filter(
        (kind) => !trace.some((step) => step.startsWith(kind) && step.endsWith('-> true')),
      );
      expect([...missing, ...edited]).toEqual([]);
    },
  );
});
