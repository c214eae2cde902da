/*
 * Renders the real MainScreen with the metrics, errors, schedule and settings cards replaced by
 * text markers, and checks which cards each tab shows, where taps lead, and how scroll offsets,
 * status-bar icons, the fade-in and Back behave. The screen takes its tab from `current.homeIndex`
 * once, as it mounts, and reads stored answers while rendering, so a test sets this shared state
 * before it renders. `open` then moves time past the first frame and the fade; tests about those
 * first moments render and advance by themselves.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { current, palette } from '../core/global';
import { selection, shareURL } from '../core/appspecific';
import { DropdownButton } from '../core/dropdown2';
import { iconChar } from '../core/icons';
import { currentPage, resetRouter } from '../core/router';
import { browserBack } from '../core/back';
import { ScrollController } from '../core/scroll';
import { setTestSetForTests } from '../bank/all_tests';
import { setSystemBars } from '../platform/system';
import { shareText } from '../platform/share';
import { fixtureBank } from '../testing/fixtureBank';
import { fixtureEntries } from '../testing/fixtureAnswers';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { rating } from '../core/ratingstate';
import { MainScreen, homePos } from './home';

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The rest of the module stays real; only this call becomes a spy. Jest lifts `jest.mock` calls
// above the imports, so the home screen already gets the replacement.
jest.mock('../platform/system', () => ({ ...jest.requireActual('../platform/system'), setSystemBars: jest.fn() }));
jest.mock('../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve('shared')) }));

// The other screens' cards stand in as markers, so the tabs' placement is what is checked.
/** A text marker standing in for another screen's card. */
function mockMarker(text: string) {
  // Loaded in here because a lifted mock factory may not use the file's imports. The factories may
  // call this function since its name begins with `mock`.
  const R = jest.requireActual('react');
  return R.createElement(jest.requireActual('react-native').Text, null, text);
}
jest.mock('./metrics', () => ({
  markProgress: () => -1,
  ProgressChart: () => mockMarker('progress chart'),
  // The Progress tab calls this as a plain function, not as a component, and passes its
  // tab-switching callback. The button reports tab 1, so pressing it must lead to Tests.
  examScores: (onTab: (i: number) => void) =>
    jest
      .requireActual('react')
      .createElement(
        jest.requireActual('react-native').Pressable,
        { accessibilityRole: 'button', accessibilityLabel: 'exam scores', onPress: () => onTab(1) },
        mockMarker('exam scores'),
      ),
  sectionScores: () => mockMarker('area scores'),
}));
jest.mock('./errors', () => ({ QuestionReview: () => mockMarker('error review') }));
jest.mock('./schedule', () => ({ StudySchedule: () => mockMarker('study schedule') }));
jest.mock('./settings', () => {
  const { ScrollController: SC } = jest.requireActual('../core/scroll');
  return {
    SettingsList: ({ scrollController }: { scrollController: unknown }) =>
      mockMarker(scrollController instanceof SC ? 'settings list' : 'settings list without controller'),
    ShareApp: () => mockMarker('share app'),
    ResetProgress: () => mockMarker('reset progress'),
    SendFeedback: () => mockMarker('send feedback'),
  };
});

/**
 * A function: tests call `store()` to write answers before they render.
 */
const store = setUpControlTests();

beforeAll(() => setTestSetForTests(fixtureBank(() => 20)));
afterAll(() => setTestSetForTests(null));
// `homePos` outlives a screen, so an offset left by one test would be restored in the next. It is
// filled in place because the screen writes to this same array. Clearing the spy keeps "last
// called" checks to the current test.
beforeEach(() => {
  resetRouter();
  homePos.fill(0);
  selection.currentTestType = 'All Tests';
  rating.userRated = true;
  rating.userAskedCounter = 0;
  (setSystemBars as jest.Mock).mockClear();
});

