/*
 * Builds short synthetic sounds and checks the cut and the gain that `findCut` derives from them.
 * Lists of tone segments become channels, the channels become a decoded sound, and the result is
 * compared with times and decibels worked out by hand. The cue point tests mostly turn levelling
 * off, so that the gain stays 1 and the cut is judged alone; the loudness tests mostly use the
 * default settings. A table at the end covers how a length in seconds is shown as text.
 */
import { describe, expect, test } from 'vitest';
import { type DecodedSound, minutesAndSeconds } from '../../../src/shared/clip-cut';
import { findCut } from '../../../src/shared/find-cut';
import { type CutSettings, DEFAULT_CUT_SETTINGS } from '../../../src/shared/config/build-settings';

/** 1 kHz, so that one sample is one millisecond. */
const RATE = 1000;

/** A segment of a channel: `ms` samples of a tone at `level` (0 is silence). */
type Part = readonly [ms: number, level: number];

function channel(parts: readonly Part[]): Float32Array {
  const samples: number[] = [];
  for (const [ms, level] of parts) {
    for (let k = 0; k < ms; k += 1) {
      // A square tone: every sample is as loud as its level, so that levels are exact.
      samples.push(k % 2 === 0 ? level : -level);
    }
  }
  return Float32Array.from(samples);
}

/**
 * The length is that of the first channel, so the channels of one sound have to be equally long;
 * with no channel it is 0.
 */
function sound(...channels: Float32Array[]): DecodedSound {
  return {
    sampleRate: RATE,
    length: channels[0]?.length ?? 0,
    numberOfChannels: channels.length,
    getChannelData: (c) => channels[c] ?? new Float32Array(0),
  };
}

const CUE_ONLY: CutSettings = { ...DEFAULT_CUT_SETTINGS, level: false };
/**
 * Turns decibels into an amplitude where 1 is full scale: `db(-20)` is 0.1 and `db(-40)` is 0.01.
 */
const db = (value: number) => 10 ** (value / 20);
/**
 * Rounding to whole milliseconds keeps floating-point error in the seconds from failing an exact
 * comparison.
 */
const ms = (seconds: number) => Math.round(seconds * 1000);

describe('cue points', () => {
  // Defaults: audible above the peak less 45 dB, 10 ms pre-roll, 30 ms tail, 5 ms fades.
  test.each<[string, DecodedSound, number, number, boolean]>([
    [
      'silence before and after: cut to the voice, less the pre-roll, plus the tail',
      sound(
        channel([
          [400, 0],
          [300, 0.5],
          [600, 0],
        ]),
      ),
      390,
      730,
      true,
    ],
    ['all silence: plays whole', sound(channel([[800, 0]])), 0, 800, false],
    [
      'one loud click in silence: the click with its pre-roll and tail',
      sound(
        channel([
          [500, 0],
          [1, 1],
          [499, 0],
        ]),
      ),
      490,
      531,
      true,
    ],
    [
      'a quiet clip is cut at the same place as a loud one',
      sound(
        channel([
          [400, 0],
          [300, db(-50)],
          [600, 0],
        ]),
      ),
      390,
      730,
      true,
    ],
    [
      'noise 50 dB below the peak is silence; noise 40 dB below it is sound',
      sound(
        channel([
          [200, db(-40)],
          [200, db(-50)],
          [300, 1],
          [600, db(-50)],
        ]),
      ),
      0,
      730,
      true,
    ],
    [
      'a clip that starts loud starts at its first sample, with no fade in',
      sound(
        channel([
          [300, 0.8],
          [500, 0],
        ]),
      ),
      0,
      330,
      true,
    ],
    [
      'stereo with one silent channel: the sounding channel decides',
      sound(
        channel([[1000, 0]]),
        channel([
          [200, 0],
          [100, 0.3],
          [700, 0],
        ]),
      ),
      190,
      330,
      true,
    ],
    [
      'a clip shorter than the pre-roll and the tail together plays whole',
      sound(
        channel([
          [10, 0],
          [5, 0.9],
          [20, 0],
        ]),
      ),
      0,
      35,
      false,
    ],
    [
      'a voice at the very end ends with the clip, with no fade out',
      sound(
        channel([
          [300, 0],
          [200, 0.5],
        ]),
      ),
      290,
      500,
      true,
    ],
  ])('%s', (_what, clip, start, end, cut) => {
    const found = findCut(clip, CUE_ONLY);
    expect([ms(found.start), ms(found.end)]).toEqual([start, end]);
    expect(found.gain).toBe(1);
    // A fade of 5 ms belongs to an edge that the cut has moved; an edge that is still the clip's
    // own start or end gets none. Comparing `end`, in milliseconds, with `clip.length`, in
    // samples, works because of the 1 kHz rate.
    const fadeIn = start > 0 ? 0.005 : 0;
    const fadeOut = end < clip.length ? 0.005 : 0;
    expect([found.fadeIn, found.fadeOut]).toEqual(cut ? [fadeIn, fadeOut] : [0, 0]);
  });

  test('with cue points turned off every clip plays whole, and is still levelled', () => {
    const clip = sound(
      channel([
        [400, 0],
        [300, db(-30)],
        [600, 0],
      ]),
    );
    const found = findCut(clip, { ...DEFAULT_CUT_SETTINGS, cue: false });
    expect([found.start, found.end, found.fadeIn, found.fadeOut, found.tail]).toEqual([
      0, 1.3, 0, 0, 0,
    ]);
    // The tone is at -30 dB and the target at -20 dB, hence 10 dB. Averaged over the full 1.3 s
    // the power would be about 6 dB lower and the gain higher, so silence is left out of the
    // measure even when nothing is cut.
    expect(20 * Math.log10(found.gain)).toBeCloseTo(10, 5);
  });

  test('the threshold, pre-roll and tail follow their settings', () => {
    const clip = sound(
      channel([
        [300, db(-30)],
        [300, 1],
        [300, db(-30)],
      ]),
    );
    // With the threshold 20 dB below the peak, the tones at -30 dB count as silence. The sound is
    // then 300 to 600, and the cut 300 - 50 = 250 to 600 + 100 = 700.
    const found = findCut(clip, { ...CUE_ONLY, thresholdDb: -20, preRollMs: 50, tailMs: 100 });
    expect([ms(found.start), ms(found.end)]).toEqual([250, 700]);
  });
});

