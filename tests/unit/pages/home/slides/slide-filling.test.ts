/*
 * Checks the order in which slides out of sight get their content: outwards from a given slide,
 * the lower neighbour before the higher at equal distance. The set of filled slides lives in the
 * SlideFilling object, so fill and fillNext share it and neither repeats the other's work.
 */
import { describe, expect, it } from 'vitest';
import { SlideFilling } from '../../../../../src/pages/home/slides/slide-filling';

/** Fills every slide in turn, one step at a time; returns the order they were filled in. */
function fillingOrder(count: number, first: number): number[] {
  const filling = new SlideFilling(first);
  const order: number[] = [];
  const empty = () => Array.from({ length: count }, (_, i) => i).filter((i) => !filling.has(i));
  let before = empty();
  // A step returns true when it filled a slide, the last one included, and false once none is
  // left, which ends the loop.
  while (filling.fillNext(count, first)) {
    const after = empty();
    // The slide just filled is the one missing from the new list of empty slides.
    order.push(...before.filter((i) => !after.includes(i)));
    before = after;
  }
  return order;
}

describe('filling the slides out of sight', () => {
  it.each([
    { count: 10, first: 3, order: [2, 4, 1, 5, 0, 6, 7, 8, 9] },
    { count: 5, first: 3, order: [2, 4, 1, 0] },
    { count: 4, first: 3, order: [2, 1, 0] },
    { count: 1, first: 0, order: [] },
  ])('fills $count slides from $first nearest first, one per step', ({ count, first, order }) => {
    expect(fillingOrder(count, first)).toEqual(order);
  });

  it('starts with only the first slide filled', () => {
    const filling = new SlideFilling(3);
    expect([0, 1, 2, 3, 4].map((i) => filling.has(i))).toEqual([false, false, false, true, false]);
  });

  it('fills a slide headed for out of turn, and never twice', () => {
    const filling = new SlideFilling(3);
    expect(filling.fill(8)).toBe(true);
    expect(filling.fill(8)).toBe(false);
    expect(filling.fill(3)).toBe(false);
    const rest: number[] = [];
    while (filling.fillNext(10, 3)) {
      rest.push(rest.length);
    }
    // Ten slides less 3 and 8, already filled, leave eight steps.
    expect(rest).toHaveLength(8);
    expect(Array.from({ length: 10 }, (_, i) => filling.has(i)).every(Boolean)).toBe(true);
  });

  it('goes on from the slide showing when the user has moved', () => {
    const filling = new SlideFilling(3);
    filling.fill(8);
    filling.fillNext(10, 8);
    // The centre is the slide passed to this call, 8, not the 3 given at construction.
    expect(filling.has(7)).toBe(true);
    expect(filling.has(2)).toBe(false);
  });
});
