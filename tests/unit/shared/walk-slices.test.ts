/*
 * Checks when a long walk should hand control back to the event loop, using a clock moved by hand.
 * `WalkSlices` reads the time from its scheduler, `due` tells whether the slice has used up its
 * length, and `pause` asks for a turn if so and then begins a new slice.
 */
import { describe, expect, test } from 'vitest';
import { type SliceScheduler, UNSLICED, WalkSlices } from '../../../src/shared/walk-slices';

/** A clock moved by hand; each turn handed back is counted. */
class HandClock implements SliceScheduler {
  /**
   * Starting above zero shows that a slice is measured from its own start: measured from zero, a
   * 10 ms slice would be due at once.
   */
  time = 100;
  turns = 0;

  now(): number {
    return this.time;
  }

  nextTurn(): Promise<void> {
    this.turns += 1;
    return Promise.resolve();
  }
}
const handClock = () => new HandClock();

describe('a walk cut into slices', () => {
  test.each([
    [0, false],
    [9, false],
    [10, true],
    [250, true],
  ])('%i ms into a 10 ms slice: due %s', (elapsed, due) => {
    const clock = handClock();
    const slices = new WalkSlices(clock, 10);
    clock.time += elapsed;
    expect(slices.due()).toBe(due);
  });

  test('a pause hands the loop back only once the slice is due, and starts a new slice then', async () => {
    const clock = handClock();
    const slices = new WalkSlices(clock, 10);
    clock.time += 9;
    await slices.pause();
    expect(clock.turns).toBe(0);
    clock.time += 1;
    // At 9 + 1 = 10 ms the slice is due. The next one starts at 110 on the clock and is due at
    // 120.
    await slices.pause();
    expect(clock.turns).toBe(1);
    expect(slices.due()).toBe(false);
    clock.time += 10;
    expect(slices.due()).toBe(true);
  });

  test('on the standing clock a slice is never due: the walk runs to its end in one go', () => {
    const slices = new WalkSlices(UNSLICED);
    expect(slices.due()).toBe(false);
  });
});
