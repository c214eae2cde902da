/*
 * Renders the list of answer cards over a fixture bank and checks the colours, the stored answers,
 * the daily count and the moment the explanation appears. The list takes its test from
 * current.tIndex and its earlier answers from the store, so a test that needs a certain starting
 * state sets these before it renders. Store, bank and shared state are set up again before each
 * test, and the clock is faked because a pick takes effect in timed steps.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from '../core/store';
import { current, metrics, palette, resetSharedState } from '../core/global';
import { setTestSetForTests, testSet } from '../bank/all_tests';
import { fixtureBank } from '../testing/fixtureBank';
import { ChoiceList, cardColor } from './choices';

/**
 * Kept outside the setup so that a test can seed and read the same store the list writes to.
 */
let store: KeyValueStore;

beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76 });
  store = new KeyValueStore();
  useStoreForTests(store);
  setTestSetForTests(fixtureBank());
  // This index is part of the storage key, which is why the tests seed and read answers_tIndex5.
  current.tIndex = 5;
});
afterEach(() => {
  jest.useRealTimers();
});

// Fixture question q has its correct answer at q % 4: question 1 → choice 2.
/** Choice i of question q, by its name (which ends in its verdict once answered). */
const choice = (i: number, q = 1) => screen.getByRole('button', { name: new RegExp(`^Choice ${i + 1} of question ${q + 1}(, (in)?correct)?$`) });

function tap(i: number, q = 1) {
  fireEvent(choice(i, q), 'pressIn');
  fireEvent.press(choice(i, q));
  // After these 25 ms the pick is stored and the cards are coloured, but the explanation is not
  // yet there. A longer wait here would break the check that it comes a frame later.
  act(() => jest.advanceTimersByTime(25));
}

/** The next frame, and the task queued from it. */
const afterFrame = () => act(() => jest.advanceTimersByTime(20));

/**
 * Reads the colour from the props of the face's direct child, so wrapping that child in another
 * element breaks this helper.
 */
const fill = (i: number, q = 1) => screen.getAllByTestId('card-face')[i].props.children.props.color;

test('card colours by the state of the answer', () => {
  const { choices } = testSet()[5].questions[1];
  // Question index 1 has its correct answer at 1 % 4 = 1, so choices[1] is the right one.
  const [right, wrong] = [choices[1], choices[0]];
  // The arguments are whether the question is answered, whether this choice is picked, and the
  // choice. Until the answer is in, even the right choice shows only blue or the plain button
  // colour; afterwards it is green whether picked or not.
  expect([cardColor(false, true, right), cardColor(false, false, right)]).toEqual([palette.cBlue, palette.cButton]);
  expect([cardColor(true, true, right), cardColor(true, false, right)]).toEqual([palette.cGreen, palette.cGreen]);
  expect([cardColor(true, true, wrong), cardColor(true, false, wrong)]).toEqual([palette.cRed, palette.cButton]);
});

test('picking the correct choice stores it, turns it green and opens the panel with its prefix', () => {
  // The list makes an entry for the question in memory, so the answer replaces it and saves.
  store.setString('answers_tIndex5', '[[0]]');
  const onAnswered = jest.fn();
  render(<ChoiceList questionIndex={1} onAnswered={onAnswered} />);
  expect(onAnswered).not.toHaveBeenCalled();
  // Showing an unanswered question must not write to the store; its entry is saved only with the
  // pick.
  expect(store.getString('answers_tIndex5')).toBe('[[0]]');
  tap(1);
  // The outer position is the question and the inner number the picked choice, both from zero:
  // question 1 gets [1] after the seeded [0] of question 0.
  expect(store.getString('answers_tIndex5')).toBe('[[0],[1]]');
  expect(current.answered).toBe(true);
  expect(onAnswered).toHaveBeenCalled();
  expect(fill(1)).toBe(palette.cGreen);
  expect(choice(1).props.accessibilityLabel).toBe('Choice 2 of question 2, correct');
  // The cards are drawn coloured first; the explanation follows once that frame is on the screen.
  expect(screen.queryByText(/That's Correct!/)).toBeNull();
  afterFrame();
  expect(screen.getAllByText(/That's Correct!/).length).toBeGreaterThan(0);
});

test('a wrong pick is red, the right one green, and the explanation has no prefix', () => {
  store.setString('answers_tIndex5', '[[0]]');
  render(<ChoiceList questionIndex={1} onAnswered={() => undefined} />);
  tap(3);
  expect(store.getString('answers_tIndex5')).toBe('[[0],[3]]');
  expect(fill(3)).toBe(palette.cRed);
  expect(fill(1)).toBe(palette.cGreen);
  expect(fill(0)).toBe(palette.cButton);
  afterFrame();
  expect(screen.queryByText(/That's Correct!/)).toBeNull();
  expect(screen.getAllByText('Explanation of test 5 question 2.').length).toBeGreaterThan(0);
  // Tapping again after answering changes nothing and stores nothing.
  const writes = jest.spyOn(store, 'setString');
  // This taps the correct card, so a second pick that got through would both write and recolour.
  tap(1);
  expect(writes).not.toHaveBeenCalled();
  expect(fill(3)).toBe(palette.cRed);
});

test('an answered question reopens coloured and reports itself answered at once', () => {
  store.setString('answers_tIndex5', '[[0],[1]]');
  const onAnswered = jest.fn();
  render(<ChoiceList questionIndex={1} onAnswered={onAnswered} />);
  expect(current.answered).toBe(true);
  expect(onAnswered).toHaveBeenCalled();
  expect(fill(1)).toBe(palette.cGreen);
  // No time is advanced before this check: on reopening, the explanation is there from the start,
  // unlike after a fresh pick.
  expect(screen.getAllByText(/That's Correct!/).length).toBeGreaterThan(0);
});

test('a restart clears the stored answers and shows the question unanswered', () => {
  store.setString('answers_tIndex5', '[[0],[1]]');
  current.restartTest = true;
  render(<ChoiceList questionIndex={0} onAnswered={() => undefined} />);
  expect(store.getString('answers_tIndex5')).toBe('[]');
  // The restart request is used up by the render that carries it out; left set, it would wipe the
  // answers again on a later one.
  expect(current.restartTest).toBe(false);
  expect(current.answered).toBe(false);
  expect(fill(0, 0)).toBe(palette.cButton);
});

test('the daily question counts once a day', () => {
  current.tIndex = 0;
  // The borrowed question stands at index 0 of the list, yet tap keeps its default q of 1 and so
  // looks for cards named as question 2.
  testSet()[0].questions[0] = testSet()[30].questions[1];
  store.setString('dqCount', '[4,0]');
  render(<ChoiceList questionIndex={0} onAnswered={() => undefined} />);
  tap(0);
  // Choice 0 is a wrong answer to this question, and it still counts: the first number goes from 4
  // to 5, the second from 0 to 1.
  expect(store.getString('dqCount')).toBe('[5,1]');
  // The second list must start from the store. With the answer cleared there it opens unanswered
  // and accepts a tap; otherwise the tap would be ignored and the check of the count would prove
  // nothing.
  screen.unmount();
  // Answered again the same day after the answer was reset: no second count.
  store.setString('answers_tIndex0', '[]');
  render(<ChoiceList questionIndex={0} onAnswered={() => undefined} />);
  tap(1);
  expect(store.getString('dqCount')).toBe('[5,1]');
});
