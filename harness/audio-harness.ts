import type { NativeAudio } from '../src/platform/ports/audio';
import type { ConsoleSink } from '../src/platform/ports/shell';
import { WebAudio } from '../src/platform/web/web-audio';
import type { PlayingChange } from '../src/services/audio.service';
import { AudioService } from '../src/services/audio.service';
import { ErrorService } from '../src/services/error.service';
import { harnessTrack } from './harness-track';

/** What one clip did on its way through the player. */
export interface PlayReport {
  readonly events: PlayingChange[];
  /** How many times the native end callback was called. */
  readonly ends: number;
  /** Failures the player wrote to the console, as text. */
  readonly errors: string[];
  /** Milliseconds from the start event to the end event. */
  readonly playedMs: number;
  /** The clip's own length in milliseconds, from decoding it apart (0 when it cannot be). */
  readonly clipMs: number;
}

declare global {
  interface Window {
    audioHarness: {
      /**
       * Plays the clip to its end. With `stopFirst`, the clip is first played and stopped at
       * once, while it is still loading, and then played again.
       */
      playToEnd(filePath: string, stopFirst?: boolean): Promise<PlayReport>;
    };
  }
}

/** How long to keep listening after the end, so that a second end callback would be seen. */
const AFTER_END_MS = 400;
const GIVE_UP_MS = 15_000;

const webAudio = new WebAudio();

/** Passes every call through, counting the end callbacks. */
function countingEnds(audio: NativeAudio, onEnd: () => void): NativeAudio {
  return {
    preload: (id, assetPath, options) => audio.preload(id, assetPath, options),
    play: (id, end) =>
      audio.play(id, () => {
        onEnd();
        end();
      }),
    stop: (id) => audio.stop(id),
    unload: (id) => audio.unload(id),
  };
}

window.audioHarness = {
  playToEnd(filePath, stopFirst = false) {
    const events: PlayingChange[] = [];
    const errors: string[] = [];
    let ends = 0;
    const failures: ConsoleSink = {
      error: (...values) => errors.push(values.map((value) => describe(value)).join(' ')),
    };
    const service = new AudioService(
      new ErrorService(failures),
      countingEnds(webAudio, () => (ends += 1)),
      failures,
    );
    let startedAt = Number.NaN;
    let endedAt = Number.NaN;
    const track = harnessTrack(filePath);
    const played = new Promise<void>((resolve) => {
      service.playingChange.subscribe((change) => {
        events.push(change);
        if (change.name !== '') {
          startedAt = performance.now();
        } else if (!stopFirst || events.length > 1) {
          endedAt = performance.now();
          setTimeout(resolve, AFTER_END_MS);
        }
      });
      setTimeout(resolve, GIVE_UP_MS);
      service.play(track);
      if (stopFirst) {
        void service.togglePlay();
        service.play(track);
      }
    });
    return Promise.all([played, lengthOf(filePath)]).then(([, clipMs]) => ({
      events,
      ends,
      errors,
      playedMs: endedAt - startedAt,
      clipMs,
    }));
  },
};

async function lengthOf(filePath: string): Promise<number> {
  try {
    const response = await fetch(webAudio.urlOf(filePath));
    const buffer = await webAudio.context.decodeAudioData(await response.arrayBuffer());
    return buffer.duration * 1000;
  } catch {
    return 0;
  }
}

function describe(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}
