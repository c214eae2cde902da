/*
 * Renders the score screen on a fixture bank and a new store for each test, then checks what it
 * shows, stores and navigates to. A case hands its answers, and sometimes a time, to open, which
 * writes them to the store before mounting; the screen derives its percentages, colours and rows
 * from those stored values. Shared module state such as current, metrics, question and timerState
 * is set up before each test. The fade, the ring, the bars and the card press run on fake timers,
 * so a test must advance them before it taps page content or reads a final value.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { KeyValueStore } from '../platform/store';
import { fakeMail } from '../platform/mail.fake';
import { useStoreForTests } from '../core/store';
import { current, metrics, palette, resetSharedState } from '../core/global';
import { currentPage, resetRouter } from '../core/router';
import { browserBack } from '../core/back';
import { clearOverlays, OverlayHost } from '../core/overlay';
import { motion } from '../core/motion';
import { appNameString } from '../core/appspecific';
import { Test, setTestSetForTests, testSet } from '../bank/all_tests';
import { fixtureEntries, rightPick, wrongPick } from '../testing/fixtureAnswers';
import { fixtureBank, fixtureQuestion } from '../testing/fixtureBank';
import { question } from './testscreen/screen';
import { timerState } from './timer';
import { ScoreScreen, dropMenuShowScore, verdict } from './score';

// The mail code under the screen and the fakeMail imported above resolve to the same module
// instance, so a draft made by a menu tap can be read back from fakeMail.drafts.
jest.mock('../platform/mail', () => jest.requireActual('../platform/mail.fake'));

let store: KeyValueStore;

beforeEach(() => {
  // Must come before any render, so that the screen's requestAnimationFrame and animations are
  // scheduled on the fake clock.
  jest.useFakeTimers();
  resetSharedState();
  resetRouter();
  // Assigned in place because the screen reads this same object. Expected sizes below rest on
  // these numbers: the ring measures 9 * 14.42 = 129.78 and an area bar's box 412 / 4 = 103.
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76, textFactor: 1 });
  store = new KeyValueStore();
  useStoreForTests(store);
  // Twenty questions a test, 200 in the full exams; question q's answer is q % 4.
  setTestSetForTests(fixtureBank((t) => (t >= 32 ? 200 : 20)));
  // Tests read bar widths and ring offsets from rendered props in mid-animation, which needs the
  // animation to run in JavaScript.
  motion.nativeDriver = false;
  // Any value but 0 would do: a restart must set the index to 0 and a cancelled one must leave it
  // at 5.
  question.questionIndex = 5;
  timerState.hideTimer = false;
  fakeMail.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Dialogs are shown by OverlayHost, outside ScoreScreen, and closing them updates mounted
  // components, hence act.
  act(() => clearOverlays());
  setTestSetForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Merges nested style arrays into one object, so a test can read the value that wins for a key.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * The act wrapper applies state updates caused by the timers before the next assertion runs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets a query reach elements hidden from accessibility, such as the go-top button before it
 * shows.
 */
const hidden = { includeHiddenElements: true };

const right = rightPick;
const wrong = wrongPick;
const entries = fixtureEntries;

/** The first c questions right, the rest wrong. */
const firstRight = (t: number, c: number) => entries(t, (q) => q < c);

/**
 * The store and current.tIndex must be filled before render: ScoreState loads the answers for that
 * index once, when the screen mounts. Leaving out seconds leaves the time key unwritten, which is
 * how the case without a stored time is made.
 */
function open(t: number, stored: number[][], seconds?: number) {
  store.setString(`answers_tIndex${t}`, JSON.stringify(stored));
  if (seconds !== undefined) store.setInt(`testTime${t}`, seconds);
  current.tIndex = t;
  render(
    <>
      <ScoreScreen />
      <OverlayHost />
    </>,
  );
}

/** Lets the page fade in: until then it takes no taps. */
const drawn = () => advance(16 + 200);

