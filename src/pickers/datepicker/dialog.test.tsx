/*
 * Drives the date picker dialog from opening to closing and checks what it shows, speaks and
 * returns. Each dialog test opens a picker through one shared helper, presses days, chevrons,
 * header lines or buttons, and waits for things to settle before reading an outcome that arrives
 * asynchronously. Announcements gather in one shared list, and several tests compare it whole, so
 * they need it empty when they start. The closing table calls the layout function directly, with
 * no dialog open.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { metrics, palette } from '../../core/global';
import { overlayCount, popTopOverlay } from '../../core/overlay';
import { monthPages, openPicker, pickerDialogTests, settlePicker, visibleMonth } from '../../testing/pickers';
import { formatFullDate } from '../datetext';
import { dateDialogLayout } from './dialog';
import { showDatePicker2, withPickerTheme } from './index';
import { localDate } from './months';

// The picker builds and compares dates in local time. UTC has no clock changes, so every day has a
// midnight.
process.env.TZ = 'UTC';

/**
 * Months count from 1 here, unlike in the Date constructor: d(2026, 12, 16) and new Date(2026, 11,
 * 16) name the same day.
 */
const d = localDate;
// The callers' range: today at 00:00 to 1 January 2201.
const firstDate = d(2026, 12, 16);
/**
 * December 2026 to January 2201 makes 2090 month pages, of which the strip builds only those
 * beside the visible one.
 */
const lastDate = d(2201, 1, 1);

const heard = pickerDialogTests();

const open = (initialDate: Date, first = firstDate) =>
  openPicker(() =>
    showDatePicker2({
      firstDate: first,
      initialDate,
      lastDate,
      builder: withPickerTheme(() => ({ primaryColor: palette.twoTone, accentColor: palette.twoTone, captionColor: palette.cGrey })),
    }),
  );
const settle = () => settlePicker();
/**
 * Looked up anew on each call, so a query made after a press sees the current header.
 */
const header = () => within(screen.getByTestId('date-picker-header'));
/**
 * The header's tabs are told apart by order alone: the year line is drawn first, the date line
 * second.
 */
const yearLine = () => header().getAllByRole('tab')[0];
const dateLine = () => header().getAllByRole('tab')[1];
/**
 * The search stays inside the list because the header can show the same year.
 */
const yearRow = (year: number) => within(screen.getByTestId('year-list')).getByRole('radio', { name: String(year) });
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The label holds the full date as well as the number, since neighbouring month pages are also
 * built and repeat the same day numbers.
 */
const dayCell = (label: string) => screen.getByLabelText(label);

test('opening speaks the full date once, not again on later builds', () => {
  open(d(2026, 12, 16));
  expect(heard).toEqual(['Wednesday, December 16, 2026']);
  expect(header().getByText('Wed, Dec 16')).toBeTruthy();
  expect(header().getByText('2026')).toBeTruthy();
  expect(visibleMonth()).toBe('December 2026');
  fireEvent.press(dayCell('20, Sunday, December 20, 2026'));
  fireEvent.press(dayCell('16, Wednesday, December 16, 2026'));
  // Both presses change the selection and redraw the dialog; the ref set at the first announcement
  // keeps it from speaking again.
  expect(heard).toHaveLength(1);
});

test('ACCEPT at once completes with the initial date, its time of day included', async () => {
  const initial = new Date(2026, 11, 16, 9, 30);
  const result = open(initial);
  press('ACCEPT');
  await settle();
  // The selection starts as the initial date itself, so 09:30 survives unless a day or year is
  // picked.
  expect(result.value?.getTime()).toBe(initial.getTime());
  expect(overlayCount()).toBe(0);
});

test('a date picked by taps: the next month, a day, ACCEPT', async () => {
  const result = open(d(2026, 12, 16));
  fireEvent.press(screen.getByTestId('next-month'));
  // The strip slides for 200 ms, and the new month becomes the settled page only when that ends.
  await settle();
  expect(visibleMonth()).toBe('January 2027');
  fireEvent.press(dayCell('8, Friday, January 8, 2027'));
  expect(header().getByText('Fri, Jan 8')).toBeTruthy();
  press('ACCEPT');
  await settle();
  expect(result.value?.getTime()).toBe(d(2027, 1, 8).getTime());
  // The chevron speaks the month it leads to; picking a day adds nothing.
  expect(heard).toEqual(['Wednesday, December 16, 2026', 'January 2027']);
});

test.each([
  ['CANCEL', () => press('CANCEL')],
  ['the back action', () => act(() => void popTopOverlay())],
])('%s completes with nothing, even after a change', async (_, close) => {
  const result = open(d(2026, 12, 16));
  fireEvent.press(dayCell('24, Thursday, December 24, 2026'));
  close();
  await settle();
  // The done flag tells a dialog closed without a date from one still open, as the value is
  // undefined in both cases.
  expect(result).toEqual({ done: true, value: undefined });
  expect(overlayCount()).toBe(0);
});

test('a tap on the barrier does nothing', async () => {
  const result = open(d(2026, 12, 16));
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await settle();
  expect(result.done).toBe(false);
});

