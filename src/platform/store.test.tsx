/*
 * Exercises the key-value store in three settings: how integers become text, what happens when the
 * device rejects a write, and how changes made by another browser tab are merged in. Memory is
 * checked straight after a write, since it changes synchronously; what depends on the device is
 * checked only after `flush()`. Tests that go through `TestScores` first install their own store
 * with `useStoreForTests`. The tab tests replace the global `window` with a small in-memory one
 * and call its storage listeners by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KeyValueStore } from './store';
import { followOtherWriters } from './storesync.web';
import { reportWriteFailure, storeFullText, useStoreForTests } from '../core/store';
import { NoticeHost, noticeDuration, resetNoticeForTests } from '../core/notice';
import { TestScores } from '../core/records';
import { recordAnnouncements, stopRecordingAnnouncements } from './announcements';

/**
 * Only single-key writes go through `setItem`; a batch of several keys uses `multiSet`, so a
 * rejection set here would not reach it.
 */
const setItem = AsyncStorage.setItem as jest.Mock;

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the tab tests inspect for the store's
  // messages.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('integers are written in plain decimal digits', () => {
  // The fraction is cut, not rounded: 61.9 gives 61. From 1e21 on, plain number formatting
  // switches to an exponent, which `getInt` would refuse to read back.
  test.each([
    [754, '754'],
    [-1, '-1'],
    [61.9, '61'],
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
  ])('%s as %s', (value, text) => {
    const store = new KeyValueStore();
    void store.setInt('k', value);
    expect(store.getString('k')).toBe(text);
  });

  test('a value that is no number is not written', () => {
    // Starting from '5' shows that a refused value leaves the old one in place.
    const store = new KeyValueStore([['k', '5']]);
    void store.setInt('k', Number.NaN);
    void store.setInt('k', Infinity);
    expect(store.getString('k')).toBe('5');
  });
});

describe('a write the device fails to store', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetNoticeForTests();
  });
  afterEach(() => jest.useRealTimers());

  test('keeps the value in memory, is reported to the store owner each time, and later writes still go out', async () => {
    const store = new KeyValueStore();
    const failed = jest.fn();
    store.onWriteFailed = failed;
    // The store sends writes one after another in call order, so these two rejections fall on the
    // two `scores` writes and `dqCount` goes through.
    setItem.mockRejectedValueOnce(new Error('QuotaExceededError')).mockRejectedValueOnce(new Error('QuotaExceededError'));
    void store.setString('scores', '[85.0]');
    void store.setString('scores', '[85.0,70.0]');
    void store.setString('dqCount', '[1,1]');
    // `flush()` resolves even after failures, because the store handles each rejection inside its
    // chain.
    await store.flush();
    expect(failed).toHaveBeenCalledTimes(2);
    expect(store.getString('scores')).toBe('[85.0,70.0]');
    expect(await AsyncStorage.getItem('dqCount')).toBe('[1,1]');
  });

  test('shows the full-store message once per run, for a few seconds, and the app goes on with memory', async () => {
    const store = new KeyValueStore();
    useStoreForTests(store);
    const spoken = recordAnnouncements();
    render(<NoticeHost />);
    setItem.mockRejectedValue(new Error('QuotaExceededError'));
    await act(async () => {
      TestScores.load().setScore(85);
      await store.flush();
    });
    expect(screen.getByText(storeFullText)).toBeTruthy();
    expect(storeFullText).toBe("Your progress could not be saved: the device's storage is full.");
    expect(spoken).toEqual([storeFullText]);
    act(() => jest.advanceTimersByTime(noticeDuration));
    expect(screen.queryByText(storeFullText)).toBeNull();
    // A second failed write and a direct report both come after the message has gone; neither may
    // bring it back.
    await act(async () => {
      TestScores.load().setScore(70);
      await store.flush();
      reportWriteFailure();
    });
    expect(screen.queryByText(storeFullText)).toBeNull();
    expect(TestScores.load().list).toEqual([85, 70]);
    // Ends the standing rejection set above, which `setItem` would otherwise keep giving.
    setItem.mockReset();
    stopRecordingAnnouncements();
  });
});