/** Presses a pressable card (its action runs 25 ms after release). */
function pressCard(name: string | RegExp) {
  const target = screen.getByRole('button', { name });
  fireEvent(target, 'pressIn');
  fireEvent.press(target);
  advance(30);
}

function openMenu() {
  // The menu button acts on pressIn, so no press event is sent. The app bar lies outside the
  // fading content, so the menu can be opened without calling drawn first.
  fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
  advance(200);
}

const menuRow = (label: string) => screen.getByRole('menuitem', { name: label });
const textColor = (text: string) => flat(screen.getByText(text, hidden).props.style).color;

describe('the verdict', () => {
  // The 200-question rows sit on the rounding edges: 159 / 200 is 79.5, shown as 80 and passed;
  // 158 / 200 is 79 and fails; 199 / 200 is 99.5, shown as 100 and therefore perfect.
  test.each([
    // t, correct, verdict, shown, counts line
    [5, 16, 'You Passed', 80, '16 correct answers out of 20 questions'],
    [5, 15, 'Try Again', 75, '15 correct answers out of 20 questions'],
    [5, 20, 'Perfect Score', 100, '20 correct answers out of 20 questions'],
    [5, 1, 'Try Again', 5, '1 correct answer out of 20 questions'],
    [5, 0, 'Try Again', 0, '0 correct answers out of 20 questions'],
    [32, 159, 'You Passed', 80, '159 correct answers out of 200 questions'],
    [32, 158, 'Try Again', 79, '158 correct answers out of 200 questions'],
    [32, 199, 'Perfect Score', 100, '199 correct answers out of 200 questions'],
  ])('test %d with %d correct: %s at %d %%', (t, c, text, shown, counts) => {
    open(t, firstRight(t, c));
    const color = text === 'Try Again' ? palette.cRed : palette.cBlue;
    expect(flat(screen.getByRole('header', { name: text }).props.style).color).toBe(color);
    expect(textColor(`\nYour final score is ${shown}%`)).toBe(color);
    const ring = screen.getByTestId('score-ring');
    expect(ring.props.accessibilityValue.text).toBe(`${shown}%`);
    expect(flat(within(ring).getByText(`${shown}%`, hidden).props.style).color).toBe(color);
    expect(screen.getByText(counts)).toBeTruthy();
    expect(textColor(counts)).toBe(palette.cGrey);
  });

  test('the verdict compares the shown whole percentage with the pass mark', () => {
    expect([100, 99, 80, 79, 0].map((s) => verdict(s).text)).toEqual(['Perfect Score', 'You Passed', 'You Passed', 'Try Again', 'Try Again']);
  });

  test('a test finished early counts its unanswered questions as wrong', () => {
    // Five right answers, then fifteen entries of -1, a pick that matches no correct answer. The
    // score divides by the size of the test, giving 5 / 20 = 25 %, not by the number of questions
    // answered.
    const stored = [...firstRight(5, 5).slice(0, 5), ...Array.from({ length: 15 }, () => [-1])];
    open(5, stored);
    expect(screen.getByRole('header', { name: 'Try Again' })).toBeTruthy();
    expect(screen.getByText('5 correct answers out of 20 questions')).toBeTruthy();
    expect(screen.getByText('\nYour final score is 25%')).toBeTruthy();
  });
});

