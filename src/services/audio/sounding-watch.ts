import type { Sounding } from '../together-voices';

/**
 * Remembers the clips last named as sounding, so that a change of that set is told once and a
 * step that leaves it as it was tells nothing. Clips are compared by identity, in order.
 */
export class SoundingWatch {
  private last: readonly Sounding[] = [];

  /** Whether `now` differs from the set last named; when it does, `now` is the one named. */
  changed(now: readonly Sounding[]): boolean {
    const last = this.last;
    if (now.length === last.length && now.every((entry, i) => entry === last[i])) {
      return false;
    }
    this.last = now;
    return true;
  }
}