describe('equal loudness', () => {
  // The level of a tone after the gain, in decibels relative to full scale.
  const loudnessDb = (level: number, gain: number) => 20 * Math.log10(level * gain);

  test.each<[string, number, number]>([
    // Square tones: the mean power of the audible part is the level squared.
    ['a loud clip is brought down to the target', db(-6), -20],
    ['a quiet clip is brought up to the target', db(-32), -20],
    ['a clip at the target is left as it is', db(-20), -20],
  ])('%s', (_what, level, loudness) => {
    const clip = sound(
      channel([
        [200, 0],
        [500, level],
        [300, 0],
      ]),
    );
    const found = findCut(clip, DEFAULT_CUT_SETTINGS);
    expect(loudnessDb(level, found.gain)).toBeCloseTo(loudness, 5);
  });

  test('clips 12 dB apart end at one loudness; silence around the voice does not count', () => {
    const loud = findCut(
      sound(
        channel([
          [100, 0],
          [600, db(-8)],
          [900, 0],
        ]),
      ),
      DEFAULT_CUT_SETTINGS,
    );
    const quiet = findCut(
      sound(
        channel([
          [50, 0],
          [600, db(-20)],
        ]),
      ),
      DEFAULT_CUT_SETTINGS,
    );
    // The loud clip needs -12 dB and the quiet one 0 dB to meet at -20 dB, although their silences
    // differ in length.
    expect(loudnessDb(db(-8), loud.gain) - loudnessDb(db(-20), quiet.gain)).toBeCloseTo(0, 5);
  });

  test('a clip whose peak limits the gain is raised only until its peak reaches the ceiling', () => {
    // A soft voice at -40 dBFS with one click at -6 dBFS: the target would need +20 dB.
    const clip = sound(
      channel([
        [100, 0],
        [1, db(-6)],
        [600, db(-40)],
        [100, 0],
      ]),
    );
    const found = findCut(clip, DEFAULT_CUT_SETTINGS);
    // A gain of 5 dB takes the click from -6 dB to -1 dB, so the peak sets the limit here and the
    // voice stays below the target.
    expect(20 * Math.log10(found.gain)).toBeCloseTo(5, 5);
  });

  test('a nearly silent clip is raised by at most the maximum boost', () => {
    const clip = sound(
      channel([
        [100, 0],
        [600, db(-70)],
        [100, 0],
      ]),
    );
    // Reaching -20 dB from -70 dB would take 50 dB. The peak is far from full scale, so it is the
    // cap on the boost that stops the gain at 24 dB.
    expect(20 * Math.log10(findCut(clip, DEFAULT_CUT_SETTINGS).gain)).toBeCloseTo(24, 5);
  });

  test('with levelling turned off every clip keeps its level', () => {
    const clip = sound(
      channel([
        [100, 0],
        [600, db(-35)],
        [100, 0],
      ]),
    );
    expect(findCut(clip, { ...DEFAULT_CUT_SETTINGS, level: false }).gain).toBe(1);
  });
});

// Seconds are rounded to the nearest whole one, so 1.14 gives 0:01 and 59.6 carries over into
// 1:00. A length above zero shows at least one second: 0.4 would round to 0 but reads 0:01.
test.each([
  [0, '0:00'],
  [0.4, '0:01'],
  [1.14, '0:01'],
  [59.6, '1:00'],
  [65.4, '1:05'],
  [600, '10:00'],
])('%d s is shown as %s', (seconds, shown) => {
  expect(minutesAndSeconds(seconds)).toBe(shown);
});
