/*
 * Renders the study-schedule card beside an overlay host and checks three results of each action:
 * the text shown, the values stored and the reminders scheduled. The clock is fixed, notifications
 * run on an in-memory fake and both pickers are mocks, so a test sets the permission or the picked
 * value first, then renders, presses and flushes promises before it looks. Stored values have to
 * be written before the render, because the card loads its exam date and practice time once, when
 * it mounts. Reminder state lives in modules and outlasts a render, so it is reset before each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { current } from '../core/global';
import { clearOverlays, OverlayHost, overlayCount } from '../core/overlay';
import { showDatePicker2 } from '../pickers/datepicker';
import { showTimePicker2 } from '../pickers/timepicker';
import { fakeNotifications } from '../platform/notifications.fake';
import { watchAppState } from '../testing/appstate';
import { setUpControlTests } from '../testing/controls';
import { flushPromises } from '../testing/reminders';
import { getUserTurnedNotificationOff, reminders, resetRemindersForTests } from './notifications';
import { StudySchedule } from './schedule';

// requireActual hands the app code the same module instance that is imported above as
// fakeNotifications, so a permission set in a test is the one the card reads.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.fake'));
// Spreading the real module keeps its other exports working; only the function that opens the
// picker is replaced.
jest.mock('../pickers/datepicker', () => ({ ...jest.requireActual('../pickers/datepicker'), showDatePicker2: jest.fn() }));
jest.mock('../pickers/timepicker', () => ({ ...jest.requireActual('../pickers/timepicker'), showTimePicker2: jest.fn() }));

const datePicker = showDatePicker2 as jest.Mock;
const timePicker = showTimePicker2 as jest.Mock;

const store = setUpControlTests();
let app: ReturnType<typeof watchAppState>;
// jest.setSystemTime takes effect only under fake timers, so those have to be on before this hook
// runs. The date matters to the count-down cases, and the 9:30 shows that the time of day does not
// shift a day count.
beforeEach(() => {
  // Thursday 5 March 2026, 9:30.
  jest.setSystemTime(new Date(2026, 2, 5, 9, 30));
  fakeNotifications.reset();
  resetRemindersForTests();
  // mockReset drops the resolved value as well as the recorded calls, so mock.calls[0] is a call
  // of the current test and no pick leaks into the next one.
  datePicker.mockReset();
  timePicker.mockReset();
  app = watchAppState();
});
// Closing overlays re-renders a mounted OverlayHost, hence the act around it.
afterEach(() => act(() => clearOverlays()));

/**
 * The first argument of each console.log call so far. It works only while console.log is a jest
 * mock.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));

/**
 * The host is rendered next to the card because dialogs appear there, not inside the card. The
 * flush lets the permission read finish, so callers see the settled state; the view is returned
 * for tests that unmount the card.
 */
async function showCard() {
  const view = render(
    <>
      <StudySchedule />
      <OverlayHost />
    </>,
  );
  await flushPromises();
  return view;
}

/**
 * onLine is the beginning of offLine, yet the two cannot be confused: getByText with a string
 * matches the whole text.
 */
const onLine = 'Make a schedule to meet your goals.';
const offLine = 'Make a schedule to meet your goals. Turn on notifications for study reminders.';

