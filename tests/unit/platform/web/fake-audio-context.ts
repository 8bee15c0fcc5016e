import { vi } from 'vitest';

/** A buffer source that records start and stop; the test ends it with `finish()`. */
export class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  connect<T>(node: T): T {
    return node;
  }
  disconnect(): void {}
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
    // A real source reports 'ended' after stop too, unless its handler was taken away.
    this.onended?.();
  }
  finish(): void {
    this.onended?.();
  }
}

/** The part of an audio context that WebAudio uses, in memory. */
export class FakeContext {
  state: 'suspended' | 'running' = 'running';
  currentTime = 0;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  readonly decoded: ArrayBuffer[] = [];
  failDecode = false;
  resume = vi.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBuffer> {
    this.decoded.push(bytes);
    return this.failDecode
      ? Promise.reject(new DOMException('bad data'))
      : Promise.resolve({ duration: 1, length: 44_100, numberOfChannels: 1 } as AudioBuffer);
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain() {
    return { gain: { value: 0 }, connect: <T>(node: T) => node, disconnect: () => undefined };
  }
}
