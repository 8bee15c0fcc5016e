/*
 * Checks when a rate-limited callback runs its work, with fake timers in place of real ones. A
 * helper replays a list of call times one millisecond at a time and returns the times of the runs,
 * which the table compares with the expected ones. Cancelling is driven by hand in a separate
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { atMostEvery } from '../../../src/shared/at-most-every';

describe('atMostEvery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Calls at the given times (ms from the start); returns the times the work ran. */
  function runsFor(calls: readonly number[], until: number): number[] {
    const start = Date.now();
    const runs: number[] = [];
    const call = atMostEvery(100, () => runs.push(Date.now() - start));
    // Calls due at a millisecond are made before the clock moves past it, so a run made at once is
    // recorded with its call's own time.
    for (let now = 0; now <= until; now += 1) {
      calls.filter((at) => at === now).forEach(() => call());
      vi.advanceTimersByTime(1);
    }
    return runs;
  }

  // In the last row the run at 150 opens a new wait of 100 ms, so the call at 180 is held until
  // 250.
  test.each([
    ['one call runs at once', [0], [0]],
    ['calls within the wait fold into one run at its end', [0, 10, 20, 30], [0, 100]],
    [
      'a steady stream runs once every wait, and once after its last call',
      [0, 16, 32, 48, 64, 80, 96, 112, 128, 144, 160, 176],
      [0, 100, 200],
    ],
    ['calls far apart each run at once', [0, 150, 400], [0, 150, 400]],
    ['a call soon after a run waits out the rest of the wait', [0, 150, 180], [0, 150, 250]],
  ])('%s', (_case, calls, runs) => {
    expect(runsFor(calls, 500)).toEqual(runs);
  });

  test('cancel drops the run that waits, and the next call runs once the wait is over', () => {
    const runs: number[] = [];
    const call = atMostEvery(100, () => runs.push(Date.now()));
    const start = Date.now();
    call();
    call();
    // The first call has already run, so this drops just the run that the second one left waiting.
    call.cancel();
    vi.advanceTimersByTime(300);
    expect(runs).toEqual([start]);
    call();
    expect(runs).toEqual([start, start + 300]);
  });
});
