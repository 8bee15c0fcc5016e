import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebAudio } from '../../../../src/platform/web/web-audio';
import { DEFAULT_CUT_SETTINGS } from '../../../../src/shared/config/build-settings';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import { FakeContext } from './fake-audio-context';

const A = 'assets/audio/pkg/Greetings/1514816845788.Hi.mp3';
const B = 'assets/audio/pkg/Greetings/1514816845789.Bonjour.mp3';
const OPTIONS = { volume: 1, voices: 1, delay: 0 };
const RATE = 44_100;
/** The cue-out of a padded clip started at 2 s: its voice, a 10 ms pre-roll, a 30 ms tail. */
const CUE_OUT = 2 + 0.54;
const PLAN = { after: 'a', next: { id: 'b', assetPath: B }, options: OPTIONS };

/** 400 ms of silence, 500 ms of a tone at -20 dBFS, 600 ms of silence. */
function paddedClip(): Float32Array {
  const samples = new Float32Array(1.5 * RATE);
  for (let at = 0.4 * RATE; at < 0.9 * RATE; at += 1) {
    samples[at] = at % 2 === 0 ? 0.1 : -0.1;
  }
  return samples;
}

afterEach(() => {
  vi.useRealTimers();
});

/** Clip a playing from 2 s, clip b decoded, and the plan that b follows a. */
async function playingWithPlan() {
  vi.useFakeTimers();
  const context = new FakeContext();
  context.currentTime = 2;
  context.samples = paddedClip();
  const audio = new WebAudio({
    createContext: () => context as unknown as AudioContext,
    fetch: () => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))),
    gestureTarget: new EventTarget(),
    cut: DEFAULT_CUT_SETTINGS,
    console: new FakeConsole(),
  });
  await audio.warm('b', B);
  await audio.preload('a', A, OPTIONS);
  const endOfA = vi.fn();
  await audio.play('a', endOfA);
  audio.handOver(PLAN);
  const [voiceOfA, voiceOfB] = context.sources;
  return { audio, context, endOfA, voiceOfA, voiceOfB };
}

/** What the player does at an end: the unload, then the next clip's preload and play. */
async function playerHandsOver(audio: WebAudio, onEnd: () => void): Promise<void> {
  await audio.unload('a');
  await audio.preload('b', B, OPTIONS);
  await audio.play('b', onEnd);
}

describe('WebAudio starts the next clip of a hand-over plan ahead, on the audio clock', () => {
  test('however late the page hears of the end, the next clip starts at the cue-out and its play takes it over', async () => {
    const { audio, context, endOfA, voiceOfB } = await playingWithPlan();
    // Started before any end was told: nothing the page does later can delay it.
    expect(voiceOfB?.startedWith[0]).toBeCloseTo(CUE_OUT, 6);
    expect(endOfA).not.toHaveBeenCalled();
    // The page is busy: it hears of a's end 60 ms after its cue-out.
    context.currentTime = CUE_OUT + 0.06;
    context.markers[0]?.finish();
    expect(endOfA).toHaveBeenCalledTimes(1);
    const endOfB = vi.fn();
    await playerHandsOver(audio, endOfB);
    // No second start, late, at the page's time: the voice started ahead is the one that plays.
    expect(context.sources).toHaveLength(2);
    expect(voiceOfB?.stopped).toBe(false);
    context.markers[1]?.finish();
    expect(endOfB).toHaveBeenCalledTimes(1);
  });

  test('a next clip that has sounded to its end before its play came is told ended after that play', async () => {
    const { audio, context } = await playingWithPlan();
    context.markers[0]?.finish();
    context.markers[1]?.finish();
    const endOfB = vi.fn();
    await playerHandsOver(audio, endOfB);
    expect(endOfB).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(endOfB).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the plan withdrawn', (audio: WebAudio) => audio.handOver(undefined)],
    [
      'another next clip planned',
      (audio: WebAudio) => audio.handOver({ ...PLAN, next: { id: 'c', assetPath: A } }),
    ],
    ['the clip before stopped', (audio: WebAudio) => void audio.stop('a')],
  ])('%s silences the next clip started ahead at once', async (_case, change) => {
    const { audio, voiceOfA, voiceOfB } = await playingWithPlan();
    change(audio);
    expect(voiceOfB?.stopped).toBe(true);
    // The clip before plays on unless it was the one stopped.
    expect(voiceOfA?.stopped).toBe(_case === 'the clip before stopped');
  });

  test('the same plan told again starts nothing more; a next clip not decoded yet is started once it is', async () => {
    const { audio, context } = await playingWithPlan();
    audio.handOver(PLAN);
    expect(context.sources).toHaveLength(2);
    audio.handOver({
      ...PLAN,
      next: { id: 'c', assetPath: 'assets/audio/pkg/Greetings/1.New.mp3' },
    });
    await vi.runAllTimersAsync();
    expect(context.sources).toHaveLength(3);
    expect(context.sources[2]?.startedWith[0]).toBeCloseTo(CUE_OUT, 6);
  });
});
