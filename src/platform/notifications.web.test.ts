/*
 * Drives the browser notification layer with a fake clock and a fake Notification class, then
 * reads the results from the layer's schedule and the fake's list of shown notes. The layer keeps
 * its state in module variables, so cancelAll runs before each test, once the fakes are in place.
 * The time zone cases instead run the date calculation in a separate node process.
 */
import {
  cancelAll,
  nextOccurrence,
  pendingNotifications,
  permissionState,
  requestPermission,
  scheduleDaily,
  setUpNotifications,
  webSchedule,
} from './notifications.web';

/** The browser's Notification, as far as the layer uses it. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * The answer also becomes the standing permission, so a later request no longer finds 'default'.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string },
  ) {
    // The layer does not export its notes, so each one records itself here for the tests to
    // inspect and click.
    FakeNotification.shown.push(this);
  }
  /**
   * Does not call the onclose handler the layer sets; here a note leaves the layer's list only
   * through its click handler or cancelAll.
   */
  close() {
    this.closed = true;
  }
}

const reminder = { id: 0, title: 'New Daily Question Available!', body: "Try today's Question of the Day", hour: 10, minute: 0, payload: '' };
const channel = { id: 'c', name: 'n', description: 'd' };

const realWindow = (globalThis as { window?: unknown }).window;
beforeEach(async () => {
  // Local time, with months counted from 0: 5 March, 9:30. The reminder's 10:00 is then 30 minutes
  // away, which the clock advances below count on.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 30) });
  Object.assign(FakeNotification, { permission: 'granted', answer: 'granted', shown: [] });
  FakeNotification.requestPermission.mockClear();
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  (globalThis as { window?: unknown }).window = { focus: jest.fn() };
  // Clears entries, shown notes and the timer left by the previous test. The tap handler is not
  // reset: it stays until the next setUpNotifications.
  await cancelAll();
});
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  (globalThis as { window?: unknown }).window = realWindow;
  jest.useRealTimers();
});

test.each([
  ['later today', new Date(2026, 2, 5, 9, 30), 10, 0, new Date(2026, 2, 5, 10, 0)],
  ['tomorrow once passed', new Date(2026, 2, 5, 10, 1), 10, 0, new Date(2026, 2, 6, 10, 0)],
  ['tomorrow at the very moment', new Date(2026, 2, 5, 10, 0), 10, 0, new Date(2026, 2, 6, 10, 0)],
  ['across the month end', new Date(2026, 2, 31, 23, 0), 7, 30, new Date(2026, 3, 1, 7, 30)],
])('the next occurrence: %s', (_, from, h, m, expected) => {
  // The start moment itself does not count: 10:00 sharp gives 10:00 tomorrow. The layer's check
  // passes the current time as the start, so an equal result would make the same reminder due
  // again at once.
  expect(nextOccurrence(h, m, from.getTime())).toBe(expected.getTime());
});

test('the schedule is kept by id: scheduling again replaces the earlier time', async () => {
  await scheduleDaily(reminder, channel);
  await scheduleDaily({ ...reminder, hour: 7, minute: 30 }, channel);
  // At 9:30 the first entry was due at 10:00 on the 5th; 7:30 has already passed, so its
  // replacement is due on the 6th.
  expect(webSchedule().map((e) => [e.id, e.hour, e.minute, new Date(e.due).getDate()])).toEqual([[0, 7, 30, 6]]);
  expect(await pendingNotifications()).toEqual([{ id: '0', title: 'New Daily Question Available!' }]);
});

test('the reminder shows at its time every day while the page is open, and a click reports the payload', async () => {
  const onSelect = jest.fn();
  await setUpNotifications({ onSelect, requestPermissionOnIOS: true });
  await scheduleDaily(reminder, channel);
  // The layer looks at the clock at least once a minute, so this runs 29 checks and ends at 9:59.
  // The next minute reaches 10:00, and an entry due exactly now is shown.
  jest.advanceTimersByTime(29 * 60_000);
  expect(FakeNotification.shown).toHaveLength(0);
  jest.advanceTimersByTime(60_000);
  expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([['New Daily Question Available!', "Try today's Question of the Day"]]);
  jest.advanceTimersByTime(24 * 60 * 60_000);
  expect(FakeNotification.shown).toHaveLength(2);
  FakeNotification.shown[0].onclick?.();
  expect(onSelect).toHaveBeenCalledWith('');
  expect(FakeNotification.shown[0].closed).toBe(true);
});

test('without the permission nothing shows; cancel-all empties the schedule', async () => {
  FakeNotification.permission = 'denied';
  await scheduleDaily(reminder, channel);
  // The clock passes 10:00: the entry comes due and moves to the next day, but show returns before
  // making a note.
  jest.advanceTimersByTime(60 * 60_000);
  expect(FakeNotification.shown).toHaveLength(0);
  await cancelAll();
  expect(webSchedule()).toEqual([]);
  expect(await pendingNotifications()).toEqual([]);
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['default', 'undetermined'],
] as const)('the permission %s reads as %s', async (browser, state) => {
  FakeNotification.permission = browser;
  expect(await permissionState()).toBe(state);
});

