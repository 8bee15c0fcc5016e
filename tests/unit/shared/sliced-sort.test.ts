import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeTaskScheduler } from '../../../src/platform/fake/fake-task-scheduler';
import { sortByName } from '../../../src/shared/sort-by-name';
import { sortByNameInSlices } from '../../../src/shared/sliced-sort';
import { WalkSlices } from '../../../src/shared/walk-slices';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Records with few distinct names, so that equal names are many and their order shows. */
function records(count: number): { name: string; n: number }[] {
  const names = [' Lead', "'Quote", 'Zed', 'alpha', 'Alpha', '-dash', '10', '9'];
  let seed = 7;
  return Array.from({ length: count }, (_, n) => {
    seed = (seed * 48271) % 2147483647;
    return { name: names[seed % names.length] ?? '', n };
  });
}

test.each([0, 1, 1023, 1024, 1025, 5000])(
  '%i records: the same order as the stable sort, equal names in their first order',
  async (count) => {
    const list = records(count);
    const scheduler = new FakeTaskScheduler(1);
    const sorted = sortByNameInSlices(list, new WalkSlices(scheduler, 4));
    await vi.runAllTimersAsync();
    const result = await sorted;
    const expected = sortByName(list);
    expect(result.map((r) => r.n)).toEqual(expected.map((r) => r.n));
    expect(result.every((record, k) => record === expected[k])).toBe(true);
    if (count >= 5000) {
      expect(scheduler.turns).toBeGreaterThan(2);
    }
  },
);