describe('changes made by another tab', () => {
  type Listener = (e: Partial<StorageEvent>) => void;
  let listeners: Listener[];
  let local: Map<string, string>;
  const realWindow = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    listeners = [];
    local = new Map();
    const localStorage = {
      getItem: (k: string) => local.get(k) ?? null,
      key: (i: number) => [...local.keys()][i] ?? null,
      get length() {
        return local.size;
      },
    };
    // Must be in place before `followOtherWriters` runs, which returns without listening when
    // there is no usable `window`.
    (globalThis as { window?: unknown }).window = {
      localStorage,
      addEventListener: (type: string, l: Listener) => type === 'storage' && listeners.push(l),
    };
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  /** Another tab stores value under key. */
  const otherTab = (key: string | null, value: string | null) => {
    if (key === null) local.clear();
    else if (value === null) local.delete(key);
    else local.set(key, value);
    // The handler ignores events whose storage area is not this very object.
    const win = (globalThis as { window: { localStorage: unknown } }).window;
    for (const l of listeners) l({ key, newValue: value, storageArea: win.localStorage as Storage });
  };

  test('are taken into memory, so a record loaded next starts from them and nothing is overwritten', () => {
    const store = new KeyValueStore([['scores', '[85.0]']]);
    useStoreForTests(store);
    followOtherWriters(store);
    const seen = jest.fn();
    store.subscribe(seen);
    otherTab('scores', '[85.0,60.0]');
    expect(store.getString('scores')).toBe('[85.0,60.0]');
    expect(seen).toHaveBeenCalledTimes(1);
    // The new score joins the list taken in from the other tab; without that step the result would
    // be [85.0,90.0] and 60 would be lost.
    TestScores.load().setScore(90);
    expect(store.getString('scores')).toBe('[85.0,60.0,90.0]');
    expect(console.log).toHaveBeenCalledWith('store: scores changed elsewhere; taken in');
  });

  test('a removed key and a cleared store are taken in as absent', () => {
    const store = new KeyValueStore([['examDate', '[2027,5,1]'], ['userDM', 'true']]);
    followOtherWriters(store);
    otherTab('examDate', null);
    expect(store.has('examDate')).toBe(false);
    // The storage is already empty here, so `userDM` is found only through the store's own keys.
    otherTab(null, null);
    expect(store.keys()).toEqual([]);
  });

  test('two tabs writing one key at once: the newer write wins in both, and the other change is reported, not lost silently', async () => {
    const store = new KeyValueStore([['scores', '[85.0]']]);
    followOtherWriters(store);
    // The other tab's write arrives while this tab's own write is on its way.
    void store.setString('scores', '[85.0,70.0]');
    // No promise callback has run yet, so one `scores` write still counts as unwritten and the
    // outside value is refused.
    otherTab('scores', '[85.0,60.0]');
    expect(store.getString('scores')).toBe('[85.0,70.0]');
    expect(console.log).toHaveBeenCalledWith("store: scores changed elsewhere; keeping this run's newer write");
    await store.flush();
    // Once it is out, a later change of the other tab is taken in again.
    otherTab('scores', '[85.0,70.0,50.0]');
    expect(store.getString('scores')).toBe('[85.0,70.0,50.0]');
  });

  test('the value is read from the store, not from the event, which may carry an older write', () => {
    const store = new KeyValueStore([['practiceTime', '[10,0]']]);
    followOtherWriters(store);
    // Three values differ on purpose: memory has [10,0], storage [7,30] and the event [6,0].
    local.set('practiceTime', '[7,30]');
    for (const l of listeners) l({ key: 'practiceTime', newValue: '[6,0]', storageArea: (globalThis as { window: { localStorage: Storage } }).window.localStorage });
    expect(store.getString('practiceTime')).toBe('[7,30]');
  });
});
