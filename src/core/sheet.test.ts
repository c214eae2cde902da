/*
 * Exercises `sheet` through the one cache that both tests share, so each test gives its keys a
 * prefix of its own.
 */
import { StyleSheet } from 'react-native';
import { sheet } from './sheet';

describe('sheet', () => {
  it('makes a style once per key and hands the same one back', () => {
    const make = jest.fn(() => ({ height: 12, backgroundColor: '#FF0000' }));
    const a = sheet('test-once|12|#FF0000', make);
    const b = sheet('test-once|12|#FF0000', make);
    expect(b).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(a)).toEqual({ height: 12, backgroundColor: '#FF0000' });
  });

  it('keeps every key its own style, also once the cache has started afresh', () => {
    const heights = Array.from({ length: 2500 }, (_, i) => i);
    // 2500 keys overrun the limit of 1000 twice, so 0, 999 and 1000 are made again below, while
    // 2499 is still held.
    for (const h of heights) sheet(`test-many|${h}`, () => ({ height: h }));
    for (const h of [0, 999, 1000, 2499]) expect(StyleSheet.flatten(sheet(`test-many|${h}`, () => ({ height: h })))).toEqual({ height: h });
  });
});
