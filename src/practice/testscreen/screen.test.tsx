/*
 * Renders the question screen over a fresh store and a fixture bank of 20 questions per test, then
 * drives it by taps and the browser's Back. `open` seeds the answers and the shared state before
 * rendering, `drawn` runs the fade-in that blocks touches, and `press` taps a button by its label.
 * The cases read the outcome from the store, the router's current page, `question.questionIndex`
 * and the rendered elements. Timers are faked, so delays pass only when a case advances them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyValueStore } from '../../platform/store';
import { useStoreForTests } from '../../core/store';
import { current, metrics, resetSharedState } from '../../core/global';
import { currentPage, resetRouter } from '../../core/router';
import { clearOverlays, OverlayHost } from '../../core/overlay';
import { setTestSetForTests, testSet } from '../../bank/all_tests';
import { fixtureBank } from '../../testing/fixtureBank';
import { timerState } from '../timer';
import { question, TestScreen } from './screen';
import { browserBack } from '../../core/back';

let store: KeyValueStore;

beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  resetRouter();
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76 });
  store = new KeyValueStore();
  useStoreForTests(store);
  setTestSetForTests(fixtureBank(() => 20));
  // `question` and `timerState` live at module level and would carry one case's index or hidden
  // timer into the next.
  question.questionIndex = 0;
  timerState.hideTimer = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => clearOverlays());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Stored answers of test 5 for its first n questions, all right (fixture: q % 4). */
const answered = (n: number) => JSON.stringify(Array.from({ length: n }, (_, q) => [q % 4]));

function open(t: number, stored?: string) {
  if (stored !== undefined) store.setString(`answers_tIndex${t}`, stored);
  current.tIndex = t;
  // Makes the screen derive its question from the number of stored answers; otherwise it would
  // open at whatever `question.questionIndex` holds.
  current.resumeTest = true;
  render(
    <>
      <TestScreen />
      <OverlayHost />
    </>,
  );
}

/** Whether touches reach the element: no ancestor turns them off. */
function takesTouches(el: ReturnType<typeof screen.getByRole>): boolean {
  // Walks up from the element itself to the root, since one ancestor with pointerEvents 'none' is
  // enough to block it.
  for (let node: typeof el | null = el; node !== null; node = node.parent) {
    if (node.props?.pointerEvents === 'none') return false;
  }
  return true;
}

/** Lets the page fade in: until then it takes no taps. */
const drawn = () => act(() => jest.advanceTimersByTime(16 + 300));

function press(name: string | RegExp) {
  const target = screen.getByRole('button', { name });
  fireEvent(target, 'pressIn');
  fireEvent.press(target);
  act(() => jest.advanceTimersByTime(30));
}

test.each([
  [7, 'Question 8 of 20', 'Previous Question', 'Next'],
  [19, 'Question 20 of 20', 'Previous Question', 'Finish'],
  [0, 'Question 1 of 20', 'Back', 'Next'],
])('with %d stored answers it resumes at the first unanswered question', (n, title, back, next) => {
  // The stored count is also the index of the first unanswered question: 7 answers cover indexes 0
  // to 6, so index 7 opens as Question 8.
  open(5, answered(n));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByRole('button', { name: back })).toBeTruthy();
  expect(screen.getByRole('button', { name: next })).toBeTruthy();
  expect(question.questionIndex).toBe(n);
  expect(store.getString('bookmarkTest')).toBe('5');
  expect(current.resumeTest).toBe(false);
});

test('a fresh test resets its time; answering then Next opens the next question', () => {
  store.setInt('testTime5', 99);
  open(5);
  drawn();
  // The old 99 is cleared because no answers are stored for the test.
  expect(store.getInt('testTime5')).toBe(0);
  press('Choice 1 of question 1');
  expect(store.getString('answers_tIndex5')).toBe('[[0]]');
  press('Next');
  expect(question.questionIndex).toBe(1);
  expect(currentPage().name).toBe('/screen2');
});

test('Finish on the last question stores the score and opens the score screen', () => {
  open(5, answered(19));
  drawn();
  // Question 20 has index 19 and 19 % 4 = 3, so the fourth choice is the correct one and the score
  // is 20 of 20.
  press('Choice 4 of question 20');
  press('Finish');
  expect(store.getString('scores')).toBe('[100.0]');
  expect(currentPage().name).toBe('/screen3');
  expect(question.questionIndex).toBe(0);
});

test('the daily question: no timer, Done leads back to the main screen without a score', () => {
  testSet()[0].questions[0] = testSet()[30].questions[0];
  open(0);
  drawn();
  expect(screen.getByText('Question of the Day')).toBeTruthy();
  expect(screen.queryByLabelText(/Time on test/)).toBeNull();
  press(/Choice 1 of question 1/);
  press('Done');
  expect(currentPage().name).toBe('/screen1');
  expect(store.getString('scores')).toBeNull();
});

