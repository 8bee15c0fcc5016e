/*
 * Checks the basic life of a clip in `WebAudio`: preload, play, stop and unload, with the fetch
 * and decode behind them. `setUp` lets a test choose the server's answer and the budget for
 * decoded clips, and it records the addresses fetched. Much of it counts fetches and decodes, to
 * show what is reused after an unload or warm-up and that a failure is not kept. A play needs a
 * finished preload under the same id, and an unload takes that away.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebAudio } from '../../../../src/platform/web/web-audio';
import { encodePathSegment } from '../../../../src/shared/path-segment';
import { FakeContext } from './fake-audio-context';

const CLIP = "assets/audio/pkg/Greetings/1514878121612.It's me, Zephyr.mp3";
const OPTIONS = { volume: 1, voices: 1, delay: 0 };

function setUp(
  answer: () => Response = () => new Response(new Uint8Array([1, 2, 3])),
  decodedCacheBytes?: number,
) {
  const context = new FakeContext();
  const fetched: string[] = [];
  const gestures = new EventTarget();
  const audio = new WebAudio({
    baseUrl: '/app',
    createContext: () => context as unknown as AudioContext,
    fetch: (input) => {
      fetched.push(String(input));
      // The answer is made anew for every fetch, because the body of a `Response` can be read only
      // once.
      return Promise.resolve(answer());
    },
    gestureTarget: gestures,
    decodedCacheBytes,
  });
  return { audio, context, fetched, gestures };
}

describe('WebAudio', () => {
  // A raw # or ? would start a fragment or a query and cut the file name short, and a lone % would
  // read as an escape. The comma stays as it is, unlike with `encodeURIComponent`.
  test.each([
    ['Hello there', 'Hello%20there'],
    ["It's me, Zephyr", "It's%20me,%20Zephyr"],
    ['Ça va? #1 100%', '%C3%87a%20va%3F%20%231%20100%25'],
  ])('the path segment %j is sent as %j', (segment, sent) => {
    expect(encodePathSegment(segment)).toBe(sent);
  });

  test('fetches the clip below the base address, each segment encoded', async () => {
    const { audio, fetched } = setUp();
    await audio.preload('1', CLIP, OPTIONS);
    expect(fetched).toEqual([
      "/app/assets/audio/pkg/Greetings/1514878121612.It's%20me,%20Zephyr.mp3",
    ]);
  });

  // The second answer has status 200, as from a server that sends its start page for unknown
  // paths, so the status alone is not enough and the content type must be checked too.
  test.each([
    ['a 404', () => new Response('', { status: 404 }), `Could not load ${CLIP}: 404`],
    [
      'the app page in place of the clip',
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      `Could not load ${CLIP}: not an audio file (text/html)`,
    ],
  ])('a preload answered with %s fails with a clear error', async (_what, answer, message) => {
    const { audio } = setUp(answer);
    await expect(audio.preload('1', CLIP, OPTIONS)).rejects.toThrow(message);
    // A failed preload leaves nothing behind under its id.
    await expect(audio.play('1', () => undefined)).rejects.toThrow('Not preloaded: 1');
  });

  // The first two paths name a host of their own and the third climbs with "..". Each is turned
  // down before any request, with the same message start as a failed load, so callers need no
  // second error case.
  test.each(['//evil.example/x.mp3', 'https://evil.example/x.mp3', 'assets/../../x.mp3'])(
    'a preload of %j fails as a failed load and fetches nothing',
    async (path) => {
      const { audio, fetched } = setUp();
      await expect(audio.preload('1', path, OPTIONS)).rejects.toThrow(`Could not load ${path}`);
      expect(fetched).toEqual([]);
    },
  );

  test('a clip that cannot be decoded fails with a clear error', async () => {
    const { audio, context } = setUp();
    context.failDecode = true;
    await expect(audio.preload('1', CLIP, OPTIONS)).rejects.toThrow(`Could not decode ${CLIP}`);
  });

  test.each([
    ['with no decoded budget it is decoded again from its kept bytes', 0, 2],
    ['by default its decoded copy is kept: it is not even decoded again', undefined, 1],
  ])(
    'a clip played again after its unload is not fetched again; %s',
    async (_what, budget, decodes) => {
      // Passing undefined for the answer picks the default one; an undefined budget leaves the
      // size to `WebAudio`.
      const { audio, context, fetched } = setUp(undefined, budget);
      await audio.preload('1', CLIP, OPTIONS);
      await audio.unload('1');
      await audio.preload('1', CLIP, OPTIONS);
      await audio.play('1', () => undefined);
      expect(fetched).toHaveLength(1);
      expect(context.decoded).toHaveLength(decodes);
      expect(context.sources[0]?.started).toBe(true);
    },
  );

  test('a clip larger than the decoded budget is decoded afresh, from a copy, at every preload', async () => {
    // The fake clip takes 44,100 × 4 = 176,400 bytes decoded, so this budget of 176,399 is one
    // byte too small for it.
    const { audio, context, fetched } = setUp(undefined, 44_100 * 4 - 1);
    await audio.preload('1', CLIP, OPTIONS);
    await audio.unload('1');
    await audio.preload('1', CLIP, OPTIONS);
    expect(fetched).toHaveLength(1);
    expect(context.decoded).toHaveLength(2);
    // `decodeAudioData` detaches the buffer it is given, so the fetched bytes must be copied for
    // each decode, or the second one would get nothing.
    expect(context.decoded[0]).not.toBe(context.decoded[1]);
    // A detached buffer has length 0; the three bytes show that the second decode got the full
    // clip.
    expect(context.decoded[1]?.byteLength).toBe(3);
  });

  test('a warm-up fetches and decodes once for the preload that follows, and loads nothing itself', async () => {
    const { audio, context, fetched } = setUp();
    // Not awaited, so the preload below starts while the warm-up is under way and has to share its
    // work.
    const warming = audio.warm('1', CLIP);
    const preload = audio.preload('1', CLIP, OPTIONS);
    await Promise.all([warming, preload]);
    expect(fetched).toHaveLength(1);
    expect(context.decoded).toHaveLength(1);
    expect(audio.keptDecodedBytes).toBe(44_100 * 4);
    await audio.warm('2', CLIP);
    // The decoded copy of this path is at hand, yet id 2 was never preloaded, so it may not play.
    await expect(audio.play('2', () => undefined)).rejects.toThrow('Not preloaded: 2');
    expect(context.sources).toHaveLength(0);
  });

  test('a warm-up that fails resolves quietly; the preload tries again and says why', async () => {
    // Read anew at every fetch, so changing it later changes the next answer.
    let status = 503;
    const { audio, fetched } = setUp(() => new Response('', { status }));
    await expect(audio.warm('1', CLIP)).resolves.toBeUndefined();
    await expect(audio.preload('1', CLIP, OPTIONS)).rejects.toThrow(`Could not load ${CLIP}: 503`);
    status = 200;
    await audio.preload('1', CLIP, OPTIONS);
    // One fetch each for the warm-up, the preload that failed and the one that succeeded: neither
    // failure was remembered.
    expect(fetched).toHaveLength(3);
  });

  test('a failed fetch is not kept: the next preload fetches again', async () => {
    let status = 500;
    const { audio, fetched } = setUp(() => new Response('', { status }));
    await expect(audio.preload('1', CLIP, OPTIONS)).rejects.toThrow(': 500');
    status = 200;
    await audio.preload('1', CLIP, OPTIONS);
    expect(fetched).toHaveLength(2);
  });

  test('the end callback is called once, at the natural end', async () => {
    const { audio, context } = setUp();
    const onEnd = vi.fn();
    await audio.preload('1', CLIP, OPTIONS);
    await audio.play('1', onEnd);
    expect(context.sources[0]?.started).toBe(true);
    context.sources[0]?.finish();
    // A source that reports its end twice must not move the player on by two clips.
    context.sources[0]?.finish();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test.each(['stop', 'unload'] as const)(
    '%s halts the sound without its end callback',
    async (op) => {
      const { audio, context } = setUp();
      const onEnd = vi.fn();
      await audio.preload('1', CLIP, OPTIONS);
      await audio.play('1', onEnd);
      await audio[op]('1');
      expect(context.sources[0]?.stopped).toBe(true);
      expect(onEnd).not.toHaveBeenCalled();
    },
  );

  test('an unload while the clip is still loading wins: a later play fails', async () => {
    const { audio } = setUp();
    const preload = audio.preload('1', CLIP, OPTIONS);
    await audio.unload('1');
    // The preload still resolves though its clip was unloaded meanwhile; what must not happen is
    // that its late result puts the clip back.
    await preload;
    await expect(audio.play('1', () => undefined)).rejects.toThrow('Not preloaded: 1');
  });

  test('playing a sound that is playing silences the earlier voice', async () => {
    const { audio, context } = setUp();
    const firstEnd = vi.fn();
    await audio.preload('1', CLIP, OPTIONS);
    await audio.play('1', firstEnd);
    await audio.play('1', () => undefined);
    expect(context.sources[0]?.stopped).toBe(true);
    // The replaced voice was cut off, not finished, so its callback stays silent just as after a
    // stop.
    expect(firstEnd).not.toHaveBeenCalled();
  });

  test('the first gesture resumes a suspended context, and so does play', async () => {
    const { audio, context, gestures } = setUp();
    context.state = 'suspended';
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(context.resume).toHaveBeenCalledTimes(1);
    // Suspended again, so the count staying at 1 below shows that a later gesture is ignored, not
    // that there was nothing to resume.
    context.state = 'suspended';
    gestures.dispatchEvent(new Event('keydown'));
    expect(context.resume).toHaveBeenCalledTimes(1);
    await audio.preload('1', CLIP, OPTIONS);
    await audio.play('1', () => undefined);
    // Still suspended at this point, so the second resume comes from the play and does not depend
    // on a gesture.
    expect(context.resume).toHaveBeenCalledTimes(2);
  });
});
