/*
 * Checks the month grid's cell and tile arithmetic as plain functions, then drives the rendered
 * month strip through its labels and test ids. The clock is faked before each test at the day that
 * is also the default first date, so "today" and "first selectable day" coincide. A small owner
 * component holds the selection and logs the picks. Page turns run on the fake clock, so a test
 * must let time pass after a chevron press or a swipe before it reads the visible month.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { palette, resetSharedState } from '../../core/global';
import { recordAnnouncements, stopRecordingAnnouncements } from '../../platform/announcements';
import { dayTileSize, MonthPicker, monthCells } from './daygrid';
import { localDate } from './months';
import { monthPages, monthPageTitle, visibleMonth } from '../../testing/pickers';

process.env.TZ = 'UTC';

const d = localDate;
const width = 330;

/**
 * Set anew before each test. Tests read it after their presses, so it has to be the very array the
 * recorder appends to.
 */
let heard: string[];
beforeEach(() => {
  // `Date` counts months from 0, so 11 is December here, while `localDate` takes 12 for the same
  // month. The time matters too: the midnight test counts its hours from 09:30.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 9, 30) });
  resetSharedState();
  heard = recordAnnouncements();
});
afterEach(() => {
  stopRecordingAnnouncements();
  jest.useRealTimers();
});

describe('a month of cells', () => {
  // Months count from 1 and weeks start on Sunday, so the empty cells equal the weekday of the
  // 1st: February 2028 starts on a Tuesday and gets 2. The years 2100 and 2400 cover the century
  // rule, by which only the second is a leap year.
  test.each([
    [2026, 11, 0, 30], // starts on a Sunday
    [2027, 5, 6, 31], // starts on a Saturday
    [2028, 2, 2, 29],
    [2100, 2, 1, 28],
    [2400, 2, 2, 29],
  ])('%d-%d: %d empty cells, %d days', (y, m, empty, days) => {
    const cells = monthCells(y, m);
    expect(cells.slice(0, 7).map((c) => (c.kind === 'head' ? c.text : '?')).join('')).toBe('SMTWTFS');
    expect(cells.filter((c) => c.kind === 'empty')).toHaveLength(empty);
    expect(cells.filter((c) => c.kind === 'day')).toHaveLength(days);
    // The seven weekday heads take indexes 0 to 6 and the empty cells follow. For May 2027 the 1st
    // is therefore at index 7 + 6 = 13.
    expect(cells[7 + empty]).toEqual({ kind: 'day', day: 1 });
  });

  // The expected heights are a seventh of the grid's height, but no less than 42: 420 / 7 gives
  // 60, while 200 / 7 is about 28.6 and becomes 42.
  test.each([
    [314, 294, { width: 314 / 7, height: 42 }],
    [314, 200, { width: 314 / 7, height: 42 }], // squeezed: rows stay 42 and the grid scrolls
    [314, 420, { width: 314 / 7, height: 60 }],
  ])('tiles of a %d × %d grid', (w, h, tile) => {
    expect(dayTileSize(w, h)).toEqual(tile);
  });
});

// ---------------------------------------------------------------------------

type Calls = { changed: Date[] };

function openMonths(selected: Date, first = d(2026, 12, 16), last = d(2201, 1, 1)): Calls {
  const calls: Calls = { changed: [] };
  // Feeds each pick back as the new `selectedDate`, so a tap goes through the full round trip and
  // the strip has to cope with its own change coming back as a prop.
  function Owner() {
    const [date, setDate] = useState(selected);
    return (
      <MonthPicker
        selectedDate={date}
        firstDate={first}
        lastDate={last}
        width={width}
        onChanged={(next) => {
          calls.changed.push(next);
          setDate(next);
        }}
      />
    );
  }
  render(<Owner />);
  // The list is live: taps made after this return still show up in it.
  return calls;
}

const pages = monthPages;
const pageTitle = monthPageTitle;
/**
 * `act` applies the state updates that the timers cause. The tests count on 300 ms being enough
 * for a page to come to rest.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));
const day = (label: string) => screen.getByLabelText(label);
/**
 * Finds the digits inside the day's cell, flattens the nested style arrays and takes the first
 * entry that has a colour. Empty style entries are skipped by `?.`.
 */