describe('the count-down and the practice time', () => {
  // Dates are stored as [year, month, day] with the month counted from 1, whereas Date counts it
  // from 0. From 5 March, [2026,3,15] gives 15 - 5 = 10 days. A date that has passed gives a
  // negative count and so reads the same as no date.
  test.each([
    ['no exam date', null, 'Schedule your Exam'],
    ['an exam date of today', '[2026,3,5]', 'Your exam is today. Good luck!'],
    ['an exam date of tomorrow', '[2026,3,6]', 'Your exam is tomorrow. Good luck!'],
    ['an exam date ten days ahead', '[2026,3,15]', '10 days until your exam'],
    ['an exam date a year ahead', '[2027,3,5]', '365 days until your exam'],
    ['an exam date that has passed', '[2026,3,4]', 'Schedule your Exam'],
  ])('%s', async (_, stored, text) => {
    if (stored) store().setString('examDate', stored);
    await showCard();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Times are stored as [hour, minute] on the 24-hour clock. Hours 0 and 12 are the edge cases:
  // both show as 12, with AM and PM respectively. With nothing stored the time is 10:00 AM.
  test.each([
    [null, 'Practice Time: 10:00 AM'],
    ['[15,5]', 'Practice Time: 3:05 PM'],
    ['[0,0]', 'Practice Time: 12:00 AM'],
    ['[12,30]', 'Practice Time: 12:30 PM'],
  ])('practice time %s shows %s', async (stored, text) => {
    if (stored) store().setString('practiceTime', stored);
    await showCard();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the permission line', () => {
  // The third column is the stored userNotification flag, whose sense is inverted: true means the
  // user switched reminders off. The short line needs both a full grant and a false flag; a
  // provisional grant does not count.
  test.each([
    ['granted, reminders on', 'granted', false, onLine],
    ['granted, reminders switched off', 'granted', true, offLine],
    ['denied', 'denied', false, offLine],
    ['not asked yet', 'undetermined', false, offLine],
    ['provisional', 'provisional', false, offLine],
  ] as const)('%s', async (_, permission, userOff, text) => {
    fakeNotifications.permission = permission;
    store().setBool('userNotification', userOff);
    // Loads the flag just stored, so that the card finds it when it first renders.
    await getUserTurnedNotificationOff();
    await showCard();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Renders directly instead of through showCard, whose flush would already have finished the
  // read. The remembered state is false while the fake grants the permission, so the line has to
  // change once the read is in.
  test('until the read is in, the last known state decides', async () => {
    current.deviceNotificationState = false;
    render(<StudySchedule />);
    expect(screen.getByText(offLine)).toBeTruthy();
    await flushPromises();
    expect(screen.getByText(onLine)).toBeTruthy();
    expect(current.deviceNotificationState).toBe(true);
  });

  // The link opens a dialog, and the system is asked only after ACCEPT. afterRequest is the
  // permission the fake holds once it has been asked.
  test('"Turn on Notifications" asks, and the line follows the answer', async () => {
    fakeNotifications.permission = 'undetermined';
    fakeNotifications.afterRequest = 'granted';
    await showCard();
    fireEvent.press(screen.getByText('Turn on Notifications'));
    fireEvent.press(screen.getByText('ACCEPT'));
    await flushPromises();
    expect(fakeNotifications.requests).toBe(1);
    expect(overlayCount()).toBe(0);
    expect(screen.getByText(onLine)).toBeTruthy();
    expect(current.deviceNotificationState).toBe(true);
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  test('returning to the app after granting in the system settings reschedules and updates the line', async () => {
    fakeNotifications.permission = 'denied';
    await showCard();
    expect(current.deviceNotificationState).toBe(false);
    fakeNotifications.permission = 'granted';
    // Changing the fake's permission notifies nobody; the move from background to active is what
    // makes the card read it again.
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    expect(logged()).toContain('checked on resume');
    expect(current.deviceNotificationState).toBe(true);
    expect(fakeNotifications.scheduled.map((n) => [n.hour, n.minute])).toEqual([[10, 0]]);
    expect(screen.getByText(onLine)).toBeTruthy();
  });

  // The watch started by the card's first render is not tied to its mount, so unmounting must not
  // stop it. The schedule is then emptied by hand, so an empty list at the end proves that the
  // second return added nothing.
  test('once a card was shown, a return to the app reschedules even with the card gone; reminders switched off stay off', async () => {
    const view = await showCard();
    view.unmount();
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    expect(fakeNotifications.scheduled).toHaveLength(1);
    fakeNotifications.scheduled = [];
    reminders.userTurnedOffNotification = true;
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    expect(fakeNotifications.scheduled).toEqual([]);
  });
});

describe('the exam date', () => {
  // The card offers today at midnight, not the current moment, so a pick of today equals the
  // initial date and is no change.
  test('with none stored the picker opens on today, from today to 1 January 2201; picking today changes nothing', async () => {
    datePicker.mockResolvedValue(new Date(2026, 2, 5));
    await showCard();
    fireEvent.press(screen.getByText('Schedule your Exam'));
    await flushPromises();
    const options = datePicker.mock.calls[0][0];
    expect([options.firstDate, options.initialDate, options.lastDate]).toEqual([new Date(2026, 2, 5), new Date(2026, 2, 5), new Date(2201, 0, 1)]);
    expect(store().has('examDate')).toBe(false);
    expect(screen.getByText('Schedule your Exam')).toBeTruthy();
  });

  // Starts with reminders switched off, to show that choosing a date clears that flag too. 20 - 5
  // = 15 days.
  test('a new date with the permission known to be granted is stored, switches reminders on and reschedules', async () => {
    store().setBool('userNotification', true);
    await getUserTurnedNotificationOff();
    datePicker.mockResolvedValue(new Date(2026, 2, 20));
    await showCard();
    fireEvent.press(screen.getByText('Schedule your Exam'));
    await flushPromises();
    expect(store().getString('examDate')).toBe('[2026,3,20]');
    expect(screen.getByText('15 days until your exam')).toBeTruthy();
    expect(store().getBool('userNotification')).toBe(false);
    expect(fakeNotifications.scheduled).toHaveLength(1);
    expect(overlayCount()).toBe(0);
    expect(screen.getByText(onLine)).toBeTruthy();
  });

  test('a stored future date is where the picker opens', async () => {
    store().setString('examDate', '[2026,4,1]');
    // A picker that resolves to undefined was cancelled, so the stored date must survive. The 27
    // days are 26 to 31 March plus one to 1 April.
    datePicker.mockResolvedValue(undefined);
    await showCard();
    fireEvent.press(screen.getByText('27 days until your exam'));
    await flushPromises();
    expect(datePicker.mock.calls[0][0].initialDate).toEqual(new Date(2026, 3, 1));
    expect(store().getString('examDate')).toBe('[2026,4,1]');
  });

  // The date is stored before the dialog is answered, so CANCEL declines the reminders but does
  // not undo the date.
  test('a new date without the permission is stored and opens "Turn on Notifications?"; CANCEL leaves it there', async () => {
    fakeNotifications.permission = 'denied';
    datePicker.mockResolvedValue(new Date(2026, 2, 6));
    await showCard();
    fireEvent.press(screen.getByText('Schedule your Exam'));
    await flushPromises();
    expect(store().getString('examDate')).toBe('[2026,3,6]');
    expect(screen.getByText('Turn on Notifications?')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(overlayCount()).toBe(0);
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(screen.getByText('Your exam is tomorrow. Good luck!')).toBeTruthy();
  });
});

describe('the practice time', () => {
  test('a cancelled picker changes nothing and opens no dialog', async () => {
    timePicker.mockResolvedValue(undefined);
    await showCard();
    fireEvent.press(screen.getByText('Practice Time: 10:00 AM'));
    await flushPromises();
    expect(timePicker.mock.calls[0][0].initialTime).toEqual({ hour: 10, minute: 0 });
    // The default of 10:00 must not be written to the store merely because the picker was opened.
    expect(store().has('practiceTime')).toBe(false);
    expect(overlayCount()).toBe(0);
  });

  // Unlike the exam date, picking the value already shown still counts as a choice: it is stored,
  // clears the switched-off flag and reschedules.
  test.each([
    ['a new time', { hour: 7, minute: 30 }, '[7,30]', 'Practice Time: 7:30 AM'],
    ['the same time again', { hour: 10, minute: 0 }, '[10,0]', 'Practice Time: 10:00 AM'],
  ])('%s is stored and the reminder rescheduled at it', async (_, picked, storedText, shown) => {
    store().setBool('userNotification', true);
    await getUserTurnedNotificationOff();
    timePicker.mockResolvedValue(picked);
    await showCard();
    fireEvent.press(screen.getByText('Practice Time: 10:00 AM'));
    await flushPromises();
    expect(store().getString('practiceTime')).toBe(storedText);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(fakeNotifications.scheduled.map((n) => [n.hour, n.minute])).toEqual([[picked.hour, picked.minute]]);
    expect(store().getBool('userNotification')).toBe(false);
    expect(logged()).toContain('not open dialog');
  });

  test('without the permission the time is stored and the dialog opens', async () => {
    fakeNotifications.permission = 'denied';
    timePicker.mockResolvedValue({ hour: 15, minute: 5 });
    await showCard();
    fireEvent.press(screen.getByText('Practice Time: 10:00 AM'));
    await flushPromises();
    expect(store().getString('practiceTime')).toBe('[15,5]');
    // On an array toContain compares whole elements, so the message 'not open dialog' would not
    // satisfy this.
    expect(logged()).toContain('open dialog');
    expect(screen.getByText('Turn on Notifications?')).toBeTruthy();
  });
});