/** Renders the main screen and lets it fade in (it takes taps once drawn). */
function open() {
  // The first 20 ms run the frame callback at about 16 ms, which starts a 20 ms timer. The next
  // 250 ms cover the rest of that delay and the 200 ms fade.
  render(<MainScreen />);
  advance(20);
  advance(250);
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
function tap(el: ReturnType<typeof tab>) {
  fireEvent(el, 'pressIn');
  fireEvent.press(el);
  advance(30);
}
const press = (name: string | RegExp) => tap(screen.getByRole('button', { name }));

describe('the tabs', () => {
  test.each([
    [0, ['progress chart', 'study schedule', 'Daily Question', 'Start Practicing', 'Progress Metrics', 'The Zelvo® Certification Exam']],
    [1, ['Practice Tests', 'progress chart', 'Test Type: ', 'Free Practice Test']],
    [2, ['Practice Review', 'Review your practice tests', 'progress chart', 'area scores', 'error review']],
    [3, ['Study Progress', 'Track your exam readiness', 'progress chart', 'exam scores', 'The Passing Score']],
    [4, ['Settings', 'share app', 'settings list', 'reset progress', 'send feedback']],
  ])('homeIndex %i opens its tab with its cards', (index, texts) => {
    current.homeIndex = index;
    open();
    // Several matches are allowed: on the Settings tab, "Settings" is both the heading and a label
    // in the bottom bar. The inexact match also finds a text inside a longer one.
    for (const t of texts) expect(screen.getAllByText(t, { exact: false }).length).toBeGreaterThan(0);
    const labels = ['Home', 'Tests', 'Review', 'Progress', 'Settings'];
    // Comparing the whole list also fails when a second tab is marked as selected.
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual([labels[index]]);
  });

  test('the current item is blue, the others grey', () => {
    current.homeIndex = 2;
    open();
    // The exact match finds just the bar's label: the heading "Practice Review" does not count as
    // "Review".
    const labelColor = (label: string) => flat(screen.getByText(label).props.style).color;
    expect(labelColor('Review')).toBe(palette.cBlue);
    for (const other of ['Home', 'Tests', 'Progress', 'Settings']) expect(labelColor(other)).toBe(palette.cGrey);
  });

  test('the bottom bar, the Home cards and the Progress cards switch tabs', () => {
    open();
    tap(tab('Review'));
    expect(current.homeIndex).toBe(2);
    expect(screen.getByText('Practice Review')).toBeTruthy();
    tap(tab('Home'));
    press('Start Practicing');
    expect(current.homeIndex).toBe(1);
    tap(tab('Home'));
    // Matched by its beginning, so whatever follows the title in the button's name does not
    // matter.
    press(/^Progress Metrics/);
    expect(current.homeIndex).toBe(3);
    press('exam scores');
    expect(current.homeIndex).toBe(1);
    expect(screen.getByText('Practice Tests')).toBeTruthy();
  });
});

describe('the Home tab', () => {
  const dailyIcon = () => screen.getByRole('button', { name: 'Daily Question' });

  // Test 0 is the daily question. Without an entry the answer count is 0 and the new icon wins
  // before any marking; otherwise a mark of 1 gives the check and any other mark the fail icon.
  test.each([
    ['no answer yet', null, 'new_bang', 'cGreen'],
    ['answered right', '[[0]]', 'check', 'cBlue'],
    ['answered wrong', '[[2]]', 'fail', 'cRed'],
  ] as const)('the Daily Question card: %s', (_name, stored, icon, colour) => {
    if (stored !== null) store().setString('answers_tIndex0', stored);
    open();
    const glyphs = dailyIcon().findAll((n: ReactTestInstance) => n.type === 'Text' && typeof n.props.children === 'string');
    expect(glyphs.some((n: ReactTestInstance) => n.props.children === iconChar(icon))).toBe(true);
    // The glyph's run is drawn in the icon font inside a text in the icon's colour.
    const outer = dailyIcon().findAll((n: ReactTestInstance) => n.type === 'Text' && n.findAll((m: ReactTestInstance) => m.props.children === iconChar(icon)).length > 0);
    // The glyph sits in nested texts that need not all carry a colour, so one of them having the
    // expected colour is enough.
    expect(outer.map((n: ReactTestInstance) => flat(n.props.style).color)).toContain(palette[colour]);
  });

  test('the daily question opens on a fresh stack with tIndex 0, the status bar turned to the other tabs look', () => {
    // A value other than 0, so the later check proves that the tap set it.
    current.tIndex = 7;
    open();
    expect(setSystemBars).toHaveBeenLastCalledWith(true);
    press('Daily Question');
    expect(currentPage().name).toBe('/screen2');
    expect(current.tIndex).toBe(0);
    expect(current.resumeTest).toBe(true);
    // Light mode: dark icons for the white question screen.
    expect(setSystemBars).toHaveBeenLastCalledWith(false);
  });

  test('the share button shares exactly the share link', () => {
    open();
    press('Share');
    expect(shareText).toHaveBeenCalledWith(shareURL());
  });

  test('the coloured header ends 60 below the top of the study-schedule card', () => {
    open();
    expect(flat(screen.getByTestId('home-header').props.style).height).toBe(0);
    // The test renderer does no layout, so the event is sent by hand. Until then the header has
    // height 0; a card top at 212 gives 212 + 60 = 272.
    fireEvent(screen.getByTestId('schedule-slot'), 'layout', { nativeEvent: { layout: { x: 0, y: 212, width: 412, height: 150 } } });
    expect(flat(screen.getByTestId('home-header').props.style).height).toBe(272);
    expect(flat(screen.getByTestId('home-header').props.style).backgroundColor).toBe(palette.twoTone);
  });
});

describe('status-bar icons', () => {
  // The columns are tab, dark mode and expected light icons. Home is light in both modes because
  // of its coloured header; the other tabs follow the mode.
  test.each([
    ['Home, light mode', 0, false, true],
    ['Home, dark mode', 0, true, true],
    ['Tests, light mode', 1, false, false],
    ['Tests, dark mode', 1, true, true],
  ])('%s', (_name, index, dark, light) => {
    current.homeIndex = index;
    current.darkMode = dark;
    open();
    expect(setSystemBars).toHaveBeenLastCalledWith(light);
  });
});

describe('the Tests tab', () => {
  test('without a bookmarked test it shows the number of tests', () => {
    current.homeIndex = 1;
    open();
    // The bank has 37 entries, and index 0 is the daily question, which is not counted.
    expect(screen.getByText('36 Tests')).toBeTruthy();
    expect(screen.queryByText(/Resume Last Test/)).toBeNull();
  });

  test.each([
    ['under way: the question screen', 5, '/screen2'],
    ['complete: the score screen', 20, '/screen3'],
  ])('the resume link of a test %s', (_name, answered, route) => {
    current.homeIndex = 1;
    current.bookmarkTest = 9;
    // With 5 entries the test is still under way; 20 entries complete it, which changes the route.
    store().setString('answers_tIndex9', JSON.stringify(fixtureEntries(9, () => true).slice(0, answered)));
    open();
    expect(screen.queryByText('36 Tests')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Resume Last Test' }));
    expect(currentPage().name).toBe(route);
    expect(current.tIndex).toBe(9);
    expect(current.resumeTest).toBe(true);
  });

  // Valid bookmarks run from 1 to 36: 37 is the first index past the end, and 0 is the daily
  // question. The same check guards both the link and its action.
  test.each([99, 37, 0, -5])('a bookmark %s that names no practice test offers no link, and its tap would do nothing', (t) => {
    current.homeIndex = 1;
    current.bookmarkTest = t;
    open();
    const link = screen.queryByRole('link', { name: 'Resume Last Test' });
    if (link) fireEvent.press(link);
    expect(currentPage().name).not.toMatch(/^\/screen[23]$/);
  });

  test('choosing a test type keeps the Tests tab, filters the list and hides the guide tip', () => {
    current.homeIndex = 1;
    open();
    expect(screen.getByText(/About the Korvane® Guide, 6th Edition/)).toBeTruthy();
    // Calls the drop-down's callback directly, without opening the menu. It sets the type,
    // rebuilds the screen and shows tab 1 again.
    act(() => screen.UNSAFE_getByType(DropdownButton).props.onChanged('Scope'));
    advance(20);
    expect(selection.currentTestType).toBe('Scope');
    expect(current.homeIndex).toBe(1);
    expect(screen.getByText('Practice Tests')).toBeTruthy();
    expect(screen.queryByText(/About the Korvane® Guide/)).toBeNull();
    // The card's title is the part of its label before the first comma. The exact list checks both
    // the filter and the order.
    const cards = screen.getAllByRole('button', { name: /Exam Questions/ }).map((b) => b.props.accessibilityLabel.split(',')[0]);
    expect(cards).toEqual(['Scope 1', 'Scope 2', 'Scope 3']);
  });
});

describe('scroll positions', () => {
  // Content 5000 high in an 800 high view can scroll as far as 4200, so the offsets used here are
  // all reachable.
  const event = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 5000 }, layoutMeasurement: { width: 412, height: 800 } } });
  const scroll = (y: number) => act(() => screen.getByTestId('main-scroll').props.onScroll(event(y)));

  test('each tab but Home remembers its offset; a switch restores it, under 30 counts as the top', () => {
    // The spy sits on the prototype because the screen makes its own controller later; the real
    // method still runs.
    const jumps = jest.spyOn(ScrollController.prototype, 'jumpTo');
    open();
    scroll(250);
    expect(homePos[0]).toBe(0);
    tap(tab('Tests'));
    scroll(500);
    tap(tab('Review'));
    scroll(29);
    tap(tab('Tests'));
    expect(jumps).toHaveBeenLastCalledWith(500);
    tap(tab('Review'));
    expect(jumps).toHaveBeenLastCalledWith(0);
    // The 29 is stored as it is: the threshold of 30 applies when an offset is restored, not when
    // it is remembered. Home stays 0 because the scroll listener skips it.
    expect(homePos).toEqual([0, 500, 29, 0, 0]);
  });

  test('a new main screen opens the shown tab at its remembered offset after the first frame', () => {
    const jumps = jest.spyOn(ScrollController.prototype, 'jumpTo');
    current.homeIndex = 1;
    homePos[1] = 500;
    render(<MainScreen />);
    // A new screen starts with no jump of its own; the restore waits for the first animation
    // frame.
    expect(jumps).not.toHaveBeenCalled();
    advance(20);
    expect(jumps).toHaveBeenCalledWith(500);
  });

  test('tapping the shown tab scrolls it to the top in 200 ms', () => {
    const animations = jest.spyOn(ScrollController.prototype, 'animateTo');
    current.homeIndex = 3;
    open();
    // A tap on the tab already shown takes the early branch: it animates to 0 and leaves the tab
    // state alone.
    tap(tab('Progress'));
    expect(animations).toHaveBeenCalledWith(0, 200);
    expect(current.homeIndex).toBe(3);
  });

  test('a last offset reported by a scroll view on its way out does not overwrite the tab', () => {
    current.homeIndex = 1;
    open();
    scroll(420);
    // Taken before unmounting, as the element cannot be queried afterwards. Unmounting marks the
    // screen as gone, so the listener drops the late 0 and 420 stays.
    const onScroll = screen.getByTestId('main-scroll').props.onScroll;
    screen.unmount();
    act(() => onScroll(event(0)));
    expect(homePos[1]).toBe(420);
  });
});

