/*
 * Checks which entries a cache of limited size gives up, first counting entries, then with a
 * weight function that makes each number weigh its own value. Results are read back with `get`,
 * where a dropped entry shows as undefined.
 */
import { describe, expect, test } from 'vitest';
import { BoundedCache } from '../../../src/shared/bounded-cache';

describe('BoundedCache', () => {
  test('beyond its capacity it drops the least recently used entry; a read counts as a use', () => {
    const cache = new BoundedCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });

  test('by weight it drops as many old entries as the new one needs', () => {
    const cache = new BoundedCache<string, number>(10, (value) => value);
    cache.set('a', 4);
    cache.set('b', 4);
    cache.set('c', 2);
    // The cache is full at 4 + 4 + 2 = 10. Dropping `a` leaves 6, and 6 + 7 is still too much;
    // dropping `b` as well leaves 2, and 2 + 7 = 9 fits.
    cache.set('d', 7);
    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.get('d')]).toEqual([
      undefined,
      undefined,
      2,
      7,
    ]);
  });

  test('an entry heavier than the whole capacity is not kept and pushes nothing out', () => {
    const cache = new BoundedCache<string, number>(10, (value) => value);
    cache.set('a', 5);
    cache.set('huge', 11);
    expect([cache.get('a'), cache.get('huge')]).toEqual([5, undefined]);
  });

  test('replacing or deleting an entry gives its weight back', () => {
    const cache = new BoundedCache<string, number>(10, (value) => value);
    cache.set('a', 6);
    // If the old 6 still counted, 3 + 7 would not fit beside it later.
    cache.set('a', 3);
    cache.set('b', 7);
    cache.delete('b');
    cache.set('c', 7);
    expect([cache.get('a'), cache.get('c')]).toEqual([3, 7]);
    expect(cache.weight).toBe(10);
  });
});
