import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/**
 * How many made styles are kept before the cache starts afresh: a bound only.
 * Keys should be made of values that seldom change (the screen's measures,
 * the palette), not of ones that follow the window as it is resized.
 */
const limit = 1000;
const made = new Map<string, object>();

/**
 * The registered style for `key`, made by `make` the first time the key is
 * asked for. `key` must name every value the style is made of. A registered
 * style is resolved once: in a browser it becomes class names, set with one
 * attribute, where a style object made afresh at each build is worked out and
 * written property by property on every element that uses it.
 */
export function sheet<T extends ViewStyle | TextStyle>(key: string, make: () => T): T {
  let s = made.get(key);
  if (s === undefined) {
    if (made.size >= limit) made.clear();
    s = StyleSheet.create({ s: make() }).s;
    made.set(key, s);
  }
  return s as T;
}
