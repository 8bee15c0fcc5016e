/*
 * Checks how `WebAudio` uses idle time to fetch and decode the clips in view before they are
 * tapped. `setUp` replaces the audio context, the network and the idle callback, so a test decides
 * when each idle turn comes and counts fetches and decodes. Clips decoded ahead and clips kept
 * after playing share one byte budget but are counted apart, and a clip moves from the first group
 * to the second when it plays. Looking ahead needs a gesture first, so the tests dispatch one
 * before they expect any work.
 */
import { describe, expect, test } from 'vitest';
import { WebAudio } from '../../../../src/platform/web/web-audio';
import { FakeContext } from './fake-audio-context';

const OPTIONS = { volume: 1, voices: 1, delay: 0 };
/** What one clip of the fake context takes decoded: 44,100 mono samples of 4 bytes. */
const CLIP_BYTES = 44_100 * 4;
const clip = (n: number) => ({
  id: `id${n}`,
  assetPath: `assets/audio/pkg/Cat/${n}.Clip ${n}.mp3`,
});
const pathOf = (n: number) => clip(n).assetPath;
/**
 * Waits for a new task, by which time the chain of already resolved promises behind a fake fetch
 * and decode has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player whose idle time comes when the test says, with room for `clips` decoded clips. */
function setUp(clips = 8) {
  const context = new FakeContext();
  const fetched: string[] = [];
  /** Whether each fetch said it came ahead of a tap, so that the offline cache keeps it not. */
  const markedAhead: boolean[] = [];
  // Work the player wants done when idle. It stays here until a test takes it out and runs it, so
  // the length shows how many turns are being asked for.
  const idle: (() => void)[] = [];
  const playedAhead: string[] = [];
  const gestures = new EventTarget();
  const audio = new WebAudio({
    createContext: () => context as unknown as AudioContext,
    fetch: (input, init) => {
      // Decoded again so that tests can compare with the plain path: the blank in "1.Clip 1.mp3"
      // is sent as %20.
      fetched.push(decodeURIComponent(String(input)));
      markedAhead.push(new Headers(init?.headers).has('x-look-ahead'));
      return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
    },
    gestureTarget: gestures,
    decodedCacheBytes: clips * CLIP_BYTES,
    whenIdle: (work) => idle.push(work),
    playedAhead: (url) => playedAhead.push(decodeURIComponent(url)),
  });
  /** Lets the page be idle until the look-ahead asks for no more. */
  const idleUntilDone = async () => {
    // Lets work already under way finish first, as its end may be what asks for the next idle
    // turn.
    await settle();
    while (idle.length > 0) {
      idle.shift()?.();
      // The next turn is asked for only after this clip is done. Without this wait the loop would
      // find the list empty and stop after one clip.
      await settle();
    }
  };
  const gesture = () => gestures.dispatchEvent(new Event('pointerdown'));
  /** Plays clip `n` to its end and unloads it, as the player does with a tapped track. */
  const playThrough = async (n: number) => {
    await audio.preload(clip(n).id, pathOf(n), OPTIONS);
    await audio.play(clip(n).id, () => undefined);
    // The last source is the one the play above has just created.
    context.sources.at(-1)?.finish();
    await audio.unload(clip(n).id);
  };
  return {
    audio,
    context,
    fetched,
    markedAhead,
    playedAhead,
    idle,
    idleUntilDone,
    gesture,
    playThrough,
  };
}

/** Whether the preload of clip `n` is over in the very next microtask, with no task between. */
async function readyAtOnce(audio: WebAudio, n: number): Promise<boolean> {
  let ready = false;
  // Callbacks run in the order they were queued. If `preload` returns a promise already settled,
  // this one is queued before the continuation of the await below and sets `ready` in time; a
  // single await inside `preload` on the way would make it too late.
  void audio.preload(clip(n).id, pathOf(n), OPTIONS).then(() => (ready = true));
  await Promise.resolve();
  return ready;
}

