/*
 * Compares the pickers' English texts with literal strings, for dates, grouped numbers and times
 * in both clock forms. The strings are spelled out in full because the formatters build them by
 * hand, without the platform's locale support. The cases gather where the rules change: midnight,
 * noon, one-digit values and the first group separator.
 */
import {
  formatDecimal,
  formatFullDate,
  formatHour,
  formatMediumDate,
  formatMinute,
  formatMonthYear,
  formatTimeOfDay,
  formatYear,
} from './datetext';

describe('date texts', () => {
  test.each([
    [new Date(2027, 5, 5), 'Saturday, June 5, 2027', 'June 2027', 'Sat, Jun 5', '2027'],
    [new Date(2026, 11, 16, 9, 30), 'Wednesday, December 16, 2026', 'December 2026', 'Wed, Dec 16', '2026'],
    [new Date(2201, 0, 1), 'Thursday, January 1, 2201', 'January 2201', 'Thu, Jan 1', '2201'],
    [new Date(2028, 1, 29), 'Tuesday, February 29, 2028', 'February 2028', 'Tue, Feb 29', '2028'],
    [new Date(2030, 8, 30), 'Monday, September 30, 2030', 'September 2030', 'Mon, Sep 30', '2030'],
  ])('%s', (d, full, monthYear, medium, year) => {
    expect(formatFullDate(d)).toBe(full);
    expect(formatMonthYear(d)).toBe(monthYear);
    expect(formatMediumDate(d)).toBe(medium);
    expect(formatYear(d)).toBe(year);
  });

  // Grouping starts at the fourth digit, so 999 stays bare. The sign is put back after grouping
  // and never counts as a digit.
  test.each([
    [0, '0'],
    [5, '5'],
    [12, '12'],
    [999, '999'],
    [1000, '1,000'],
    [2027, '2,027'],
    [1234567, '1,234,567'],
    [-4500, '-4,500'],
  ])('decimal %d is %s', (n, text) => {
    expect(formatDecimal(n)).toBe(text);
  });
});

describe('time texts', () => {
  test.each([
    // hour, minute, 12-hour text, 24-hour text
    [0, 0, '12:00 AM', '00:00'],
    [0, 30, '12:30 AM', '00:30'],
    [9, 5, '9:05 AM', '09:05'],
    [10, 0, '10:00 AM', '10:00'],
    [11, 59, '11:59 AM', '11:59'],
    [12, 0, '12:00 PM', '12:00'],
    [14, 30, '2:30 PM', '14:30'],
    [23, 45, '11:45 PM', '23:45'],
  ])('%d:%d reads %s and %s', (h, m, twelve, twentyFour) => {
    expect(formatTimeOfDay(h, m)).toBe(twelve);
    expect(formatTimeOfDay(h, m, true)).toBe(twentyFour);
  });

  test('the period text follows a plain space', () => {
    // In "10:00 AM" index 5 is the separator. Code 32 rules out the narrow no-break space that
    // some Intl versions put there, which looks the same but breaks string comparison.
    expect(formatTimeOfDay(10, 0).charCodeAt(5)).toBe(32);
  });

  // The 12-hour form takes the remainder by 12 and shows 12 for a remainder of 0, so hours 0 and
  // 12 read alike while 13 becomes 1.
  test.each([
    [0, '12', '00'],
    [1, '1', '01'],
    [11, '11', '11'],
    [12, '12', '12'],
    [13, '1', '13'],
    [23, '11', '23'],
  ])('hour %d reads %s (12-hour) and %s (24-hour)', (h, twelve, twentyFour) => {
    expect(formatHour(h)).toBe(twelve);
    expect(formatHour(h, true)).toBe(twentyFour);
  });

  test.each([
    [0, '00'],
    [5, '05'],
    [10, '10'],
    [59, '59'],
  ])('minute %d reads %s', (m, text) => {
    expect(formatMinute(m)).toBe(text);
  });
});
