import { AppState, Linking, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

/** The operating system's answer about notifications for the app. */
export type PermissionState = 'granted' | 'denied' | 'provisional' | 'undetermined';

/** One notification repeated every day at a local time of day. */
export type DailyNotification = {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  payload: string;
};

/** The Android channel the notification is posted on. */
export type NotificationChannel = { id: string; name: string; description: string };

export type NotificationSetup = {
  /** Runs with the notification's payload when the user taps it. */
  onSelect: (payload: string) => void;
  /** iOS: ask for alert, sound and badge while setting up. */
  requestPermissionOnIOS: boolean;
};

/** A notification waiting to be shown. */
export type PendingNotification = { id: string; title: string };

const payloadOf = (data: Record<string, unknown> | undefined): string =>
  typeof data?.payload === 'string' ? data.payload : '';

const permissionRequest = { ios: { allowAlert: true, allowSound: true, allowBadge: true } };

/**
 * Sets the service up: notifications that arrive while the app is in front
 * are shown with alert, sound and badge, and a tap on one runs `onSelect`.
 * On Android the small icon is the app's launcher icon, which is the default
 * of the Expo build.
 */
export async function setUpNotifications(setup: NotificationSetup): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  Notifications.addNotificationResponseReceivedListener((response) =>
    setup.onSelect(payloadOf(response.notification.request.content.data)),
  );
  if (Platform.OS === 'ios') {
    // iOS reports a notification that arrives while the app runs as received.
    Notifications.addNotificationReceivedListener((n) => setup.onSelect(payloadOf(n.request.content.data)));
    if (setup.requestPermissionOnIOS) await Notifications.requestPermissionsAsync(permissionRequest);
  }
}

function stateOf(p: Notifications.NotificationPermissionsStatus): PermissionState {
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.status === 'granted') return 'granted';
  if (p.status === 'denied') return 'denied';
  return 'undetermined';
}

/** The current notification permission. */
export async function permissionState(): Promise<PermissionState> {
  return stateOf(await Notifications.getPermissionsAsync());
}

/** How long the app waits to be left for the system settings before it stops waiting for the return. */
const leaveWait = 2000;

/**
 * Completes when the app is back in the foreground after having left it,
 * or after `leaveWait` when it has not left by then (no settings page was
 * opened after all). The listener is in place before `open` runs.
 */
async function openAndWaitForReturn(open: () => Promise<void>): Promise<void> {
  let left = false;
  let finish: () => void = () => undefined;
  const back = new Promise<void>((resolve) => (finish = resolve));
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) finish();
  });
  try {
    await open();
    const timer = setTimeout(() => {
      if (!left) finish();
    }, leaveWait);
    await back;
    clearTimeout(timer);
  } finally {
    sub.remove();
  }
}

/**
 * Asks for alert, sound and badge. Where the system will not ask again (the
 * user refused before), the app's page of the system settings is opened
 * instead, and the answer waits until the user comes back from it.
 * Completes with the permission as it stands afterwards.
 */
export async function requestPermission(): Promise<PermissionState> {
  const now = await Notifications.getPermissionsAsync();
  if (now.status === 'denied' && !now.canAskAgain) {
    await openAndWaitForReturn(() => Linking.openSettings());
    return permissionState();
  }
  return stateOf(await Notifications.requestPermissionsAsync(permissionRequest));
}

/**
 * The permission can change only in the system settings, which the app
 * learns of when it comes back to the foreground (the reminder unit watches
 * that itself): nothing to watch here.
 */
export function watchPermission(_handler: () => void): () => void {
  return () => undefined;
}

/**
 * Schedules the notification every day at hour:minute:00 local time; one
 * scheduled earlier with the same id is replaced. On Android the channel is
 * created first (or kept when it exists): maximum importance, sound,
 * vibration and badge, no lights.
 */
export async function scheduleDaily(n: DailyNotification, channel: NotificationChannel): Promise<void> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
    });
  }
  await Notifications.scheduleNotificationAsync({
    identifier: String(n.id),
    content: {
      title: n.title,
      body: n.body,
      data: { payload: n.payload },
      sound: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: n.hour,
      minute: n.minute,
      channelId: channel.id,
    },
  });
}

/** The app's scheduled notifications. */
export async function pendingNotifications(): Promise<PendingNotification[]> {
  const list = await Notifications.getAllScheduledNotificationsAsync();
  return list.map((r) => ({ id: r.identifier, title: r.content.title ?? '' }));
}

/** Cancels every scheduled notification of the app and removes the ones shown in the tray. */
export async function cancelAll(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await Notifications.dismissAllNotificationsAsync();
}