describe('taps that land on nothing the user can see', () => {
  test('until the page has faded in, its answer cards take no taps', () => {
    open(5);
    const card = screen.getByRole('button', { name: 'Choice 1 of question 1' });
    expect(takesTouches(card)).toBe(false);
    drawn();
    expect(takesTouches(card)).toBe(true);
    press('Choice 1 of question 1');
    expect(store.getString('answers_tIndex5')).toBe('[[0]]');
  });

  test.each([0, 10, 29])('a second tap on Finish %d ms after the first stores the score once', (gap) => {
    open(5, answered(19));
    drawn();
    press('Choice 4 of question 20');
    const finish = screen.getByRole('button', { name: 'Finish' });
    fireEvent(finish, 'pressIn');
    fireEvent.press(finish);
    act(() => jest.advanceTimersByTime(gap));
    // The same element is tapped again after the first tap has reset the index to 0. A second run
    // of `next` with `current.answered` still true would go on to index 1 and '/screen2', which
    // the page and index checks below would reveal.
    fireEvent(finish, 'pressIn');
    fireEvent.press(finish);
    act(() => jest.advanceTimersByTime(100));
    expect(store.getString('scores')).toBe('[100.0]');
    expect(currentPage().name).toBe('/screen3');
    expect(currentPage().key).toBe(1);
    expect(question.questionIndex).toBe(0);
  });

  test('the finish-early dialog acts once: a triple tap on FINISH TEST stores one score', () => {
    open(5, answered(3));
    drawn();
    fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Finish Test' }));
    const button = screen.getByRole('button', { name: 'FINISH TEST' });
    // Each further run of the dialog's action would append another score. The expected one is 3
    // right of 20, 3 * 100 / 20 = 15, with 17 entries of [-1] filling the record to 20.
    for (let i = 0; i < 3; i++) fireEvent.press(button);
    expect(store.getString('scores')).toBe('[15.0]');
    expect(JSON.parse(store.getString('answers_tIndex5') ?? '[]')).toHaveLength(20);
    expect(currentPage()).toMatchObject({ name: '/screen3', key: 1 });
  });
});

describe("the browser's Back", () => {
  test('closes the menu first, then acts as the back control: Previous', () => {
    // One stored answer opens index 1, where going back means index 0; from index 0 it would open
    // the leave dialog instead.
    open(5, answered(1));
    drawn();
    fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
    let taken = false;
    act(() => {
      taken = browserBack();
    });
    expect(taken).toBe(true);
    expect(screen.getByRole('button', { name: 'Menu' }).props.accessibilityState).toMatchObject({ expanded: false });
    // The first Back only closed the menu: the page is still the starting one, so no navigation
    // has happened.
    expect(currentPage().name).toBe('/');
    act(() => browserBack());
    expect(question.questionIndex).toBe(0);
    expect(currentPage().name).toBe('/screen2');
  });

  test('on question 1 it asks before leaving', () => {
    open(5);
    act(() => browserBack());
    expect(screen.getByText('If you leave the test unfinished, you may resume at any time.')).toBeTruthy();
    expect(currentPage().name).toBe('/');
  });
});

test('an answer redraws the cards, the explanation and Next, not the screen; menu and calculator wait to be shown', () => {
  open(5);
  drawn();
  const hidden = { includeHiddenElements: true };
  // Hidden elements are included, so a null result means the keys are not mounted rather than
  // merely invisible.
  expect(screen.queryByRole('button', { name: 'Equals', ...hidden })).toBeNull();
  expect(screen.queryAllByRole('menuitem', hidden)).toHaveLength(0);
  const log = console.log as jest.Mock;
  // Drops the lines logged while mounting, so a 'testbuild' found later could only come from a
  // redraw after this point.
  log.mockClear();
  press('Choice 1 of question 1');
  act(() => jest.advanceTimersByTime(1000));
  const lines = log.mock.calls.map((c) => String(c[0]));
  expect(lines).not.toContain('testbuild');
  expect(lines).not.toContain('buildtimer');
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  // The calculator's keys and the menu's rows appear on their first showing.
  fireEvent(screen.getByRole('button', { name: 'Calculator' }), 'pressIn');
  expect(screen.getByRole('button', { name: 'Equals', ...hidden })).toBeTruthy();
  fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
  // Six rows match the six actions that `ScreenState.menu` holds for a practice test.
  expect(screen.getAllByRole('menuitem', hidden)).toHaveLength(6);
});
