/*
 * Pins down the date picker's calendar arithmetic with tables of dates and expected results, from
 * month steps and lengths to range limits and the wait until midnight. Month difference and month
 * step are also checked against each other, because a computed difference has to lead back to the
 * month it was measured to. Nothing is rendered and no clock is read: each case passes in its own
 * dates.
 */
import {
  addMonthsToMonthDate,
  clampDate,
  daysInMonth,
  delayPastMidnight,
  firstDayOffset,
  isDayDisabled,
  localDate,
  monthDelta,
} from './months';

// The midnight cases count a day as exactly 24 hours, which holds in UTC, where no clock change
// shortens or lengthens it.
process.env.TZ = 'UTC';

const d = localDate;
const ymd = (x: Date) => [x.getFullYear(), x.getMonth() + 1, x.getDate()];

describe('month arithmetic', () => {
  test.each([
    [d(2026, 12, 16), d(2026, 12, 1), 0],
    [d(2026, 12, 16), d(2027, 1, 31), 1],
    [d(2026, 12, 16), d(2027, 6, 5), 6],
    [d(2026, 12, 16), d(2201, 1, 1), 2089],
    [d(2027, 1, 1), d(2026, 12, 31), -1],
    [d(2027, 3, 1), d(2025, 11, 1), -16],
  ])('from %s to %s: %d months', (a, b, n) => {
    expect(monthDelta(a, b)).toBe(n);
  });

  // The step works on a running month index: November 2026 plus 14 gives 2026 * 12 + 10 + 14 =
  // 24336, which divides by 12 into 2028 with remainder 0, so January 2028.
  test.each([
    [d(2026, 12, 16), 0, [2026, 12, 1]],
    [d(2026, 12, 16), 1, [2027, 1, 1]],
    [d(2026, 11, 30), 14, [2028, 1, 1]],
    [d(2027, 1, 31), 1, [2027, 2, 1]],
    [d(2026, 12, 16), 2089, [2201, 1, 1]],
    // stepping back across a year end
    [d(2027, 1, 10), -1, [2026, 12, 1]],
    [d(2027, 1, 10), -12, [2026, 1, 1]],
    [d(2027, 1, 10), -13, [2025, 12, 1]],
    [d(2027, 3, 1), -16, [2025, 11, 1]],
  ])('%s plus %d months is the month %j', (from, n, month) => {
    expect(ymd(addMonthsToMonthDate(from, n))).toEqual(month);
  });

  test('adding the difference between two months gives the later month, either way round', () => {
    const a = d(2026, 12, 16);
    for (const b of [d(2025, 2, 3), d(2027, 1, 1), d(2030, 7, 31), d(2201, 1, 1)]) {
      expect(ymd(addMonthsToMonthDate(a, monthDelta(a, b)))).toEqual([b.getFullYear(), b.getMonth() + 1, 1]);
    }
  });
});

describe('month lengths and first days', () => {
  // 2100 and 2400 cover the century rule: a year divisible by 100 has a 29 February only if 400
  // divides it too.
  test.each([
    [2027, 1, 31],
    [2027, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2400, 2, 29],
    [2027, 4, 30],
    [2027, 6, 30],
    [2027, 7, 31],
    [2027, 8, 31],
    [2027, 9, 30],
    [2027, 11, 30],
    [2027, 12, 31],
  ])('%d-%d has %d days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  test.each([
    [2026, 11, 0], // 1 November 2026 is a Sunday
    [2026, 6, 1], // Monday
    [2026, 12, 2], // Tuesday
    [2027, 1, 5], // Friday
    [2027, 5, 6], // Saturday
    [2201, 1, 4], // Thursday
  ])('%d-%d starts after %d empty cells', (y, m, n) => {
    expect(firstDayOffset(y, m)).toBe(n);
  });
});

describe('the allowed range', () => {
  const first = d(2026, 12, 16);
  const last = d(2201, 1, 1);
  test.each([
    [d(2026, 12, 15), true],
    [d(2026, 12, 16), false],
    [d(2027, 6, 5), false],
    [d(2201, 1, 1), false],
    [d(2201, 1, 2), true],
  ])('%s disabled: %s', (day, disabled) => {
    expect(isDayDisabled(day, first, last)).toBe(disabled);
  });

  test('a first date with a time of day disables its own day at 00:00', () => {
    expect(isDayDisabled(d(2026, 12, 16), new Date(2026, 11, 16, 9, 30), last)).toBe(true);
  });

  // The function hands back one of its three arguments, so comparing instants is enough.
  test.each([
    [d(2026, 6, 5), first],
    [d(2227, 6, 5), last],
    [d(2030, 6, 5), d(2030, 6, 5)],
  ])('%s is clamped to %s', (date, clamped) => {
    expect(clampDate(date, first, last).getTime()).toBe(clamped.getTime());
  });
});

describe('the midnight timer', () => {
  // From 23:59:59 on 31 December one second remains, plus the extra second: 2000 ms. Day 32 rolls
  // into January.
  test.each([
    [new Date(2026, 11, 16, 9, 30), 14.5 * 3600e3 + 1000],
    [new Date(2026, 11, 31, 23, 59, 59), 2000],
    [new Date(2028, 1, 28, 0, 0), 24 * 3600e3 + 1000],
  ])('from %s it fires in %d ms', (now, ms) => {
    expect(delayPastMidnight(now)).toBe(ms);
  });
});
