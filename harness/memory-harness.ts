import { createAppConfig } from '../src/shared/config/app-config';
import { WebAudio } from '../src/platform/web/web-audio';
import { WebFiles } from '../src/platform/web/web-files';
import { WebKeyValueStorage } from '../src/platform/web/web-key-value-storage';
import { WebConsole } from '../src/platform/web/web-shell';
import type { AudioFile } from '../src/services/audio-file';
import { AudioService } from '../src/services/audio.service';
import { ErrorService } from '../src/services/error.service';
import { StorageService } from '../src/services/storage.service';

/** What playing the whole catalogue once left behind. */
export interface MemoryReport {
  readonly clips: number;
  /** Clips whose sound started. */
  readonly started: number;
  /** Bytes of decoded audio the player keeps for reloads, afterwards. */
  readonly keptDecodedBytes: number;
  readonly sampleRate: number;
}

declare global {
  interface Window {
    memoryHarness: {
      playAll(): Promise<MemoryReport>;
      /** Bytes that every clip of the catalogue takes decoded, all together (decoded apart). */
      decodedBytesOfAll(): Promise<number>;
    };
  }
}

const GIVE_UP_MS = 10_000;

/**
 * The app's own catalogue and player, as the app wires them, without the screens: every clip is
 * played once, through `AudioService` and `WebAudio` with its default settings, and stopped as
 * soon as it sounds (a stop unloads as an end does, so the player keeps what it would keep after
 * the clip had played through).
 */
const console = new WebConsole();
const errors = new ErrorService(console);
const storage = new StorageService(
  createAppConfig(),
  errors,
  new WebFiles('/www-listing.json'),
  new WebKeyValueStorage(),
  console,
);
const webAudio = new WebAudio();
const player = new AudioService(errors, webAudio, console);
const loaded = storage.init();

/** Resolves true when the track's sound has started, false when it failed or did not start. */
function playOnce(track: AudioFile): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), GIVE_UP_MS);
    const stop = player.playingChange.subscribe(({ name }) => finish(name !== ''));
    function finish(started: boolean): void {
      clearTimeout(timer);
      stop();
      resolve(started);
    }
    player.play(track);
  });
}

window.memoryHarness = {
  async playAll() {
    await loaded;
    const tracks = storage.audioFiles;
    let started = 0;
    for (const track of tracks) {
      if (await playOnce(track)) {
        started += 1;
        await player.togglePlay();
      }
    }
    return {
      clips: tracks.length,
      started,
      keptDecodedBytes: webAudio.keptDecodedBytes,
      sampleRate: webAudio.context.sampleRate,
    };
  },

  async decodedBytesOfAll() {
    await loaded;
    const context = new OfflineAudioContext(1, 1, webAudio.context.sampleRate);
    let total = 0;
    for (const track of storage.audioFiles) {
      const response = await fetch(webAudio.urlOf(track.filePath));
      const buffer = await context.decodeAudioData(await response.arrayBuffer());
      total += buffer.length * buffer.numberOfChannels * 4;
    }
    return total;
  },
};
