import { assetUrl } from '../src/shared/asset-url';

/**
 * The latency benchmark's two references, each playing the clip named by `?clip=` (a path below
 * `www`) on a click of its button: `#decoded` starts a buffer decoded beforehand, `#htmlaudio`
 * plays an audio element loaded beforehand. The benchmark times them from outside the page.
 */
export type ReferenceWay = 'decoded' | 'htmlaudio';

declare global {
  interface Window {
    latencyHarness: {
      ready: Promise<void>;
      /** Resolves once the sound of the last click has played to its end. */
      quiet(): Promise<void>;
    };
  }
}

const clip = new URLSearchParams(location.search).get('clip') ?? '';
const url = assetUrl('/', clip);
let quiet: Promise<void> = Promise.resolve();

async function decodedPlayer(): Promise<() => Promise<void>> {
  // The same kind of context the app makes.
  const context = new AudioContext({ latencyHint: 'interactive' });
  const response = await fetch(url);
  const buffer = await context.decodeAudioData(await response.arrayBuffer());
  return () => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    const gain = context.createGain();
    source.connect(gain).connect(context.destination);
    const ended = new Promise<void>((resolve) => {
      source.onended = () => {
        source.disconnect();
        gain.disconnect();
        resolve();
      };
    });
    source.start();
    return ended;
  };
}

async function elementPlayer(): Promise<() => Promise<void>> {
  const element = new Audio(url);
  element.preload = 'auto';
  await new Promise<void>((resolve, reject) => {
    element.addEventListener('canplaythrough', () => resolve(), { once: true });
    element.addEventListener('error', () => reject(new Error(`Could not load ${clip}`)), {
      once: true,
    });
    element.load();
  });
  return () => {
    element.currentTime = 0;
    return new Promise<void>((resolve, reject) => {
      element.addEventListener('ended', () => resolve(), { once: true });
      element.play().catch(reject);
    });
  };
}

async function setUp(): Promise<void> {
  const ways: Record<ReferenceWay, () => Promise<void>> = {
    decoded: await decodedPlayer(),
    htmlaudio: await elementPlayer(),
  };
  for (const way of Object.keys(ways) as ReferenceWay[]) {
    document.getElementById(way)?.addEventListener('click', () => {
      quiet = ways[way]();
    });
  }
}

window.latencyHarness = { ready: setUp(), quiet: () => quiet };
