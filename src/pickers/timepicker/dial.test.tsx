/*
 * Tests the dial in two stages: first the pure conversions between times, angles and finger
 * positions, then the mounted component driven by responder events. In the second stage an owner
 * component holds the time and hands each change back, so a touch runs the whole loop from finger
 * to angle, time, owner and new props. Touch points follow the same ring geometry as the drawing,
 * and the hand's angle is read back from the drawn line. Fake timers let a test look at the hand
 * before, during or after a swing.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';
import { resetSharedState } from '../../core/global';
import { recordAnnouncements, stopRecordingAnnouncements } from '../../platform/announcements';
import {
  Dial,
  dialLabels,
  snapStart,
  thetaForOffset,
  thetaForTime,
  timeForTheta,
  type TimeOfDay,
  type TimePickerMode,
} from './dial';

const PI = Math.PI;
const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

describe('angle of a time', () => {
  // Angles run counter-clockwise from three o'clock, so later times have smaller angles until they
  // wrap. 15:40 gives 0 like 3:00, because the hour hand ignores both the minutes and the half of
  // the day.
  test.each([
    ['hour', t(3, 0), 0],
    ['hour', t(6, 0), (3 * PI) / 2],
    ['hour', t(9, 0), PI],
    ['hour', t(0, 0), PI / 2],
    ['hour', t(12, 0), PI / 2],
    ['hour', t(15, 40), 0],
    ['hour', t(23, 0), PI / 2 + PI / 6],
    ['minute', t(10, 0), PI / 2],
    ['minute', t(10, 15), 0],
    ['minute', t(10, 30), (3 * PI) / 2],
    ['minute', t(10, 45), PI],
    ['minute', t(10, 5), PI / 2 - PI / 6],
  ] as const)('%s mode, %j → %f', (mode, time, theta) => {
    expect(thetaForTime(time, mode)).toBeCloseTo(theta, 10);
  });
});

describe('time of an angle', () => {
  // Angle 0 is a quarter turn past the top: 12 * 0.25 = 3, to which 12 is added when the selected
  // hour is in the afternoon, giving 15. The part that is not being picked comes from the selected
  // time unchanged.
  test.each([
    // mode, angle, selected time, result
    ['hour', 0, t(10, 30), t(3, 30)],
    ['hour', 0, t(14, 30), t(15, 30)],
    ['hour', PI / 2, t(11, 0), t(0, 0)], // past the top in the morning: 12 AM
    ['hour', PI / 2, t(13, 0), t(12, 0)], // in the afternoon: 12 PM
    ['hour', (3 * PI) / 2, t(20, 5), t(18, 5)],
    ['hour', -PI / 2, t(1, 0), t(6, 0)], // outside one turn
    ['hour', 2 * PI + 0.01, t(1, 0), t(3, 0)],
    ['hour', PI / 2 - PI / 12 + 0.001, t(1, 0), t(0, 0)], // just short of half-way to 1
    ['hour', PI / 2 - PI / 12 - 0.001, t(1, 0), t(1, 0)],
    ['minute', 0, t(10, 59), t(10, 15)],
    ['minute', PI / 2 - (2 * PI * 7) / 60, t(10, 0), t(10, 7)], // any minute, not only fives
    ['minute', PI / 2 + (2 * PI * 0.5) / 60, t(10, 59), t(10, 0)], // 59.5 wraps to 0, the hour stays
    ['minute', PI / 2 + (2 * PI * 0.6) / 60, t(10, 30), t(10, 59)],
  ] as const)('%s mode, %f at %j → %j', (mode, theta, selected, result) => {
    expect(timeForTheta(theta, mode, selected)).toEqual(result);
  });

  test.each(['hour', 'minute'] as const)('every label of %s mode maps back onto its own value', (mode) => {
    for (const label of dialLabels(mode, false)) {
      // Label 12 has to come back as hour 0, since the selected hour 0 passed in below keeps the
      // result in the morning.
      const time = mode === 'hour' ? t(label.value % 12, 0) : t(10, label.value);
      expect(timeForTheta(thetaForTime(time, mode), mode, t(mode === 'hour' ? 0 : 10, 0))).toEqual(time);
    }
  });
});

describe('angle of the finger', () => {
  // At the exact centre atan2(0, 0) is 0, the same as straight down, so the angle is that of six
  // o'clock. The centre taps further down rely on this.
  test.each([
    ['the centre', 0, 0, (3 * PI) / 2],
    ['above', 0, -10, PI / 2],
    ['right', 10, 0, 0],
    ['below', 0, 10, (3 * PI) / 2],
    ['left', -10, 0, PI],
    ['up right', 10, -10, PI / 4],
  ])('%s of the centre', (_, dx, dy, theta) => {
    expect(thetaForOffset(dx, dy)).toBeCloseTo(theta, 10);
  });
});

describe('snap start', () => {
  // From 0.1 to 6.2 the direct way is 6.1 long, but from 0.1 + 2π = 6.383 it is only about 0.18.
  // The last two cases are ties, where either way is π long and the order of the comparisons
  // decides.
  test.each([
    ['the shorter way back across twelve', 0.1, 6.2, 0.1 + 2 * PI],
    ['forward across twelve', 6.2, 0.1, 6.2 - 2 * PI],
    ['no turn when nearest', 1, 2, 1],
    ['half a turn to a larger angle: one turn above', 0, PI, 2 * PI],
    ['half a turn to a smaller angle: one turn below', PI, 0, -PI],
  ])('%s', (_, current, target, begin) => {
    expect(snapStart(current, target)).toBeCloseTo(begin, 10);
  });
});

// ---------------------------------------------------------------------------
// The dial under a finger

const size = 296;
const centre = size / 2;
/**
 * The 24 has to match the inset of the dial's own label ring. With size 296 the centre is 148 and
 * the ring radius 124.
 */
