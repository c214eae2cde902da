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

let store: KeyValueStore;

beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  resetRouter();
  Object.assign(metrics, { screenWidth: 412, screenHeight: 915, edgePad: 14.42, rowSpacing: 4.76 });
  store = new KeyValueStore();
  useStoreForTests(store);
  setTestSetForTests(fixtureBank(() => 20));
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
  current.resumeTest = true;
  render(
    <>
      <TestScreen />
      <OverlayHost />
    </>,
  );
}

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
  expect(store.getInt('testTime5')).toBe(0);
  press('Choice 1 of question 1');
  expect(store.getString('answers_tIndex5')).toBe('[[0]]');
  press('Next');
  expect(question.questionIndex).toBe(1);
  expect(currentPage().name).toBe('/screen2');
});

test('Finish on the last question stores the score and opens the score screen', () => {
  open(5, answered(19));
  press('Choice 4 of question 20');
  press('Finish');
  expect(store.getString('scores')).toBe('[100.0]');
  expect(currentPage().name).toBe('/screen3');
  expect(question.questionIndex).toBe(0);
});

test('the daily question: no timer, Done leads back to the main screen without a score', () => {
  testSet()[0].questions[0] = testSet()[30].questions[0];
  open(0);
  expect(screen.getByText('Question of the Day')).toBeTruthy();
  expect(screen.queryByLabelText(/Time on test/)).toBeNull();
  press(/Choice 1 of question 1/);
  press('Done');
  expect(currentPage().name).toBe('/screen1');
  expect(store.getString('scores')).toBeNull();
});
