import type { AudioFile } from '../../../services/audio-file';

/**
 * The rows in view of each track list, by the list they show (a category's tracks, the
 * favorites), as the lists last told them: every list reports its own, the slides out of sight
 * too, and only those of the slide showing are the likely next taps. A list tells how to read
 * its rows, not the rows: a moving list tells at every frame, and its rows are read only when
 * they are wanted.
 */
export class RowsInView {
  private readonly byList = new WeakMap<readonly AudioFile[], () => readonly AudioFile[]>();

  report(list: readonly AudioFile[], rows: () => readonly AudioFile[]): void {
    this.byList.set(list, rows);
  }

  /** The rows in view of `list` now, top first; none when it has told none. */
  of(list: readonly AudioFile[]): readonly AudioFile[] {
    return this.byList.get(list)?.() ?? [];
  }
}
