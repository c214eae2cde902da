/*
 * Drives the rating prompt from the counting of screen openings through to what each way of
 * closing it leaves behind. Openings are simulated by calling askForStuff in a loop, and the
 * dialog is pressed through a rendered OverlayHost. The counter, the rated flag and the overlay
 * list live in modules, so they are set back around each test. Results are read from the overlay
 * count, the store, the fake mail drafts and a spy on the review request.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from './store';
import { metrics, resetSharedState } from './global';
import { clearOverlays, OverlayHost, overlayCount, popTopOverlay } from './overlay';
import { fakeMail } from '../platform/mail.fake';
import { askForStuff } from './rating';
import { getUserRated, prompt, rating } from './ratingstate';
import * as review from './review';

jest.mock('../platform/mail', () => jest.requireActual('../platform/mail.fake'));
// The app's own dialog is the Android (and web) behaviour; one test switches to iOS.
const mockPlatform = { name: 'android' };
jest.mock('../platform/system', () =>
  // A getter, read at each call (a spread would copy the value once).
  Object.defineProperty({ ...jest.requireActual('../platform/system') }, 'platformName', {
    // jest.mock is hoisted above the imports, so this can be read before mockPlatform has its
    // value; the fallback covers that moment.
    get: () => mockPlatform?.name ?? 'android',
  }),
);

let store: KeyValueStore;
beforeEach(() => {
  resetSharedState();
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76 });
  store = new KeyValueStore();
  useStoreForTests(store);
  // The object is changed in place because the code under test holds the same one; a new object
  // would not reach it.
  Object.assign(rating, { userRated: false, userAskedCounter: 0 });
  prompt.asking = false;
  fakeMail.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<OverlayHost />);
});
afterEach(() => {
  // Clearing redraws the mounted host, hence act, and completes the promise of a dialog still
  // open.
  act(() => clearOverlays());
  jest.restoreAllMocks();
});

const openScreens = (n: number, onClosed?: () => void) => {
  for (let i = 0; i < n; i++) act(() => askForStuff(onClosed));
};

test('every 20th screen opening prompts; "NOT NOW" waits for the next twenty', () => {
  openScreens(19);
  expect(overlayCount()).toBe(0);
  openScreens(1);
  expect(screen.getByText('Enjoying Our App?')).toBeTruthy();
  expect(prompt.asking).toBe(true);
  // The counter went back to 0 when the dialog opened, so the next prompt is again 20 openings
  // away, not 19 or 21.
  fireEvent.press(screen.getByText('NOT NOW'));
  expect(overlayCount()).toBe(0);
  expect(prompt.asking).toBe(false);
  expect(store.getString('userRated')).toBeNull();
  openScreens(19);
  expect(overlayCount()).toBe(0);
  openScreens(1);
  expect(overlayCount()).toBe(1);
});

test('SUBMIT appears with the first star, and its comment follows the choice', () => {
  openScreens(20);
  expect(screen.queryByText('SUBMIT')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
  expect(screen.getByText('Thank you for your rating!')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
  expect(screen.getByText('Tell us how we can improve')).toBeTruthy();
});

// 3 and 4 sit on either side of the split: more than 3 stars goes to the review, the rest to mail.
test.each([
  [5, 'review'],
  [4, 'review'],
  [3, 'mail'],
  [1, 'mail'],
])('SUBMIT with %d stars leads to the %s and stops the prompt for good', async (stars, leadsTo) => {
  const requested = jest.spyOn(review, 'reviewRequestReview').mockImplementation(() => undefined);
  const onClosed = jest.fn();
  openScreens(20, onClosed);
  fireEvent.press(screen.getByRole('radio', { name: `${stars} star${stars > 1 ? 's' : ''}` }));
  // The async act lets the dialog's promise callbacks run, and onClosed is called from one of
  // them.
  await act(async () => fireEvent.press(screen.getByText('SUBMIT')));
  expect(overlayCount()).toBe(0);
  expect(store.getString('userRated')).toBe('true');
  expect(prompt.asking).toBe(false);
  expect(onClosed).toHaveBeenCalled();
  if (leadsTo === 'review') {
    expect(requested).toHaveBeenCalledTimes(1);
    expect(fakeMail.drafts).toEqual([]);
  } else {
    expect(requested).not.toHaveBeenCalled();
    expect(fakeMail.drafts.map((d) => d.subject)).toEqual([`Feedback: Zelvo(a1.1.0) Rating ${stars}`]);
  }
  // Forty openings pass two prompt points, and the rated flag stops both.
  openScreens(40);
  expect(overlayCount()).toBe(0);
  // Reads the flag back from the store over the one in memory, so the check below covers what was
  // saved.
  await getUserRated();
  expect(rating.userRated).toBe(true);
});

test('the back action closes the dialog and lets the screen run on', async () => {
  const onClosed = jest.fn();
  openScreens(20, onClosed);
  await act(async () => {
    popTopOverlay();
  });
  expect(overlayCount()).toBe(0);
  expect(prompt.asking).toBe(false);
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(store.getString('userRated')).toBeNull();
});

test('a user who has rated still has openings counted but never a prompt', () => {
  rating.userRated = true;
  openScreens(20);
  expect(overlayCount()).toBe(0);
  expect(rating.userAskedCounter).toBe(0);
  // The line is logged before the counter goes up, so the 20th opening reports 19.
  expect(console.log).toHaveBeenCalledWith('ask for rating userRated true   userRatedCounter 19');
});

test('on iOS the store prompt is requested and nothing holds the screen', () => {
  mockPlatform.name = 'ios';
  const requested = jest.spyOn(review, 'reviewRequestReview').mockImplementation(() => undefined);
  const onClosed = jest.fn();
  openScreens(20, onClosed);
  // Set back before the checks, so a failing one cannot leave iOS on for later tests.
  mockPlatform.name = 'android';
  expect(requested).toHaveBeenCalledTimes(1);
  expect(prompt.asking).toBe(false);
  expect(onClosed).toHaveBeenCalledTimes(1);
  expect(overlayCount()).toBe(0);
});
