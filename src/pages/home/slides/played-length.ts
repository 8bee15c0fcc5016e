import { AsyncDirective, directive } from 'lit/async-directive.js';
import type { AudioFile } from '../../../services/audio-file';
import type { PlayedLengths } from '../../../services/played-lengths';

/**
 * A track's played length as "m:ss", written into its row as soon as it is known: a row drawn
 * before its clip was decoded fills in when the length arrives, without drawing the list again.
 * A row listens only while it is in the page.
 */
class PlayedLengthDirective extends AsyncDirective {
  private stopListening: (() => void) | undefined;
  private shown: { lengths: PlayedLengths; track: AudioFile } | undefined;

  render(lengths: PlayedLengths, track: AudioFile): string {
    this.shown = { lengths, track };
    this.listen();
    return lengths.label(track);
  }

  protected override disconnected(): void {
    this.quiet();
  }

  protected override reconnected(): void {
    this.listen();
    if (this.shown) {
      this.setValue(this.shown.lengths.label(this.shown.track));
    }
  }

  private listen(): void {
    this.quiet();
    const shown = this.shown;
    if (!shown || !this.isConnected || shown.lengths.of(shown.track) !== undefined) {
      return;
    }
    const { lengths, track } = shown;
    this.stopListening = lengths.known.subscribe((path) => {
      if (path === track.filePath) {
        this.quiet();
        this.setValue(lengths.label(track));
      }
    });
  }

  private quiet(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}

export const playedLength = directive(PlayedLengthDirective);
