import type { CutSettings } from './config/build-settings';
import { type ClipCut, type DecodedSound, wholeClip } from './clip-cut';

/** The length of a block whose mean power counts towards a clip's loudness. */
const BLOCK_S = 0.01;
/** Below this (-120 dBFS) a peak is silence however its clip is levelled. */
const SILENT_PEAK = 1e-6;

const fromDb = (db: number): number => 10 ** (db / 20);

/**
 * Finds the cut of a clip. Audible means louder than the clip's own peak less `thresholdDb`, in
 * any channel, so a quiet recording is cut as well as a loud one. The cut runs from the first
 * audible sample less the pre-roll to the last one plus the tail, within the clip. A clip that is
 * all silence, or shorter than the pre-roll and the tail together, plays whole. The gain brings
 * the mean power of the clip's audible 10 ms blocks (in its loudest channel) to `targetDb`,
 * limited so that the peak stays at or below `ceilingDb` and the boost within `maxBoostDb`.
 */
export function findCut(sound: DecodedSound, settings: CutSettings): ClipCut {
  const channels = Array.from({ length: sound.numberOfChannels }, (_, c) =>
    sound.getChannelData(c),
  );
  const rate = sound.sampleRate;
  const peak = peakOf(channels);
  const whole = wholeClip(sound);
  if (peak <= SILENT_PEAK) {
    return whole;
  }
  const audible = peak * fromDb(settings.thresholdDb);
  const gain = settings.level ? gainOf(channels, rate, peak, audible, settings) : 1;
  const preRoll = Math.round((settings.preRollMs / 1000) * rate);
  const tail = Math.round((settings.tailMs / 1000) * rate);
  if (!settings.cue || sound.length < preRoll + tail) {
    return { ...whole, gain };
  }
  const first = firstAudible(channels, audible);
  const last = lastAudible(channels, audible);
  const from = Math.max(0, first - preRoll);
  const to = Math.min(sound.length, last + 1 + tail);
  const fade = settings.fadeMs / 1000;
  return {
    start: from / rate,
    end: to / rate,
    fadeIn: from > 0 ? fade : 0,
    fadeOut: to < sound.length ? fade : 0,
    tail: (to - last - 1) / rate,
    gain,
  };
}

function peakOf(channels: readonly Float32Array[]): number {
  let peak = 0;
  for (const samples of channels) {
    for (let at = 0; at < samples.length; at += 1) {
      const size = Math.abs(samples[at] ?? 0);
      if (size > peak) {
        peak = size;
      }
    }
  }
  return peak;
}

/** The first sample louder than `audible` in any channel (0 when there is none). */
function firstAudible(channels: readonly Float32Array[], audible: number): number {
  let first = Number.POSITIVE_INFINITY;
  for (const samples of channels) {
    const end = Math.min(samples.length, first);
    for (let at = 0; at < end; at += 1) {
      if (Math.abs(samples[at] ?? 0) > audible) {
        first = at;
        break;
      }
    }
  }
  return Number.isFinite(first) ? first : 0;
}

/** The last sample louder than `audible` in any channel (0 when there is none). */
function lastAudible(channels: readonly Float32Array[], audible: number): number {
  let last = -1;
  for (const samples of channels) {
    for (let at = samples.length - 1; at > last; at -= 1) {
      if (Math.abs(samples[at] ?? 0) > audible) {
        last = at;
        break;
      }
    }
  }
  return Math.max(0, last);
}

/** The gain that brings the clip's loudness to the target, within the ceiling and the boost. */
function gainOf(
  channels: readonly Float32Array[],
  rate: number,
  peak: number,
  audible: number,
  settings: CutSettings,
): number {
  const loudness = Math.max(...channels.map((samples) => blockPower(samples, rate, audible)));
  if (loudness <= 0) {
    return 1;
  }
  const wanted = fromDb(settings.targetDb) / Math.sqrt(loudness);
  return Math.min(wanted, fromDb(settings.ceilingDb) / peak, fromDb(settings.maxBoostDb));
}

/** The mean power of the blocks of one channel whose root mean square is audible. */
function blockPower(samples: Float32Array, rate: number, audible: number): number {
  const block = Math.max(1, Math.round(BLOCK_S * rate));
  const floor = audible * audible;
  let sum = 0;
  let blocks = 0;
  for (let from = 0; from < samples.length; from += block) {
    const to = Math.min(samples.length, from + block);
    let power = 0;
    for (let at = from; at < to; at += 1) {
      const sample = samples[at] ?? 0;
      power += sample * sample;
    }
    power /= to - from;
    if (power > floor) {
      sum += power;
      blocks += 1;
    }
  }
  return blocks > 0 ? sum / blocks : 0;
}
