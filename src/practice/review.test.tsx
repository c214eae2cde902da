/*
 * Checks which questions the review lists, how each choice is marked and what the labels say. The
 * two table-driven groups call `reviewQuestion` and `qLabel` directly, while the last group
 * renders `TestReview` beside the overlay host. Before each test a new store and a fixture bank of
 * 20-question tests are installed, so answers reach the review by being written as JSON and loaded
 * back. Rendered tests go through `open`, and `choose` then switches the list between the
 * incorrect questions and all of them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from '../core/store';
import { current, metrics, palette, resetSharedState } from '../core/global';
import { clearOverlays, OverlayHost } from '../core/overlay';
import { iconChar } from '../core/icons';
import { motion } from '../core/motion';
import { resetDropdownForTests } from '../core/dropdown2';
import { TestAnswers, TestChoice, TestQuestion, setTestSetForTests, testSet } from '../bank/all_tests';
import { fixtureEntries, rightPick, wrongPick } from '../testing/fixtureAnswers';
import { fixtureBank } from '../testing/fixtureBank';
import { TestReview, qLabel, reviewQuestion } from './review';

/**
 * Replaced before each test. `open` writes answers through it, and the last test changes it behind
 * a review that is already rendered.
 */
let store: KeyValueStore;

beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  resetDropdownForTests();
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76, textFactor: 1 });
  store = new KeyValueStore();
  useStoreForTests(store);
  setTestSetForTests(fixtureBank(() => 20));
  // With the JavaScript driver, animations run on timers that the fake clock can advance.
  motion.nativeDriver = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The drop-down places its menu from the button's window rectangle.
  jest.spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow').mockImplementation((...args: unknown[]) => {
    // Answers at once with x 0, y 0, width 300 and height 24, so no native layout is needed.
    (args[0] as (x: number, y: number, w: number, h: number) => void)(0, 0, 300, 24);
  });
});
afterEach(() => {
  // Overlays are cleared while the fake clock and the fixture bank are still in place, and inside
  // `act` because mounted components may update.
  act(() => clearOverlays());
  setTestSetForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Merges nested style arrays into one object, so a single property can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const hidden = { includeHiddenElements: true };


/**
 * The order matters: the answers must be stored before `TestAnswers.load` reads them, and
 * `current.tIndex` must be set before the render, because the review takes its test and its labels
 * from there.
 */
function open(t: number, stored: number[][]) {
  store.setString(`answers_tIndex${t}`, JSON.stringify(stored));
  current.tIndex = t;
  render(
    <>
      <TestReview answers={TestAnswers.load(t)} />
      <OverlayHost />
    </>,
  );
}

/** The numbers of the questions shown, in order. */
const shownQuestions = () => screen.queryAllByTestId(/^review-question-/).map((b) => Number(String(b.props.testID).split('-')[2]));

async function choose(label: string) {
  fireEvent.press(screen.getByTestId('dropdown-button'));
  await act(async () => jest.advanceTimersByTime(400));
  // The button shows the selected label too, so the search is limited to menu rows.
  const row = screen.getAllByRole('menuitem').find((r) => within(r).queryByText(label) !== null);
  fireEvent.press(row!);
  await act(async () => jest.advanceTimersByTime(400));
}

describe('the marks of a question', () => {
  // Fixture question 2 of a test: choice 2 is the correct one.
  const q = () => testSet()[5].questions[2];
  // The marks are functions because the table below is built while tests are being collected,
  // before `beforeEach` runs; the palette is thus read only inside the running test.
  const grey = () => ({ icon: 'minus', iconColor: palette.cGrey, textColor: palette.cGrey });
  const check = () => ({ icon: 'check', iconColor: palette.cGreen, textColor: palette.cBlack });
  const cross = () => ({ icon: 'fail', iconColor: palette.cRed, textColor: palette.cBlack });

  test.each([
    ['answered right: the check, the rest grey', [2], () => [grey(), grey(), check(), grey()], false, false],
    ['answered wrong: the cross on the pick, the check on the answer', [0], () => [cross(), grey(), check(), grey()], true, false],
    ['left unanswered ([-1]): only the check', [-1], () => [grey(), grey(), check(), grey()], true, true],
    ['no picks at all ([]): counted correct, as the marking counts it', [], () => [grey(), grey(), check(), grey()], false, false],
    ['no entry: shown as left unanswered', undefined, () => [grey(), grey(), check(), grey()], true, true],
  ])('%s', (_name, entry, marks, incorrect, incomplete) => {
    // For `[0]`, choice 0 is not among the correct answers, so `incorrect` is true, yet choice 2
    // still gets its check. For `[]` there is no pick to fail the test, so both flags stay false.
    expect(reviewQuestion(q(), entry)).toEqual({ marks: marks(), incorrect, incomplete });
  });
});

describe('the label line', () => {
  test.each([
    [true, 'Full Exam 2', 'Question 8 (Risk) - Incomplete'],
    [true, 'Scope 2', 'Question 8 - Incomplete'],
    [false, 'Free Practice Test', 'Question 8 (Risk)'],
    [false, 'Scope 2', 'Question 8'],
  ])('incomplete %s on "%s": %s', (incomplete, title, label) => {
    // Index 7 prints as "Question 8". The area appears only when the title contains "Full" or
    // "Free", whatever the incomplete flag is.
    expect(qLabel(7, 'Risk', title, incomplete)).toBe(label);
  });
});

describe('TestReview', () => {
  test('opens on the incorrect questions, counting [-1] entries; Show All shows every one, and back', async () => {
    // Questions 3 and 8 wrong, 19 and 20 left unanswered by finishing early.
    const stored = testSet()[5].questions.map((_, q) => (q === 2 || q === 7 ? wrongPick(q) : q >= 18 ? [-1] : rightPick(q)));
    // Indexes 2 and 7 are wrong and 18 and 19 hold -1, so 16 of 20 count as correct and the label
    // shows 4.
    open(5, stored);
    expect(screen.getByText('Show Incorrect (4)')).toBeTruthy();
    expect(shownQuestions()).toEqual([3, 8, 19, 20]);
    expect(screen.getByText('Question 19 - Incomplete')).toBeTruthy();
    expect(screen.getByText('Question 3')).toBeTruthy();

    await choose('Show All (20)');
    expect(shownQuestions()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The wrong pick keeps its cross in the full list.
    const block3 = within(screen.getByTestId('review-question-3'));
    expect(block3.getByText(iconChar('fail'), hidden)).toBeTruthy();

    await choose('Show Incorrect (4)');
    expect(shownQuestions()).toEqual([3, 8, 19, 20]);
  });

  test('with every answer right: the header and "You have no incorrect answers."', () => {
    open(5, fixtureEntries(5, () => true));
    expect(screen.getByText('Review: ')).toBeTruthy();
    expect(screen.getByText('Show Incorrect (0)')).toBeTruthy();
    expect(screen.getByText('You have no incorrect answers.')).toBeTruthy();
    expect(shownQuestions()).toEqual([]);
  });

  test('the mixed tests name the area of each question; the area tests do not', () => {
    // Fixture areas run q % 10 from Integration: question 8 is a Risk question.
    open(1, fixtureEntries(1, (q) => q !== 7));
    expect(screen.getByText('Question 8 (Risk)')).toBeTruthy();
    screen.unmount();
    // Again only index 7 is wrong, so the default list holds just question 8; the first render is
    // unmounted beforehand so that its text cannot match.
    open(9, fixtureEntries(9, (q) => q !== 7));
    expect(screen.getByText('Question 8')).toBeTruthy();
  });

  test('a block: question, choices by their marks with capitalised texts, explanation', () => {
    const choices = [new TestChoice(false, 'a'), new TestChoice(true, 'plan the work'), new TestChoice(false, 'Budget'), new TestChoice(false, '')];
    testSet()[5].questions[0] = new TestQuestion(choices, [1], 'Planning comes first.', 'What comes first?', 'Scope');
    // Question 1 gets the wrong pick 0, which keeps it in the default incorrect-only list.
    open(5, testSet()[5].questions.map((_, q) => (q === 0 ? [0] : rightPick(q))));
    const block = within(screen.getByTestId('review-question-1'));
    expect(flat(block.getByText('What comes first?').props.style)).toMatchObject({ color: palette.cBlack, fontFamily: 'Inter_600SemiBold' });
    expect(flat(block.getByText('A').props.style).color).toBe(palette.cBlack);
    expect(flat(block.getByText('Plan the work').props.style).color).toBe(palette.cBlack);
    expect(flat(block.getByText('Budget').props.style).color).toBe(palette.cGrey);
    expect(block.getByText('Planning comes first.')).toBeTruthy();
    // The row's label joins the capitalised choice text with the spoken form of its mark.
    expect(block.getByLabelText('A, your answer, incorrect')).toBeTruthy();
    expect(block.getByLabelText('Plan the work, correct answer')).toBeTruthy();
  });

  test('the labels are counted when the review is made, not at each build', () => {
    open(5, fixtureEntries(5, (q) => q !== 0));
    // Emptying the stored answers would change a fresh count. The rerender keeps the same
    // component instance, so the label must still show the 1 counted at first.
    store.setString('answers_tIndex5', '[]');
    screen.rerender(
      <>
        <TestReview answers={TestAnswers.load(5)} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('Show Incorrect (1)')).toBeTruthy();
  });
});
