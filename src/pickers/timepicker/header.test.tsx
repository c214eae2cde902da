/*
 * Checks the picker's header at three levels: the pure functions that step a time, the pure layout
 * that places the hour, colon, minute and period, and the rendered control. The layout tests feed
 * made-up sizes through `buildHeaderFormat` and then `layoutHeader`. The rendered tests go through
 * `openHeader`, which records the callbacks instead of applying them, so the header keeps showing
 * the time and mode it was given. The last test joins the two by firing layout events and reading
 * the resulting positions.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { metrics, resetSharedState } from '../../core/global';
import { recordAnnouncements, stopRecordingAnnouncements } from '../../platform/announcements';
import type { TimeOfDay, TimePickerMode } from './dial';
import type { Orientation } from './frame';
import {
  buildHeaderFormat,
  layoutHeader,
  nextHour,
  nextMinute,
  otherPeriod,
  previousHour,
  previousMinute,
  TimePickerHeader,
  type HeaderId,
  type Size,
} from './header';
import { PickerThemeProvider, type PickerTheme } from './theme';

const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

describe('stepping the time', () => {
  // Hours wrap inside their own half of the day, so 11:30 steps up to 0:30 and 23:59 to 12:59.
  // Minutes wrap without carrying into the hour: 23:59 becomes 23:00, and 0:00 steps back to 0:59.
  test.each([
    // time, next hour, previous hour, next minute, previous minute
    [t(11, 30), t(0, 30), t(10, 30), t(11, 31), t(11, 29)],
    [t(0, 0), t(1, 0), t(11, 0), t(0, 1), t(0, 59)],
    [t(12, 15), t(13, 15), t(23, 15), t(12, 16), t(12, 14)],
    [t(23, 59), t(12, 59), t(22, 59), t(23, 0), t(23, 58)],
    [t(10, 0), t(11, 0), t(9, 0), t(10, 1), t(10, 59)],
  ])('%j', (time, up, down, minuteUp, minuteDown) => {
    expect(nextHour(time)).toEqual(up);
    expect(previousHour(time)).toEqual(down);
    expect(nextMinute(time)).toEqual(minuteUp);
    expect(previousMinute(time)).toEqual(minuteDown);
  });

  // Switching halves moves the hour by 12 in whichever direction stays within 0 to 23, and leaves
  // the minute alone.
  test.each([
    [t(0, 0), t(12, 0)],
    [t(11, 59), t(23, 59)],
    [t(12, 5), t(0, 5)],
    [t(23, 0), t(11, 0)],
  ])('the other half of the day of %j is %j', (time, other) => {
    expect(otherPeriod(time)).toEqual(other);
  });
});

describe('placing the header pieces', () => {
  // Stands in for measured sizes. The time line is 72 high and the period 96, so the two need
  // different offsets to share a centre line.
  const sizes = (hour: number, minute = 80, period = 48): Record<HeaderId, Size> => ({
    hour: { width: hour, height: 72 },
    colon: { width: 20, height: 72 },
    minute: { width: minute, height: 72 },
    period: { width: period, height: 96 },
  });

  // `pivotIndex` counts within a piece's fragments, with -1 for a piece that has no pivot.
  // `centerpieceIndex` counts pieces and follows the time line, so it moves from 0 to 1 when the
  // order is reversed.
  test('the time line comes first in left-to-right text, last in right-to-left; the colon is the pivot', () => {
    expect(buildHeaderFormat('ltr')).toEqual({
      centerpieceIndex: 0,
      pieces: [
        { pivotIndex: 1, fragments: ['hour', 'colon', 'minute'], bottomMargin: 0 },
        { pivotIndex: -1, fragments: ['period'], bottomMargin: 0 },
      ],
    });
    const rtl = buildHeaderFormat('rtl');
    expect(rtl.pieces.map((p) => p.fragments)).toEqual([['period'], ['hour', 'colon', 'minute']]);
    expect(rtl.centerpieceIndex).toBe(1);
  });

  // The colon is centred first and the others are laid out from it: in 280 it starts at (280 − 20)
  // / 2 = 130, so a wider hour grows to the left and the minute stays at 150. In 200 the period
  // would end at 190 + 48 = 238, so everything shifts left by 38 and the hour goes from 10 to -28.
  test.each([
    // orientation, box, hour width, expected x of hour, colon, minute, period
    ['portrait', { width: 280, height: 96 }, 40, [90, 130, 150, 230]],
    ['portrait', { width: 280, height: 96 }, 80, [50, 130, 150, 230]],
    // too wide: pushed left until the period ends at the right edge, past the left edge
    ['portrait', { width: 200, height: 96 }, 80, [-28, 52, 72, 152]],
  ] as const)('%s in %j with an hour %d wide', (orientation, box, hour, xs) => {
    const places = layoutHeader(buildHeaderFormat('ltr'), orientation as Orientation, box, sizes(hour));
    expect([places.hour.x, places.colon.x, places.minute.x, places.period.x]).toEqual(xs);
    // every fragment is centred on the middle of the band
    expect(places.hour.y).toBe(12);
    expect(places.period.y).toBe(0);
  });

  test('right-to-left portrait keeps the colon centred with the period on the left', () => {
    const places = layoutHeader(buildHeaderFormat('rtl'), 'portrait', { width: 280, height: 96 }, sizes(40));
    expect(places.colon.x).toBe(130);
    // The hour starts at 130 − 40 = 90, which puts the period at 42, directly against it.
    expect(places.period.x).toBe(places.hour.x - 48);
  });

  test('landscape stacks the time line above the period line, centred as a block', () => {
    const places = layoutHeader(buildHeaderFormat('ltr'), 'landscape', { width: 136, height: 316 }, sizes(40, 50, 100));
    // lines 72 and 96 high: the block starts at (316 − 168) / 2 = 74
    expect(places.hour.y).toBe(74);
    expect(places.period.y).toBe(146);
    // Each line is centred across the 136 by its own rule: the time line by its colon, (136 − 20)
    // / 2 = 58, and the period by its full width, (136 − 100) / 2 = 18.
    expect(places.colon.x).toBe(58);
    expect(places.period.x).toBe(18);
  });

  test('landscape in right-to-left puts the period line above the time line', () => {
    const places = layoutHeader(buildHeaderFormat('rtl'), 'landscape', { width: 136, height: 316 }, sizes(40));
    expect(places.period.y).toBe(74);
    // The block still starts at 74, but the 96-high period line now comes first and pushes the
    // time line down to 170.
    expect(places.hour.y).toBe(74 + 96);
  });
});

// ---------------------------------------------------------------------------
// The header's controls

let heard: string[];
// The text-scale test writes to the shared `metrics`, and `heard` must name a new recording for
// each test, or the spoken lists would run together.
beforeEach(() => {
  resetSharedState();
  heard = recordAnnouncements();
});
afterEach(() => stopRecordingAnnouncements());

type Calls = { modes: TimePickerMode[]; times: TimeOfDay[] };

/**
 * The time and mode props stay fixed after a press, so the recorded calls show what the header
 * asked for, counted from the starting time.
 */
