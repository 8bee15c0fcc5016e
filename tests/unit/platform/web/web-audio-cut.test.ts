/*
 * Checks that `WebAudio` finds where the sound of a clip begins and ends, plays that part with
 * short fades and reports the end a little early, so the next clip can follow without a gap. The
 * test clip has known silence around a tone, and the fakes record start times, gain steps and the
 * silent marker that tells the end. Tests call `finish` on a marker or source to let an end happen
 * and move `currentTime` by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebAudio } from '../../../../src/platform/web/web-audio';
import { DEFAULT_CUT_SETTINGS } from '../../../../src/shared/config/build-settings';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import { FakeContext } from './fake-audio-context';

const CLIP = 'assets/audio/pkg/Greetings/1514816845788.Hi.mp3';
const OPTIONS = { volume: 1, voices: 1, delay: 0 };
const RATE = 44_100;

/** 400 ms of silence, 500 ms of a tone at -20 dBFS (so it needs no gain), 600 ms of silence. */
function paddedClip(): Float32Array {
  // 66,150 samples, all zero at first, so only the tone has to be written.
  const samples = new Float32Array(1.5 * RATE);
  // The tone fills samples 17,640 up to 39,690, which is 22,050 samples or half a second.
  for (let at = 0.4 * RATE; at < 0.9 * RATE; at += 1) {
    // The sign changes at every sample, so peak and effective level are both 0.1, and 20 ×
    // log10(0.1) is -20 dB.
    samples[at] = at % 2 === 0 ? 0.1 : -0.1;
  }
  return samples;
}

function setUp(cut = DEFAULT_CUT_SETTINGS) {
  const context = new FakeContext();
  // A clock that does not start at zero shows a start time wrongly given relative to the clip.
  context.currentTime = 2;
  context.samples = paddedClip();
  const console = new FakeConsole();
  const audio = new WebAudio({
    createContext: () => context as unknown as AudioContext,
    fetch: () => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))),
    gestureTarget: new EventTarget(),
    cut,
    console,
  });
  return { audio, context, console };
}

describe('WebAudio cuts each clip to its sound', () => {
  test('plays from the cue-in for the cut length, fading at both cut edges; ends there', async () => {
    const { audio, context } = setUp();
    const onEnd = vi.fn();
    await audio.preload('1', CLIP, OPTIONS);
    await audio.play('1', onEnd);
    const [when, offset, length] = context.sources[0]?.startedWith ?? [];
    expect(when).toBe(2);
    // The tone begins at 0.4 s and the cue-in lies 10 ms before it. The length is 10 ms of lead,
    // 500 ms of tone and 30 ms of tail, so 0.54 s.
    expect(offset).toBeCloseTo(0.39, 4);
    expect(length).toBeCloseTo(0.54, 4);
    const steps = context.gains[0]?.steps ?? [];
    // The second "set" holds the full level until the fade-out begins. A ramp starts from the step
    // before it, so without that step the sound would fall all the way from 2.005 s on.
    expect(steps.map(([kind, value]) => [kind, Number(value.toFixed(3))])).toEqual([
      ['set', 0],
      ['ramp', 1],
      ['set', 1],
      ['ramp', 0],
    ]);
    expect(steps[1]?.[2]).toBeCloseTo(2.005, 6);
    expect(steps[3]?.[2]).toBeCloseTo(2 + (length ?? 0), 6);
    // The end is told a hand-over lead (20 ms) before the cue-out, inside the silent tail.
    const marker = context.markers[0];
    // An offset of zero makes the marker silent: it serves as a timer on the audio clock.
    expect(marker?.offset.value).toBe(0);
    // The cue-out is at 2.54 s, so the marker stops at 2.52 s.
    expect(marker?.stopAt).toBeCloseTo(2 + 0.54 - 0.02, 6);
    marker?.finish();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The tail plays out: a stop or an unload now leaves it alone, and the end is told once.
    await audio.unload('1');
    expect(context.sources[0]?.stopped).toBe(false);
    context.sources[0]?.finish();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test("a clip played while the one before plays its tail out starts at that one's cue-out", async () => {
    const { audio, context } = setUp();
    await audio.preload('1', CLIP, OPTIONS);
    await audio.preload('2', CLIP, OPTIONS);
    await audio.play('1', () => undefined);
    context.markers[0]?.finish();
    // Between the told end at 2.52 s and the cue-out at 2.54 s: the second clip has to wait the
    // remaining 10 ms, or it would overlap the tail.
    context.currentTime = 2.53;
    await audio.play('2', () => undefined);
    expect(context.sources[1]?.startedWith[0]).toBeCloseTo(2.54, 6);
    // Once that cue-out has passed, a clip starts at once.
    context.markers[1]?.finish();
    // The second clip began at 2.54 s and lasts 0.54 s, so its cue-out at 3.08 s is well past.
    context.currentTime = 5;
    await audio.play('1', () => undefined);
    expect(context.sources[2]?.startedWith[0]).toBe(5);
  });

  test('a stop before the end halts the voice and its marker at once, and tells no end', async () => {
    const { audio, context } = setUp();
    const onEnd = vi.fn();
    await audio.preload('1', CLIP, OPTIONS);
    await audio.play('1', onEnd);
    await audio.stop('1');
    // The marker has to stop along with the voice, as it is what tells the end of a cut clip.
    expect([context.sources[0]?.stopped, context.markers[0]?.stopped]).toEqual([true, true]);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('with cue points and levelling off, a clip plays whole at its volume', async () => {
    const { audio, context } = setUp({ ...DEFAULT_CUT_SETTINGS, cue: false, level: false });
    await audio.preload('1', CLIP, { ...OPTIONS, volume: 0.5 });
    await audio.play('1', () => undefined);
    expect(context.sources[0]?.startedWith).toEqual([2, 0, 1.5]);
    // A single gain step at the start: without a cut there are no edges to fade.
    expect(context.gains[0]?.steps).toEqual([['set', 0.5, 2]]);
    // Played whole, its end is the source's own: no marker.
    expect(context.markers).toEqual([]);
  });

  test('the played length is told once per decoding, and a clip kept decoded is not analysed again', async () => {
    const { audio } = setUp();
    const told: [string, number][] = [];
    // Registered before the warm-up, because the length is told when the clip is decoded, not when
    // it is played.
    audio.onPlayedLength((path, seconds) => told.push([path, Number(seconds.toFixed(3))]));
    await audio.warm('1', CLIP);
    await audio.preload('1', CLIP, OPTIONS);
    expect(told).toEqual([[CLIP, 0.54]]);
  });

  test('a clip whose sound cannot be analysed plays whole, and the console says why', async () => {
    const { audio, context, console } = setUp();
    const unreadable = {
      sampleRate: RATE,
      length: 1.5 * RATE,
      numberOfChannels: 1,
      duration: 1.5,
      // The decode itself succeeds; the failure comes later, when the analysis reads the samples.
      // The clip must therefore stay playable.
      getChannelData: () => {
        throw new Error('unreadable samples');
      },
    };
    context.decodeAudioData = () => Promise.resolve(unreadable as unknown as AudioBuffer);
    await audio.preload('1', CLIP, OPTIONS);
    await audio.play('1', () => undefined);
    expect(context.sources[0]?.startedWith).toEqual([2, 0, 1.5]);
    expect(console.errors[0]?.[0]).toBe(`${CLIP} plays whole: its sound could not be analysed`);
  });
});
