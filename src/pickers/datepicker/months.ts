import { mod } from '../timepicker/frame';

/**
 * Calendar arithmetic of the date picker on local dates. Months are numbered
 * 1 to 12 here (JavaScript's Date numbers them 0 to 11).
 */

/** The month 1 to 12 of a date. */
export const monthOf = (d: Date) => d.getMonth() + 1;

/** A local date at 00:00; month 1 to 12, a day past the month's end rolls into the next. */
export const localDate = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/** The first day of d's month at 00:00. */
export const monthDate = (d: Date) => localDate(d.getFullYear(), monthOf(d), 1);

/** d's calendar day at 00:00. */
export const dayDate = (d: Date) => localDate(d.getFullYear(), monthOf(d), d.getDate());

/** Whole months from the month of a to the month of b (negative when b's month is earlier). */
export function monthDelta(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + monthOf(b) - monthOf(a);
}

/** The first day of the month n months after d's month (before it for negative n). */
export function addMonthsToMonthDate(d: Date, n: number): Date {
  const index = d.getFullYear() * 12 + (monthOf(d) - 1) + n;
  return localDate(Math.floor(index / 12), mod(index, 12) + 1, 1);
}

export const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : monthLengths[month - 1];
}

/** Empty cells before the 1st in a week that starts on Sunday: Sunday 0, Monday 1 … Saturday 6. */
export function firstDayOffset(year: number, month: number): number {
  const weekday = localDate(year, month, 1).getDay() || 7; // Monday 1 … Sunday 7
  return mod(weekday - 7, 7);
}

export const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A day outside first..last (compared as instants) cannot be picked. */
export const isDayDisabled = (day: Date, first: Date, last: Date) => day.getTime() > last.getTime() || day.getTime() < first.getTime();

/** Milliseconds from now until one second after the next local midnight. */
export function delayPastMidnight(now: Date): number {
  const tomorrow = localDate(now.getFullYear(), monthOf(now), now.getDate() + 1);
  return tomorrow.getTime() - now.getTime() + 1000;
}

export const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

/** The date moved into first..last. */
export function clampDate(d: Date, first: Date, last: Date): Date {
  if (d.getTime() < first.getTime()) return first;
  if (d.getTime() > last.getTime()) return last;
  return d;
}
