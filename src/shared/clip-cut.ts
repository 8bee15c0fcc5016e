/** The part of a clip that plays and its gain; times in seconds from the file's first sample. */
export interface ClipCut {
  readonly start: number;
  readonly end: number;
  /** The fade at the start (0 when the clip starts at its first sample) and at the end. */
  readonly fadeIn: number;
  readonly fadeOut: number;
  /** How much of the end is tail: kept after the last audible sample (0 for a clip played whole). */
  readonly tail: number;
  /** A factor applied to every sample (1: as recorded). */
  readonly gain: number;
}

/** The decoded sound a cut is found in: what an `AudioBuffer` offers. */
export interface DecodedSound {
  readonly sampleRate: number;
  readonly length: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

/** The whole clip at its recorded level. */
export function wholeClip(sound: DecodedSound): ClipCut {
  return {
    start: 0,
    end: sound.length / sound.sampleRate,
    fadeIn: 0,
    fadeOut: 0,
    tail: 0,
    gain: 1,
  };
}

/** The length of the part that plays, in seconds. */
export function playedSeconds(cut: ClipCut): number {
  return cut.end - cut.start;
}

/**
 * A length as "m:ss", rounded to the nearest second: 65.4 s is "1:05". A sound shorter than half
 * a second is "0:01", so that no clip that plays reads as lasting nothing.
 */
export function minutesAndSeconds(seconds: number): string {
  const whole = seconds > 0 ? Math.max(1, Math.round(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