describe('the score ring', () => {
  const arc = () => screen.getByTestId('score-ring-arc', hidden).props as { strokeDashoffset: number; strokeOpacity: number; strokeDasharray: unknown };
  // The first number of the dash pattern is the full length of the circle; the dash offset is the
  // part of it not yet drawn.
  const circumference = () => Number(String(arc().strokeDasharray).split(/[ ,]/)[0]);

  test('fills from empty to correct / N over 2 s, unrounded (199 of 200 is 0.995)', () => {
    open(32, firstRight(32, 199));
    const c = circumference();
    // The radius is half of the ring's size less its stroke, (129.78 - 7) / 2 = 61.39, so the
    // circle is about 385.7 long. The 7 follows the stroke that ScoreRing sets to half of
    // fontSizeBoxbody.
    expect(c).toBeCloseTo(2 * Math.PI * ((9 * metrics.edgePad - 7) / 2), 5);
    expect(arc().strokeDashoffset).toBeCloseTo(c, 5);
    // A zero-length arc with rounded ends can still paint a dot, so the empty arc is also expected
    // to be transparent.
    expect(arc().strokeOpacity).toBe(0);
    advance(1000);
    // At half of the 2000 ms the arc covers 0.995 / 2 = 0.4975 of the circle, leaving 0.5025 of it
    // as offset.
    expect(arc().strokeDashoffset).toBeCloseTo(c * (1 - 0.995 / 2), 1);
    advance(1100);
    expect(arc().strokeDashoffset).toBeCloseTo(c * 0.005, 3);
    expect(arc().strokeOpacity).toBe(1);
    // The label is rounded to 100 % while the arc keeps a gap of 0.5 %: ScoreRing takes fill and
    // shown as separate values.
    expect(screen.getByTestId('score-ring').props.accessibilityValue).toMatchObject({ text: '100%' });
  });

  test('the track follows dark mode', () => {
    const track = () => screen.UNSAFE_getAllByProps({ stroke: '#00000028' });
    open(5, firstRight(5, 10));
    expect(track()).not.toHaveLength(0);
    openMenu();
    // The track colour is chosen during render from current.darkMode, so this also depends on the
    // menu action calling rebuild after the toggle.
    fireEvent.press(menuRow('Dark Mode'));
    expect(screen.UNSAFE_getAllByProps({ stroke: '#FFFFFF28' })).not.toHaveLength(0);
  });
});

describe('time on test', () => {
  test.each([
    [0, 'Time on Test: 0:00'],
    [65, 'Time on Test: 1:05'],
    [750, 'Time on Test: 12:30'],
    [3725, 'Time on Test: 62:05'],
  ])('%d stored seconds read %s', (seconds, line) => {
    open(5, firstRight(5, 20), seconds);
    expect(screen.getByText(line)).toBeTruthy();
    // ScorePage calls getTestTime before it builds the time line, and that line reads timerState,
    // not the store.
    expect(timerState.testTimeSeconds).toBe(seconds);
  });

  test('no stored time reads 0:00', () => {
    open(5, firstRight(5, 20));
    expect(screen.getByText('Time on Test: 0:00')).toBeTruthy();
  });
});

