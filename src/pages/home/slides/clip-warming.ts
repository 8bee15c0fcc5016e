import type { AudioFile } from '../../../services/audio-file';
import type { AudioService } from '../../../services/audio.service';
import type { StorageService } from '../../../services/storage.service';
import { StillTimer } from '../../../shared/still-timer';
import { LONG_PRESS_MS } from '../touch/press-gesture';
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
 * How long after a press on a row no other row is decoded ahead, in ms: the hold that opens the
 * row's actions, then the stillness of a list. The pressed row is the likeliest tap by far, and a
 * hold must open its actions on time: decoding other clips meanwhile would only compete with both.
 */
export const PRESS_QUIET_MS = LONG_PRESS_MS + STILL_MS;

/**
 * Tells the player which clips are the likeliest next taps, so that it may fetch and decode them
 * ahead: a row pressed, and the rows in and near view on the slide showing once its list has come
 * to rest. Plays nothing.
 */
export class ClipWarming {
  private readonly rowsShown = new RowsInView();
  private readonly still = new StillTimer(STILL_MS, () => this.tellRows());
  private readonly pressQuiet = new StillTimer(PRESS_QUIET_MS, () => {
    this.pressing = false;
    this.tellRows();
  });
  /** A row was pressed less than `PRESS_QUIET_MS` ago (and no other slide has shown since). */
  private pressing = false;

  /** `slideShowing` is the index of the slide the pager is on. */
  constructor(
    private readonly audioService: AudioService,
    private readonly storageService: StorageService,
    private readonly slideShowing: () => number,
  ) {}

  /**
   * A finger (or the mouse) is down on a track's row: the player may start fetching and decoding
   * it, so that the tap, if it comes, sounds sooner. A swipe or a long press costs only that work.
   * For `PRESS_QUIET_MS` no other row is decoded ahead (what is under way stops after the clip at
   * hand); then the rows in view are again, unless another slide has shown first, which brings its
   * own.
   */
  warm(track: AudioFile): void {
    this.audioService.warm(track);
    this.pressing = true;
    this.pressQuiet.moved();
    this.still.cancel();
    this.audioService.warmAhead([]);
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

  /**
   * Another slide shows (a press may have become a swipe): the rows its list last told are the
   * ones to decode ahead.
   */
  slideReached(): void {
    this.pressing = false;
    this.pressQuiet.cancel();
    this.tellRows();
  }

  /** The rows last told of the slide showing go to the player, unless a row is pressed. */
  private tellRows(): void {
    this.still.cancel();
    if (this.pressing) {
      return;
    }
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