function openHeader(time: TimeOfDay, mode: TimePickerMode, theme: Partial<PickerTheme> = {}, orientation: Orientation = 'portrait'): Calls {
  const calls: Calls = { modes: [], times: [] };
  render(
    <PickerThemeProvider theme={theme}>
      <TimePickerHeader
        selectedTime={time}
        mode={mode}
        orientation={orientation}
        onModeChanged={(m) => calls.modes.push(m)}
        onChanged={(next) => calls.times.push(next)}
        width={328}
        height={96}
      />
    </PickerThemeProvider>,
  );
  return calls;
}

const hours = () => screen.getByHintText('Select hours');
const minutes = () => screen.getByHintText('Select minutes');
/**
 * Looks for the radio that contains the text, since the checked state sits on the button and not
 * on its label. Throwing names the missing button instead of passing undefined on to the
 * assertions.
 */
const periodButton = (text: string) => {
  const button = screen.getAllByRole('radio').find((b) => within(b).queryByText(text));
  if (!button) throw new Error(`no ${text} button`);
  return button;
};
const action = (node: ReturnType<typeof hours>, actionName: string) => fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName } });

describe('the header', () => {
  test('shows the 12-hour form, also when the device uses 24-hour time', () => {
    openHeader(t(14, 5), 'hour');
    expect(hours().props.accessibilityValue.text).toBe('2');
    expect(minutes().props.accessibilityValue.text).toBe('05');
    expect(periodButton('PM').props.accessibilityState).toMatchObject({ checked: true });
    expect(periodButton('AM').props.accessibilityState).toMatchObject({ checked: false });
  });

  // Midnight and noon both read 12, because an hour of 0 in either half is shown as 12.
  test.each([
    [t(0, 0), '12'],
    [t(12, 0), '12'],
    [t(9, 0), '9'],
  ])('hour of %j reads %s', (time, text) => {
    openHeader(time, 'hour');
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the digits of the other mode switch to it; those of the mode shown change nothing', () => {
    const calls = openHeader(t(10, 0), 'hour');
    fireEvent.press(hours());
    expect(calls.modes).toEqual([]);
    fireEvent.press(minutes());
    expect(calls.modes).toEqual(['minute']);
  });

  // The mode is 'hour' in all rows, so the minute rows show that a step on the digits not being
  // edited changes the time without switching the mode.
  test.each([
    ['increment', 'hour', t(11, 30), t(0, 30)],
    ['decrement', 'hour', t(12, 15), t(23, 15)],
    ['decrement', 'minute', t(10, 0), t(10, 59)],
    ['increment', 'minute', t(10, 59), t(10, 0)],
  ])('screen-reader %s on the %s at %j gives %j', (name, part, time, result) => {
    const calls = openHeader(time, 'hour');
    action(part === 'hour' ? hours() : minutes(), name);
    expect(calls.times).toEqual([result]);
    expect(calls.modes).toEqual([]);
  });

  // Only a tap that changes the half reports a time, and only Android speaks it; on iOS the time
  // changes without an announcement from the header.
  test.each([
    ['android', t(9, 15), 'PM', [t(21, 15)], ['PM']],
    ['android', t(21, 15), 'AM', [t(9, 15)], ['AM']],
    ['ios', t(9, 15), 'PM', [t(21, 15)], []],
    ['android', t(9, 15), 'AM', [], []],
    ['android', t(21, 15), 'PM', [], []],
  ] as const)('on %s at %j a tap on %s gives %j and speaks %j', (platform, time, period, times, spoken) => {
    const calls = openHeader(time, 'minute', { platform });
    fireEvent.press(screen.getByText(period));
    expect(calls.times).toEqual(times);
    expect(heard).toEqual(spoken);
  });

  test('the digits grow with the app text scale', () => {
    metrics.textFactor = 1.5;
    openHeader(t(10, 0), 'hour');
    const style = [screen.getByText('10').props.style].flat(3);
    // The digits are 60 at scale 1, so 1.5 gives 90. The style may be nested arrays, hence the
    // flattening before the search.
    expect(style.find((s) => s?.fontSize !== undefined).fontSize).toBe(90);
  });

  test('places the pieces once measured, the colon in the middle of the band', () => {
    openHeader(t(10, 0), 'hour');
    const piece = (id: string) => screen.getByTestId(`header-${id}`);
    const layout = (id: string, width: number, height: number) =>
      fireEvent(piece(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // Before any layout event the sizes are unknown, so the pieces are rendered for measuring but
    // kept transparent.
    expect([piece('colon').props.style].flat()[0].opacity).toBe(0);
    layout('hour', 70, 72);
    layout('colon', 20, 72);
    layout('minute', 80, 72);
    layout('period', 48, 96);
    const style = (id: string) => [piece(id).props.style].flat()[0];
    // inner width 328 − 2 × 24 = 280
    expect(style('colon')).toMatchObject({ left: 130, top: 12, opacity: 1 });
    // The hour ends where the colon starts, 130 − 70 = 60. The period follows the minute at 150 +
    // 80 = 230 and ends at 278, inside the 280, so nothing is shifted and the colon stays centred.
    expect(style('hour').left).toBe(60);
    expect(style('period')).toMatchObject({ left: 230, top: 0 });
  });
});
