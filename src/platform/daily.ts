/**
 * The next moment (ms since the epoch) at hour:minute:00 local time after
 * `from`, or null when hour and minute are no time of day (or `from` is no
 * moment). Each day's moment is built afresh from that day's calendar date
 * and the wall-clock time, never by adding 24 hours to the last one, so a
 * clock change moves it only on the day of the change itself: a time in the
 * hour skipped by a spring-forward falls an hour later on that day alone
 * (the platform's rule for a time that does not exist), and the day after is
 * on time again.
 */
export function nextOccurrence(hour: number, minute: number, from: number): number | null {
  const whole = (v: number, hi: number) => Number.isInteger(v) && v >= 0 && v <= hi;
  if (!whole(hour, 23) || !whole(minute, 59) || !Number.isFinite(from)) return null;
  const now = new Date(from);
  // Three days cover a zone that skips a whole calendar day.
  for (let ahead = 0; ahead < 3; ahead++) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, hour, minute, 0, 0).getTime();
    if (at > from) return at;
  }
  return null;
}