describe('WebAudio decoding ahead', () => {
  test('decodes nothing before the first gesture, then the rows in view one idle turn at a time', async () => {
    const { audio, context, fetched, idle, idleUntilDone, gesture } = setUp();
    audio.warmAhead([clip(1), clip(2), clip(3)]);
    await settle();
    // The view told before the gesture is remembered without asking for an idle turn; the gesture
    // below asks for it at once, with no new `warmAhead`.
    expect(idle).toHaveLength(0);
    expect(fetched).toEqual([]);

    gesture();
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    await settle();
    expect(fetched).toEqual([`/${pathOf(1)}`]);
    // One clip is fetched and the next turn is already asked for, but not more than one at a time.
    expect(idle).toHaveLength(1);
    await idleUntilDone();
    expect(fetched).toEqual([1, 2, 3].map((n) => `/${pathOf(n)}`));
    expect(context.decoded).toHaveLength(3);
    expect(audio.aheadDecodedBytes).toBe(3 * CLIP_BYTES);
  });

  test.each([
    ['once decoded ahead, it is ready at once', true],
    ['while still being decoded ahead, it waits for that work', false],
  ])(
    'a first tap on a row in view: %s; nothing is fetched or decoded twice',
    async (_what, done) => {
      const { audio, context, fetched, idle, idleUntilDone, gesture } = setUp();
      gesture();
      audio.warmAhead([clip(1)]);
      if (done) {
        await idleUntilDone();
        expect(await readyAtOnce(audio, 1)).toBe(true);
      } else {
        // The idle work is started and not waited for, so the preload below meets it half done and
        // has to join it instead of fetching again.
        idle.shift()?.();
        await audio.preload('id1', pathOf(1), OPTIONS);
      }
      await audio.play('id1', () => undefined);
      expect(fetched).toHaveLength(1);
      expect(context.decoded).toHaveLength(1);
      // The clip now counts as played, no longer as decoded ahead.
      expect(audio.keptDecodedBytes).toBe(CLIP_BYTES);
      expect(audio.aheadDecodedBytes).toBe(0);
    },
  );

  test('a view told again costs an idle turn only for the clips not decoded yet', async () => {
    const { audio, fetched, idle, idleUntilDone, gesture, playThrough } = setUp();
    gesture();
    await playThrough(1);
    audio.warmAhead([clip(2), clip(3)]);
    await idleUntilDone();
    audio.warmAhead([clip(1), clip(2), clip(3), clip(4)]);
    expect(idle).toHaveLength(1);
    // This one turn must go straight to clip 4. Had a clip that is already decoded used it up, the
    // last fetch would still be that of clip 3.
    idle.shift()?.();
    await settle();
    expect(fetched.at(-1)).toBe(`/${pathOf(4)}`);
    await idleUntilDone();
    // The same clips in another order: all four are decoded, so no turn is asked for.
    audio.warmAhead([clip(4), clip(3), clip(2), clip(1)]);
    expect(idle).toHaveLength(0);
  });

  test('never pushes out what has played, and stays within the budget', async () => {
    const { audio, context, idleUntilDone, gesture, playThrough } = setUp(3);
    gesture();
    await playThrough(1);
    await playThrough(2);
    // Two of the three places hold played clips, so there is room for one of these three clips: 3
    // × 176,400 bytes less 2 × 176,400 leaves 176,400.
    audio.warmAhead([clip(3), clip(4), clip(5)]);
    await idleUntilDone();
    expect(audio.keptDecodedBytes).toBe(2 * CLIP_BYTES);
    expect(audio.aheadDecodedBytes).toBe(CLIP_BYTES);
    // The clips that played play again without a decode.
    const decodes = context.decoded.length;
    await playThrough(1);
    await playThrough(2);
    expect(context.decoded).toHaveLength(decodes);
  });

  test('gives way to a clip that plays: the oldest clip decoded ahead goes first', async () => {
    const { audio, context, idleUntilDone, gesture, playThrough } = setUp(3);
    gesture();
    audio.warmAhead([clip(1), clip(2), clip(3)]);
    await idleUntilDone();
    expect(audio.aheadDecodedBytes).toBe(3 * CLIP_BYTES);
    await playThrough(9);
    // Clip 9 now counts as kept and clip 1 is gone: one kept and two ahead still fill the three
    // places.
    expect(audio.keptDecodedBytes + audio.aheadDecodedBytes).toBe(3 * CLIP_BYTES);
    const decodes = context.decoded.length;
    // Clips 3 and 2 are played before clip 1, because decoding clip 1 again needs room and could
    // push one of them out before it was checked.
    await playThrough(3);
    await playThrough(2);
    expect(context.decoded).toHaveLength(decodes);
    await playThrough(1);
    expect(context.decoded).toHaveLength(decodes + 1);
  });

  test('clips of rows scrolled away make room for the rows now in view', async () => {
    const { audio, idleUntilDone, gesture, fetched } = setUp(2);
    gesture();
    audio.warmAhead([clip(1), clip(2)]);
    await idleUntilDone();
    // Clips 1 and 2 fill both places but are no longer in view, so 3 and 4 may replace them; clip
    // 5 would have to push out a clip in view.
    audio.warmAhead([clip(3), clip(4), clip(5)]);
    await idleUntilDone();
    expect(audio.aheadDecodedBytes).toBe(2 * CLIP_BYTES);
    // Full of rows in view, the last one waits: it is not even fetched.
    expect(fetched).not.toContain(`/${pathOf(5)}`);
    expect(await readyAtOnce(audio, 4)).toBe(true);
  });

  test('a fetch ahead of a tap says so, and a fetch for a tap does not', async () => {
    const { audio, markedAhead, idleUntilDone, gesture } = setUp();
    gesture();
    audio.warmAhead([clip(1)]);
    await idleUntilDone();
    // Clip 2 was never in view, so this preload has to fetch it itself and carries no mark.
    await audio.preload('id2', pathOf(2), OPTIONS);
    expect(markedAhead).toEqual([true, false]);
  });

  test('a clip played from what was fetched ahead is named, so the offline cache keeps it', async () => {
    const { audio, playedAhead, idleUntilDone, gesture, playThrough } = setUp();
    gesture();
    audio.warmAhead([clip(1), clip(2)]);
    await idleUntilDone();
    expect(playedAhead).toEqual([]);
    await playThrough(2);
    // The second play must not name the clip again, and clip 3 below was fetched for its own
    // preload, so it is not named at all.
    await playThrough(2);
    await playThrough(3);
    expect(playedAhead).toEqual([`/${pathOf(2)}`]);
  });

  test('with no decoded budget nothing is decoded ahead', async () => {
    const { audio, fetched, idleUntilDone, gesture } = setUp(0);
    gesture();
    audio.warmAhead([clip(1)]);
    await idleUntilDone();
    expect(fetched).toEqual([]);
  });

  test('a clip that fails ahead is quiet; its preload tries again and says why', async () => {
    const { audio, context, idleUntilDone, gesture } = setUp();
    gesture();
    context.failDecode = true;
    audio.warmAhead([clip(1), clip(2)]);
    await idleUntilDone();
    // The fake records a decode even when it fails, so two entries mean that the failure of clip 1
    // did not end the work on clip 2.
    expect(context.decoded).toHaveLength(2);
    await expect(audio.preload('id1', pathOf(1), OPTIONS)).rejects.toThrow(
      `Could not decode ${pathOf(1)}`,
    );
  });
});
