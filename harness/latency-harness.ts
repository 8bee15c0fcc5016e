import { assetUrl } from '../src/shared/asset-url';
import { findCut } from '../src/shared/find-cut';
import { readBuildSettings } from '../src/shared/config/build-settings';

/**
 * The latency benchmark's reference: a click of `#decoded` plays the clip named by `?clip=` (a
 * path below `www`) from a buffer decoded beforehand, as directly as a page can. The benchmark
 * times it from outside the page. `leadInMs` tells how much silence a clip begins with, so that
 * taps on different clips compare: as recorded, or as the app plays it (cut to its cue-in and
 * levelled with the build's settings).
 */
declare global {
  interface Window {
    latencyHarness: {
      ready: Promise<void>;
      /** Resolves once the sound of the last click has played to its end. */
      quiet(): Promise<void>;
      /**
       * Ms of silence (no sample louder than `threshold`) at the start of the clip at `path`, as
       * recorded or (`asPlayed`) as the app plays it.
       */
      leadInMs(path: string, threshold: number, asPlayed?: boolean): Promise<number>;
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

const cutSettings = readBuildSettings(import.meta.env).cut;

async function leadInMs(path: string, threshold: number, asPlayed = false): Promise<number> {
  const buffer = await decode(path);
  const cut = asPlayed
    ? findCut(buffer, cutSettings)
    : { start: 0, end: buffer.duration, fadeIn: 0, gain: 1 };
  const from = Math.round(cut.start * buffer.sampleRate);
  const fadeIn = cut.fadeIn * buffer.sampleRate;
  let first = buffer.length;
  for (let c = 0; c < buffer.numberOfChannels; c += 1) {
    const samples = buffer.getChannelData(c);
    for (let at = from; at < Math.min(first, samples.length); at += 1) {
      const fade = fadeIn > 0 ? Math.min(1, (at - from) / fadeIn) : 1;
      if (Math.abs(samples[at] ?? 0) * cut.gain * fade > threshold) {
        first = at;
        break;
      }
    }
  }
  return ((first - from) / buffer.sampleRate) * 1000;
}

window.latencyHarness = { ready: setUp(), quiet: () => quiet, leadInMs };
