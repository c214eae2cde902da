/*
 * Drives the settings list and its action cards through their visible controls and checks the
 * effect on the store, the reminder schedule, the router and the in-memory state. Notifications
 * and mail run on fakes that record what they receive, while the pickers, sharing and the store
 * review are jest mocks. A test sets the permission, stored values and picker results first, then
 * renders, acts and flushes promises, since the permission read and the pickers are asynchronous.
 * Much of the state involved lives in modules, not in components, so the hooks put it back before
 * each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { current, palette } from '../core/global';
import { appNameString } from '../core/appspecific';
import { clearOverlays, OverlayHost, overlayCount } from '../core/overlay';
import { currentPage, resetRouter } from '../core/router';
import { ScrollController } from '../core/scroll';
import { setTestSetForTests } from '../bank/all_tests';
import { setBookSetForTests } from '../books/all_books';
import { showDatePicker2 } from '../pickers/datepicker';
import { showTimePicker2 } from '../pickers/timepicker';
import { fakeMail } from '../platform/mail.fake';
import { fakeNotifications } from '../platform/notifications.fake';
import { shareText } from '../platform/share';
import { writeReview } from '../platform/review';
import { settings } from '../platform/settings';
import { watchAppState } from '../testing/appstate';
import { setUpControlTests } from '../testing/controls';
import { fixtureBank } from '../testing/fixtureBank';
import { fixtureBook } from '../testing/fixtureBook';
import { flushPromises } from '../testing/reminders';
import { homePos } from './homepos';
import { getUserTurnedNotificationOff, reminders, resetRemindersForTests } from './notifications';
import { rating } from '../core/ratingstate';
import { ResetProgress, SendFeedback, SettingsList, ShareApp } from './settings';

jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.fake'));
jest.mock('../platform/mail', () => jest.requireActual('../platform/mail.fake'));
// These factories give working async functions, because the code under test may wait for their
// promises.
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../platform/review', () => ({ requestReview: jest.fn(async () => ''), writeReview: jest.fn(async () => 'store page opened') }));
jest.mock('../pickers/datepicker', () => ({ ...jest.requireActual('../pickers/datepicker'), showDatePicker2: jest.fn() }));
jest.mock('../pickers/timepicker', () => ({ ...jest.requireActual('../pickers/timepicker'), showTimePicker2: jest.fn() }));
/**
 * The name has to begin with "mock": jest lifts the jest.mock calls above the imports and lets a
 * factory refer only to outer variables named that way.
 */
const mockPlatform = { name: 'android' };
jest.mock('../platform/system', () =>
  Object.defineProperty({ ...jest.requireActual('../platform/system') }, 'platformName', {
    // A getter is evaluated at each read, so a test can change the platform after the modules have
    // loaded. The fallback covers a read that comes before mockPlatform has its value.
    get: () => mockPlatform?.name ?? 'android',
  }),
);

const datePicker = showDatePicker2 as jest.Mock;
const timePicker = showTimePicker2 as jest.Mock;
/**
 * The 9:30 is deliberate in its effect: it makes the current moment differ from midnight today,
 * which the exam date tests depend on.
 */
const now = new Date(2026, 2, 5, 9, 30);

const store = setUpControlTests();
let app: ReturnType<typeof watchAppState>;
beforeEach(() => {
  jest.setSystemTime(now);
  fakeNotifications.reset();
  fakeMail.reset();
  resetRemindersForTests();
  resetRouter();
  datePicker.mockReset();
  timePicker.mockReset();
  // mockClear forgets the calls but keeps the async functions given in the factories; mockReset
  // would leave mocks that return undefined. The pickers above are reset fully because each test
  // sets its own result.
  (shareText as jest.Mock).mockClear();
  (writeReview as jest.Mock).mockClear();
  rating.userRated = false;
  mockPlatform.name = 'android';
  homePos.fill(0);
  app = watchAppState();
});
afterEach(() => act(() => clearOverlays()));

/**
 * The host makes dialogs visible to the queries. A test that cares about the scroll position
 * passes its own controller; the others get a fresh one.
 */
async function showList(controller = new ScrollController()) {
  render(
    <>
      <SettingsList scrollController={controller} />
      <OverlayHost />
    </>,
  );
  await flushPromises();
}

/**
 * Looked up by name because Dark Mode is a switch as well, and looked up again on each call so
 * that an assertion sees the latest render.
 */
