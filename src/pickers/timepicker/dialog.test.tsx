/*
 * Runs the time picker through its rendered dialog: the tests open it, touch the dial, header or
 * buttons, and check the promise's outcome, the announcements or the layout. `open` returns a
 * result object that is filled in once the dialog closes, while `heard` collects the spoken
 * messages in order. Dial taps and closing are followed by `settle` before their effects are
 * checked. The last block renders nothing and checks the size arithmetic directly.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';
import { metrics } from '../../core/global';
import { overlayCount, popTopOverlay } from '../../core/overlay';
import { openPicker, pickerDialogTests, settlePicker } from '../../testing/pickers';
import type { TimeOfDay } from './dial';
import { clockPreference } from './frame';
import { timeDialogLayout } from './dialog';
import { showTimePicker2, withPickerTheme } from './index';

const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
const heard = pickerDialogTests();
// The preference is a module-level object, so a value left on true would turn the next test's
// opening announcement into the 24-hour form.
afterEach(() => {
  clockPreference.alwaysUse24HourFormat = false;
});

const open = (initialTime: TimeOfDay) =>
  openPicker(() => showTimePicker2({ initialTime, builder: withPickerTheme({ platform: 'android' }) }));
const settle = () => settlePicker();

// The dial in the portrait dialog of a 412 × 915 window: 296 square.
const size = 296;
const ring = size / 2 - 24;
/**
 * Takes a fraction of a clockwise turn from the top: 3/12 gives angle 0 and the point (272, 148).
 * The sine is subtracted because screen y grows downwards.
 */
const dialPoint = (fraction: number) => {
  const theta = Math.PI / 2 - 2 * Math.PI * fraction;
  return { x: size / 2 + ring * Math.cos(theta), y: size / 2 - ring * Math.sin(theta) };
};
function tapDial(fraction: number) {
  const p = dialPoint(fraction);
  const e = { nativeEvent: { locationX: p.x, locationY: p.y, pageX: p.x, pageY: p.y } };
  fireEvent(screen.getByTestId('time-picker-dial'), 'responderGrant', e);
  fireEvent(screen.getByTestId('time-picker-dial'), 'responderRelease', e);
}
/**
 * The second label tells the dial's states apart: '1' for hours, '01' for 24-hour hours, '05' for
 * minutes.
 */
const labels = () => screen.getAllByTestId('dial-label').map((l) => l.props.accessibilityLabel);
const press = (text: string) => fireEvent.press(screen.getByText(text));

test('opening speaks the initial time, then the mode; ACCEPT at once completes with the initial time', async () => {
  const result = open(t(10, 0));
  expect(heard).toEqual(['10:00 AM', 'Select hours']);
  expect(labels()[0]).toBe('12');
  press('ACCEPT');
  await settle();
  expect(result).toEqual({ done: true, value: t(10, 0) });
  expect(overlayCount()).toBe(0);
});

test('a time picked by taps: an hour on the dial, then a minute, then ACCEPT', async () => {
  const result = open(t(14, 30));
  tapDial(3 / 12);
  await settle();
  // the hour pick switched the dial to minutes
  expect(labels()[1]).toBe('05');
  expect(screen.getByHintText('Select hours').props.accessibilityValue.text).toBe('3');
  tapDial(45 / 60);
  await settle();
  expect(screen.getByHintText('Select minutes').props.accessibilityValue.text).toBe('45');
  press('AM');
  press('ACCEPT');
  await settle();
  expect(result.value).toEqual(t(3, 45));
  // 'AM' is heard because the picked 3 stayed in the afternoon as 15; tapping the half already
  // selected says nothing.
  expect(heard).toEqual(['2:30 PM', 'Select hours', '3', '45', 'AM']);
});

