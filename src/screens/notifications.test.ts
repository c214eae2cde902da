/*
 * Drives the reminder functions against a fake notifications service and checks when the daily
 * reminder is set up, scheduled, replaced or cancelled. A test first puts the permission,
 * platform, stored values or in-memory flags in place, then calls a function, and reads the
 * outcome from the fake, the store, `current` and the console. Much of the work is started without
 * being awaited, so `flushPromises` has to run before the outcome is read. The code under test
 * keeps module-level state between calls, which is why it is reset before each test.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import React from 'react';
import { current } from '../core/global';
import { clearOverlays, OverlayHost, overlayCount } from '../core/overlay';
import { fakeNotifications } from '../platform/notifications.fake';
import { watchAppState } from '../testing/appstate';
import { setUpControlTests } from '../testing/controls';
import { flushPromises } from '../testing/reminders';
import {
  enableNotificationsIfNeeded,
  getCheckNotificationPermStatus,
  getNotificationStatus,
  getUserTurnedNotificationOff,
  notificationDialog,
  reminders,
  resetRemindersForTests,
  setUserTurnedNotificationOff,
  askNotificationPermission,
} from './notifications';

// The fake imported above and the module the code under test sees are the same instance, so a
// permission set here is the one `permissionState` reads there.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.fake'));
/**
 * Jest moves `jest.mock` calls above the imports and lets a factory use an outside variable only
 * when its name starts with "mock", so the prefix has to stay.
 */
const mockPlatform = { name: 'android' };
jest.mock('../platform/system', () =>
  Object.defineProperty({ ...jest.requireActual('../platform/system') }, 'platformName', {
    // A getter is evaluated on each read, so a test can switch platform after the modules have
    // loaded. The fallback covers a read during the imports, when `mockPlatform` may not be
    // assigned yet.
    get: () => mockPlatform?.name ?? 'android',
  }),
);

const store = setUpControlTests();
// Without the reminder reset, the "set up once" flag and the grant watch of one test would carry
// over, and the next start-up call would return early.
beforeEach(() => {
  fakeNotifications.reset();
  resetRemindersForTests();
  mockPlatform.name = 'android';
});
afterEach(() => act(() => clearOverlays()));

