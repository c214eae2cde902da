/*
 * Runs the test timer on Jest's fake clock, with a fresh store for each test. Apart from the
 * timeText table, each test mounts a timer, plays the question screen's part by calling resume and
 * pause, moves time on, and checks the text drawn or the seconds stored for test 12. The stopwatch
 * reads the same fake time that fires the ticks, so totals are exact. The setup also captures the
 * app state listener, so a test can send the app to the background.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from '../core/store';
import { current, resetSharedState } from '../core/global';
import { navigate, resetRouter } from '../core/router';
import { glyph, iconChar } from '../core/icons';
import { Dependencies, TestTimer, resetTestTime, timeText, timerState } from './timer';

let store: KeyValueStore;
let appStateListener: ((s: AppStateStatus) => void) | null;

beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  resetRouter();
  store = new KeyValueStore();
  useStoreForTests(store);
  current.tIndex = 12;
  // The carried part of a second is module state and outlasts a test, so this drops it as well as
  // storing 0. It must follow useStoreForTests to write to the new store.
  resetTestTime(12);
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const clock = () => jest.now();
const stored = () => store.getInt('testTime12');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function openScreen(): Dependencies {
  const deps = new Dependencies(clock);
  render(<TestTimer dependencies={deps} />);
  return deps;
}

test.each([
  [0, '0:00'],
  [7, '0:07'],
  [60, '1:00'],
  [750, '12:30'],
  [4500, '75:00'],
  [4530, '75:30'],
])('%d seconds show as %s', (s, text) => {
  expect(timeText(s)).toBe(text);
});

test('a stored time is shown before the first tick', () => {
  // getTestTime is async but awaits nothing, so the state initialiser already has 750 when the
  // first render draws.
  store.setInt('testTime12', 750);
  openScreen();
  expect(screen.getByText('12:30')).toBeTruthy();
  expect(timerState.testTimeSeconds).toBe(750);
});

test('counts while unanswered, stores the final total on answering, then stands still', () => {
  const deps = openScreen();
  expect(screen.getByText('0:00')).toBeTruthy();
  expect(stored()).toBe(0);
  deps.resume();
  advance(1000);
  expect(stored()).toBe(1);
  advance(41000);
  expect(screen.getByText('0:42')).toBeTruthy();
  advance(500);
  current.answered = true;
  deps.pause();
  // The stopwatch stands at 42,500 ms. The tick due now differs from the last reading of 42,000,
  // so it stores 42 once more; later ticks read 42,500 again and return before reaching the
  // listeners.
  advance(500);
  expect(stored()).toBe(42);
  const writes = jest.spyOn(store, 'setInt');
  advance(5000);
  expect(writes).not.toHaveBeenCalled();
  expect(screen.getByText('0:42')).toBeTruthy();
});

test('the app in the background stops the count; back in front it resumes only while unanswered', () => {
  const deps = openScreen();
  deps.resume();
  advance(3000);
  act(() => appStateListener!('background'));
  advance(10000);
  expect(stored()).toBe(3);
  act(() => appStateListener!('active'));
  advance(2000);
  expect(stored()).toBe(5);
  current.answered = true;
  act(() => appStateListener!('background'));
  act(() => appStateListener!('active'));
  advance(4000);
  expect(stored()).toBe(5);
});

test('moving to the next question loses no time and counts none twice', () => {
  const first = openScreen();
  first.resume();
  advance(1600);
  expect(stored()).toBe(1);
  // The next question's page: the old timer stores its seconds before the new one reads them.
  act(() => navigate('/screen2'));
  screen.unmount();
  const second = openScreen();
  expect(timerState.testTimeSeconds).toBe(1);
  second.resume();
  // With 600 ms carried in, 500 ms more makes 1,100: finish adds one second to the stored 1 and
  // carries 100 ms on. No tick falls in this half second.
  advance(500);
  act(() => navigate('/screen2'));
  screen.unmount();
  // 1.6 s + 0.5 s on the two screens: two whole seconds.
  expect(stored()).toBe(2);
});

test('a restart clears the stored time and what was carried', () => {
  const deps = openScreen();
  deps.resume();
  advance(2700);
  act(() => navigate('/screen2'));
  screen.unmount();
  resetTestTime(12);
  const next = openScreen();
  next.resume();
  // With the carry dropped, 400 ms is no whole second and finish stores nothing; a surviving 700
  // ms would have made 1,100 and stored 1.
  advance(400);
  act(() => navigate('/screen2'));
  // 0.7 s left over from before the restart must not complete a second.
  expect(stored()).toBe(0);
});

test('the paused glyph follows an answer at once, without waiting for a tick or a rebuild', async () => {
  const deps = openScreen();
  deps.resume();
  const text = (node: unknown): string =>
    typeof node === 'string' ? node : ((node as { children?: unknown[] } | null)?.children ?? []).map(text).join('');
  const shows = (g: string) => text(screen.getByLabelText(/^Time on test/).children[0]).startsWith(g);
  expect(shows(iconChar('timer'))).toBe(true);
  // The answer: the shared flag is set and the screen's showNext pauses the timer.
  current.answered = true;
  // pause tells its watchers in a promise callback, so the act is async and awaited to let the
  // redraw happen before the check. Watchers hear only of a real change, so the stopwatch has to
  // be running first.
  await act(async () => deps.pause());
  expect(shows(glyph.pause)).toBe(true);
  current.answered = false;
  await act(async () => deps.resume());
  expect(shows(iconChar('timer'))).toBe(true);
});
