import { current, palette, PracticeTime, setNotificationsEnabled } from '../core/global';
import { sharedPreferencesInstance } from '../core/store';
import { dialogShow } from '../core/functions';
import { notificationChannel, notificationDescription, notificationTitle } from '../core/appspecific';
import { AppState, type AppStateStatus } from 'react-native';
import {
  cancelAll,
  pendingNotifications,
  permissionState,
  requestPermission,
  scheduleDaily,
  setUpNotifications,
  watchPermission,
} from '../platform/notifications';
import { platformName } from '../platform/system';

/** Reminder state shared with the settings and the study-schedule card. */
export const reminders = {
  /** The user turned study reminders off. */
  userTurnedOffNotification: false,
};

/** The notifications service has been set up in this run. */
let notifications = false;

/** The end of the grant watch, once it is in place. */
let unwatchGrants: (() => void) | null = null;

/** Tests: back to a run in which nothing is set up or watched. */
export function resetRemindersForTests(): void {
  notifications = false;
  reminders.userTurnedOffNotification = false;
  unwatchGrants?.();
  unwatchGrants = null;
}

/** Runs `handler` each time the app comes back to the foreground; returns the unsubscription. */
export function onResume(handler: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) handler();
  });
  return () => sub?.remove();
}

/**
 * A permission that may have been granted: when it is, and the user has not
 * turned reminders off, the daily reminder is scheduled (which also stores
 * "notifications_enabled"). Completes with whether it is granted.
 */
export async function scheduleIfGranted(): Promise<boolean> {
  const granted = await getNotificationStatus();
  current.deviceNotificationState = granted;
  if (granted && !reminders.userTurnedOffNotification) await setNotificationAll();
  return granted;
}

/**
 * From the first call on, for the rest of the run: each return of the app to
 * the foreground (the user may have granted the permission in the system
 * settings) and each change of the browser's permission reads the
 * permission and schedules the reminder when it is granted. So a grant
 * schedules the reminder wherever it was made, whether or not a screen that
 * shows the permission is up.
 */
export function watchGrants(): void {
  if (unwatchGrants) return;
  const check = (why: string) => () => {
    scheduleIfGranted()
      .then(() => console.log(why))
      .catch(report);
  };
  const stopResume = onResume(check('checked on resume'));
  const stopPermission = watchPermission(check('checked on permission change'));
  unwatchGrants = () => {
    stopResume();
    stopPermission();
  };
}

/** The daily reminder: id 0, at the stored practice time. */
export const dailyReminder = {
  id: 0,
  title: 'New Daily Question Available!',
  body: "Try today's Question of the Day",
  payload: '',
};

/** A failure of a call nobody waits for: a console line, and the app goes on. */
function report(err: unknown): void {
  console.log(`notifications: ${String(err)}`);
}

export async function getUserTurnedNotificationOff(): Promise<boolean> {
  reminders.userTurnedOffNotification = sharedPreferencesInstance().getBool('userNotification') ?? false;
  return reminders.userTurnedOffNotification;
}

/**
 * Sets the user's switch. Turning reminders off cancels what is scheduled;
 * turning them on schedules the daily reminder anew (completes after that
 * has been started).
 */
export async function setUserTurnedNotificationOff(value: boolean): Promise<void> {
  if (!value) enableNotificationsIfNeeded();
  void sharedPreferencesInstance().setBool('userNotification', value);
  reminders.userTurnedOffNotification = value;
  if (value && notifications) cancelAll().catch(report);
  if (!value) await setNotificationAll();
}

/**
 * Sets the service up once per run. On iOS nothing is set up (so no
 * permission prompt shows) until a reminder has once been scheduled. Then,
 * when the permission is granted and the user has not turned reminders off,
 * the daily reminder is scheduled at the stored practice time.
 */
export function enableNotificationsIfNeeded(): void {
  watchGrants();
  if (!current.notificationsEnabled && platformName === 'ios') return;
  if (notifications) return;
  notifications = true;
  setUpNotifications({ onSelect: (payload) => void onSelectNotification(payload), requestPermissionOnIOS: true }).catch(report);
  getNotificationStatus()
    .then((granted) => {
      if (granted && !reminders.userTurnedOffNotification) return setNotificationAll();
    })
    .catch(report);
}

/** Whether notifications are allowed: granted only (provisional does not count). */
export async function getNotificationStatus(): Promise<boolean> {
  return (await permissionState()) === 'granted';
}

/**
 * The permission as the settings list and the study-schedule card name it:
 * "granted", "denied", "unknown" (not asked yet), or null for any other
 * state (provisional).
 */
export async function getCheckNotificationPermStatus(): Promise<string | null> {
  const state = await permissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  if (state === 'undetermined') return 'unknown';
  return null;
}

/** Reschedules every reminder of the app (the daily one); does not wait for it. */
export async function setNotificationAll(): Promise<void> {
  setNotificationDQ().catch(report);
}

/** Schedules the daily reminder at the stored practice time. */
export async function setNotificationDQ(): Promise<void> {
  void setNotificationsEnabled();
  enableNotificationsIfNeeded();
  const [hour, minute] = PracticeTime.load().list;
  await scheduleDaily(
    { ...dailyReminder, hour, minute },
    { id: notificationTitle, name: notificationChannel, description: notificationDescription },
  );
  const pending = await pendingNotifications();
  if (pending.length > 0) console.log(`notification status ${pending[0].title}`);
}

/**
 * Asks the operating system for the permission (or opens the app's
 * notification settings where it was refused before); completes when the
 * request is over, whatever its answer. A grant schedules the daily reminder
 * at once (unless the user turned reminders off), so it does not wait for a
 * restart or a return to the app.
 */
export async function askNotificationPermission(): Promise<void> {
  try {
    if ((await requestPermission()) === 'granted') await scheduleIfGranted();
  } catch (err) {
    report(err);
  }
}

/**
 * "Turn on Notifications?": ACCEPT clears the user's off flag, asks for the
 * permission and, once the request is over, runs onDone and closes.
 */
export function notificationDialog(onDone: () => void): void {
  let accepted = false;
  dialogShow(
    'Turn on Notifications?',
    'Notifications need to be on for practice reminders',
    'CANCEL',
    palette.cBlue,
    (close) => close(),
    'ACCEPT',
    palette.cBlue,
    (close) => {
      // A second tap while the system is asking does not ask again.
      if (accepted) return;
      accepted = true;
      setUserTurnedNotificationOff(false).catch(report);
      void askNotificationPermission().then(() => {
        onDone();
        close();
      });
    },
  );
}

/** A tap on a notification: the system brings the app to the front; nothing else. */
export async function onSelectNotification(payload: string): Promise<void> {
  console.log(`Payload: ${payload}`);
}
