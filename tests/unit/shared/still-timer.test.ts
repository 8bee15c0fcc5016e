/*
 * Checks a timer that runs its work once changes have stopped for 100 ms, under fake timers. A
 * helper replays change times one millisecond at a time and records both the runs and the changes
 * for which `moved` returned true, the first of each run. Counting the timeouts armed and
 * cancelling are tested on the timer directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StillTimer } from '../../../src/shared/still-timer';

describe('StillTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * Changes at the given times (ms from the start); returns when the work ran and the changes
   * that were the first of a run.
   */
  function runFor(changes: readonly number[], until: number) {
    const start = Date.now();
    const runs: number[] = [];
    const firsts: number[] = [];
    const still = new StillTimer(100, () => runs.push(Date.now() - start));
    // The clock moves after the changes of a millisecond, so work due at 100 runs in the step from
    // 99, before a change at 100 is made. That is why the change at 100 in the last row starts a
    // new run.
    for (let now = 0; now <= until; now += 1) {
      changes
        .filter((at) => at === now)
        .forEach(() => {
          if (still.moved()) {
            firsts.push(now);
          }
        });
      vi.advanceTimersByTime(1);
    }
    return { runs, firsts };
  }

  // The steady stream has its last change at 176, so its work runs at 176 + 100 = 276.
  test.each([
    ['one change runs once it has been still', [0], [100], [0]],
    [
      'a steady stream runs once, after its last change, and starts one run',
      [0, 16, 32, 48, 64, 80, 96, 112, 128, 144, 160, 176],
      [276],
      [0],
    ],
    ['a stream with gaps shorter than the stillness is one run', [0, 90, 180, 270], [370], [0]],
    ['changes further apart are runs of their own', [0, 150, 400], [100, 250, 500], [0, 150, 400]],
    ['a change just after a run starts the next', [0, 100, 101], [100, 201], [0, 100]],
  ])('%s', (_case, changes, runs, firsts) => {
    expect(runFor(changes, 700)).toEqual({ runs, firsts });
  });

  test('a steady stream arms one timer for every stillness waited out, not one a change', () => {
    const still = new StillTimer(100, () => undefined);
    // The spy sits on the fake `setTimeout`, and is taken off before the real timers return.
    const armed = vi.spyOn(globalThis, 'setTimeout');
    for (let frame = 0; frame < 60; frame += 1) {
      still.moved();
      vi.advanceTimersByTime(16);
    }
    // Sixty changes 16 ms apart span 960 ms, or about ten waits of 100 ms. A timer armed for every
    // change would make 60.
    expect(armed.mock.calls.length).toBeLessThanOrEqual(11);
    armed.mockRestore();
  });

  test('cancel drops the run that waits; the next change starts a new one', () => {
    const runs: number[] = [];
    const still = new StillTimer(100, () => runs.push(Date.now()));
    const start = Date.now();
    still.moved();
    still.cancel();
    vi.advanceTimersByTime(300);
    expect(runs).toEqual([]);
    // Cancelling also ends the run, so this change counts as a first one again. It comes at 300,
    // and its work runs at 400.
    expect(still.moved()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(runs).toEqual([start + 400]);
  });
});
