import { Linking, Platform } from 'react-native';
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

/**
 * Asks for alert, sound and badge. Where the system will not ask again (the
 * user refused before), the app's page of the system settings is opened
 * instead. Completes with the permission as it stands afterwards.
 */
export async function requestPermission(): Promise<PermissionState> {
  const now = await Notifications.getPermissionsAsync();
  if (now.status === 'denied' && !now.canAskAgain) {
    await Linking.openSettings();
    return permissionState();
  }
  return stateOf(await Notifications.requestPermissionsAsync(permissionRequest));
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

/** Cancels every scheduled notification of the app. */
export async function cancelAll(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}
