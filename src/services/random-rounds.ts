/**
 * Random picks without repeats, round by round. Within a round no item is picked twice. When
 * every item of the list handed in has been picked, a fresh round begins for that list's items
 * (the picks of other lists are kept), so picking never runs dry and never loops. The pick just
 * made is never picked again at once, across rounds too, unless the list holds nothing else.
 *
 * Each pick is one draw r from `random` (uniform in [0, 1)) over the m items still open:
 * index = floor(r × m + 1) − 1, each open item equally likely. Drawing among the open items only,
 * rather than drawing over the whole list and drawing again on a repeat, gives the same odds and
 * ends after one draw, whatever the source returns.
 */
export class RandomRounds<T> {
  private readonly round = new Set<T>();
  private last: T | undefined;

  constructor(private readonly random: () => number) {}

  /** A pick from `list`, or undefined when the list is empty. Items are compared by identity. */
  pick(list: readonly T[]): T | undefined {
    if (list.length === 0) {
      return undefined;
    }
    let open = list.filter((item) => !this.round.has(item));
    if (open.length === 0) {
      list.forEach((item) => this.round.delete(item));
      open = list.filter((item) => item !== this.last);
      if (open.length === 0) {
        open = [...list];
      }
    }
    const index = Math.floor(this.random() * open.length + 1) - 1;
    // Clamped so that a source that strays outside [0, 1) (or answers NaN) still picks an item.
    const pick = open[Math.min(Math.max(index, 0), open.length - 1) || 0] as T;
    this.round.add(pick);
    this.last = pick;
    return pick;
  }
}
