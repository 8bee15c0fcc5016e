import type { AudioFile } from '../../../services/audio-file';
import type { AudioService } from '../../../services/audio.service';
import type { StorageService } from '../../../services/storage.service';
import { RowsInView } from './rows-in-view';
import { FAVORITES_SLIDE, FIRST_CATEGORY_SLIDE } from './slides';

/**
 * Tells the player which clips are the likeliest next taps, so that it may fetch and decode them
 * ahead: a row pressed, and the rows in and near view on the slide showing. Plays nothing.
 */
export class ClipWarming {
  private readonly rowsShown = new RowsInView();

  /** `slideShowing` is the index of the slide the pager is on. */
  constructor(
    private readonly audioService: AudioService,
    private readonly storageService: StorageService,
    private readonly slideShowing: () => number,
  ) {}

  /**
   * A finger (or the mouse) is down on a track's row: the player may start fetching and decoding
   * it, so that the tap, if it comes, sounds sooner. A swipe or a long press costs only that work.
   */
  warm(track: AudioFile): void {
    this.audioService.warm(track);
  }

  /**
   * The rows in and near view of the list of `tracks` have changed. On the slide showing they are
   * the likeliest next taps, so the player may decode their clips ahead, in idle time; the rows of
   * the other slides are kept for when one of them shows.
   */
  rowsInView(tracks: readonly AudioFile[], rows: readonly AudioFile[]): void {
    this.rowsShown.report(tracks, rows);
    if (tracks === this.slideTracks()) {
      this.audioService.warmAhead(rows);
    }
  }

  /** Another slide shows: the rows its list last told are the ones to decode ahead. */
  slideReached(): void {
    const tracks = this.slideTracks();
    if (tracks) {
      this.audioService.warmAhead(this.rowsShown.of(tracks));
    }
  }

  /** The tracks listed on the slide showing: a category's, or the favorites; none elsewhere. */
  private slideTracks(): readonly AudioFile[] | undefined {
    const slide = this.slideShowing();
    if (slide === FAVORITES_SLIDE) {
      return this.storageService.favoriteAudioFiles;
    }
    if (slide < FIRST_CATEGORY_SLIDE) {
      return undefined;
    }
    return this.storageService.categories[slide - FIRST_CATEGORY_SLIDE]?.audioFiles;
  }
}
