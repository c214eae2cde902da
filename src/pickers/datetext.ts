/**
 * The English date and time texts of the pickers, written out here rather than
 * taken from `Intl`, whose output differs between JavaScript engines (Hermes,
 * V8, JavaScriptCore). Months are numbered 1 to 12 in this module's API.
 */

const weekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Full month name of a month 1 to 12. */
export function monthName(month: number): string {
  return monthNames[month - 1];
}

/** A whole number in decimal, with a comma between groups of three digits from 1,000 up. */
export function formatDecimal(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}

/** "Saturday, June 5, 2027". */
export function formatFullDate(d: Date): string {
  return `${weekdayNames[d.getDay()]}, ${monthNames[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "June 2027". */
export function formatMonthYear(d: Date): string {
  return `${monthNames[d.getMonth()]} ${d.getFullYear()}`;
}

/** "Sat, Jun 5": abbreviated weekday, abbreviated month and day. */
export function formatMediumDate(d: Date): string {
  return `${weekdayNames[d.getDay()].slice(0, 3)}, ${monthNames[d.getMonth()].slice(0, 3)} ${d.getDate()}`;
}

/** "2027": the year's digits, without a group separator. */
export function formatYear(d: Date): string {
  return String(d.getFullYear());
}

/** Narrow weekday heads of a week starting on Sunday. */
export const narrowWeekdays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export const amText = 'AM';
export const pmText = 'PM';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The hour of a time of day (hour 0 to 23): in 12-hour form the hour of its
 * half of the day, 12 standing for 0, without a leading zero; in 24-hour form
 * two digits.
 */
export function formatHour(hour: number, use24HourClock = false): string {
  if (use24HourClock) return twoDigits(hour);
  const h = hour % 12;
  return String(h === 0 ? 12 : h);
}

/** Two-digit minute. */
export function formatMinute(minute: number): string {
  return twoDigits(minute);
}

/** "9:05 AM" (12-hour form, a plain space before the period) or "09:05" (24-hour form). */
export function formatTimeOfDay(hour: number, minute: number, use24HourClock = false): string {
  if (use24HourClock) return `${twoDigits(hour)}:${twoDigits(minute)}`;
  return `${formatHour(hour)}:${twoDigits(minute)} ${hour < 12 ? amText : pmText}`;
}
