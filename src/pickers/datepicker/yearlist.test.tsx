/*
 * Checks the year list first through its plain functions and then as a rendered component. The
 * function cases fix the number of rows, the opening offset and the date a year stands for; the
 * rendered cases read offset, checked state and text style, and record what a press reports. All
 * of them share one range that starts late in 2026 and ends on the first day of 2201, so a partly
 * allowed year still has to get a full row.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { palette, resetSharedState } from '../../core/global';
import { localDate } from './months';
import { dateInYear, initialYearOffset, YearPicker, yearRange } from './yearlist';

process.env.TZ = 'UTC';

const d = localDate;
const first = d(2026, 12, 16);
const last = d(2201, 1, 1);

beforeEach(() => resetSharedState());

describe('the years', () => {
  test('from 2026 to 1 January 2201 there are 176 rows', () => {
    const years = yearRange(first, last);
    expect(years).toHaveLength(176);
    expect([years[0], years[175]]).toEqual([2026, 2201]);
  });

  // Each row is 50 high, so 2030 lies four rows below 2026, at 200. For 2024 the product is -100,
  // which is raised to 0.
  test.each([
    [d(2030, 6, 5), 200],
    [d(2026, 12, 16), 0],
    [d(2201, 1, 1), 175 * 50],
    [d(2024, 3, 1), 0], // before the first year: the list opens at its top
  ])('opening with %s scrolls the list by %d', (selected, offset) => {
    expect(initialYearOffset(selected, first)).toBe(offset);
  });

  // 29 February 2029 does not exist and rolls over to 1 March, while leap year 2032 keeps the day.
  // The 14:45 case shows that the time of day is dropped.
  test.each([
    [2029, d(2028, 2, 29), [2029, 3, 1]],
    [2032, d(2028, 2, 29), [2032, 2, 29]],
    [2027, new Date(2027, 5, 5, 14, 45), [2027, 6, 5]],
  ])('%d with the selection %s gives %j at 00:00', (year, selected, ymd) => {
    const date = dateInYear(year, selected);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]).toEqual([...ymd, 0, 0]);
  });
});

describe('the list', () => {
  function openYears(selected: Date) {
    // The picker gets no new selection after a press, so the array holds just what it reported.
    const changed: Date[] = [];
    render(<YearPicker selectedDate={selected} firstDate={first} lastDate={last} onChanged={(x) => changed.push(x)} />);
    return changed;
  }
  const row = (year: number) => screen.getByRole('radio', { name: String(year) });
  // Flattens nested style arrays and merges them in order, so a later entry overrides an earlier
  // one as it does on screen.
  const style = (year: number) => Object.assign({}, ...[screen.getByText(String(year)).props.style].flat(3));

  test('opens with the selected year at the top and emphasised', () => {
    openYears(d(2030, 6, 5));
    expect(screen.getByTestId('year-list').props.contentOffset).toEqual({ x: 0, y: 200 });
    expect(row(2030).props.accessibilityState?.checked).toBe(true);
    expect(row(2031).props.accessibilityState?.checked).toBe(false);
    expect(style(2030)).toMatchObject({ fontSize: 24, color: palette.twoTone });
    expect(style(2031)).toMatchObject({ fontSize: 14 });
    expect(screen.getAllByRole('radio')).toHaveLength(176);
  });

  test('selecting 29 February 2028 and then tapping 2029 reports 1 March 2029', () => {
    const changed = openYears(d(2028, 2, 29));
    fireEvent.press(row(2029));
    expect(changed.map((x) => x.getTime())).toEqual([d(2029, 3, 1).getTime()]);
  });

  test('tapping the selected year reports the selected day at 00:00', () => {
    const changed = openYears(new Date(2027, 5, 5, 9, 30));
    fireEvent.press(row(2027));
    expect(changed.map((x) => x.getTime())).toEqual([d(2027, 6, 5).getTime()]);
  });
});
