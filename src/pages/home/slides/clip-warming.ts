import type { AudioFile } from '../../../services/audio-file';
import type { AudioService } from '../../../services/audio.service';
import type { StorageService } from '../../../services/storage.service';
import { StillTimer } from '../../../shared/still-timer';
import { RowsInView } from './rows-in-view';
import { FAVORITES_SLIDE, FIRST_CATEGORY_SLIDE } from './slides';

/**
 * How long the list showing must be still before its rows are the likeliest next taps, in ms. A
 * row of a moving list is not tapped (a finger that comes down stops the list first), and the
 * work of decoding clips ahead would land between the frames of the moving list; a thumb that
 * has let a list come to rest takes longer than this to aim at a row.
 */
export const STILL_MS = 250;

/**
 * Tells the player which clips are the likeliest next taps, so that it may fetch and decode them
 * ahead: a row pressed, and the rows in and near view on the slide showing once its list has come
 * to rest. Plays nothing.
 */
export class ClipWarming {
  private readonly rowsShown = new RowsInView();
  private readonly still = new StillTimer(STILL_MS, () => this.slideReached());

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
   * The rows in and near view of the list of `tracks` have changed; `rows` reads them. Each
   * list's is kept for when its slide shows. On the slide showing the list has moved: from the first change
   * on, none of its rows is decoded ahead (what was under way for the rows it leaves stops after
   * the clip at hand), and once the list has been still for `STILL_MS` the rows it rests on go to
   * the player, to decode in idle time.
   */
  rowsInView(tracks: readonly AudioFile[], rows: () => readonly AudioFile[]): void {
    this.rowsShown.report(tracks, rows);
    if (tracks !== this.slideTracks()) {
      return;
    }
    if (this.still.moved()) {
      this.audioService.warmAhead([]);
    }
  }

  /** Another slide shows: the rows its list last told are the ones to decode ahead. */
  slideReached(): void {
    this.still.cancel();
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
