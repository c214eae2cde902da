/*
 * Checks the shared state and small helpers of the global module. The variables under test are
 * module-level and changed in place, so the first hook puts them back to their initial values and
 * installs a new store before a test runs. The dark-mode tests then follow one toggle through its
 * results: the shared flag, the stored text and the palette.
 */
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from './store';
import { capitalizeChoice, current, darkModeToggle, iconSet, iconSizeMain, metrics, palette, resetSharedState, testAppbarHeight } from './global';

let store: KeyValueStore;
beforeEach(() => {
  resetSharedState();
  store = new KeyValueStore();
  useStoreForTests(store);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('darkModeToggle', () => {
  test('switches to dark and stores the mode', () => {
    darkModeToggle();
    expect(current.darkMode).toBe(true);
    expect(store.getString('userDM')).toBe('true');
    expect(palette).toMatchObject({
      cBlack: '#FFFFFF',
      cButton: '#1C1C1E',
      twoTone: '#0A84FF',
      darkModeText: 'Dark Mode Off',
      cShadow: '#00000000',
      blurRadius: 0,
      spreadRadius: 0,
      offset: 0,
      blackGrey: '#9E9E9E',
    });
  });

  test('twice in a row brings back the palette, the mode and the stored value', () => {
    // A copy is needed: the toggle writes into the same palette object, so a plain reference would
    // be compared with itself.
    const before = { ...palette };
    darkModeToggle();
    darkModeToggle();
    expect(palette).toEqual(before);
    expect(current.darkMode).toBe(false);
    expect(store.getString('userDM')).toBe('false');
    expect(palette).toMatchObject({ cShadow: '#9E9E9E59', blurRadius: 14, spreadRadius: 0.75, offset: 0.75, blackGrey: '#000000', darkModeText: 'Dark Mode' });
  });
});

test('capitalizeChoice', () => {
  expect(capitalizeChoice('')).toBe('');
  expect(capitalizeChoice('a team')).toBe('A team');
  expect(capitalizeChoice('4 weeks')).toBe('4 weeks');
  expect(capitalizeChoice('Scope')).toBe('Scope');
});

test('iconSet has 26 names, next and resume share a glyph', () => {
  const icons = iconSet();
  expect(Object.keys(icons)).toHaveLength(26);
  expect(icons.next).toBe(icons.resume);
  // 26 names with one shared glyph leave 25 distinct values.
  expect(new Set(Object.values(icons)).size).toBe(25);
  expect(iconSizeMain).toBeCloseTo(21.6);
});

test('testAppbarHeight is fixed at its first read', () => {
  metrics.textFactor = 1.15;
  expect(testAppbarHeight()).toBeCloseTo(57.5);
  // The first read gave 50 × 1.15 = 57.5 and kept it, so going back to 1.0 does not give 50.
  metrics.textFactor = 1.0;
  expect(testAppbarHeight()).toBeCloseTo(57.5);
});