// Both ways out close the overlay without a value, so the picked hour, held only in the dialog's
// state, is dropped.
test.each([
  ['CANCEL', () => press('CANCEL')],
  ['the back action', () => act(() => void popTopOverlay())],
])('%s completes with nothing, even after a change', async (_, close) => {
  const result = open(t(10, 0));
  tapDial(5 / 12);
  await settle();
  close();
  await settle();
  expect(result).toEqual({ done: true, value: undefined });
  expect(overlayCount()).toBe(0);
});

test('a tap on the barrier does nothing', async () => {
  const result = open(t(10, 0));
  fireEvent.press(screen.getByTestId('overlay-barrier'));
  await settle();
  expect(result.done).toBe(false);
  expect(screen.getByText('ACCEPT')).toBeTruthy();
});

test('mode changes from the header are spoken once per new mode; the dial\u2019s switch is silent', async () => {
  open(t(10, 0));
  tapDial(7 / 12);
  await settle();
  expect(labels()[1]).toBe('05');
  fireEvent.press(screen.getByHintText('Select hours'));
  expect(labels()[1]).toBe('1');
  fireEvent.press(screen.getByHintText('Select minutes'));
  expect(labels()[1]).toBe('05');
  fireEvent.press(screen.getByHintText('Select hours'));
  // The dial sets the mode without recording it as spoken, so 'hour' is still the last one heard.
  // The first press on the hours is therefore silent, and the next two each bring a new mode.
  expect(heard).toEqual(['10:00 AM', 'Select hours', '7', 'Select minutes', 'Select hours']);
});

test('with the device on 24-hour time the opening speaks 14:30 while the header shows 2:30 PM', () => {
  clockPreference.alwaysUse24HourFormat = true;
  open(t(14, 30));
  expect(heard[0]).toBe('14:30');
  // The preference reaches the announcement and the dial, but is not passed to the header.
  expect(screen.getByHintText('Select hours').props.accessibilityValue.text).toBe('2');
  expect(labels()[1]).toBe('01');
});

test('the buttons and digits follow the app text scale, the dial labels do not', () => {
  metrics.textFactor = 2;
  open(t(10, 0));
  const fontSize = (text: string) => [screen.getByText(text).props.style].flat(3).find((s) => s?.fontSize)?.fontSize;
  expect(fontSize('ACCEPT')).toBeCloseTo(18 * 0.9 * 2);
  expect(fontSize('10')).toBe(120);
  expect(screen.UNSAFE_getAllByType(SvgText).every((l) => l.props.fontSize === 16)).toBe(true);
});

test('turning the window to landscape moves the header to the left and keeps the picked time and mode', async () => {
  open(t(8, 20));
  tapDial(4 / 12);
  await settle();
  const wide = { width: 915, height: 412, scale: 1, fontScale: 1 };
  // The dialog stays mounted and only its layout is recomputed. Insets of 40 and 24 leave 835 ×
  // 364, enough for the full 512 × 316 box.
  act(() => Dimensions.set({ window: wide, screen: wide }));
  const header = [screen.getByTestId('time-picker-header').props.style].flat()[0];
  expect(header).toMatchObject({ width: 168, height: 316 });
  expect(screen.getByHintText('Select hours').props.accessibilityValue.text).toBe('4');
  expect(labels()[1]).toBe('05');
});

describe('dialog sizes', () => {
  test.each([
    ['portrait', { width: 332, height: 867 }, { width: 328, height: 496, header: { width: 328, height: 96 }, dial: 296 }],
    ['landscape', { width: 835, height: 364 }, { width: 512, height: 316, header: { width: 168, height: 316 }, dial: 232 }],
    ['a small portrait window', { width: 280, height: 400 }, { width: 280, height: 400, header: { width: 280, height: 96 }, dial: 220 }],
  ] as const)('%s', (orientation, room, layout) => {
    // 52 is the button bar at text scale 1: 36 plus two paddings of 8. The dial takes the smaller
    // side left over; in the small window that is min(280 − 32, 304 − 52 − 32) = 220.
    expect(timeDialogLayout({ ...room, orientation: orientation === 'landscape' ? 'landscape' : 'portrait' }, 52)).toEqual(layout);
  });
});
