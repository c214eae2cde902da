/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  // `+ 0` turns −0 into 0.
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * The whole percentage of c out of n, computed from the counts (c × 100 / n)
 * before rounding, so 29 of 200 is 15 (the fraction 0.145 × 100 is
 * 14.499… in floating point). Nothing out of nothing is 0.
 */
export function percent(c: number, n: number): number {
  if (n === 0) return 0;
  return roundHalfAwayFromZero((c * 100) / n);
}
