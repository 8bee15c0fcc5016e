import type { NativeAudio } from '../src/platform/ports/audio';
import { WebAudio } from '../src/platform/web/web-audio';
import { AudioService } from '../src/services/audio.service';
import { ErrorService } from '../src/services/error.service';
import { DEFAULT_CUT_SETTINGS } from '../src/shared/config/build-settings';
import { harnessTrack } from './harness-track';

/** What saying a playlist did: every event and native call in order, and each clip's time. */
export interface SaidReport {
  /** "added <name> <length>", "playing '<name>' <length>", and the native calls. */
  readonly log: string[];
  /** Ms from each clip's start event to its end callback. */
  readonly playedMs: number[];
  /** Failures written to the console. */
  readonly errors: string[];
}

declare global {
  interface Window {
    voiceHarness: {
      /** Collects the clips in stopped mode, then says them in order; resolves at the end. */
      say(filePaths: readonly string[]): Promise<SaidReport>;
    };
  }
}

const GIVE_UP_MS = 20_000;

/** Passes every call through, writing it into `log`. */
function logged(audio: NativeAudio, log: string[], name: (id: string) => string): NativeAudio {
  return {
    preload: (id, assetPath, options) => {
      log.push(`preload ${name(id)}`);
      return audio.preload(id, assetPath, options);
    },
    play: (id, onEnd) => {
      log.push(`play ${name(id)}`);
      return audio.play(id, () => {
        log.push(`end ${name(id)}`);
        onEnd();
      });
    },
    stop: (id) => audio.stop(id),
    unload: (id) => {
      log.push(`unload ${name(id)}`);
      return audio.unload(id);
    },
  };
}

window.voiceHarness = {
  async say(filePaths) {
    const log: string[] = [];
    const errors: string[] = [];
    const tracks = filePaths.map(harnessTrack);
    const name = (id: string) => tracks.find((track) => track.id === id)?.name ?? id;
    const failures = { error: (...values: unknown[]) => errors.push(values.map(String).join(' ')) };
    const audio = logged(new WebAudio({ cut: DEFAULT_CUT_SETTINGS }), log, name);
    const service = new AudioService(new ErrorService(failures), audio, failures);
    const playedMs: number[] = [];
    let startedAt = Number.NaN;
    service.fileAddedToQueue.subscribe(({ audioFile, queueLength }) =>
      log.push(`added ${audioFile.name} ${queueLength}`),
    );
    const said = new Promise<void>((resolve, reject) => {
      service.playingChange.subscribe(({ name: playing, queueLength }) => {
        log.push(`playing '${playing}' ${queueLength}`);
        if (playing !== '') {
          startedAt = performance.now();
        } else {
          playedMs.push(performance.now() - startedAt);
          if (queueLength === 0) {
            // The last unload follows the last event in the same turn: let it be logged.
            setTimeout(resolve, 50);
          }
        }
      });
      setTimeout(() => reject(new Error('The playlist was not said to its end')), GIVE_UP_MS);
    });
    await service.togglePlay();
    tracks.forEach((track) => service.play(track));
    await service.togglePlay();
    await said;
    return { log, playedMs, errors };
  },
};
