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
 * The worklet's source. Messages in: `'arm'` (answered `'armed'`); `{ clip: [from, to] }`, the
 * frames a clip will play (from its start to the frame after its last); `'unwatch'`, which
 * forgets every clip. Messages out: the frame of the first sample over the threshold in any
 * channel after arming, once per arming; and for each clip told, once the output has passed its
 * end, `{ loudnessDb, from }`: the mean power of its 10 ms blocks louder than the threshold
 * (`-Infinity` when none is); and `{ end, voiceAt }`: its last frame's end and the first sample
 * over the threshold at or after it, the next voice. Its output is silence, so it adds nothing to
 * what is heard.
 */
export const ONSET_WORKLET_SOURCE = `
class OnsetDetector extends AudioWorkletProcessor {
  constructor() {
    super();
    this.armed = false;
    this.clips = [];
    this.port.onmessage = ({ data }) => {
      if (data === 'unwatch') {
        this.clips = [];
      } else if (Array.isArray(data?.clip)) {
        const [from, to] = data.clip;
        this.clips.push({ from, to, block: 0, blockFrames: 0, power: 0, blocks: 0, told: false });
      } else {
        this.armed = true;
        this.port.postMessage('armed');
      }
    };
  }
  process(inputs) {
    const channels = inputs[0] ?? [];
    if (this.armed) {
      for (const channel of channels) {
        const i = channel.findIndex((sample) => Math.abs(sample) > ${ONSET_THRESHOLD});
        if (i >= 0) {
          this.armed = false;
          this.port.postMessage(currentFrame + i);
          break;
        }
      }
    }
    if (this.clips.length > 0) {
      this.watch(channels);
    }
    return true;
  }
  watch(channels) {
    const frames = channels[0]?.length ?? 128;
    const blockFrames = Math.round(sampleRate / 100);
    const floor = ${ONSET_THRESHOLD} ** 2;
    for (let i = 0; i < frames; i += 1) {
      let power = 0;
      for (const channel of channels) {
        power = Math.max(power, channel[i] * channel[i]);
      }
      const frame = currentFrame + i;
      for (const clip of this.clips) {
        if (frame >= clip.from && frame < clip.to) {
          clip.block += power;
          clip.blockFrames += 1;
          if (clip.blockFrames === blockFrames || frame === clip.to - 1) {
            const mean = clip.block / clip.blockFrames;
            if (mean > floor) {
              clip.power += mean;
              clip.blocks += 1;
            }
            clip.block = 0;
            clip.blockFrames = 0;
          }
        }
        if (frame >= clip.to && !clip.told) {
          clip.told = true;
          const loudnessDb = clip.blocks > 0 ? 10 * Math.log10(clip.power / clip.blocks) : -Infinity;
          this.port.postMessage({ loudnessDb, from: clip.from });
        }
        if (frame >= clip.to && power > floor && !clip.voiced) {
          clip.voiced = true;
          this.port.postMessage({ end: clip.to, voiceAt: frame });
        }
      }
    }
    this.clips = this.clips.filter((clip) => !clip.voiced);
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
        response.end(ONSET_WORKLET_SOURCE);
      });
    },
  };
}

/**
 * Writes the detector's source into a test build at `ONSET_WORKLET_PATH`, so that the browser
 * tests, whose servers serve the build as it is, can load it.
 */
export function onsetWorkletFile(): Plugin {
  return {
    name: 'test-onset-worklet',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: ONSET_WORKLET_PATH.slice(1),
        source: ONSET_WORKLET_SOURCE,
      });
    },
  };
}
