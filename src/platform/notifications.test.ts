/*
 * Runs the native permission request and cancel-all against mocked Expo and React Native calls.
 * App state changes are simulated: the mocked addEventListener collects handlers in a set, goTo
 * feeds them a state, and settle lets pending promises run between steps. Fake timers hold the
 * wait for leaving the app, so the waiting tests move the clock themselves.
 */
import { AppState, Linking, type AppStateStatus } from 'react-native';
import * as Notifications from 'expo-notifications';
import { cancelAll, requestPermission } from './notifications';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));

const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
const listeners = new Set<(s: AppStateStatus) => void>();
const goTo = (s: AppStateStatus) => [...listeners].forEach((l) => l(s));
const settle = async () => {
  // Fake timers do not drive promise callbacks; ten turns are enough for requestPermission's
  // awaits to reach their next pause.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
    listeners.add(l as (s: AppStateStatus) => void);
    return { remove: () => listeners.delete(l as (s: AppStateStatus) => void) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('cancel-all cancels the scheduled reminders and removes those shown in the tray', async () => {
  await cancelAll();
  expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
});

describe('a permission refused before opens the system settings', () => {
  beforeEach(() => {
    // Drops queued answers too. The refusal below answers the first query; each test queues the
    // answer for the second, made after the wait.
    getPermissions.mockReset();
    getPermissions.mockResolvedValueOnce({ status: 'denied', canAskAgain: false });
  });

  test('and answers only once the user is back in the app, with the permission as it is then', async () => {
    getPermissions.mockResolvedValueOnce({ status: 'granted' });
    let answer: string | undefined;
    void requestPermission().then((a) => (answer = a));
    await settle();
    expect(Linking.openSettings).toHaveBeenCalled();
    goTo('inactive');
    goTo('background');
    // The 2000 ms timer fires within this minute but does nothing, because 'inactive' has already
    // marked the app as left.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(answer).toBeUndefined();
    goTo('active');
    await settle();
    expect(answer).toBe('granted');
    expect(listeners.size).toBe(0);
  });

  test('and does not wait for ever when the app was never left', async () => {
    getPermissions.mockResolvedValueOnce({ status: 'denied' });
    let answer: string | undefined;
    void requestPermission().then((a) => (answer = a));
    await settle();
    // The timer exists only once openSettings has resolved, so the settle above must come first.
    jest.advanceTimersByTime(2000);
    await settle();
    expect(answer).toBe('denied');
    expect(listeners.size).toBe(0);
  });
});
