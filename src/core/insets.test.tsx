/**
 * The whole app under a notch and a home indicator: every page keeps its bars
 * and controls inside the insets, and the status bar follows the mode on every
 * route.
 */
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setStatusBarStyle } from 'expo-status-bar';
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from './store';
import { current, darkModeToggle, resetSharedState, testAppbarHeight } from './global';
import { setTestSetForTests } from '../bank/all_tests';
import { fixtureBank } from '../testing/fixtureBank';
import { MyApp } from './app';
import { navigate, resetRouter } from './router';
import { clearOverlays } from './overlay';
import { dialogShow } from './functions';
import { rating } from './ratingstate';

// Only the style setter is replaced; the rest of the package stays real. The calls it records are
// what the status bar test at the end reads.
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarStyle: jest.fn() }));

/**
 * Top and bottom differ, so an expected 47 or 34 shows which inset was applied.
 */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * Passed as the provider's initial metrics, these are there at the first render, with no native
 * measurement to wait for.
 */
const metricsWithInsets = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets };

let store: KeyValueStore;
beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  resetRouter();
  store = new KeyValueStore();
  useStoreForTests(store);
  setTestSetForTests(fixtureBank());
  rating.userRated = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs while the fake timers are still installed, and inside act so that state changes it causes
  // are flushed before the test ends.
  act(() => clearOverlays());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={metricsWithInsets}>
      <MyApp />
    </SafeAreaProvider>,
  );
}

/**
 * Merges a node's style, which may be nested arrays, into one object. A node without a style gives
 * an empty object, so reading a field yields undefined instead of throwing.
 */
const style = (node: { props: { style?: unknown } }): Record<string, number | string | undefined> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, number | string | undefined> | undefined) ?? {};

/** The sum of the top margins and paddings from node up to the page. */
function offsetFromTop(node: ReturnType<typeof screen.getByTestId>): number {
  let sum = 0;
  // Climbs through the parents and adds only marginTop and paddingTop; an absolute `top` is not
  // counted, which is why the menu panel's `top` is checked on its own.
  for (let n: typeof node | null = node; n !== null; n = n.parent) {
    if (typeof n.type !== 'string') continue; // composite wrappers repeat their host's style
    const s = style(n) as { marginTop?: number; paddingTop?: number };
    sum += (s.marginTop ?? 0) + (s.paddingTop ?? 0);
    // The check comes after the addition, so the page's own margin and padding are part of the
    // sum. Without a page above the node the walk goes on to the root.
    if (typeof n.props.testID === 'string' && n.props.testID.startsWith('page-')) break;
  }
  return sum;
}

function open(route: string) {
  // The route change and the clock are in separate acts: the first lets the new screen render and
  // start its timers, the second then runs those due within 400 ms.
  act(() => navigate(route));
  act(() => jest.advanceTimersByTime(400));
}

describe.each(['ios', 'android'] as const)('insets on %s', (os) => {
  beforeEach(() => {
    // The replaced property is put back by restoreAllMocks in the outer afterEach, so one
    // platform's value does not reach the next group.
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('the intro lies inside the safe area', () => {
    renderApp();
    expect(style(screen.getByTestId('page-intro'))).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
  });

  test('the main screen: the header backing fills the top inset, the tab bar sits above the home indicator', () => {
    renderApp();
    open('/screen1');
    expect(style(screen.getByTestId('status-backing')).height).toBe(47);
    // The bar's background runs to the edge; its items keep their own height above the inset.
    expect(style(screen.getByTestId('bottom-bar')).paddingBottom).toBe(6 + 34);
  });

  test.each([
    ['question', '/screen2'],
    ['score', '/screen3'],
  ])('the %s screen: app bar and menu panel count from the top inset', (_name, route) => {
    // Set after the hook's reset and before the render, so the screens find test 1 in a resumed
    // state when they first read it.
    current.tIndex = 1;
    current.resumeTest = true;
    renderApp();
    open(route);
    expect(offsetFromTop(screen.getByRole('button', { name: 'Menu' }))).toBe(47);
    // The query includes hidden elements so that the panel is found while the menu is closed. With
    // an app bar of 50 the expected top is 47 + 50 = 97.
    expect(style(screen.getByTestId('drop-menu', { includeHiddenElements: true })).top).toBe(47 + testAppbarHeight());
  });

  test('the question screen: its page is the safe area less the bar twice, so the cards of a short question rest above Next', () => {
    current.tIndex = 1;
    current.resumeTest = true;
    renderApp();
    open('/screen2');
    // The height comes from Dimensions, not from the 915 frame handed to the provider. A window
    // 1334 high with a bar of 50 would give 1334 - 47 - 34 - 100 = 1153.
    const window = Dimensions.get('window');
    expect(style(screen.getByTestId('question-page')).minHeight).toBe(window.height - 47 - 34 - 2 * testAppbarHeight());
  });

  test('a dialog is held inside the safe area, its barrier over the whole screen', () => {
    renderApp();
    open('/screen1');
    act(() => {
      dialogShow('Restart Test?', 'Your answers will be cleared.', 'RESTART', '#FF0000', () => undefined, 'CANCEL', '#0000FF', () => undefined);
    });
    expect(offsetFromTop(screen.getByTestId('dialog'))).toBe(47);
    // Zero at both top and bottom stretches the barrier across the insets that the dialog itself
    // keeps clear of.
    const barrier = style(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(barrier).toMatchObject({ top: 0, bottom: 0 });
  });

  test('the chapter screen: the reading layer counts from the top inset', () => {
    renderApp();
    open('/screen4');
    expect(offsetFromTop(screen.getByTestId('book-content'))).toBe(47 + testAppbarHeight());
  });
});

describe('the status bar follows the mode on every route', () => {
  const spy = setStatusBarStyle as jest.Mock;
  // The first argument of the latest call, or undefined when there has been none.
  const lastStyle = (m: jest.Mock) => m.mock.calls.at(-1)?.[0];

  test('dark mode: light icons on the question, score and chapter screens, after a toggle dark ones', () => {
    // Drops calls recorded by earlier tests, so the last style read below was set in this one.
    spy.mockClear();
    // The stored mode and the shared flag are made to agree before the render, as they do once
    // start-up has read the store.
    store.setBool('userDM', true);
    current.darkMode = true;
    current.tIndex = 1;
    current.resumeTest = true;
    renderApp();
    expect(lastStyle(spy)).toBe('light');
    for (const route of ['/screen2', '/screen3', '/screen4']) {
      open(route);
      expect(lastStyle(spy)).toBe('light');
    }
    // The screen menu's dark-mode row goes through darkModeToggle.
    act(() => darkModeToggle());
    // The flag was true, so the toggle goes to light mode, which needs dark icons.
    expect(lastStyle(spy)).toBe('dark');
    open('/screen2');
    // Opening another route must not bring the earlier light style back.
    expect(lastStyle(spy)).toBe('dark');
  });
});
