/*
 * Keys are found by their spoken names, touched with numbered fingers, and judged by the display's
 * accessibility label. A tap-up only queues the key's action on a zero-length timer; that action
 * changes the shared registers and redraws the panel. So the clock is faked, and a test must
 * advance it inside act before it reads the display.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { current, metrics, resetSharedState } from '../../core/global';
import { Flag } from '../../core/flag';
import { TestCalculator, onSwipe } from './panel';

beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const key = (label: string) => screen.getByRole('button', { name: label });
/**
 * The handlers track fingers by identifier, so an up counts only with the same id as the down
 * before it on that key.
 */
const touch = (id: number) => ({ nativeEvent: { changedTouches: [{ identifier: id }] } });
const down = (label: string, id = 1) => fireEvent(key(label), 'touchStart', touch(id));
const up = (label: string, id = 1) => fireEvent(key(label), 'touchEnd', touch(id));

function tap(label: string) {
  down(label);
  up(label);
  act(() => jest.advanceTimersByTime(0));
}

test('keys act just after their tap-up and the display follows', () => {
  const show = new Flag(true);
  render(<TestCalculator show={show} onClose={() => undefined} />);
  for (const k of ['7', 'Plus', 'Equals']) tap(k);
  expect(screen.getByLabelText('Display 14')).toBeTruthy();
  tap('Divide');
  tap('0');
  tap('Equals');
  expect(screen.getByLabelText('Display Infinity')).toBeTruthy();
});

test('a tap-down resets the Next guard and marks the press', () => {
  render(<TestCalculator show={new Flag(true)} onClose={() => undefined} />);
  current.nextqCounter = 3;
  down('5');
  // No timer is advanced in this test: the guard and tappedUp change in the touch handlers
  // themselves, before the key's action runs.
  expect(current.nextqCounter).toBe(0);
  expect(current.tappedUp).toBe(false);
  up('5');
  expect(current.tappedUp).toBe(true);
});

test('keys tapped in a burst, fingers overlapping, each act once in the order of their tap-ups', () => {
  render(<TestCalculator show={new Flag(true)} onClose={() => undefined} />);
  // "1 . 1 + 2 . 2 =": each finger comes down before the previous one is up.
  const sequence = ['1', 'Point', '1', 'Plus', '2', 'Point', '2', 'Equals'];
  // Finger i + 1 lands on key i, then finger i leaves the key before it: finger 2 is down on Point
  // before finger 1 lifts from 1.
  sequence.forEach((label, i) => {
    down(label, i + 1);
    if (i > 0) up(sequence[i - 1], i);
  });
  up('Equals', sequence.length);
  // A touch that ends on a key it did not start on is not that key's tap.
  up('9', 42);
  // All eight actions are still queued here and run in one go. The sum 1.1 + 2.2 is
  // 3.3000000000000003 as a double, which the engine tidies to 3.3.
  act(() => jest.advanceTimersByTime(0));
  expect(screen.getByLabelText('Display 3.3')).toBeTruthy();
});

test('a cancelled touch does nothing; the screen reader activates a key', () => {
  render(<TestCalculator show={new Flag(true)} onClose={() => undefined} />);
  down('7');
  fireEvent(key('7'), 'touchCancel', touch(1));
  // The cancel has already dropped finger 1, so this up finds no press to end. Had the 7 counted,
  // the display would read 78.
  up('7');
  fireEvent(key('8'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  act(() => jest.advanceTimersByTime(0));
  expect(screen.getByLabelText('Display 8')).toBeTruthy();
});

test('the panel and its keys are built when first shown, and stay built', () => {
  const show = new Flag(false);
  render(<TestCalculator show={show} onClose={() => undefined} />);
  expect(screen.queryByTestId('calculator')).toBeNull();
  act(() => {
    show.value = true;
  });
  expect(screen.getByRole('button', { name: 'Equals' })).toBeTruthy();
  act(() => {
    show.value = false;
  });
  expect(screen.getByTestId('calculator', { includeHiddenElements: true })).toBeTruthy();
});

test('the handle and a downward fling close the panel; a slow or upward drag does not', () => {
  const onClose = jest.fn();
  render(<TestCalculator show={new Flag(true)} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'Close calculator' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Velocity is positive downwards: 0 and -1.2 are no downward movement, and 0.01 stays below the
  // threshold of 0.05.
  for (const vy of [0, -1.2, 0.01]) onSwipe(vy, onClose);
  expect(onClose).toHaveBeenCalledTimes(1);
  onSwipe(0.8, onClose);
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('the display survives closing and reopening', () => {
  const show = new Flag(true);
  const view = render(<TestCalculator show={show} onClose={() => (show.value = false)} />);
  tap('4');
  tap('2');
  fireEvent.press(screen.getByRole('button', { name: 'Close calculator' }));
  // Unmounting discards the component's state, so the 42 can only come from the registers, which
  // outlive the panel.
  view.unmount();
  render(<TestCalculator show={new Flag(true)} onClose={() => undefined} />);
  expect(screen.getByLabelText('Display 42')).toBeTruthy();
});