describe('knowledge-area scores', () => {
  const areaRows = () =>
    within(screen.getByTestId('area-scores'))
      .getAllByRole('progressbar')
      .map((bar) => [bar.props.accessibilityLabel, bar.props.accessibilityValue.text]);

  test('the free practice test: one row per area with questions, in order, never "All Areas"', () => {
    // Fixture areas run q % 10 from Integration; Scope (q 1, 11) and Risk (q 7, 17) half wrong, Cost all wrong.
    open(1, entries(1, (q) => ![11, 17, 3, 13].includes(q)));
    expect(areaRows()).toEqual([
      ['Integration', '100%'],
      ['Scope', '50%'],
      ['Schedule', '100%'],
      ['Cost', '0%'],
      ['Quality', '100%'],
      ['Resource', '100%'],
      ['Communications', '100%'],
      ['Risk', '50%'],
      ['Procurement', '100%'],
      ['Stakeholder', '100%'],
    ]);
    expect(screen.queryByText('All Areas')).toBeNull();
    expect(screen.queryByText('Responsibility')).toBeNull();
    expect(textColor('Integration')).toBe(palette.cBlack);
  });

  // The title decides, not the index: showsAreaScores looks for "Full Exam" or "Free", and test 5
  // is titled "Scope 1".
  test('a full exam shows them; a knowledge-area test does not', () => {
    open(32, firstRight(32, 200));
    expect(areaRows()).toHaveLength(10);
    screen.unmount();
    open(5, firstRight(5, 20));
    expect(screen.queryByTestId('area-scores')).toBeNull();
  });

  test('scores come from the counts: 35 of 44 is 79.5…, shown as 80 % beside a red bar', () => {
    // Test 32 is replaced inside the live bank, so it must happen before open. The next test gets
    // a new bank from beforeEach.
    const bank = testSet();
    const qs = Array.from({ length: 50 }, (_, q) => fixtureQuestion(32, q, q % 4, q < 44 ? 'Risk' : 'Cost'));
    bank[32] = new Test(qs, 'Full Exam 1', '');
    // Risk: 35 of 44 right; Cost: 4 of 5 right (exactly 80: blue), then one left unanswered (wrong).
    const stored = qs.map((_, q) => (q < 35 || (q >= 44 && q < 48) ? right(q) : q === 49 ? [-1] : wrong(q)));
    open(32, stored);
    // Cost comes first although its questions come last, because rows follow the order of
    // sections. Its six questions, q 44 to 49, hold four right answers: 4 / 6 = 66.7, shown as 67.
    expect(areaRows()).toEqual([
      ['Cost', '67%'],
      ['Risk', '80%'],
    ]);
    // The bar's colour compares the unrounded 79.55 with the pass mark, unlike verdict, which
    // compares the rounded value. The lookup needs a single match: the whole test stands at 39 of
    // 50, so the ring reads 78 % and "80%" appears in the Risk row alone.
    expect(textColor('80%')).toBe(palette.cRed);
    expect(textColor('67%')).toBe(palette.cRed);
    // Without the unanswered one Cost is 4 of 5: 80 % and blue.
    screen.unmount();
    // With q 49 right, Cost is 5 / 6 = 83.3. The change reaches the screen through the next open,
    // which stores the array again and mounts a new screen.
    stored[49] = right(49);
    open(32, stored);
    expect(areaRows()[0]).toEqual(['Cost', '83%']);
    expect(textColor('83%')).toBe(palette.cBlue);
  });

  test('an area at exactly the pass mark is blue, and its bar fills over 1 s', () => {
    // Integration (q 0, 10) right, Scope (q 1, 11): 1 of 2.
    open(1, entries(1, (q) => q !== 11));
    const bar = (area: string) => flat(screen.getByTestId(`area-bar-${area}`, hidden).props.style);
    // The filled part can grow to 103 - 20 = 83, so Integration passes about 41.5 at half time and
    // Scope, with 1 of 2 right, ends at 41.5.
    const inner = 412 / 4 - 20;
    expect(bar('Integration')).toMatchObject({ backgroundColor: palette.cBlue, width: 0 });
    expect(bar('Scope').backgroundColor).toBe(palette.cRed);
    advance(500);
    expect(bar('Integration').width).toBeCloseTo(inner / 2, 0);
    advance(600);
    expect(bar('Integration').width).toBeCloseTo(inner, 3);
    expect(bar('Scope').width).toBeCloseTo(inner / 2, 3);
  });
});

