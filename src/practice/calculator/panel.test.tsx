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

function tap(label: string) {
  const key = screen.getByRole('button', { name: label });
  fireEvent(key, 'pressIn');
  fireEvent.press(key);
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
  fireEvent(screen.getByRole('button', { name: '5' }), 'pressIn');
  expect(current.nextqCounter).toBe(0);
  expect(current.tappedUp).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: '5' }));
  expect(current.tappedUp).toBe(true);
});

test('the handle and a downward fling close the panel; a slow or upward drag does not', () => {
  const onClose = jest.fn();
  render(<TestCalculator show={new Flag(true)} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'Close calculator' }));
  expect(onClose).toHaveBeenCalledTimes(1);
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
  view.unmount();
  render(<TestCalculator show={new Flag(true)} onClose={() => undefined} />);
  expect(screen.getByLabelText('Display 42')).toBeTruthy();
});
