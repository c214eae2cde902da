import type { DailyNotification, NotificationChannel, NotificationSetup, PendingNotification, PermissionState } from './notifications';

export type { DailyNotification, NotificationChannel, NotificationSetup, PendingNotification, PermissionState } from './notifications';

/**
 * A notifications layer for tests: keeps the schedule and the permission in
 * memory. Use with
 * `jest.mock('<path>/platform/notifications', () => jest.requireActual('<path>/platform/notifications.fake'))`.
 */
export const fakeNotifications = {
  /** The permission the next query reports. */
  permission: 'granted' as PermissionState,
  /** What the permission becomes when it is requested (undefined: unchanged). */
  afterRequest: undefined as PermissionState | undefined,
  /** The daily schedule, by id. */
  scheduled: [] as (DailyNotification & { channel: NotificationChannel })[],
  /** Every set-up, with its options. */
  setups: [] as NotificationSetup[],
  /** Count of permission requests and of cancel-alls. */
  requests: 0,
  cancels: 0,
  /** Reminders shown and not removed yet (cancel-all removes them). */
  shown: 0,
  /** The permission watchers in place. */
  watchers: new Set<() => void>(),
  /** Makes the next call of that name fail with the error. */
  failNext: {} as Partial<Record<'permissionState' | 'scheduleDaily' | 'requestPermission', Error>>,
  reset(): void {
    fakeNotifications.permission = 'granted';
    fakeNotifications.afterRequest = undefined;
    fakeNotifications.scheduled = [];
    fakeNotifications.setups = [];
    fakeNotifications.requests = 0;
    fakeNotifications.cancels = 0;
    fakeNotifications.shown = 0;
    fakeNotifications.watchers = new Set();
    fakeNotifications.failNext = {};
  },
  /** The permission changes outside the app (the browser's site settings) to `to`. */
  changePermission(to: PermissionState): void {
    fakeNotifications.permission = to;
    for (const w of [...fakeNotifications.watchers]) w();
  },
  /** The user taps a notification with this payload. */
  tap(payload: string): void {
    for (const s of fakeNotifications.setups) s.onSelect(payload);
  },
};

function failIfAsked(name: keyof typeof fakeNotifications.failNext): void {
  const e = fakeNotifications.failNext[name];
  if (e) {
    delete fakeNotifications.failNext[name];
    throw e;
  }
}

export async function setUpNotifications(setup: NotificationSetup): Promise<void> {
  fakeNotifications.setups.push(setup);
}

export async function permissionState(): Promise<PermissionState> {
  failIfAsked('permissionState');
  return fakeNotifications.permission;
}

export async function requestPermission(): Promise<PermissionState> {
  failIfAsked('requestPermission');
  fakeNotifications.requests += 1;
  if (fakeNotifications.afterRequest !== undefined) fakeNotifications.permission = fakeNotifications.afterRequest;
  return fakeNotifications.permission;
}

export async function scheduleDaily(n: DailyNotification, channel: NotificationChannel): Promise<void> {
  failIfAsked('scheduleDaily');
  fakeNotifications.scheduled = fakeNotifications.scheduled.filter((e) => e.id !== n.id);
  fakeNotifications.scheduled.push({ ...n, channel });
}

export async function pendingNotifications(): Promise<PendingNotification[]> {
  return fakeNotifications.scheduled.map((e) => ({ id: String(e.id), title: e.title }));
}

export async function cancelAll(): Promise<void> {
  fakeNotifications.cancels += 1;
  fakeNotifications.scheduled = [];
  fakeNotifications.shown = 0;
}

export function watchPermission(handler: () => void): () => void {
  fakeNotifications.watchers.add(handler);
  return () => fakeNotifications.watchers.delete(handler);
}
