/**
 * Where the run of rows a list has drawn begins, as its layout last set it out, and the keys by
 * which its rows are matched from one drawing to the next. A row is matched by its item, so it
 * stays with its clip while the list scrolls (and keeps the focus on it). After a jump past every
 * row drawn, no drawn item is drawn again, so rows are matched by their place in the run instead:
 * through a fling the same few rows are filled again in place, frame after frame, rather than
 * thrown away and made anew.
 */
export class DrawnRows {
  /** The index of the first row drawn. */
  first = 0;
  /** Whether the list has just jumped past every row it had drawn. */
  jumped = false;

  /** The key of the row for `item`, at `index` in the whole list. */
  readonly key = (item: unknown, index: number): unknown =>
    this.jumped ? index - this.first : item;
}
