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

/**
 * Records whose names are drawn from a small alphabet with characters beyond the basic plane
 * (surrogate pairs), so that names share long starts, one is often the start of another, some are
 * empty and many recur.
 */
function variedRecords(count: number, longest: number): { name: string; n: number }[] {
  const letters = ['a', 'B', ' ', '0', 'é', '\u{1F600}', '\u{10000}', '\uFFFF'];
  let seed = 11;
  const next = (below: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % below;
  };
  return Array.from({ length: count }, (_, n) => {
    let name = '';
    for (let length = next(longest + 1); length > 0; length -= 1) {
      name += letters[next(letters.length)] ?? '';
    }
    return { name, n };
  });
}

test.each([
  ['short names, many equal', 6000, 2],
  ['names of up to 12 characters', 6000, 12],
  ['a large group sharing long starts', 20_000, 40],
])('%s: the same order as the stable sort', async (_case, count, longest) => {
  const list = variedRecords(count, longest);
  const sorted = sortByNameInSlices(list, new WalkSlices(new FakeTaskScheduler(1), 4));
  await vi.runAllTimersAsync();
  const result = await sorted;
  expect(result.map((r) => r.n)).toEqual(sortByName(list).map((r) => r.n));
});