const ring = centre - 24;
/** The point at an angle on the label ring, in the dial's box. */
const at = (theta: number) => ({ x: centre + ring * Math.cos(theta), y: centre - ring * Math.sin(theta) });
const hourPoint = (h: number) => at(PI / 2 - (h * 2 * PI) / 12);
/**
 * Fractions are allowed, so a finger can rest between two minutes, as at 59.6.
 */
const minutePoint = (m: number) => at(PI / 2 - (m * 2 * PI) / 60);

let heard: string[];
beforeEach(() => {
  // Has to come before the dial is rendered, so that its animations run on the clock the tests
  // advance.
  jest.useFakeTimers();
  resetSharedState();
  heard = recordAnnouncements();
});
afterEach(() => {
  stopRecordingAnnouncements();
  jest.useRealTimers();
});

type Calls = { changed: TimeOfDay[]; hourSelected: number; setTime: (t: TimeOfDay) => void };

/** The dial with an owner that passes every change back, as the dialog does. */
function openDial(initial: TimeOfDay, mode: TimePickerMode): Calls {
  // The empty setter is a placeholder until the owner's first render replaces it.
  const calls: Calls = { changed: [], hourSelected: 0, setTime: () => undefined };
  function Owner() {
    const [time, setTime] = useState(initial);
    // Lets a test change the time from outside, as an owner would without any touch. Such calls
    // belong inside act.
    calls.setTime = setTime;
    return (
      <Dial
        selectedTime={time}
        mode={mode}
        size={size}
        onChanged={(next) => {
          calls.changed.push(next);
          // Without passing the time back, the dial would compare each move with the initial time
          // and report the same value repeatedly.
          setTime(next);
        }}
        onHourSelected={() => calls.hourSelected++}
      />
    );
  }
  render(<Owner />);
  return calls;
}

const surface = () => screen.getByTestId('time-picker-dial');
/**
 * Page coordinates are shifted against local ones, as for a dial that is not in the screen's
 * corner. The dial takes the start from the local point and the movement from page differences, so
 * the constant shift must cancel out.
 */
const touch = (p: { x: number; y: number }) => ({ nativeEvent: { locationX: p.x, locationY: p.y, pageX: p.x + 40, pageY: p.y + 300 } });
function tap(p: { x: number; y: number }) {
  fireEvent(surface(), 'responderGrant', touch(p));
  fireEvent(surface(), 'responderRelease', touch(p));
}
/**
 * Leaves the finger down, so a test can check the state in mid-drag and has to call release
 * itself.
 */
function drag(from: { x: number; y: number }, path: { x: number; y: number }[]) {
  fireEvent(surface(), 'responderGrant', touch(from));
  for (const p of path) fireEvent(surface(), 'responderMove', touch(p));
}
/**
 * The dial ignores the position of a release: the last move, or the grant for a tap, has already
 * settled the value.
 */
const release = (p: { x: number; y: number }) => fireEvent(surface(), 'responderRelease', touch(p));
/**
 * The swing lasts 200 ms, so 400 ms brings it to its end.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));
/** The hand's angle, read from the drawn line. */
function handTheta(): number {
  const line = screen.UNSAFE_getByType(Line);
  // The result lies within one turn even while a swing runs through angles below 0 or above 2π.
  return thetaForOffset(Number(line.props.x2) - centre, Number(line.props.y2) - centre);
}
const labels = () => screen.getAllByTestId('dial-label');
const selectedLabels = () => labels().filter((l) => l.props.accessibilityState?.checked).map((l) => l.props.accessibilityLabel);

