/*
 * Checks a time limit put on a promise: work that settles in time passes its outcome through, and
 * work that does not is rejected with a `TimeLimitError` after its time-out callback is due.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TimeLimitError, withinTime } from '../../../src/shared/time-limit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('work that never settles rejects at its time, and runs the time-out once', async () => {
  const onTimeout = vi.fn();
  const limited = withinTime(new Promise(() => undefined), 15_000, 'The clip', onTimeout);
  // The handler is attached before the clock moves, so the rejection is already handled when it
  // comes and does not fail the test run as an unhandled one.
  const outcome = limited.catch((error: unknown) => error);
  // Stopping 1 ms short and then adding that 1 ms pins the limit to exactly 15,000 ms.
  await vi.advanceTimersByTimeAsync(14_999);
  expect(onTimeout).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  const error = await outcome;
  expect(error).toBeInstanceOf(TimeLimitError);
  expect(error).toMatchObject({ message: 'The clip took longer than 15 s' });
  expect(onTimeout).toHaveBeenCalledTimes(1);
});

test.each([
  ['resolves', () => Promise.resolve('done'), 'done'],
  ['rejects', () => Promise.reject(new Error('refused')), new Error('refused')],
])('work that %s in time settles so, and its timer goes', async (_, work, expected) => {
  const onTimeout = vi.fn();
  const outcome = withinTime(work(), 1_000, 'Work', onTimeout).catch((error: unknown) => error);
  expect(await outcome).toEqual(expected);
  expect(vi.getTimerCount()).toBe(0);
  await vi.advanceTimersByTimeAsync(2_000);
  expect(onTimeout).not.toHaveBeenCalled();
});