describe('leaving the score screen', () => {
  test('opening stores the bookmark, closes the menu and titles the bar', () => {
    // Set to open beforehand, so the check below proves that mounting the screen closes it.
    dropMenuShowScore.value = true;
    open(5, firstRight(5, 20));
    expect(store.getInt('bookmarkTest')).toBe(5);
    expect(current.bookmarkTest).toBe(5);
    expect(dropMenuShowScore.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Scope 1 Results' })).toBeTruthy();
  });

  test('"How am I doing?" opens the Progress tab of the main screen', () => {
    current.homeIndex = 1;
    open(5, firstRight(5, 20));
    // The content ignores touches until the fade has run, so a press sent earlier would not reach
    // the row.
    drawn();
    fireEvent.press(screen.getByRole('button', { name: 'How am I doing?, See your progress metrics' }));
    expect(current.homeIndex).toBe(3);
    expect(currentPage().name).toBe('/screen1');
  });

  test('"Return to Main Menu" opens the main screen on the tab shown last', () => {
    current.homeIndex = 1;
    open(5, firstRight(5, 20));
    drawn();
    pressCard('Return to Main Menu');
    expect(currentPage().name).toBe('/screen1');
    // goBackMainScore leaves homeIndex alone; the Progress row is what sets it to 3.
    expect(current.homeIndex).toBe(1);
  });

  describe('restart', () => {
    const scores = '[75.0]';
    function openFinished() {
      store.setString('scores', scores);
      open(5, firstRight(5, 15), 750);
      drawn();
    }
    // Two ways into the same restartTestDialog. At 15 of 20 the verdict heading also reads "Try
    // Again", so the row is found by its full label, title and subtitle together.
    const start = {
      'the menu row': () => {
        openMenu();
        fireEvent.press(menuRow('Restart Test'));
      },
      'the "Try Again" row': () => fireEvent.press(screen.getByRole('button', { name: 'Try Again, Restart this test' })),
    };

    test.each(Object.entries(start))('from %s, "RESTART TEST" clears the answers and time and opens question 1', (_name, begin) => {
      openFinished();
      begin();
      expect(screen.getByText('You will lose all current progress. This action cannot be undone.')).toBeTruthy();
      expect(textColor('RESTART TEST')).toBe(palette.cRed);
      fireEvent.press(screen.getByRole('button', { name: 'RESTART TEST' }));
      // The dialog's action resets answers, index and time before it navigates, so the question
      // screen opens on cleared state. The recorded scores are not part of that reset.
      expect(store.getString('answers_tIndex5')).toBe('[]');
      expect(store.getInt('testTime5')).toBe(0);
      expect(question.questionIndex).toBe(0);
      expect(current.restartTest).toBe(true);
      expect(currentPage().name).toBe('/screen2');
      expect(store.getString('scores')).toBe(scores);
    });

    test('"CANCEL" closes the dialog and changes nothing', () => {
      openFinished();
      start['the menu row']();
      fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(store.getString('answers_tIndex5')).toBe(JSON.stringify(firstRight(5, 15)));
      expect(store.getInt('testTime5')).toBe(750);
      expect(question.questionIndex).toBe(5);
      expect(current.restartTest).toBe(false);
      // ScoreScreen is rendered directly and not through the router, so "/" here means that no
      // navigation has happened since resetRouter.
      expect(currentPage().name).toBe('/');
    });
  });
});

test("the browser's Back closes the menu first, then leads to the main screen", () => {
  open(5, firstRight(5, 20));
  drawn();
  openMenu();
  // The screen's handler returns true both times: the first Back is used up by the open menu, and
  // the second finds it closed and navigates.
  act(() => void browserBack());
  expect(dropMenuShowScore.value).toBe(false);
  expect(currentPage().name).toBe('/');
  act(() => void browserBack());
  expect(currentPage().name).toBe('/screen1');
});

describe('the screen menu', () => {
  test('kind 4: its rows, each with its action', () => {
    open(5, firstRight(5, 20));
    openMenu();
    // ScoreState.menu picks its action by row position, so this order must match the array there.
    // Moving a row on one side alone would make a label run another row's action.
    expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual(['Main Menu', 'Restart Test', 'Report an Issue', 'Dark Mode']);

    fireEvent.press(menuRow('Report an Issue'));
    expect(fakeMail.drafts.map((d) => d.subject)).toEqual([`Issue: ${appNameString} - Scope 1`]);

    fireEvent.press(menuRow('Dark Mode'));
    expect(current.darkMode).toBe(true);
    expect(store.getBool('userDM')).toBe(true);
    expect(flat(screen.getByTestId('page-screen3').props.style).backgroundColor).toBe('#000000');
    // The menu stays open and its row follows the mode.
    expect(dropMenuShowScore.value).toBe(true);
    // darkModeToggle flips the mode, so the same row position turns it off again under its new
    // label.
    fireEvent.press(menuRow('Dark Mode Off'));
    expect(current.darkMode).toBe(false);

    fireEvent.press(menuRow('Main Menu'));
    expect(currentPage().name).toBe('/screen1');
  });

  test('the dim layer and a touch on the page close it', () => {
    open(5, firstRight(5, 20));
    openMenu();
    expect(dropMenuShowScore.value).toBe(true);
    // The opening tap's own trailing events land on the dim: they do not close it.
    fireEvent(screen.getByTestId('menu-dim'), 'pressIn');
    expect(dropMenuShowScore.value).toBe(true);
    // openMenu has already advanced 200 ms, and a press at that point is ignored. Another 400 ms
    // puts the menu at 600 ms, where the dim layer accepts the press.
    act(() => jest.advanceTimersByTime(400));
    fireEvent(screen.getByTestId('menu-dim'), 'pressIn');
    expect(dropMenuShowScore.value).toBe(false);
    expect(screen.queryByTestId('menu-dim')).toBeNull();
    openMenu();
    // The touch handler sits on the ScrollView, outside the fading content, so it works without
    // drawn.
    fireEvent(screen.getByTestId('score-scroll'), 'touchStart');
    expect(dropMenuShowScore.value).toBe(false);
  });
});

describe('the go-top button', () => {
  // The button stays mounted while off and is marked hidden from accessibility, so its presence in
  // the tree says nothing about visibility.
  const shown = () => !screen.getByTestId('go-top', hidden).props.accessibilityElementsHidden;
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('score-scroll'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 865 } } });

  test('shows once the review card has scrolled up to the top, hides above it', () => {
    open(5, firstRight(5, 10));
    // No real layout runs in the test, so the card's position is supplied by hand. reviewLaidOut
    // stores 900 and re-evaluates at once: 900 - 0 is above 0, so the button hides. At offset 899
    // the difference is 1, still hidden; at 900 it is 0 and the button shows.
    fireEvent(screen.getByTestId('review-top', hidden), 'layout', { nativeEvent: { layout: { x: 0, y: 900, width: 412, height: 0 } } });
    expect(shown()).toBe(false);
    scrollTo(899);
    expect(shown()).toBe(false);
    scrollTo(900);
    expect(shown()).toBe(true);
    scrollTo(1400);
    expect(shown()).toBe(true);
    scrollTo(300);
    expect(shown()).toBe(false);
  });

  test('a tap scrolls the page back to the top', () => {
    open(5, firstRight(5, 10));
    const view = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: (to: { y: number }) => void };
    const moves = jest.spyOn(view, 'scrollTo');
    // No layout event was sent here, so the review position is still 0 and this offset is enough
    // to show the button.
    scrollTo(1200);
    fireEvent.press(screen.getByRole('button', { name: 'Go to top', ...hidden }));
    advance(250);
    // Checks the final position and leaves the steps on the way there open.
    expect(moves).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });
});

test('the page fades in after the first frame and the review shows below the score', () => {
  open(5, firstRight(5, 18));
  const page = () => flat(screen.getByTestId('score-content').props.style);
  expect(page().opacity).toBe(0);
  // Covers the first frame and the 200 ms fade, with time to spare.
  advance(300);
  expect(page().opacity).toBe(1);
  expect(screen.getByText('Show Incorrect (2)')).toBeTruthy();
  // Questions with index 18 and 19 are the two wrong ones; the review's test IDs count from 1.
  expect(screen.getAllByTestId(/^review-question-/).map((b) => b.props.testID)).toEqual(['review-question-19', 'review-question-20']);
});
