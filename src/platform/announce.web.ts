import { deliverAnnouncement } from './announcements';

/** How many spoken messages the live region keeps before dropping the oldest. */
const kept = 3;

/**
 * A visually hidden polite live region appended to the document's body. Each
 * message is added as a new child, so that messages in quick succession and a
 * message equal to the previous one are all read.
 */
export function liveRegion(doc: Document): (message: string) => void {
  let region: HTMLElement | null = null;
  const ensure = (): HTMLElement => {
    if (region === null || !region.isConnected) {
      region = doc.createElement('div');
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('aria-atomic', 'false');
      region.setAttribute('data-testid', 'announcements');
      Object.assign(region.style, {
        position: 'absolute',
        width: '1px',
        height: '1px',
        margin: '-1px',
        padding: '0',
        overflow: 'hidden',
        clip: 'rect(0 0 0 0)',
        whiteSpace: 'nowrap',
        border: '0',
      });
      doc.body.appendChild(region);
    }
    return region;
  };
  // A screen reader only follows a live region that was in the page before
  // its first message, so it is made at once.
  ensure();
  return (message) => {
    const region = ensure();
    const line = doc.createElement('div');
    line.textContent = message;
    region.appendChild(line);
    while (region.childNodes.length > kept) region.removeChild(region.firstChild as ChildNode);
  };
}

let speak: ((message: string) => void) | null = null;

/** Puts the live region into the page; called at start-up, before any message. */
export function prepareAnnouncements(): void {
  if (typeof document === 'undefined') return;
  speak ??= liveRegion(document);
}

/** Has the browser's screen reader read a message, through a polite live region. */
export function announce(message: string): void {
  deliverAnnouncement(message, (m) => {
    if (typeof document === 'undefined') return;
    speak ??= liveRegion(document);
    speak(m);
  });
}
