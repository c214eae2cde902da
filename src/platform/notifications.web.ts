import type { DailyNotification, NotificationChannel, NotificationSetup, PendingNotification, PermissionState } from './notifications';
import { nextOccurrence } from './daily';

export type { DailyNotification, NotificationChannel, NotificationSetup, PendingNotification, PermissionState } from './notifications';
export { nextOccurrence } from './daily';

/**
 * Notifications in the browser: the permission is the page's Notification
 * permission, and the daily schedule is kept here and shown while the page
 * is open (a browser has no schedule that outlives the page).
 */

/** The longest wait between two looks at the clock: a sleeping tab may miss a timer. */
const checkEvery = 60_000;

type Entry = DailyNotification & { due: number };

let entries: Entry[] = [];
/** The notifications shown by this page and not closed yet. */
let shown: Notification[] = [];
let onSelect: (payload: string) => void = () => undefined;
let timer: ReturnType<typeof setTimeout> | null = null;

const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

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

/** Fails, and schedules nothing, for an hour and minute that are no time of day. */
export async function scheduleDaily(n: DailyNotification, _channel: NotificationChannel): Promise<void> {
  const due = nextOccurrence(n.hour, n.minute, Date.now());
  if (due === null) throw new Error(`no time of day: ${n.hour}:${n.minute}`);
  entries = entries.filter((e) => e.id !== n.id);
  entries.push({ ...n, due });
  arm();
}

export async function pendingNotifications(): Promise<PendingNotification[]> {
  return entries.map((e) => ({ id: String(e.id), title: e.title }));
}

/** Empties the schedule and closes the reminders this page has shown. */
export async function cancelAll(): Promise<void> {
  entries = [];
  arm();
  const open = shown;
  shown = [];
  for (const n of open) n.close();
}

/**
 * Runs `handler` when the page's notification permission changes (the user
 * answers in the site settings); returns the unsubscription. Without the
 * Permissions API nothing is watched.
 */
export function watchPermission(handler: () => void): () => void {
  let stop = false;
  let status: PermissionStatus | null = null;
  const onChange = () => {
    if (!stop) handler();
  };
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  permissions
    ?.query({ name: 'notifications' })
    .then((s) => {
      status = s;
      if (!stop) s.addEventListener('change', onChange);
    })
    .catch(() => undefined);
  return () => {
    stop = true;
    status?.removeEventListener('change', onChange);
  };
}

/** The schedule as kept now: each notification with its next due moment (ms). */
export function webSchedule(): readonly Readonly<Entry>[] {
  return entries;
}

function show(e: Entry): void {
  const n = api();
  if (!n || n.permission !== 'granted') return;
  const note = new n(e.title, { body: e.body, tag: String(e.id) });
  shown.push(note);
  note.onclose = () => {
    shown = shown.filter((x) => x !== note);
  };
  note.onclick = () => {
    if (typeof window !== 'undefined') window.focus();
    note.close();
    shown = shown.filter((x) => x !== note);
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
      // The time was checked when scheduled; a null here only ends the entry.
      e.due = nextOccurrence(e.hour, e.minute, now) ?? Infinity;
    }
  }
  entries = entries.filter((e) => e.due !== Infinity);
  arm();
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (entries.length === 0) return;
  const next = Math.min(...entries.map((e) => e.due));
  timer = setTimeout(check, Math.max(0, Math.min(checkEvery, next - Date.now())));
}