/**
 * Needs `console.log` to be a jest mock already. Keeps the first argument of each call, so
 * `toContain` compares whole lines, not parts of them.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

describe('start-up', () => {
  test('first start on Android with the permission granted schedules the daily reminder for 10:00', async () => {
    enableNotificationsIfNeeded();
    // `enableNotificationsIfNeeded` returns nothing to await: the permission read and the
    // scheduling finish in later promise steps.
    await flushPromises();
    expect(fakeNotifications.setups).toHaveLength(1);
    expect(fakeNotifications.scheduled).toEqual([
      {
        id: 0,
        title: 'New Daily Question Available!',
        body: "Try today's Question of the Day",
        hour: 10,
        minute: 0,
        payload: '',
        channel: { id: 'Zelvo Prep Daily Question', name: 'Zelvo Prep Daily Question Channel', description: 'Zelvo Prep Daily Question Reminder' },
      },
    ]);
    // Printed after scheduling from the first pending notification, so it also shows that the
    // reminder was read back from the service.
    expect(logged()).toContain('notification status New Daily Question Available!');
    expect(store().getBool('notifications_enabled')).toBe(true);
    expect(current.notificationsEnabled).toBe(true);
  });

  test('the stored practice time is the time scheduled', async () => {
    store().setString('practiceTime', '[7,30]');
    enableNotificationsIfNeeded();
    await flushPromises();
    expect(fakeNotifications.scheduled.map((n) => [n.hour, n.minute])).toEqual([[7, 30]]);
  });

  test.each([
    ['the permission is denied', () => (fakeNotifications.permission = 'denied')],
    ['the permission is provisional', () => (fakeNotifications.permission = 'provisional')],
    ['the user turned reminders off', () => store().setBool('userNotification', true)],
  ])('nothing is scheduled when %s', async (_, given) => {
    given();
    // The scheduling code looks at the in-memory flag, not the store. This call copies the stored
    // value over; without it the third case would still schedule.
    await getUserTurnedNotificationOff();
    enableNotificationsIfNeeded();
    await flushPromises();
    // Set-up does not depend on the permission or the switch; these only decide whether scheduling
    // follows.
    expect(fakeNotifications.setups).toHaveLength(1);
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  test('the service is set up once per run', async () => {
    enableNotificationsIfNeeded();
    enableNotificationsIfNeeded();
    await flushPromises();
    // The once-only flag also stops a loop: scheduling itself calls `enableNotificationsIfNeeded`,
    // which would otherwise set up and schedule again.
    expect(fakeNotifications.setups).toHaveLength(1);
  });

  test('on iOS nothing is set up until a reminder was once scheduled', async () => {
    mockPlatform.name = 'ios';
    enableNotificationsIfNeeded();
    await flushPromises();
    expect(fakeNotifications.setups).toEqual([]);
    // Takes the place of a reminder scheduled earlier. The first call returned before marking the
    // service as set up, so the second can still do it.
    current.notificationsEnabled = true;
    enableNotificationsIfNeeded();
    await flushPromises();
    expect(fakeNotifications.setups).toHaveLength(1);
    expect(fakeNotifications.setups[0].requestPermissionOnIOS).toBe(true);
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  test('a failing permission read leaves a console line and schedules nothing', async () => {
    fakeNotifications.failNext.permissionState = new Error('no service');
    enableNotificationsIfNeeded();
    await flushPromises();
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(logged()).toContain('notifications: Error: no service');
  });

  test('a tap on the notification prints its empty payload', async () => {
    enableNotificationsIfNeeded();
    // The tap can come before the flush because the select handler is handed over during the call
    // itself.
    fakeNotifications.tap('');
    await flushPromises();
    expect(logged()).toContain('Payload: ');
  });
});

describe("the user's switch", () => {
  test('a missing "userNotification" reads as on', async () => {
    // Starts from true so that the false result proves the in-memory flag was overwritten, not
    // just left at its default.
    reminders.userTurnedOffNotification = true;
    expect(await getUserTurnedNotificationOff()).toBe(false);
  });

  test('turning reminders off stores the flag and cancels the pending reminder', async () => {
    enableNotificationsIfNeeded();
    await flushPromises();
    await setUserTurnedNotificationOff(true);
    await flushPromises();
    expect(store().getBool('userNotification')).toBe(true);
    expect(reminders.userTurnedOffNotification).toBe(true);
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(fakeNotifications.cancels).toBe(1);
  });

  test('turning them off before any set-up (iOS) cancels nothing', async () => {
    mockPlatform.name = 'ios';
    await setUserTurnedNotificationOff(true);
    // Turning off cancels only when the service was set up in this run, and turning off does not
    // itself set it up.
    expect(fakeNotifications.cancels).toBe(0);
    expect(store().getBool('userNotification')).toBe(true);
  });

  test('turning them on again stores false and schedules id 0 at the new time, replacing the old one', async () => {
    enableNotificationsIfNeeded();
    await flushPromises();
    await setUserTurnedNotificationOff(true);
    // Changed while reminders are off. The practice time is read at scheduling, so switching on
    // gives 7:30 rather than the earlier 10:00.
    store().setString('practiceTime', '[7,30]');
    await setUserTurnedNotificationOff(false);
    await flushPromises();
    expect(store().getBool('userNotification')).toBe(false);
    expect(fakeNotifications.scheduled.map((n) => [n.id, n.hour, n.minute])).toEqual([[0, 7, 30]]);
  });
});

describe('the permission', () => {
  test.each([
    ['granted', true, 'granted'],
    ['denied', false, 'denied'],
    ['provisional', false, null],
    ['undetermined', false, 'unknown'],
  ] as const)('%s: allowed %s, named %s', async (state, allowed, name) => {
    fakeNotifications.permission = state;
    expect(await getNotificationStatus()).toBe(allowed);
    expect(await getCheckNotificationPermStatus()).toBe(name);
  });
});

describe('"Turn on Notifications?"', () => {
  beforeEach(() => {
    render(React.createElement(OverlayHost));
  });

  test('CANCEL closes it, changes nothing and does not run onDone', async () => {
    const onDone = jest.fn();
    store().setBool('userNotification', true);
    await getUserTurnedNotificationOff();
    act(() => notificationDialog(onDone));
    expect(screen.getByText('Notifications need to be on for practice reminders')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await flushPromises();
    expect(overlayCount()).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(fakeNotifications.requests).toBe(0);
    expect(store().getBool('userNotification')).toBe(true);
  });

  test('ACCEPT clears the flag, asks for the permission, then runs onDone and closes', async () => {
    mockPlatform.name = 'ios';
    fakeNotifications.permission = 'undetermined';
    fakeNotifications.afterRequest = 'granted';
    store().setBool('userNotification', true);
    await getUserTurnedNotificationOff();
    // Checks the order: the card must still be open when `onDone` runs. If this expectation threw,
    // `close` would be skipped and the overlay count below would stay at 1.
    const onDone = jest.fn(() => expect(overlayCount()).toBe(1));
    act(() => notificationDialog(onDone));
    fireEvent.press(screen.getByText('ACCEPT'));
    // The second tap must not ask again; the dialog remembers that it was accepted, hence one
    // request and one `onDone`.
    fireEvent.press(screen.getByText('ACCEPT'));
    // Read before the flush on purpose: the flag is cleared during the press, so it is already
    // false when the grant is handled and does not block scheduling.
    expect(reminders.userTurnedOffNotification).toBe(false);
    await flushPromises();
    expect(fakeNotifications.requests).toBe(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
    // On iOS the service is set up from now on, and the reminder is scheduled.
    expect(fakeNotifications.setups).toHaveLength(1);
    // Both the switch and the grant start a scheduling. They share id 0, so one entry remains.
    expect(fakeNotifications.scheduled).toHaveLength(1);
    expect(store().getBool('userNotification')).toBe(false);
  });

  test('a failing request still runs onDone and closes', async () => {
    // The error is caught inside `askNotificationPermission`, whose promise therefore still
    // fulfils and lets the dialog finish.
    fakeNotifications.failNext.requestPermission = new Error('refused');
    const onDone = jest.fn();
    act(() => notificationDialog(onDone));
    fireEvent.press(screen.getByText('ACCEPT'));
    await flushPromises();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlayCount()).toBe(0);
  });
});

describe('a grant schedules the reminder wherever it was made', () => {
  let app: ReturnType<typeof watchAppState>;
  beforeEach(() => {
    // Has to be in place before start-up runs, since that is when the resume listener is added.
    app = watchAppState();
  });
  const scheduledTimes = () => fakeNotifications.scheduled.map((n) => [n.id, n.hour, n.minute]);

  test('a request that is granted schedules at once and stores notifications_enabled', async () => {
    fakeNotifications.permission = 'undetermined';
    fakeNotifications.afterRequest = 'granted';
    store().setString('practiceTime', '[18,45]');
    // No start-up call comes first: the grant alone leads to set-up and scheduling.
    await askNotificationPermission();
    await flushPromises();
    expect(scheduledTimes()).toEqual([[0, 18, 45]]);
    expect(store().getBool('notifications_enabled')).toBe(true);
  });

  test.each([
    ['refused', 'denied', false],
    ['granted, but the user turned reminders off', 'granted', true],
  ] as const)('a request %s schedules nothing', async (_, answer, off) => {
    fakeNotifications.permission = 'undetermined';
    fakeNotifications.afterRequest = answer;
    reminders.userTurnedOffNotification = off;
    await askNotificationPermission();
    await flushPromises();
    expect(fakeNotifications.scheduled).toEqual([]);
    // Uses `has` because the key must not be written at all; it is stored as part of scheduling,
    // so its absence shows that scheduling was not reached.
    expect(store().has('notifications_enabled')).toBe(false);
  });

  test('from start-up on, a return to the app after a grant in the system settings schedules, no card shown', async () => {
    fakeNotifications.permission = 'denied';
    enableNotificationsIfNeeded();
    await flushPromises();
    expect(fakeNotifications.scheduled).toEqual([]);
    fakeNotifications.permission = 'granted';
    // Leaving first matters: only a change to "active" from another state counts as a return, so
    // active, background, active runs the check once.
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    expect(scheduledTimes()).toEqual([[0, 10, 0]]);
    expect(current.deviceNotificationState).toBe(true);
    expect(store().getBool('notifications_enabled')).toBe(true);
  });

  test('on iOS before any reminder, the return after a grant schedules too', async () => {
    mockPlatform.name = 'ios';
    fakeNotifications.permission = 'denied';
    enableNotificationsIfNeeded();
    await flushPromises();
    // The grant watch starts before the iOS early return, so it is active even though the service
    // is not set up.
    expect(fakeNotifications.setups).toHaveLength(0);
    fakeNotifications.permission = 'granted';
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    expect(scheduledTimes()).toEqual([[0, 10, 0]]);
    // Scheduling marks notifications as enabled before it calls set-up again, which is what gets
    // past the iOS check this time.
    expect(fakeNotifications.setups).toHaveLength(1);
  });

  test("a change of the browser's permission schedules, and the watch is set once however often start-up runs", async () => {
    fakeNotifications.permission = 'undetermined';
    enableNotificationsIfNeeded();
    enableNotificationsIfNeeded();
    await flushPromises();
    // Two start-up calls leave one permission watcher and one app-state listener, because the
    // second finds the watch in place.
    expect(fakeNotifications.watchers.size).toBe(1);
    expect(app.count()).toBe(1);
    act(() => fakeNotifications.changePermission('granted'));
    await flushPromises();
    expect(scheduledTimes()).toEqual([[0, 10, 0]]);
  });

  test('a return to the app with the permission refused, or reminders off, schedules nothing', async () => {
    fakeNotifications.permission = 'denied';
    enableNotificationsIfNeeded();
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    // The two returns test one condition each: first refused with reminders on, then granted with
    // reminders off. Either one alone must prevent scheduling.
    reminders.userTurnedOffNotification = true;
    fakeNotifications.permission = 'granted';
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    expect(fakeNotifications.scheduled).toEqual([]);
  });
});
