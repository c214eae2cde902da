/*
 * Pins rounding of halves away from zero and the percentages built on it.
 */
import { percent, roundHalfAwayFromZero } from './numbers';

test.each([
  [0, 0],
  [0.4, 0],
  [0.5, 1],
  [2.5, 3],
  [-0.5, -1],
  [-2.5, -3],
  [-0.4, 0],
  [79.5, 80],
  [99.4, 99],
  [99.5, 100],
  [14.499999999999998, 14],
])('roundHalfAwayFromZero(%p) is %p', (x, r) => {
  // toBe tells −0 from 0, so the −0.4 row also checks the sign of zero.
  expect(roundHalfAwayFromZero(x)).toBe(r);
});

test.each([
  // c, n, percent: the cases where the fraction × 100 would round the wrong way come first
  [29, 200, 15],
  [23, 40, 58],
  [1, 8, 13],
  [3, 20, 15],
  [1, 3, 33],
  [2, 3, 67],
  [199, 200, 100],
  [16, 20, 80],
  [0, 20, 0],
  [20, 20, 100],
  [0, 0, 0],
])('percent(%p, %p) is %p', (c, n, p) => {
  expect(percent(c, n)).toBe(p);
});

test('the fraction form rounds 29/200 wrongly, which is why counts are used', () => {
  // 29 / 200 × 100 lands just under 14.5, while 29 × 100 / 200 is exactly 14.5.
  expect(roundHalfAwayFromZero((29 / 200) * 100)).toBe(14);
  expect(roundHalfAwayFromZero((23 / 40) * 100)).toBe(57);
});