const notificationsSwitch = () => screen.getByRole('switch', { name: 'Notifications' });
const toggle = async (to: boolean) => {
  fireEvent(notificationsSwitch(), 'valueChange', to);
  await flushPromises();
};
/**
 * True means reminders are switched off, the opposite of what the switch shows. The read after the
 * write brings the in-memory flag in line with the store, so this has to run before the list is
 * rendered.
 */
async function userOff(value: boolean) {
  store().setBool('userNotification', value);
  await getUserTurnedNotificationOff();
}

describe('the Notifications switch', () => {
  // The last column is the expected switch position. It is on only when the permission is fully
  // granted and the user has not switched reminders off.
  test.each([
    ['granted, reminders on', 'granted', false, true],
    ['granted, reminders switched off', 'granted', true, false],
    ['denied', 'denied', false, false],
    ['not asked yet', 'undetermined', false, false],
    ['provisional', 'provisional', false, false],
  ] as const)('%s', async (_, permission, off, on) => {
    fakeNotifications.permission = permission;
    await userOff(off);
    await showList();
    expect(notificationsSwitch().props.value).toBe(on);
  });

  test('a failed permission read shows it off', async () => {
    // Makes the next permission read fail. The switch must then fall to off rather than keep a
    // position nobody has confirmed.
    fakeNotifications.failNext.permissionState = new Error('no service');
    await showList();
    expect(notificationsSwitch().props.value).toBe(false);
  });

  // There is no flush between the render and the taps, so the read is still pending. Both
  // directions are tried: neither may open a dialog, ask the system or store a flag, and the
  // switch turns on by itself when the read finds the permission granted.
  test('while the permission is being read it shows the last known state and a tap changes nothing', async () => {
    current.deviceNotificationState = false;
    render(
      <>
        <SettingsList scrollController={new ScrollController()} />
        <OverlayHost />
      </>,
    );
    expect(notificationsSwitch().props.value).toBe(false);
    fireEvent(notificationsSwitch(), 'valueChange', true);
    fireEvent(notificationsSwitch(), 'valueChange', false);
    expect(overlayCount()).toBe(0);
    await flushPromises();
    expect(fakeNotifications.requests).toBe(0);
    expect(store().has('userNotification')).toBe(false);
    expect(notificationsSwitch().props.value).toBe(true);
  });

  // CANCEL is an answer, not a dismissal: it writes the flag as false and schedules the reminder
  // again. Closing the dialog without an answer, tested further down, stores nothing.
  test('switching off and choosing CANCEL leaves it on: the flag is stored cleared and the reminder rescheduled', async () => {
    await showList();
    await toggle(false);
    expect(screen.getByText('Disable Notifications?')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await flushPromises();
    expect(overlayCount()).toBe(0);
    expect(notificationsSwitch().props.value).toBe(true);
    expect(store().getBool('userNotification')).toBe(false);
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  test('switching off and choosing ACCEPT turns reminders off and cancels the reminder', async () => {
    await showList();
    await flushPromises();
    await toggle(false);
    fireEvent.press(screen.getByText('ACCEPT'));
    await flushPromises();
    expect(notificationsSwitch().props.value).toBe(false);
    // True here records that the user turned reminders off; the system permission itself is
    // untouched.
    expect(store().getBool('userNotification')).toBe(true);
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  test('dismissing the dialog keeps the switch as it was', async () => {
    await showList();
    await toggle(false);
    // Removes the dialog without pressing either of its buttons.
    act(() => clearOverlays());
    expect(notificationsSwitch().props.value).toBe(true);
    expect(store().has('userNotification')).toBe(false);
  });

  // The permission is already there, so clearing the flag is enough to turn the switch on and
  // schedule the reminder.
  test('with the permission granted and reminders off, switching on clears the flag and shows on at once', async () => {
    await userOff(true);
    await showList();
    await toggle(true);
    expect(notificationsSwitch().props.value).toBe(true);
    expect(reminders.userTurnedOffNotification).toBe(false);
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  // Two things keep the switch off here, and one tap deals with one of them. The first clears the
  // user's flag, but the permission is still denied, so the switch stays off with no request made.
  // The second tap finds the flag clear and asks the system.
  test('refused and switched off: the first tap clears the flag, the second asks the system and re-reads', async () => {
    fakeNotifications.permission = 'denied';
    fakeNotifications.afterRequest = 'granted';
    await userOff(true);
    await showList();
    await toggle(true);
    expect(store().getBool('userNotification')).toBe(false);
    expect(notificationsSwitch().props.value).toBe(false);
    expect(fakeNotifications.requests).toBe(0);
    await toggle(true);
    expect(fakeNotifications.requests).toBe(1);
    expect(notificationsSwitch().props.value).toBe(true);
  });

  // Both starting states end in a grant through afterRequest. The reminder must be scheduled right
  // after the request, without waiting for a return to the app: id 0 at the default 10:00. The
  // stored key and its in-memory counterpart have to change together.
  test.each([
    ['the first time', 'undetermined'],
    ['after an earlier refusal (the system settings)', 'denied'],
  ] as const)('a permission granted from the switch %s schedules the reminder and stores notifications_enabled at once', async (_, before) => {
    fakeNotifications.permission = before;
    fakeNotifications.afterRequest = 'granted';
    await showList();
    expect(store().has('notifications_enabled')).toBe(false);
    await toggle(true);
    expect(fakeNotifications.requests).toBe(1);
    expect(fakeNotifications.scheduled.map((n) => [n.id, n.hour, n.minute])).toEqual([[0, 10, 0]]);
    expect(store().getBool('notifications_enabled')).toBe(true);
    expect(current.notificationsEnabled).toBe(true);
    expect(notificationsSwitch().props.value).toBe(true);
  });

  // A refusal must leave notifications_enabled absent, not stored as false.
  test('a request from the switch that is refused schedules nothing', async () => {
    fakeNotifications.permission = 'undetermined';
    fakeNotifications.afterRequest = 'denied';
    await showList();
    await toggle(true);
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(store().has('notifications_enabled')).toBe(false);
  });

  test('returning to the app after a change in the system settings updates it', async () => {
    await showList();
    // The list was rendered with the permission granted, so this covers a grant being withdrawn
    // while the app is in the background.
    fakeNotifications.permission = 'denied';
    app.goTo('background');
    app.goTo('active');
    await flushPromises();
    expect(notificationsSwitch().props.value).toBe(false);
  });
});

describe('the exam date row', () => {
  // The row shows a stored date even when it has passed, as with 5 March 2024, whereas the
  // schedule card treats a past date as none. The weekday is worked out from the date, as it is
  // not stored.
  test.each([
    [null, 'Keep track of your study timeline'],
    ['[2024,3,5]', 'Exam Date: Tue Mar 5, 2024'],
    ['[2026,12,25]', 'Exam Date: Fri Dec 25, 2026'],
  ])('stored %s reads %s', async (stored, text) => {
    if (stored) store().setString('examDate', stored);
    await showList();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The initial value is 9:30 today while the picker returns midnight today. The two differ, so
  // the pick counts as a change and is stored. The schedule card opens its picker on midnight, and
  // there the same pick changes nothing.
  test('with none stored the picker opens on the current moment, so picking today stores today', async () => {
    datePicker.mockResolvedValue(new Date(2026, 2, 5));
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Schedule your Exam' }));
    await flushPromises();
    const options = datePicker.mock.calls[0][0];
    expect([options.firstDate, options.initialDate, options.lastDate]).toEqual([new Date(2026, 2, 5), now, new Date(2201, 0, 1)]);
    expect(store().getString('examDate')).toBe('[2026,3,5]');
    expect(screen.getByText('Exam Date: Thu Mar 5, 2026')).toBeTruthy();
    expect(fakeNotifications.scheduled).toHaveLength(1);
  });

  // Both rows pick 5 March at midnight. With that date stored, the picker opens on the same
  // instant and nothing changes; with a past date it opens on the current moment, so the pick
  // replaces [2025,1,1].
  test.each([
    ['of today: the picker opens on it, and picking it again changes nothing', '[2026,3,5]', new Date(2026, 2, 5)],
    ['in the past: the picker opens on the current moment', '[2025,1,1]', now],
  ])('an exam date %s', async (_, stored, initial) => {
    store().setString('examDate', stored);
    datePicker.mockResolvedValue(new Date(2026, 2, 5));
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Schedule your Exam' }));
    await flushPromises();
    expect(datePicker.mock.calls[0][0].initialDate).toEqual(initial);
    // Comparing with the now object itself tells the rows apart: only the past-date row uses it as
    // its initial value.
    expect(store().getString('examDate')).toBe(initial === now ? '[2026,3,5]' : stored);
  });

  test('a new date without the permission opens "Turn on Notifications?"', async () => {
    fakeNotifications.permission = 'denied';
    // Month index 5 is June, so the stored form has a 6.
    datePicker.mockResolvedValue(new Date(2026, 5, 1));
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Schedule your Exam' }));
    await flushPromises();
    expect(store().getString('examDate')).toBe('[2026,6,1]');
    expect(screen.getByText('Turn on Notifications?')).toBeTruthy();
  });
});

describe('the practice row', () => {
  test('a picked time is stored, shown and the reminder rescheduled at it; the picker then opens on it', async () => {
    timePicker.mockResolvedValue({ hour: 15, minute: 5 });
    await showList();
    expect(screen.getByText('Current Practice Time: 10:00 AM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Daily Practice' }));
    await flushPromises();
    expect(timePicker.mock.calls[0][0].initialTime).toEqual({ hour: 10, minute: 0 });
    expect(store().getString('practiceTime')).toBe('[15,5]');
    expect(screen.getByText('Current Practice Time: 3:05 PM')).toBeTruthy();
    expect(fakeNotifications.scheduled.map((n) => [n.hour, n.minute])).toEqual([[15, 5]]);
    // The second opening is cancelled, because it is there only to show, through mock.calls[1],
    // that the picker starts from the time just picked and not from the default.
    timePicker.mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Daily Practice' }));
    await flushPromises();
    expect(timePicker.mock.calls[1][0].initialTime).toEqual({ hour: 15, minute: 5 });
  });

  // The time is saved before the dialog asks, so it stays in the store after CANCEL, while no
  // reminder is scheduled.
  test('without the permission the time is stored and the dialog opens; its CANCEL leaves the list as it was', async () => {
    fakeNotifications.permission = 'denied';
    timePicker.mockResolvedValue({ hour: 7, minute: 30 });
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Daily Practice' }));
    await flushPromises();
    expect(store().getString('practiceTime')).toBe('[7,30]');
    fireEvent.press(screen.getByText('CANCEL'));
    expect(overlayCount()).toBe(0);
    expect(fakeNotifications.scheduled).toEqual([]);
    expect(notificationsSwitch().props.value).toBe(false);
  });
});

// The offset has to be saved before the main screen is opened again, since the list that holds it
// is replaced. The hook filled homePos with zeros, so the 640 in slot 4 can only come from this
// controller.
test('Dark Mode flips the palette, stores it and reopens the main screen at the same place', async () => {
  const controller = new ScrollController(640);
  await showList(controller);
  const dark = screen.getByRole('switch', { name: 'Dark Mode' });
  expect(dark.props.value).toBe(false);
  fireEvent(dark, 'valueChange', true);
  expect(homePos[4]).toBe(640);
  expect(store().getBool('userDM')).toBe(true);
  expect(current.darkMode).toBe(true);
  // The palette object is changed in place, so code that imported it earlier sees the new colours
  // on its next read.
  expect(palette.cBack).toBe('#000000');
  expect(currentPage().name).toBe('/screen1');
});

describe('the action cards', () => {
  test.each([
    ['android', 'Review this app on the Play Store'],
    ['ios', 'Review this app on the App Store'],
  ])('on %s the rating row reads "%s" and opens the store page', async (platform, subtitle) => {
    // Set before the render, because the subtitle depends on the platform.
    mockPlatform.name = platform;
    render(<ShareApp />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rate this App' }));
    await flushPromises();
    expect(writeReview).toHaveBeenCalledTimes(1);
  });

  test('once the user has rated, the share card holds only the share row, which shares the link', () => {
    // The card has to see this flag when it renders; setting it on the object does not by itself
    // cause a new render.
    rating.userRated = true;
    render(<ShareApp />);
    expect(screen.queryByText('Rate this App')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share this App' }));
    expect(shareText).toHaveBeenCalledWith(settings.shareURL);
  });

  test('Send Feedback mails support with the feedback subject', async () => {
    render(<SendFeedback />);
    fireEvent.press(screen.getByRole('button', { name: 'Send Feedback' }));
    await flushPromises();
    expect(fakeMail.drafts.map((d) => [d.recipients, d.subject])).toEqual([[[settings.supportEmail], `Feedback: ${appNameString}`]]);
  });
});

describe('the progress reset', () => {
  // Keys a reset must leave alone. All are written as plain strings, booleans included, since the
  // test compares only the text before and after. dqDate stays although dqCount is cleared.
  const kept: [string, string][] = [
    ['practiceTime', '[7,30]'],
    ['userDM', 'true'],
    ['userNotification', 'true'],
    ['notifications_enabled', 'true'],
    ['userRated', 'true'],
    ['dqDate', '["2026-3-5",12,4]'],
  ];

  // Installs the fixture test bank and book set for the reset tests; passing null afterwards
  // removes them, so they do not reach other tests.
  beforeEach(() => {
    setTestSetForTests(fixtureBank());
    setBookSetForTests(fixtureBook());
  });
  afterEach(() => {
    setTestSetForTests(null);
    setBookSetForTests(null);
  });

  // Fills a few scattered indexes, not all of them, so the reset is seen both overwriting old
  // entries and creating absent ones. The values in current are set as well, because clearing the
  // store alone would leave them stale.
  function fill() {
    const s = store();
    s.setString('answers_tIndex3', '[[1],[2]]');
    s.setString('answers_tIndex0', '[[0]]');
    s.setInt('testTime3', 95);
    s.setString('progress_bIndex4', '[1200.0,0.5]');
    s.setString('scores', '[85.0,40.0]');
    s.setString('dqCount', '[4,1]');
    s.setString('examDate', '[2026,6,1]');
    s.setInt('bookmark', 4);
    s.setInt('bookmarkTest', 3);
    for (const [k, v] of kept) s.setString(k, v);
    current.bookmarkTest = 3;
    current.tIndex = 3;
  }

  function openReset() {
    render(
      <>
        <ResetProgress />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reset all progress' }));
    expect(screen.getByText('This change cannot be undone. Are you sure?')).toBeTruthy();
  }

  test('RESET PROGRESS writes every key in one batch, leaves the settings and reopens the main screen', () => {
    fill();
    current.homeIndex = 4;
    openReset();
    // The spies are attached after fill and openReset, so the writes of the set-up are not
    // counted. They still call the real methods, so the values can be read back below. A single
    // setMany call keeps the reset from being spread over many separate writes.
    const batch = jest.spyOn(store(), 'setMany');
    const single = ['setString', 'setInt', 'setBool'].map((m) => jest.spyOn(store(), m as 'setString'));
    fireEvent.press(screen.getByText('RESET PROGRESS'));

    expect(batch).toHaveBeenCalledTimes(1);
    for (const s of single) expect(s).not.toHaveBeenCalled();
    const s = store();
    for (let t = 0; t < 37; t++) {
      // The index is part of the compared value, so a failure names the entry that was not
      // cleared.
      expect([t, s.getString(`answers_tIndex${t}`), s.getInt(`testTime${t}`)]).toEqual([t, '[]', 0]);
    }
    for (let b = 0; b < 27; b++) expect([b, s.getString(`progress_bIndex${b}`)]).toEqual([b, '[0.0,0.0]']);
    // The two bookmarks were stored as integers, yet getString returns them as text, so one list
    // can compare all five keys.
    expect(['scores', 'dqCount', 'examDate', 'bookmark', 'bookmarkTest'].map((k) => s.getString(k))).toEqual(['[]', '[0,0]', '[0,0,0]', '-1', '-1']);
    for (const [k, v] of kept) expect([k, s.getString(k)]).toEqual([k, v]);
    // The in-memory state must follow the store. bIndex ends on 26, the last of the 27 progress
    // indexes checked above, and homeIndex keeps the 4 set earlier, so the main screen reopens
    // where the user was.
    expect([current.tIndex, current.bIndex, current.bookmarkTest, current.homeIndex]).toEqual([0, 26, -1, 4]);
    expect(overlayCount()).toBe(0);
    expect(currentPage().name).toBe('/screen1');
  });

  test('on a fresh installation the reset writes the same keys', () => {
    openReset();
    fireEvent.press(screen.getByText('RESET PROGRESS'));
    // Two keys for each of 37 tests, one for each of 27 books and five single keys: 74 + 27 + 5 =
    // 106. With an empty store at the start, this also proves that no other key is written.
    expect(store().keys()).toHaveLength(37 * 2 + 27 + 5);
    expect(store().getString('answers_tIndex36')).toBe('[]');
  });

  test('CANCEL closes the dialog and changes nothing', () => {
    fill();
    // Pairs each key with its text, so the comparison would also catch a key that was added,
    // removed or reordered.
    const before = store().keys().map((k) => [k, store().getString(k)]);
    openReset();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(overlayCount()).toBe(0);
    expect(store().keys().map((k) => [k, store().getString(k)])).toEqual(before);
    // The router still stands where resetRouter put it, so CANCEL did not navigate.
    expect(currentPage().name).toBe('/');
  });
});
