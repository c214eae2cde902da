/*
 * Renders the whole app at its first route and follows the intro from measuring the screen to
 * opening the main screen. The fake clock drives the fade-in and the delay after a tap, so both
 * are stepped through exactly. Shared state, router and store are renewed before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from './store';
import { current, metrics, palette, resetSharedState } from './global';
import { setTestSetForTests } from '../bank/all_tests';
import { fixtureBank } from '../testing/fixtureBank';
import { MyApp } from './app';
import { currentPage, resetRouter } from './router';

let store: KeyValueStore;
beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  resetRouter();
  store = new KeyValueStore();
  useStoreForTests(store);
  setTestSetForTests(fixtureBank());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the intro shows its texts, measures the screen and leads to the main screen', () => {
  render(<MyApp />);
  expect(screen.getByText('Certification Exam Guide 2020')).toBeTruthy();
  expect(screen.getByText('Prepare to pass the\nZelvo® Certification Exam\nby studying anywhere, anytime.')).toBeTruthy();
  expect(metrics.screenWidth).toBeGreaterThan(0);
  // The share is 0.035, so a width of 400 would give a padding of 14.
  expect(metrics.edgePad).toBeCloseTo(metrics.screenWidth * metrics.edgePadPercent);
  expect(store.getString('userDM')).toBe('false');

  // It takes taps once it has faded in.
  act(() => jest.advanceTimersByTime(16 + 100));
  act(() => jest.advanceTimersByTime(350));
  const button = screen.getByRole('button', { name: 'Get Started' });
  // Fired separately because fireEvent.press calls only the press handler.
  fireEvent(button, 'pressIn');
  fireEvent.press(button);
  // 49 ms and then 1 more pin the page change to 50 ms after the press.
  act(() => jest.advanceTimersByTime(49));
  expect(currentPage().name).toBe('/');
  act(() => jest.advanceTimersByTime(1));
  expect(currentPage().name).toBe('/screen1');
  expect(screen.getByTestId('page-screen1')).toBeTruthy();
});

test('a stored dark mode is re-applied by the intro', () => {
  store.setBool('userDM', true);
  // Set by hand, as start-up does not run here. The palette is still the light one after the
  // reset, so the dark colours below must come from the intro.
  current.darkMode = true;
  render(<MyApp />);
  expect(current.darkMode).toBe(true);
  expect(palette.cBlack).toBe('#FFFFFF');
  expect(palette.darkModeText).toBe('Dark Mode Off');
  expect(store.getString('userDM')).toBe('true');
});
