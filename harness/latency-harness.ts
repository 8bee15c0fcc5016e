import { assetUrl } from '../src/shared/asset-url';

/**
 * The latency benchmark's reference: a click of `#decoded` plays the clip named by `?clip=` (a
 * path below `www`) from a buffer decoded beforehand, as directly as a page can. The benchmark
 * times it from outside the page. `leadInMs` tells how much silence a clip begins with, so that
 * taps on different clips compare.
 */
declare global {
  interface Window {
    latencyHarness: {
      ready: Promise<void>;
      /** Resolves once the sound of the last click has played to its end. */
      quiet(): Promise<void>;
      /** Ms of silence (no sample louder than `threshold`) at the start of the clip at `path`. */
      leadInMs(path: string, threshold: number): Promise<number>;
    };
  }
}

const urlOf = (path: string) => assetUrl('/', path);
// The same kind of context the app makes.
const context = new AudioContext({ latencyHint: 'interactive' });
let quiet: Promise<void> = Promise.resolve();

async function decode(path: string): Promise<AudioBuffer> {
  const response = await fetch(urlOf(path));
  return context.decodeAudioData(await response.arrayBuffer());
}

async function setUp(): Promise<void> {
  const buffer = await decode(new URLSearchParams(location.search).get('clip') ?? '');
  document.getElementById('decoded')?.addEventListener('click', () => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    const gain = context.createGain();
    source.connect(gain).connect(context.destination);
    quiet = new Promise<void>((resolve) => {
      source.onended = () => {
        source.disconnect();
        gain.disconnect();
        resolve();
      };
    });
    source.start();
  });
}

async function leadInMs(path: string, threshold: number): Promise<number> {
  const buffer = await decode(path);
  let first = buffer.length;
  for (let c = 0; c < buffer.numberOfChannels; c += 1) {
    const at = buffer.getChannelData(c).findIndex((sample) => Math.abs(sample) > threshold);
    first = at >= 0 ? Math.min(first, at) : first;
  }
  return (first / buffer.sampleRate) * 1000;
}

window.latencyHarness = { ready: setUp(), quiet: () => quiet, leadInMs };
