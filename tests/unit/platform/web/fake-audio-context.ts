import { vi } from 'vitest';
import type { DecodedSound } from '../../../../src/shared/clip-cut';

/**
 * A buffer source (or a constant source) that records start and stop; the test ends it with
 * `finish()`. A stop at a time only records the time; a stop at once ends it.
 */
export class FakeSource {
  buffer: unknown = null;
  readonly offset = { value: 1 };
  stopAt: number | undefined;
  onended: (() => void) | null = null;
  started = false;
  /** The arguments of `start`: when, offset, duration. */
  startedWith: number[] = [];
  stopped = false;
  connect<T>(node: T): T {
    return node;
  }
  disconnect(): void {}
  start(...args: number[]): void {
    this.started = true;
    this.startedWith = args;
  }
  stop(when?: number): void {
    if (when !== undefined) {
      this.stopAt = when;
      return;
    }
    this.stopped = true;
    // A real source reports 'ended' after stop too, unless its handler was taken away.
    this.onended?.();
  }
  finish(): void {
    this.onended?.();
  }
}

/** A gain that records its value's automation as `[method, value, time]` steps. */
export class FakeGainParam {
  value = 0;
  readonly steps: [string, number, number][] = [];
  setValueAtTime(value: number, time: number): void {
    this.steps.push(['set', value, time]);
    this.value = value;
  }
  linearRampToValueAtTime(value: number, time: number): void {
    this.steps.push(['ramp', value, time]);
  }
}

/** The part of an audio context that WebAudio uses, in memory. */
export class FakeContext {
  state: 'suspended' | 'running' = 'running';
  currentTime = 0;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  /** The constant sources made: the markers of hand-over times. */
  readonly markers: FakeSource[] = [];
  readonly decoded: ArrayBuffer[] = [];
  failDecode = false;
  /** The samples every decode gives (one channel at 44.1 kHz): 1 s of silence unless set. */
  samples: Float32Array = new Float32Array(44_100);
  readonly gains: FakeGainParam[] = [];
  resume = vi.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBuffer> {
    this.decoded.push(bytes);
    return this.failDecode
      ? Promise.reject(new DOMException('bad data'))
      : Promise.resolve(soundOf(this.samples));
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createConstantSource(): FakeSource {
    const marker = new FakeSource();
    this.markers.push(marker);
    return marker;
  }
  createGain() {
    const gain = new FakeGainParam();
    this.gains.push(gain);
    return { gain, connect: <T>(node: T) => node, disconnect: () => undefined };
  }
}

/** A decoded buffer of one channel at 44.1 kHz holding `samples`. */
function soundOf(samples: Float32Array): AudioBuffer {
  const sound: DecodedSound & { duration: number } = {
    duration: samples.length / 44_100,
    length: samples.length,
    numberOfChannels: 1,
    sampleRate: 44_100,
    getChannelData: () => samples,
  };
  return sound as unknown as AudioBuffer;
}