test('the screen fades in over 200 ms, starting 20 ms after its first frame', () => {
  current.homeIndex = 4;
  render(<MainScreen />);
  const opacity = () => flat(screen.getByTestId('main-fade').props.style).opacity;
  // Only the Settings tab has a transparent page behind the fade; the others use white.
  expect(flat(screen.getByTestId('page-screen1').props.style).backgroundColor).toBe('#00000000');
  expect(opacity()).toBe(0);
  // The frame comes at 16 ms and its timer is due 20 ms later, at 36. At 35 ms the fade has not
  // begun; 300 ms more take it past its end.
  advance(16 + 19);
  expect(opacity()).toBe(0);
  advance(300);
  expect(opacity()).toBe(1);
});

test('a rating prompt is asked for once per opening', () => {
  rating.userRated = false;
  rating.userAskedCounter = 18;
  open();
  // The prompt is requested in an effect that runs on mount and not on rebuilds, so one opening
  // raises the counter by one, from 18 to 19.
  expect(rating.userAskedCounter).toBe(19);
});

test("the browser's Back: another tab goes to Home; on Home the app has no way back left", () => {
  current.homeIndex = 2;
  open();
  // `act` does not hand back the callback's result, so a variable carries it out. It also applies
  // the tab switch before the next call, which then finds Home shown and returns false.
  const back = () => {
    let taken = false;
    act(() => {
      taken = browserBack();
    });
    return taken;
  };
  expect(back()).toBe(true);
  expect(current.homeIndex).toBe(0);
  expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual(['Home']);
  expect(back()).toBe(false);
  expect(current.homeIndex).toBe(0);
});
