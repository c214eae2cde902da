import type { DailyNotification, NotificationChannel, NotificationSetup, PendingNotification, PermissionState } from './notifications';

export type { DailyNotification, NotificationChannel, NotificationSetup, PendingNotification, PermissionState } from './notifications';

/**
 * Notifications in the browser: the permission is the page's Notification
 * permission, and the daily schedule is kept here and shown while the page
 * is open (a browser has no schedule that outlives the page).
 */

/** The longest wait between two looks at the clock: a sleeping tab may miss a timer. */
const checkEvery = 60_000;

type Entry = DailyNotification & { due: number };

let entries: Entry[] = [];
let onSelect: (payload: string) => void = () => undefined;
let timer: ReturnType<typeof setTimeout> | null = null;

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

/** The next moment at hour:minute:00 local time after `from` (ms). */
export function nextOccurrence(hour: number, minute: number, from: number): number {
  const d = new Date(from);
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0);
  if (at.getTime() <= from) at.setDate(at.getDate() + 1);
  return at.getTime();
}

export async function setUpNotifications(setup: NotificationSetup): Promise<void> {
  onSelect = setup.onSelect;
}

function stateOf(p: NotificationPermission): PermissionState {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  return 'undetermined';
}

/** A browser without notifications counts as refused. */
export async function permissionState(): Promise<PermissionState> {
  const n = api();
  return n ? stateOf(n.permission) : 'denied';
}

/**
 * Asks the browser. A browser does not ask again once refused and a page
 * cannot open its settings: the answer is then the refusal as it stands.
 */
export async function requestPermission(): Promise<PermissionState> {
  const n = api();
  if (!n) return 'denied';
  if (n.permission !== 'default') return stateOf(n.permission);
  return stateOf(await n.requestPermission());
}

export async function scheduleDaily(n: DailyNotification, _channel: NotificationChannel): Promise<void> {
  entries = entries.filter((e) => e.id !== n.id);
  entries.push({ ...n, due: nextOccurrence(n.hour, n.minute, Date.now()) });
  arm();
}

export async function pendingNotifications(): Promise<PendingNotification[]> {
  return entries.map((e) => ({ id: String(e.id), title: e.title }));
}

export async function cancelAll(): Promise<void> {
  entries = [];
  arm();
}

/** The schedule as kept now: each notification with its next due moment (ms). */
export function webSchedule(): readonly Readonly<Entry>[] {
  return entries;
}

function show(e: Entry): void {
  const n = api();
  if (!n || n.permission !== 'granted') return;
  const shown = new n(e.title, { body: e.body, tag: String(e.id) });
  shown.onclick = () => {
    if (typeof window !== 'undefined') window.focus();
    shown.close();
    onSelect(e.payload);
  };
}

/** Shows what is due, moves it to the next day, and sets the timer for the next look. */
function check(): void {
  timer = null;
  const now = Date.now();
  for (const e of entries) {
    if (e.due <= now) {
      show(e);
      e.due = nextOccurrence(e.hour, e.minute, now);
    }
  }
  arm();
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (entries.length === 0) return;
  const next = Math.min(...entries.map((e) => e.due));
  timer = setTimeout(check, Math.max(0, Math.min(checkEvery, next - Date.now())));
}
