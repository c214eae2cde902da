import { AccessibilityInfo } from 'react-native';
import { deliverAnnouncement } from './announcements';

/**
 * Has the screen reader (TalkBack, VoiceOver) speak a message. Nothing is
 * returned or awaited; without a running screen reader the platform ignores it.
 */
/** Phones need no preparation: their screen readers take announcements at any time. */
export function prepareAnnouncements(): void {}

export function announce(message: string): void {
  deliverAnnouncement(message, (m) => AccessibilityInfo.announceForAccessibility(m));
}