describe('taps', () => {
  // Picking hour 0 in the morning is spoken as 12, because speech uses the dial's number and not
  // the 24-hour value. A tap at the centre counts as straight down and so gives 6, or 18 after
  // noon.
  test.each([
    // start, result, spoken, tapped point
    [t(10, 0), t(3, 0), '3', hourPoint(3)],
    [t(14, 20), t(20, 20), '8', hourPoint(8)],
    [t(10, 0), t(6, 0), '6', { x: centre, y: centre }],
    [t(22, 0), t(18, 0), '6', { x: centre, y: centre }],
    [t(11, 0), t(0, 0), '12', hourPoint(0)],
    [t(13, 0), t(12, 0), '12', hourPoint(0)],
  ])('in hour mode at %j a tap picks %j, speaks %s and reports the pick', (start, result, spoken, p) => {
    const calls = openDial(start, 'hour');
    tap(p);
    expect(calls.changed).toEqual([result]);
    expect(heard).toEqual([spoken]);
    expect(calls.hourSelected).toBe(1);
  });

  test('a tap on the selected hour changes nothing but still reports the pick', () => {
    const calls = openDial(t(4, 0), 'hour');
    tap(hourPoint(4));
    // The owner hears only of times that differ from the selected one, but the announcement and
    // the report of the pick do not depend on a change.
    expect(calls.changed).toEqual([]);
    expect(heard).toEqual(['4']);
    expect(calls.hourSelected).toBe(1);
  });

  // Minutes are spoken as plain numbers, so 5 is heard as "5" although its label reads "05". No
  // hour pick is reported in this mode.
  test.each([
    [t(10, 5), '5', minutePoint(5)],
    [t(10, 15), '15', minutePoint(15)],
    [t(10, 23), '23', minutePoint(23)],
    [t(10, 30), '30', { x: centre, y: centre }],
  ])('in minute mode a tap picks %j and speaks %s', (result, spoken, p) => {
    const calls = openDial(t(10, 0), 'minute');
    tap(p);
    expect(calls.changed).toEqual([result]);
    expect(heard).toEqual([spoken]);
    expect(calls.hourSelected).toBe(0);
  });

  test('after a tap off the exact direction the hand swings onto the picked value', () => {
    openDial(t(10, 0), 'hour');
    const off = at(PI / 2 - (3 * 2 * PI) / 12 + 0.2); // near 3, off by 0.2 rad
    tap(off);
    // A quarter of the swing's time: the hand has left the finger's angle but must not have
    // arrived yet.
    act(() => jest.advanceTimersByTime(50));
    const midway = handTheta();
    expect(midway).not.toBeCloseTo(0, 2);
    settle();
    expect(mod2pi(handTheta())).toBeCloseTo(0, 5);
  });
});

/**
 * The % operator keeps the sign of its left side, so a negative angle needs one turn added: -π/2
 * becomes 3π/2. Tests run after the module has loaded, so those above can use this constant too.
 */
const mod2pi = (a: number) => {
  const r = a % (2 * PI);
  return r < 0 ? r + 2 * PI : r;
};