const dayColor = (label: string) => [within(day(label)).getByText(/^\d+$/).props.style].flat(3).find((s) => s?.color)?.color;

describe('the month strip', () => {
  test('opens at the selection\u2019s month and builds only the pages beside it', () => {
    openMonths(d(2027, 6, 5));
    expect(visibleMonth()).toBe('June 2027');
    expect(pages().map(pageTitle)).toEqual(['May 2027', 'June 2027', 'July 2027']);
  });

  test('with the first date today, earlier days are grey and take no taps; today is tappable and in the accent colour', () => {
    // The 20th is selected so that the selected day's white digits don't hide the colours checked
    // on the 15th, 16th and 17th.
    const calls = openMonths(d(2026, 12, 20));
    expect(visibleMonth()).toBe('December 2026');
    const earlier = 'December 15, 2026';
    fireEvent.press(day(`15, Tuesday, ${earlier}`));
    expect(calls.changed).toEqual([]);
    expect(dayColor(`15, Tuesday, ${earlier}`)).toBe(palette.cGrey);
    expect(dayColor('16, Wednesday, December 16, 2026')).toBe(palette.twoTone);
    expect(dayColor('17, Thursday, December 17, 2026')).toBe('#000000DD');
    fireEvent.press(day('16, Wednesday, December 16, 2026'));
    expect(calls.changed.map((x) => x.getTime())).toEqual([d(2026, 12, 16).getTime()]);
  });

  test('the selected day is marked selected and drawn on the accent colour', () => {
    openMonths(d(2026, 12, 20));
    const selected = day('20, Sunday, December 20, 2026');
    expect(selected.props.accessibilityState).toMatchObject({ checked: true });
    expect(dayColor('20, Sunday, December 20, 2026')).toBe('#FFFFFF');
    expect(day('21, Monday, December 21, 2026').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('on the first page the previous chevron is disabled, named without a month, and does nothing', () => {
    openMonths(d(2026, 12, 20));
    const previous = screen.getByTestId('previous-month');
    expect(previous.props.accessibilityLabel).toBe('Previous month');
    expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(previous);
    settle();
    expect(visibleMonth()).toBe('December 2026');
    expect(heard).toEqual([]);
    expect(screen.getByTestId('next-month').props.accessibilityLabel).toBe('Next month January 2027');
  });

  test('the chevrons speak the month they go to and turn the page', () => {
    openMonths(d(2026, 12, 20));
    fireEvent.press(screen.getByTestId('next-month'));
    settle();
    expect(visibleMonth()).toBe('January 2027');
    fireEvent.press(screen.getByTestId('next-month'));
    settle();
    expect(visibleMonth()).toBe('February 2027');
    fireEvent.press(screen.getByTestId('previous-month'));
    settle();
    expect(visibleMonth()).toBe('January 2027');
    expect(heard).toEqual(['January 2027', 'February 2027', 'January 2027']);
    expect(screen.getByTestId('previous-month').props.accessibilityLabel).toBe('Previous month December 2026');
    expect(pages().map(pageTitle)).toEqual(['December 2026', 'January 2027', 'February 2027']);
  });

  test('the last page is January 2201, where only the 1st can be picked and the next chevron is disabled', () => {
    const calls = openMonths(d(2201, 1, 1));
    expect(visibleMonth()).toBe('January 2201');
    expect(pages().map(pageTitle)).toEqual(['December 2200', 'January 2201']);
    const next = screen.getByTestId('next-month');
    expect(next.props.accessibilityState).toMatchObject({ disabled: true });
    expect(next.props.accessibilityLabel).toBe('Next month');
    fireEvent.press(day('2, Friday, January 2, 2201'));
    expect(calls.changed).toEqual([]);
    expect(day('1, Thursday, January 1, 2201').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('a selection before the first month opens on the first page', () => {
    // October lies two months before the first page, so there is no page for the selection itself.
    openMonths(d(2026, 10, 3));
    expect(visibleMonth()).toBe('December 2026');
    expect(screen.getByTestId('previous-month').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a swipe turns to the next month; a day tapped there is selected and its month stays on screen', () => {
    const calls = openMonths(d(2026, 12, 20));
    swipe(-200);
    settle();
    expect(visibleMonth()).toBe('January 2027');
    // the click a browser sends at the end of a drag is no tap on a day
    fireEvent.press(day('14, Thursday, January 14, 2027'));
    // The strip has to remember the drag past its release, or this press would pick the 14th.
    expect(calls.changed).toEqual([]);
    // a new touch is
    fireEvent(screen.getByTestId('month-strip'), 'startShouldSetResponderCapture', touch(100, 200, 500));
    fireEvent.press(day('14, Thursday, January 14, 2027'));
    expect(calls.changed.map((x) => x.getTime())).toEqual([d(2027, 1, 14).getTime()]);
    settle();
    expect(visibleMonth()).toBe('January 2027');
    expect(day('14, Thursday, January 14, 2027').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a short drag springs back; no drag goes before the first month', () => {
    // Together with the swipe of -200 above, this places the turning point between 50 and 200 for
    // a strip 330 wide. The 250 to the right is long enough to turn a page, so only the missing
    // earlier month holds it back.
    openMonths(d(2026, 12, 20));
    swipe(-50);
    settle();
    expect(visibleMonth()).toBe('December 2026');
    swipe(250);
    settle();
    expect(visibleMonth()).toBe('December 2026');
  });

  test('a vertical movement is not a page drag', () => {
    openMonths(d(2027, 6, 5));
    const strip = screen.getByTestId('month-strip');
    fireEvent(strip, 'startShouldSetResponderCapture', touch(100, 100, 0));
    // The finger has moved 10 across and 80 down. Claiming this touch would take vertical
    // scrolling away from whatever surrounds the strip.
    const claimed = strip.props.onMoveShouldSetResponderCapture(touch(110, 180, 16));
    expect(claimed).toBe(false);
  });

  test('left open over midnight, today\u2019s mark moves to the new day one second after midnight', () => {
    openMonths(d(2026, 12, 25));
    expect(dayColor('16, Wednesday, December 16, 2026')).toBe(palette.twoTone);
    // 09:30 plus 14.5 hours is exactly midnight, when the 17th is still unmarked; the next 1000 ms
    // bring the change. The 16th then turns to the normal dark colour, not grey, because the first
    // date stays the 16th.
    act(() => jest.advanceTimersByTime(14.5 * 3600e3));
    expect(dayColor('17, Thursday, December 17, 2026')).toBe('#000000DD');
    act(() => jest.advanceTimersByTime(1000));
    expect(dayColor('17, Thursday, December 17, 2026')).toBe(palette.twoTone);
    expect(dayColor('16, Wednesday, December 16, 2026')).toBe('#000000DD');
  });
});

/**
 * A `const` below the suites works because test bodies run after the whole module has been
 * evaluated. Calling it directly in a `describe` body would throw.
 */
const touch = (x: number, y: number, timestamp: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y, timestamp } });

/** A horizontal drag across the strip by dx, in three moves. */
function swipe(dx: number) {
  const strip = screen.getByTestId('month-strip');
  fireEvent(strip, 'startShouldSetResponderCapture', touch(165, 150, 0));
  // The first third must already be claimed as a drag. For a `dx` of -50 that is about 17 across
  // against 2 down, and the claim is expected even where no page lies in that direction.
  expect(strip.props.onMoveShouldSetResponderCapture(touch(165 + dx / 3, 152, 100))).toBe(true);
  fireEvent(strip, 'responderGrant', touch(165 + dx / 3, 152, 100));
  fireEvent(strip, 'responderMove', touch(165 + (2 * dx) / 3, 152, 200));
  fireEvent(strip, 'responderMove', touch(165 + dx, 152, 300));
  fireEvent(strip, 'responderRelease', touch(165 + dx, 152, 400));
}
