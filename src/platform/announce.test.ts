/*
 * Checks which of two ways a message takes: to AccessibilityInfo, replaced by a spy, or into the
 * list of an installed recorder. The recorder is module state shared between tests, so it is
 * removed after each one.
 */
import { AccessibilityInfo } from 'react-native';
import { announce } from './announce';
import { recordAnnouncements, stopRecordingAnnouncements } from './announcements';

afterEach(() => {
  stopRecordingAnnouncements();
  jest.restoreAllMocks();
});

test('announcements go to the platform screen reader', () => {
  const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  announce('Select hours');
  expect(spy).toHaveBeenCalledWith('Select hours');
});

test('announcements go to the recorder instead while tests record them, in order', () => {
  const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  spy.mockClear();
  // This is the recorder's own array, so later announcements appear in it without another call.
  const heard = recordAnnouncements();
  announce('10:00 AM');
  announce('Select hours');
  expect(heard).toEqual(['10:00 AM', 'Select hours']);
  expect(spy).not.toHaveBeenCalled();
  stopRecordingAnnouncements();
  announce('June 2027');
  // The third message went to the spy, so the list still holds two.
  expect(heard).toHaveLength(2);
  expect(spy).toHaveBeenCalledWith('June 2027');
});
