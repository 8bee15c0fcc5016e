import type { Page } from '@playwright/test';

/**
 * Clips made for the tests and benchmarks of cue points and levels: a voice-like sound (a buzz
 * of harmonics that swells in and dies away, as a spoken syllable does) padded with digital
 * silence, written as 16-bit mono WAV at 44.1 kHz. Made on the spot, so that no recording is
 * committed for them.
 */

const RATE = 44_100;

export interface WordShape {
  /** Silence before the voice. */
  readonly beforeMs: number;
  readonly voiceMs: number;
  /** Silence after the voice. */
  readonly afterMs: number;
  /** The voice's peak, in dBFS. Default -6. */
  readonly peakDb?: number;
  /** Its pitch. Default 140 Hz. */
  readonly pitchHz?: number;
  /**
   * The peak of a noise floor under the whole clip, in dBFS, as a microphone leaves one; none by
   * default (digital silence). Where the output then falls to nothing is where the clip stopped.
   */
  readonly noiseDb?: number;
}

/** The samples of a word, from -1 to 1. */
export function wordSamples(shape: WordShape): Float32Array {
  const ms = (value: number) => Math.round((value / 1000) * RATE);
  const before = ms(shape.beforeMs);
  const voice = ms(shape.voiceMs);
  const samples = new Float32Array(before + voice + ms(shape.afterMs));
  const peak = 10 ** ((shape.peakDb ?? -6) / 20);
  const pitch = shape.pitchHz ?? 140;
  const attack = ms(15);
  const release = ms(60);
  const harmonics = [1, 0.6, 0.45, 0.3, 0.2, 0.12];
  const top = harmonics.reduce((sum, weight) => sum + weight, 0);
  for (let k = 0; k < voice; k += 1) {
    const swell = Math.min(1, k / attack, (voice - k) / release);
    const envelope = Math.sin((Math.PI / 2) * Math.max(0, swell)) ** 2;
    let wave = 0;
    harmonics.forEach((weight, h) => {
      wave += weight * Math.sin((2 * Math.PI * pitch * (h + 1) * k) / RATE);
    });
    samples[before + k] = (peak * envelope * wave) / top;
  }
  if (shape.noiseDb !== undefined) {
    const floor = 10 ** (shape.noiseDb / 20);
    // A fixed sequence, so that every run hears the same clip.
    let seed = 12_345;
    for (let k = 0; k < samples.length; k += 1) {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      samples[k] = (samples[k] ?? 0) + floor * (2 * (seed / 2 ** 31) - 1);
    }
  }
  return samples;
}

/** A WAV file of the samples. */
export function wavFile(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, k) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32_767), k * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A word as a WAV file. */
export function wordClip(shape: WordShape): Buffer {
  return wavFile(wordSamples(shape));
}

/**
 * Answers the page's fetch of each clip titled as a key of `clips` ("<id>.<title>.<ext>") with
 * that WAV file, and lets every other clip through as it is. A service worker would bypass the
 * route: a test that uses it blocks service workers.
 */
export async function answerClips(page: Page, clips: ReadonlyMap<string, Buffer>): Promise<void> {
  await page.route(/\.(mp3|wav)$/, (route) => {
    const title = decodeURIComponent(new URL(route.request().url()).pathname)
      .split('/')
      .at(-1)
      ?.split('.')
      .slice(1, -1)
      .join('.');
    const clip = title === undefined ? undefined : clips.get(title);
    return clip ? route.fulfill({ contentType: 'audio/wav', body: clip }) : route.continue();
  });
}

/**
 * Answers each clip titled in `titles` with half a minute of voice, so that a test can count on
 * it still playing (and on the clips after it still waiting) however slowly the machine runs.
 */
export async function answerWithLongVoice(page: Page, titles: readonly string[]): Promise<void> {
  const long = wordClip({ beforeMs: 0, voiceMs: 30_000, afterMs: 0 });
  await answerClips(page, new Map(titles.map((title) => [title, long])));
}
