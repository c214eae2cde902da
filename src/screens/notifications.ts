import { sharedPreferencesInstance } from '../core/store';

/** Reminder state shared with the settings and the study-schedule card. */
export const reminders = {
  /** The user turned study reminders off. */
  userTurnedOffNotification: false,
};

export async function getUserTurnedNotificationOff(): Promise<boolean> {
  reminders.userTurnedOffNotification = sharedPreferencesInstance().getBool('userNotification') ?? false;
  return reminders.userTurnedOffNotification;
}

/** Sets up the daily reminder when needed; returns at once. */
export function enableNotificationsIfNeeded(): void {
  // The daily reminder is scheduled by the reminders screen work; nothing to set up yet.
}
