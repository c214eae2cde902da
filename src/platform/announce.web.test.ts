/*
 * Runs the browser announcer against jsdom documents. The region tests pass a new document to
 * liveRegion, so each starts with no region and no lines from another test. The last test goes
 * through announce, where the recorder takes the message before any page is touched.
 */
import { JSDOM } from 'jsdom';
import { announce, liveRegion } from './announce.web';
import { recordAnnouncements, stopRecordingAnnouncements } from './announcements';

const newDocument = () => new JSDOM('<!doctype html><body></body>').window.document;
const lines = (region: Element) => [...region.childNodes].map((n) => n.textContent);

test('the live region is one hidden polite region that gets each message as a new line', () => {
  const doc = newDocument();
  const speak = liveRegion(doc);
  // The region is in the page before the first message, empty.
  expect(doc.querySelector('[aria-live]')?.childNodes).toHaveLength(0);
  speak('June 2027');
  // An equal message still adds a child of its own, so the repeat counts as a change to the
  // region.
  speak('June 2027');
  speak('2027');
  const regions = doc.querySelectorAll('[aria-live]');
  expect(regions).toHaveLength(1);
  const region = regions[0] as HTMLElement;
  expect(region.getAttribute('aria-live')).toBe('polite');
  expect(region.style.overflow).toBe('hidden');
  expect(region.style.position).toBe('absolute');
  expect(lines(region)).toEqual(['June 2027', 'June 2027', '2027']);
});

test('the live region keeps only the last few lines and comes back when the page removed it', () => {
  const doc = newDocument();
  const speak = liveRegion(doc);
  for (const m of ['a', 'b', 'c', 'd', 'e']) speak(m);
  const region = doc.querySelector('[aria-live]') as HTMLElement;
  // With three lines kept, adding d drops a and adding e drops b.
  expect(lines(region)).toEqual(['c', 'd', 'e']);
  region.remove();
  // The removed region is no longer connected, so this call builds a new one; c, d and e stay
  // behind in the old element.
  speak('f');
  expect(doc.querySelectorAll('[aria-live]')).toHaveLength(1);
  expect(doc.querySelector('[aria-live]')?.textContent).toBe('f');
});

test('web announcements reach the recorder in tests', () => {
  const heard = recordAnnouncements();
  announce('Select minutes');
  stopRecordingAnnouncements();
  expect(heard).toEqual(['Select minutes']);
});
