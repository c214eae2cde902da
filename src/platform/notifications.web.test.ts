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
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const reminder = { id: 0, title: 'New Daily Question Available!', body: "Try today's Question of the Day", hour: 10, minute: 0, payload: '' };
const channel = { id: 'c', name: 'n', description: 'd' };

const realWindow = (globalThis as { window?: unknown }).window;
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 30) });
  Object.assign(FakeNotification, { permission: 'granted', answer: 'granted', shown: [] });
  FakeNotification.requestPermission.mockClear();
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  (globalThis as { window?: unknown }).window = { focus: jest.fn() };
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
  expect(nextOccurrence(h, m, from.getTime())).toBe(expected.getTime());
});

test('the schedule is kept by id: scheduling again replaces the earlier time', async () => {
  await scheduleDaily(reminder, channel);
  await scheduleDaily({ ...reminder, hour: 7, minute: 30 }, channel);
  expect(webSchedule().map((e) => [e.id, e.hour, e.minute, new Date(e.due).getDate()])).toEqual([[0, 7, 30, 6]]);
  expect(await pendingNotifications()).toEqual([{ id: '0', title: 'New Daily Question Available!' }]);
});

test('the reminder shows at its time every day while the page is open, and a click reports the payload', async () => {
  const onSelect = jest.fn();
  await setUpNotifications({ onSelect, requestPermissionOnIOS: true });
  await scheduleDaily(reminder, channel);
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
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
});

test('a browser without notifications counts as refused', async () => {
  delete (globalThis as { Notification?: unknown }).Notification;
  expect(await permissionState()).toBe('denied');
  expect(await requestPermission()).toBe('denied');
});