test('a request asks the browser only while it has not been answered', async () => {
  FakeNotification.permission = 'default';
  expect(await requestPermission()).toBe('granted');
  FakeNotification.permission = 'denied';
  expect(await requestPermission()).toBe('denied');
  // The second request found 'denied' already standing and returned it without asking.
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
});

test('a browser without notifications counts as refused', async () => {
  delete (globalThis as { Notification?: unknown }).Notification;
  expect(await permissionState()).toBe('denied');
  expect(await requestPermission()).toBe('denied');
});

describe('the next reminder time follows the calendar date and the wall clock', () => {
  // Runs the layer's own function in a node process of the given time zone
  // (Jest's process cannot change its zone), and gives each result as the
  // local date and time there.
  const { execFileSync } = jest.requireActual<typeof import('child_process')>('child_process');
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const ts = jest.requireActual<typeof import('typescript')>('typescript');
  // Only this file's text goes into the child program, so it has to run on its own: a relative
  // runtime import there would resolve from the working directory. CommonJS output lets the
  // program supply its own exports object and call the function from it.
  const source = ts.transpileModule(fs.readFileSync(path.join(__dirname, 'daily.ts'), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;

  /** [from, hour, minute] as local wall-clock texts → the local texts of each next occurrence, following one from the other. */
  function inZone(zone: string, from: string, hour: number, minute: number, days: number): string[] {
    // The month is lowered by one because Date counts from 0. Each result is the start of the next
    // call, so a function that returned its own start would repeat one date.
    const program = `
      const exports = {};
      ${source}
      const [y, mo, d, h, mi] = ${JSON.stringify(from)}.split(/[-T:]/).map(Number);
      let t = new Date(y, mo - 1, d, h, mi).getTime();
      const out = [];
      for (let i = 0; i < ${days}; i++) {
        t = exports.nextOccurrence(${hour}, ${minute}, t);
        const x = new Date(t);
        const p = (n) => String(n).padStart(2, '0');
        out.push(x.getFullYear() + '-' + p(x.getMonth() + 1) + '-' + p(x.getDate()) + ' ' + p(x.getHours()) + ':' + p(x.getMinutes()));
      }
      process.stdout.write(JSON.stringify(out));
    `;
    // The zone is set through TZ in the child's environment, leaving this process as it is. The
    // program prints nothing but the JSON, so its whole output can be parsed.
    return JSON.parse(execFileSync(process.execPath, ['-e', program], { env: { ...process.env, TZ: zone } }).toString());
  }

  // On 14 March 2027 New York jumps from 2:00 to 3:00, so 2:30 comes out as 3:30; the day after is
  // 2:30 again, since the wanted hour is used and not the last result. On 7 November 1:30 happens
  // twice but must appear once. The Sydney rows check the same two changes.
  test.each([
    // zone, from (local), time, the next three occurrences
    ['America/New_York', '2027-03-13T12:00', 2, 30, ['2027-03-14 03:30', '2027-03-15 02:30', '2027-03-16 02:30']],
    ['America/New_York', '2027-03-13T12:00', 10, 0, ['2027-03-14 10:00', '2027-03-15 10:00', '2027-03-16 10:00']],
    ['America/New_York', '2027-11-06T12:00', 1, 30, ['2027-11-07 01:30', '2027-11-08 01:30', '2027-11-09 01:30']],
    ['Australia/Sydney', '2027-10-02T12:00', 2, 15, ['2027-10-03 03:15', '2027-10-04 02:15', '2027-10-05 02:15']],
    ['Australia/Sydney', '2027-04-03T12:00', 2, 30, ['2027-04-04 02:30', '2027-04-05 02:30', '2027-04-06 02:30']],
  ])('%s from %s at %d:%d', (zone, from, hour, minute, expected) => {
    expect(inZone(zone, from, hour, minute, 3)).toEqual(expected);
  });

  test.each([
    ['an hour out of range', 25, 0],
    ['a minute out of range', 10, 99],
    ['a huge hour', 1e21, 0],
    ['a fraction', 7.5, 0],
    ['not a number', Number.NaN, 0],
  ])('%s is no time: nothing is due', (_, hour, minute) => {
    // Date itself would accept some of these and roll over, turning hour 25 into 1:00 the next
    // day, so null has to come from a check of the range.
    expect(nextOccurrence(hour, minute, Date.now())).toBeNull();
  });
});

test('an invalid time schedules nothing and sets no timer', async () => {
  // The rejection comes before the entries or the timer are touched, so both stay as cancelAll
  // left them.
  await expect(scheduleDaily({ ...reminder, hour: 1e21, minute: 0 }, channel)).rejects.toThrow();
  expect(webSchedule()).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

test('cancel-all also closes the reminders already shown', async () => {
  await scheduleDaily(reminder, channel);
  // Reaches 10:00, which shows the note and sets a timer for the next look; cancelAll has to undo
  // both.
  jest.advanceTimersByTime(30 * 60_000);
  expect(FakeNotification.shown).toHaveLength(1);
  await cancelAll();
  expect(FakeNotification.shown[0].closed).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});