describe('drags', () => {
  test('the hand follows the finger with no animation and reports each new time', () => {
    const calls = openDial(t(9, 0), 'hour');
    const path = [hourPoint(10), hourPoint(11), hourPoint(0)];
    drag(hourPoint(9), path);
    expect(calls.changed).toEqual([t(10, 0), t(11, 0), t(0, 0)]);
    // No timer has advanced here, so the hand can only be at twelve because each move sets its
    // angle directly.
    expect(handTheta()).toBeCloseTo(PI / 2, 5);
    expect(calls.hourSelected).toBe(0);
    release(hourPoint(0));
    // The hour counts as picked when the finger lifts, not while it passes over hours.
    expect(calls.hourSelected).toBe(1);
    expect(heard).toEqual([]);
  });

  test('a movement within the touch slop is still a tap', () => {
    const calls = openDial(t(9, 0), 'hour');
    const p = hourPoint(2);
    // The shift is about 7.1 long, below the slop of 18, so the move is ignored and the release
    // picks the point first touched.
    drag(p, [{ x: p.x + 5, y: p.y + 5 }]);
    release(p);
    expect(calls.changed).toEqual([t(2, 0)]);
    expect(heard).toEqual(['2']);
  });

  test('the afternoon stays the afternoon across twelve', () => {
    const calls = openDial(t(23, 0), 'hour');
    // Each hour is 0 to 11 plus the offset of the selected half. From 23 the offset is 12, so the
    // top gives 12 and the next label 13, never 0 or 1.
    drag(hourPoint(11), [hourPoint(0), hourPoint(1)]);
    release(hourPoint(1));
    expect(calls.changed).toEqual([t(12, 0), t(13, 0)]);
  });

  test('dragging to 59.5 minutes wraps to minute 0 of the same hour', () => {
    const calls = openDial(t(10, 50), 'minute');
    // At 59.6 the minute rounds to 60 and wraps to 0. The hour comes from the selected time, so it
    // is not carried to 11.
    drag(minutePoint(50), [minutePoint(59), minutePoint(59.6)]);
    release(minutePoint(59.6));
    expect(calls.changed).toEqual([t(10, 59), t(10, 0)]);
    expect(calls.hourSelected).toBe(0);
  });

  test('a time the owner sets during a drag does not move the hand until the drag ends', () => {
    const calls = openDial(t(9, 0), 'hour');
    drag(hourPoint(9), [hourPoint(10)]);
    act(() => calls.setTime(t(4, 0)));
    settle();
    // The owner's 4:00 is noted but starts no swing, because the hand belongs to the finger while
    // a drag lasts.
    expect(handTheta()).toBeCloseTo(thetaForTime(t(10, 0), 'hour'), 5);
    // The end of the drag aims the hand at the owner's current time, not at the last angle under
    // the finger.
    release(hourPoint(10));
    settle();
    expect(handTheta()).toBeCloseTo(thetaForTime(t(4, 0), 'hour'), 5);
  });

  test('outside a drag a new time from the owner swings the hand there', () => {
    const calls = openDial(t(9, 0), 'hour');
    act(() => calls.setTime(t(3, 0)));
    // From π to 0 both ways are equally long, and the tie starts the swing at -π. That is the same
    // direction on screen, so no jump shows before time advances.
    expect(mod2pi(handTheta())).toBeCloseTo(PI, 5);
    settle();
    expect(mod2pi(handTheta())).toBeCloseTo(0, 5);
  });
});

describe('labels for screen readers', () => {
  test('twelve nodes, in reading order from the top, with their texts', () => {
    openDial(t(9, 0), 'hour');
    expect(labels().map((l) => l.props.accessibilityLabel)).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  });

  test('minute labels carry two digits', () => {
    openDial(t(9, 0), 'minute');
    expect(labels().map((l) => l.props.accessibilityLabel)).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
  });

  test('24-hour labels', () => {
    render(<Dial selectedTime={t(9, 0)} mode="hour" size={size} onChanged={() => undefined} onHourSelected={() => undefined} use24HourClock />);
    // The 24-hour form changes only the padding: the ring keeps twelve labels and has none for 13
    // to 23.
    expect(labels().map((l) => l.props.accessibilityLabel)).toEqual(['12', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
  });

  // Hours 0 and 12 share the label 12. Minute 31 lies between two labels, so none is marked as
  // selected.
  test.each([
    [t(0, 30), 'hour', ['12']],
    [t(12, 30), 'hour', ['12']],
    [t(15, 30), 'hour', ['3']],
    [t(15, 30), 'minute', ['30']],
    [t(15, 31), 'minute', []],
  ] as const)('at %j in %s mode the selected label is %j', (time, mode, selected) => {
    openDial(time, mode);
    expect(selectedLabels()).toEqual(selected);
  });

  test('a screen-reader tap on 3 at 2:45 PM gives 15:45, speaks 3, jumps the hand and keeps hour mode', () => {
    const calls = openDial(t(14, 45), 'hour');
    fireEvent(labels()[3], 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(calls.changed).toEqual([t(15, 45)]);
    expect(heard).toEqual(['3']);
    // Checked without advancing the timers: this path sets the hand at once instead of swinging
    // it.
    expect(mod2pi(handTheta())).toBeCloseTo(0, 5);
    expect(calls.hourSelected).toBe(0);
  });

  // Label 12 in the afternoon first makes hour 12 + 12 = 24, which points to the top like hour 0.
  // The reported time is then read back from the hand's angle, which turns it into 12, or into 0
  // in the morning.
  test.each([
    [t(9, 10), 'hour', 0, t(0, 10), '12'],
    [t(21, 10), 'hour', 0, t(12, 10), '12'],
    [t(9, 10), 'minute', 5, t(9, 25), '25'],
  ] as const)('at %j (%s mode) activating label %d gives %j', (time, mode, index, result, spoken) => {
    const calls = openDial(time, mode);
    // An ordinary press on a label runs the same selection as the activate action.
    fireEvent.press(labels()[index]);
    expect(calls.changed).toEqual([result]);
    expect(heard).toEqual([spoken]);
  });
});
