import type { ClipCut } from '../../shared/clip-cut';
import { KEEP_PLAYED_CLIP } from './service-worker/clip-cache';

/*
 * The Web Audio nodes a clip plays through and the browser's hooks the player uses: its voice's
 * gain with the cut's fades, the silent marker that tells a hand-over's time, the context woken,
 * idle time, and the service worker told of a clip played.
 */

/** The nodes one clip plays through. */
export interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
  /** Ends a hand-over lead before the source, to tell the end early (see `HAND_OVER_LEAD_S`). */
  readonly marker?: ConstantSourceNode;
}

/** Asks the page's service worker, if one controls it, to keep a clip played. */
export function keepInServiceWorker(url: string): void {
  globalThis.navigator?.serviceWorker?.controller?.postMessage({ type: KEEP_PLAYED_CLIP, url });
}

/** Idle time of the page, or a short wait where the browser cannot tell it. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work());
  } else {
    setTimeout(work, 50);
  }
}

/** Asks a context that is not running (suspended, or interrupted by the system) to run. */
export function wake(context: AudioContext): void {
  if (context.state !== 'running' && context.state !== 'closed') {
    context.resume().catch(() => undefined);
  }
}

/**
 * Sets a voice's gain for the part of its clip that plays from `at` for `length` seconds: the
 * level throughout, with a straight fade from and to silence at each cut edge.
 */
export function shapeGain(
  gain: AudioParam,
  level: number,
  at: number,
  length: number,
  cut: ClipCut,
): void {
  const fadeIn = Math.min(cut.fadeIn, length / 2);
  const fadeOut = Math.min(cut.fadeOut, length / 2);
  gain.setValueAtTime(fadeIn > 0 ? 0 : level, at);
  if (fadeIn > 0) {
    gain.linearRampToValueAtTime(level, at + fadeIn);
  }
  if (fadeOut > 0) {
    gain.setValueAtTime(level, at + length - fadeOut);
    gain.linearRampToValueAtTime(0, at + length);
  }
}

export function disconnect(voice: Voice): void {
  voice.source.disconnect();
  voice.gain.disconnect();
  voice.marker?.disconnect();
}

/**
 * A source of silence whose end marks a time on the audio clock: it plays nothing (every sample
 * is 0), and it is connected so that the browser runs it and tells its end.
 */
export function silentMarker(context: AudioContext): ConstantSourceNode {
  const marker = context.createConstantSource();
  marker.offset.value = 0;
  marker.connect(context.destination);
  return marker;
}
