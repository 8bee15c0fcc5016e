/** A run of row indexes, `first` to `last` inclusive; empty when `last` is below `first`. */
export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

const NONE: IndexRange = { first: 0, last: -1 };

/**
 * The rows a list has drawn (those in view and some beyond) and those in view, as the list last
 * told them, and the order in which a user is likeliest to tap them.
 */
export class NearRows {
  drawn: IndexRange = NONE;
  seen: IndexRange = NONE;

  /**
   * The indexes of the rows in view, top first, then of the other rows drawn, nearest first: at
   * most `beyond` of those.
   */
  order(beyond = Infinity): number[] {
    const { first, last } = this.drawn;
    let top = Math.max(first, this.seen.first);
    let bottom = Math.min(last, this.seen.last);
    if (bottom < top) {
      // Nothing drawn is told to be in view (yet): the drawn rows, top first.
      top = first;
      bottom = last;
    }
    const order: number[] = [];
    for (let index = top; index <= bottom; index += 1) {
      order.push(index);
    }
    const most = order.length + beyond;
    for (
      let step = 1;
      (bottom + step <= last || top - step >= first) && order.length < most;
      step += 1
    ) {
      if (bottom + step <= last) {
        order.push(bottom + step);
      }
      if (top - step >= first) {
        order.push(top - step);
      }
    }
    return order.slice(0, most);
  }
}
