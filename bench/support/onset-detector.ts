/**
 * The onset detector: an audio worklet that is fed what a page plays (see onset-probe.ts) and, once
 * armed, reports the frame of the first sample louder than the threshold. Served to the pages by
 * the benchmark's own server at `ONSET_WORKLET_PATH` (same origin, so the app's content security
 * policy lets it load), with the preview plugin `onsetWorklet()`.
 */
import type { Plugin } from 'vite';

export const ONSET_WORKLET_PATH = '/bench-onset-detector.js';

/** Louder than this (-60 dBFS) is sound; decoded silence is exactly 0. */
export const ONSET_THRESHOLD = 0.001;

/**
 * The worklet's source. Messages in: `'arm'` (answered `'armed'`). Messages out: the frame of
 * the first sample over the threshold in any channel after arming, once per arming. Its output
 * is silence, so it adds nothing to what is heard.
 */
const WORKLET_SOURCE = `
class OnsetDetector extends AudioWorkletProcessor {
  constructor() {
    super();
    this.armed = false;
    this.port.onmessage = () => {
      this.armed = true;
      this.port.postMessage('armed');
    };
  }
  process(inputs) {
    if (this.armed) {
      for (const channel of inputs[0] ?? []) {
        const i = channel.findIndex((sample) => Math.abs(sample) > ${ONSET_THRESHOLD});
        if (i >= 0) {
          this.armed = false;
          this.port.postMessage(currentFrame + i);
          break;
        }
      }
    }
    return true;
  }
}
registerProcessor('onset-detector', OnsetDetector);
`;

/** Has a preview server answer `ONSET_WORKLET_PATH` with the detector's source. */
export function onsetWorklet(): Plugin {
  return {
    name: 'bench-onset-worklet',
    configurePreviewServer(server) {
      server.middlewares.use(ONSET_WORKLET_PATH, (_request, response) => {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(WORKLET_SOURCE);
      });
    },
  };
}
