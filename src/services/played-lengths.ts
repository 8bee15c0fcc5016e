import type { NativeAudio } from '../platform/ports/audio';
import { minutesAndSeconds } from '../shared/clip-cut';
import type { AudioFile } from './audio-file';
import { Emitter } from '../shared/emitter';

/**
 * The played length of each clip (from its cue-in to its cue-out), as the native audio comes to
 * know it: a clip's sound is analysed when it is first decoded (pressed, played, or decoded ahead
 * for the rows in view), so a length is known from then on and unknown before. `known` fires with
 * the clip's file path whenever a length is learnt or changes.
 */
export class PlayedLengths {
  readonly known = new Emitter<string>();
  private readonly seconds = new Map<string, number>();

  constructor(audio: Pick<NativeAudio, 'onPlayedLength'>) {
    audio.onPlayedLength?.((assetPath, seconds) => {
      if (this.seconds.get(assetPath) !== seconds) {
        this.seconds.set(assetPath, seconds);
        this.known.emit(assetPath);
      }
    });
  }

  /** The track's played length in seconds, once known. */
  of(track: AudioFile): number | undefined {
    return this.seconds.get(track.filePath);
  }

  /** The track's played length as "m:ss", or '' while it is unknown. */
  label(track: AudioFile): string {
    const seconds = this.of(track);
    return seconds === undefined ? '' : minutesAndSeconds(seconds);
  }
}
