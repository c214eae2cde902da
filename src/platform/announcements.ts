/**
 * Where screen-reader announcements go: to the platform (announce.ts, or
 * announce.web.ts in the browser), or to a recorder that tests read.
 */

let recorder: string[] | null = null;

/** Hands a message to the recorder when one is installed, else to the platform. */
export function deliverAnnouncement(message: string, toPlatform: (message: string) => void): void {
  if (recorder) recorder.push(message);
  else toPlatform(message);
}

/** Tests: from now on announcements are collected, in order, in the returned list (emptied first). */
export function recordAnnouncements(into: string[] = []): string[] {
  into.length = 0;
  recorder = into;
  return recorder;
}

/** Tests: announcements go to the platform again. */
export function stopRecordingAnnouncements(): void {
  recorder = null;
}
