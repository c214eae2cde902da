import { useCallback, useEffect, useRef, useState } from 'react';
import { current, palette, type ExamDate, type PracticeTime } from '../core/global';
import { showDatePicker2, withPickerTheme, type PickerBuilder } from '../pickers/datepicker';
import { showTimePicker2, type TimeOfDay } from '../pickers/timepicker';
import { formatTimeOfDay } from '../pickers/datetext';
import {
  getCheckNotificationPermStatus,
  getNotificationStatus,
  notificationDialog,
  onResume,
  reminders,
  setUserTurnedNotificationOff,
} from './notifications';

export { onResume } from './notifications';

// What the study-schedule card and the settings list share: dates, texts,
// the permission read and the follow-up of a new date or time.

const dayMs = 24 * 60 * 60 * 1000;

/** Local midnight of a date. */
export function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight of [year, month 1-12, day]. */
export function examMidnight([year, month, day]: number[]): Date {
  const d = new Date(year, month - 1, day);
  // Years 0 to 99 would be read as 1900 to 1999.
  d.setFullYear(year);
  return d;
}

/** Calendar days from b's date to a's date (a clock change in between does not shift it). */
export function dayDiff(a: Date, b: Date): number {
  return Math.round((Date.UTC(a.getFullYear(), a.getMonth(), a.getDate()) - Date.UTC(b.getFullYear(), b.getMonth(), b.getDate())) / dayMs);
}

/** The last day the date picker offers. */
export const lastExamDay = () => new Date(2201, 0, 1);

/** "10:00 AM", "3:05 PM". */
export function practiceTimeText([hour, minute]: number[]): string {
  return formatTimeOfDay(hour, minute);
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue Mar 5, 2024": abbreviated weekday, then the abbreviated month, day and year. */
export function examDayText(date: number[]): string {
  const d = examMidnight(date);
  return `${weekdays[d.getDay()]} ${months[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** The date picker in the app's colours. */
export const datePickerTheme = (): PickerBuilder =>
  withPickerTheme(() => ({
    primaryColor: palette.twoTone,
    accentColor: palette.twoTone,
    captionColor: palette.cGrey,
    subtitleColor: palette.cBlack,
    bodyColor: palette.cBlack,
  }));

/** The time picker in the app's colours. */
export const timePickerTheme = (): PickerBuilder =>
  withPickerTheme(() => ({ primaryColor: palette.twoTone, accentColor: palette.twoTone, subtitleColor: palette.cGrey }));

function report(err: unknown): void {
  console.log(`notifications: ${String(err)}`);
}

/** Reads whether notifications are allowed and keeps it as `deviceNotificationState`. */
export function readDeviceState(then?: (granted: boolean) => void): void {
  getNotificationStatus()
    .then((granted) => {
      then?.(granted);
      current.deviceNotificationState = granted;
    })
    .catch(report);
}

/** The permission as last read: pending, or its text (null for no text or a failed read). */
export type PermissionRead = { pending: true } | { pending: false; value: string | null };

/**
 * The permission status of a card: read when the card is first shown and
 * again on every `reread` (which shows pending until the new read is in).
 * Only the latest read counts.
 */
export function usePermissionStatus(): [PermissionRead, () => void] {
  const [read, setRead] = useState<PermissionRead>({ pending: true });
  const latest = useRef(0);
  const mounted = useRef(true);
  const start = useCallback(() => {
    const n = ++latest.current;
    getCheckNotificationPermStatus()
      .catch((err: unknown) => {
        report(err);
        return null;
      })
      .then((value) => {
        if (mounted.current && latest.current === n) setRead({ pending: false, value });
      });
  }, []);
  const reread = useCallback(() => {
    setRead({ pending: true });
    start();
  }, [start]);
  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);
  return [read, reread];
}

/** Reminders can reach the user: the permission is granted and the user has not turned them off. */
export function remindersOn(read: PermissionRead): boolean {
  if (reminders.userTurnedOffNotification) return false;
  return read.pending ? current.deviceNotificationState : read.value === 'granted';
}

/** Runs `handler` each time the app comes back to the foreground while the caller is mounted. */
export function useOnResume(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => onResume(() => latest.current()), []);
}

/**
 * After a new exam date or practice time: with the permission known to be
 * granted, reminders are switched back on (and rescheduled) and the
 * permission is read again; otherwise the user is asked to turn
 * notifications on, and `afterAccept` runs once the permission request is over.
 */
export function followUpScheduleChange(reread: () => void, afterAccept: () => void): void {
  if (current.deviceNotificationState) {
    reread();
    setUserTurnedNotificationOff(false).catch(report);
    return;
  }
  notificationDialog(afterAccept);
}

/** The accept follow-up of both cards: read the permission again, both ways. */
export function afterPermissionRequest(reread: () => void): () => void {
  return () => {
    reread();
    readDeviceState();
  };
}

/** What a card does around a pick: rebuild itself and read the permission again. */
export type PickContext = { rebuild: () => void; reread: () => void };

/**
 * Opens the date picker on `initial` (from today to 1 January 2201). A
 * picked date other than `initial` is stored as the exam date, and the
 * reminder follow-up runs.
 */
export async function pickExamDate(record: ExamDate, initial: Date, { rebuild, reread }: PickContext): Promise<void> {
  const picked = await showDatePicker2({ firstDate: midnight(new Date()), initialDate: initial, lastDate: lastExamDay(), builder: datePickerTheme() });
  if (picked === undefined || picked.getTime() === initial.getTime()) return;
  record.setDate(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
  rebuild();
  followUpScheduleChange(reread, afterPermissionRequest(reread));
}

/**
 * Opens the time picker on `initial`. Any picked time, the same one too, is
 * stored as the practice time and the reminder follow-up runs; completes
 * with the picked time, or nothing when cancelled.
 */
export async function pickPracticeTime(record: PracticeTime, initial: TimeOfDay, { rebuild, reread }: PickContext): Promise<TimeOfDay | undefined> {
  const picked = await showTimePicker2({ initialTime: initial, builder: timePickerTheme() });
  if (picked === undefined) return undefined;
  record.setTime(picked.hour, picked.minute);
  rebuild();
  followUpScheduleChange(reread, afterPermissionRequest(reread));
  return picked;
}
