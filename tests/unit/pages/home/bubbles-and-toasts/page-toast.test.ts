/*
 * Covers when the page's toast is drawn: it has to be up, and the current slide must not be one
 * that hides it, which among the slides tried are 0, 1 and 3.
 */
import { expect, test } from 'vitest';
import { isToastVisible } from '../../../../../src/pages/home/bubbles-and-toasts/page-toast';

test.each([
  [0, false],
  [1, false],
  [2, true],
  [3, false],
  [4, true],
  [11, true],
])('a toast that is up on slide %i is drawn: %s', (currentSlide, drawn) => {
  expect(isToastVisible({ showToastBottom: true, currentSlide })).toBe(drawn);
});

test('a toast that is down is drawn nowhere', () => {
  expect(isToastVisible({ showToastBottom: false, currentSlide: 2 })).toBe(false);
  expect(isToastVisible({ showToastBottom: false, currentSlide: 4 })).toBe(false);
});
