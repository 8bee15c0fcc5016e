import type { ConsoleSink } from '../src/platform/shell';
import type { SoundStarted } from '../src/platform/web/web-audio';
import { WebAudio } from '../src/platform/web/web-audio';
import { AudioService } from '../src/services/audio.service';
import { ErrorService } from '../src/services/error.service';
import { harnessTrack } from './harness-track';

export type Way = 'app' | 'decoded' | 'htmlaudio';

/** Milliseconds from the click event to each milestone of one tap. */
export interface TapTiming {
  readonly way: Way;
  /** The source was started (app, decoded) or the element reported 'playing' (htmlaudio). */
  readonly startedMs: number;
  /** The clock that drives the sound moved past its value at the start. */
  readonly clockMs: number;
}

declare global {
  interface Window {
    latencyHarness: {
      ready: Promise<void>;
      /** Makes the next click on the button of `way` a measured tap. */
      arm(way: Way): void;
      /** The timing of the armed tap, once its clock has advanced. */
      result(): Promise<TapTiming>;
      errors: string[];
    };
  }
}

const clip = new URLSearchParams(location.search).get('clip') ?? '';
const errors: string[] = [];
const failures: ConsoleSink = { error: (...values) => errors.push(values.map(String).join(' ')) };

let started: ((info: SoundStarted) => void) | undefined;
const webAudio = new WebAudio({ onStarted: (info) => started?.(info) });
const service = new AudioService(new ErrorService(failures), webAudio, failures);
const track = harnessTrack(clip);

let pending: Promise<TapTiming> | undefined;
let armedWay: Way | undefined;

/** Resolves with the time at which `condition` first holds, checking on every turn of the loop. */
function when(condition: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (condition()) {
        channel.port1.close();
        resolve(performance.now());
      } else {
        channel.port2.postMessage(0);
      }
    };
    channel.port2.postMessage(0);
  });
}

/** Resolves once with the next start the player reports. */
function nextStart(): Promise<{ at: number; info: SoundStarted }> {
  return new Promise((resolve) => {
    started = (info) => {
      started = undefined;
      resolve({ at: performance.now(), info });
    };
  });
}

async function tapApp(clickedAt: number): Promise<TapTiming> {
  const start = nextStart();
  service.play(track);
  const { at, info } = await start;
  const clockAt = await when(() => info.context.currentTime > info.contextTime);
  await service.togglePlay();
  return { way: 'app', startedMs: at - clickedAt, clockMs: clockAt - clickedAt };
}

async function decodedPlayer(): Promise<(clickedAt: number) => Promise<TapTiming>> {
  const context = webAudio.context;
  const response = await fetch(webAudio.urlOf(clip));
  const buffer = await context.decodeAudioData(await response.arrayBuffer());
  return async (clickedAt) => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    const gain = context.createGain();
    source.connect(gain).connect(context.destination);
    source.start();
    const at = performance.now();
    const contextTime = context.currentTime;
    const clockAt = await when(() => context.currentTime > contextTime);
    source.stop();
    source.disconnect();
    gain.disconnect();
    return { way: 'decoded', startedMs: at - clickedAt, clockMs: clockAt - clickedAt };
  };
}

async function elementPlayer(): Promise<(clickedAt: number) => Promise<TapTiming>> {
  const element = new Audio(webAudio.urlOf(clip));
  element.preload = 'auto';
  await new Promise<void>((resolve, reject) => {
    element.addEventListener('canplaythrough', () => resolve(), { once: true });
    element.addEventListener('error', () => reject(new Error(`Could not load ${clip}`)), {
      once: true,
    });
    element.load();
  });
  return async (clickedAt) => {
    element.currentTime = 0;
    const playing = new Promise<number>((resolve) =>
      element.addEventListener('playing', () => resolve(performance.now()), { once: true }),
    );
    await element.play();
    const at = await playing;
    const clockAt = await when(() => element.currentTime > 0);
    element.pause();
    return { way: 'htmlaudio', startedMs: at - clickedAt, clockMs: clockAt - clickedAt };
  };
}

async function setUp(): Promise<void> {
  const ways: Record<Way, (clickedAt: number) => Promise<TapTiming>> = {
    app: tapApp,
    decoded: await decodedPlayer(),
    htmlaudio: await elementPlayer(),
  };
  for (const way of Object.keys(ways) as Way[]) {
    document.getElementById(way)?.addEventListener('click', (event) => {
      if (armedWay !== way) {
        return;
      }
      armedWay = undefined;
      // The event's own time stamp is when the browser took the click, before any handler ran.
      pending = ways[way](event.timeStamp);
    });
  }
}

window.latencyHarness = {
  ready: setUp(),
  arm(way) {
    armedWay = way;
    pending = undefined;
  },
  result() {
    return pending ?? Promise.reject(new Error('No tap was measured'));
  },
  errors,
};
