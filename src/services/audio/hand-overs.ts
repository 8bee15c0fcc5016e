import type { NativeAudio, PreloadOptions } from '../../platform/ports/audio';
import type { AudioFile } from '../audio-file';

/**
 * Tells the platform which entry of the playlist follows the clip sounding now (see
 * `NativeAudio.handOver`), so that it can start that entry on its own clock at the clip's end:
 * a playlist said in order then hands over with no gap however busy the page is. The plan is
 * told again only when it changes, and withdrawn when nothing is to follow.
 */
export class HandOvers {
  private after: AudioFile | undefined;
  private next: AudioFile | undefined;

  constructor(
    private readonly audio: NativeAudio,
    private readonly options: PreloadOptions,
  ) {}

  /** `next` is to play once `after` has ended; either undefined: nothing is planned. */
  plan(after: AudioFile | undefined, next: AudioFile | undefined): void {
    const planned = after !== undefined && next !== undefined;
    if (planned ? after === this.after && next === this.next : this.after === undefined) {
      return;
    }
    this.after = planned ? after : undefined;
    this.next = planned ? next : undefined;
    this.audio.handOver?.(
      planned
        ? {
            after: after.id,
            next: { id: next.id, assetPath: next.filePath },
            options: this.options,
          }
        : undefined,
    );
  }
}
