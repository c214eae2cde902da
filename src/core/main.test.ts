/*
 * Runs the start-up sequence with the root, its registration and the font loader replaced by
 * mocks, so what is tested is order and timing rather than screens. State goes in through
 * AsyncStorage, start-up reads it into the shared variables, and the moment startRoot is called
 * shows when start-up finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';
import { main, startUp } from './main';
import { current, resetSharedState } from './global';
import { startRoot } from './app';

jest.mock('./app', () => ({ Root: () => null, startRoot: jest.fn() }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.reject(new Error('no such file'))) }));

beforeEach(async () => {
  resetSharedState();
  await AsyncStorage.clear();
  // Call counts outlast a test, so they are cleared for the checks that expect no call or exactly
  // one.
  jest.mocked(startRoot).mockClear();
});
afterEach(() => jest.useRealTimers());

/** Lets every promise that can settle now settle. */
const settle = async () => {
  // Yields to the promise queue 20 times without moving the fake clock, so the stored state is
  // read while no wait has elapsed.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// The later end decides: work of 120 ms gives 300, work of 450 ms gives 450.
test.each([
  ['the work begun with the wait ends first', 120, 300],
  ['the work begun with the wait ends after it', 450, 450],
])('the root starts once the 300 ms wait and the work begun with it are both over: %s', async (_, workMs, startsAt) => {
  await AsyncStorage.setItem('userDM', 'true');
  jest.useFakeTimers();
  let seenMode: boolean | undefined;
  const started = startUp(() => {
    // Begun only once the stored state has been read.
    seenMode = current.darkMode;
    return new Promise((resolve) => setTimeout(resolve, workMs));
  });
  await settle();
  // The reset left the flag false, so true can only have come from the store.
  expect(seenMode).toBe(true);
  // One millisecond short, 299 or 449, the root must not have started.
  await jest.advanceTimersByTimeAsync(startsAt - 1);
  expect(startRoot).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await started;
  expect(startRoot).toHaveBeenCalledTimes(1);
});

test('a failure of the work begun with the wait fails start-up, after the wait, and the root is not started', async () => {
  jest.useFakeTimers();
  const started = startUp(() => Promise.reject(new Error('no fonts')));
  // Both handlers are attached before the clock moves, so the rejection is already handled when it
  // arrives.
  const outcome = started.then(
    () => 'started',
    (e: Error) => e.message,
  );
  await jest.advanceTimersByTimeAsync(300);
  expect(await outcome).toBe('no fonts');
  expect(startRoot).not.toHaveBeenCalled();
});

test('on a phone the root is registered at once; a font that fails to load is logged, and the root still starts after the wait', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Not awaited yet: the registration checked next happens before main first gives up control.
  const started = main();
  // The phone's host asks for the root as soon as the bundle has run, before any load has settled.
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(300);
  await started;
  // Still one call, so the work inside the wait did not register the root again.
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(startRoot).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('fonts not loaded: Error: no such file');
  log.mockRestore();
});