test('the header switches to the year list and back, speaking the year and the month', () => {
  open(d(2027, 6, 5));
  // the date line does nothing in day mode
  fireEvent.press(dateLine());
  expect(screen.queryByTestId('year-list')).toBeNull();
  fireEvent.press(yearLine());
  expect(screen.getByTestId('year-list')).toBeTruthy();
  expect(yearLine().props.accessibilityState).toMatchObject({ selected: true });
  // the year line does nothing in year mode
  fireEvent.press(yearLine());
  fireEvent.press(dateLine());
  expect(screen.queryByTestId('year-list')).toBeNull();
  expect(visibleMonth()).toBe('June 2027');
  // Exactly three entries: the presses on the line of the current mode added none.
  expect(heard).toEqual(['Saturday, June 5, 2027', '2027', 'June 2027']);
});

test.each([
  // selection, tapped year, new selection, month shown
  [d(2027, 6, 5), 2026, d(2026, 12, 16), 'December 2026'], // clamped to the first date
  [d(2030, 6, 5), 2201, d(2201, 1, 1), 'January 2201'], // clamped to the last date
  [d(2028, 2, 29), 2029, d(2029, 3, 1), 'March 2029'],
  [new Date(2027, 5, 5, 9, 30), 2027, d(2027, 6, 5), 'June 2027'], // a time of day: the day at 00:00
])('with %s selected, tapping %d selects %s and shows %s', (selection, year, picked, month) => {
  open(selection);
  fireEvent.press(yearLine());
  // The tapped year can give a date out of range: 5 June 2026 lies before 16 December 2026, so the
  // first date is selected instead.
  fireEvent.press(yearRow(year));
  expect(screen.queryByTestId('year-list')).toBeNull();
  expect(visibleMonth()).toBe(month);
  expect(dayCell(`${picked.getDate()}, ${formatFullDate(picked)}`).props.accessibilityState).toMatchObject({ checked: true });
  // The first two entries are the opening date and the year. Picking a year returns to day mode
  // without going through the header's mode change, so no month is spoken.
  expect(heard.slice(2)).toEqual([]);
});

test('tapping the year of a selection at 00:00 keeps the year list open', async () => {
  const result = open(d(2027, 6, 5));
  fireEvent.press(yearLine());
  fireEvent.press(yearRow(2027));
  // The picked date equals the selection to the millisecond, so the handler returns before it
  // changes the mode. A selection at 09:30 differs from midnight and does go back to the days.
  expect(screen.getByTestId('year-list')).toBeTruthy();
  press('ACCEPT');
  await settle();
  expect(result.value?.getTime()).toBe(d(2027, 6, 5).getTime());
});

test('an initial date outside the range is shown selected and returned unchanged', async () => {
  const result = open(d(2026, 12, 10));
  // The 10th comes before the first date but in the same month, so its cell is on the first page,
  // both checked and disabled.
  expect(dayCell('10, Thursday, December 10, 2026').props.accessibilityState).toMatchObject({ checked: true, disabled: true });
  press('ACCEPT');
  await settle();
  expect(result.value?.getTime()).toBe(d(2026, 12, 10).getTime());
});

test('the texts follow the app text scale', () => {
  metrics.textFactor = 2;
  open(d(2027, 6, 5));
  // Merges nested style arrays into one object, later entries winning, to read the size that
  // applies.
  const fontSize = (node: ReturnType<typeof screen.getByText>) => Object.assign({}, ...[node.props.style].flat(3)).fontSize;
  expect(fontSize(screen.getByText('ACCEPT'))).toBeCloseTo(18 * 0.9 * 2);
  expect(fontSize(header().getByText('Sat, Jun 5'))).toBe(68);
  expect(fontSize(within(dayCell('5, Saturday, June 5, 2027')).getByText('5'))).toBe(28);
});

test('turning the window keeps the selection, the mode and the month shown', async () => {
  open(d(2027, 6, 5));
  fireEvent.press(screen.getByTestId('next-month'));
  await settle();
  fireEvent.press(dayCell('9, Friday, July 9, 2027'));
  fireEvent.press(screen.getByTestId('next-month'));
  await settle();
  // The selection stays in July while the strip shows August. A picker mounted afresh would start
  // at the selection's month, so August after the turn proves its state was kept.
  expect(visibleMonth()).toBe('August 2027');
  const wide = { width: 915, height: 412, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: wide, screen: wide }));
  expect(visibleMonth()).toBe('August 2027');
  expect(header().getByText('Fri, Jul 9')).toBeTruthy();
  // the header now stands at the left, a third of the width; the pages take the other two thirds
  expect(screen.getByTestId('date-picker-header').props.style).toMatchObject({ width: 171, padding: 8 });
  // Two thirds of 512 is 341.33, rounded to 341, which leaves 171 for the header.
  expect([monthPages()[0].props.style].flat()[0].width).toBe(341);
});

describe('dialog sizes', () => {
  test.each([
    ['portrait', 'day', { width: 332, height: 867 }, { width: 330, height: undefined, pickerWidth: 330 }],
    ['portrait', 'year', { width: 332, height: 867 }, { width: 330, height: 867, pickerWidth: 330 }],
    ['landscape', 'day', { width: 835, height: 364 }, { width: 512, height: 364, pickerWidth: 341 }],
    ['landscape', 'day', { width: 835, height: 500 }, { width: 512, height: 388, pickerWidth: 341 }],
    ['landscape', 'year', { width: 835, height: 500 }, { width: 512, height: 500, pickerWidth: 341 }],
  ] as const)('%s, %s mode, in %j', (orientation, mode, room, layout) => {
    // With a 52-high button bar, landscape day mode needs 336 + 52 = 388: a room of 500 gives 388,
    // one of 364 caps it at 364. Year mode takes the whole height.
    expect(dateDialogLayout({ ...room, orientation }, mode, 52)).toEqual(layout);
  });
});
