import { StyleSheet } from 'react-native';
import { act } from '@testing-library/react-native';
import { metrics, resetSharedState } from '../core/global';
import { useStoreForTests } from '../core/store';
import { motion } from '../core/motion';
import { KeyValueStore } from '../platform/store';

/** The metrics the intro screen measures on a 412 × 915 phone. */
export const phoneMetrics = { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76, textFactor: 1 };

/**
 * Every test of the file starts from the initial shared state and the given
 * metrics, with a fresh empty store, fake timers, animations on the JS driver
 * (so their values can be read) and a quiet console. Returns the store of the
 * running test.
 */
export function setUpControlTests(m: Partial<typeof phoneMetrics> = phoneMetrics): () => KeyValueStore {
  let store = new KeyValueStore();
  beforeEach(() => {
    jest.useFakeTimers();
    resetSharedState();
    store = new KeyValueStore();
    useStoreForTests(store);
    motion.nativeDriver = false;
    Object.assign(metrics, phoneMetrics, m);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => store;
}

/** A style, flattened. */
export const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** Runs the fake clock on by ms. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Gradient colours as the native view gets them (ARGB integers), as 'AARRGGBB'. */
export const argbHex = (colors: number[]) => colors.map((n) => (n >>> 0).toString(16).toUpperCase().padStart(8, '0'));
