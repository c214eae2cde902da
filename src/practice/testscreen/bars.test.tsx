/*
 * Renders the two bars for a chosen test and checks caption, percentage and fill colour. `answer`
 * writes the stored answers, `current.tIndex` picks the test, and the bars read both when they
 * render, so these steps come first. Progress divides by the test's size, the score by the number
 * of answers given.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { current } from '../../core/global';
import { flat, setUpControlTests } from '../../testing/controls';
import { setTestSetForTests } from '../../bank/all_tests';
import { fixtureBank, fixtureQuestion } from '../../testing/fixtureBank';
import { ProgressBar, ScoreBar } from './index';

const store = setUpControlTests();
// 20 questions a test, 200 in the full exams; question q's correct choice is q % 4.
beforeEach(() => setTestSetForTests(fixtureBank((t) => (t >= 32 ? 200 : 20))));
afterEach(() => setTestSetForTests(null));

/** Stores answers for test t: `right` correct ones, then `wrong` wrong ones, then the given extra entries. */
function answer(t: number, right: number, wrong = 0, extra: number[][] = []) {
  const list: number[][] = [];
  for (let q = 0; q < right; q++) list.push([q % 4]);
  // (q + 1) % 4 always differs from q % 4, so these entries miss their question's correct choice.
  for (let q = right; q < right + wrong; q++) list.push([(q + 1) % 4]);
  store().setString(`answers_tIndex${t}`, JSON.stringify([...list, ...extra]));
}

const fillColor = () => flat(screen.getByTestId('pbar-fill').props.style).backgroundColor;

describe('ProgressBar', () => {
  // The text shows a rounded percentage: 29 of 200 is 14.5 %, expected as 15%. Test 33 supplies
  // the 200 questions, while test 5 has 20.
  test.each([
    ['nothing stored', 5, 0, 0, ' 0%'],
    ['3 of 20', 5, 3, 0, ' 15%'],
    ['29 of 200', 33, 29, 0, ' 15%'],
    ['every question', 5, 20, 0, ' 100%'],
  ])('%s', (_name, t, right, wrong, text) => {
    current.tIndex = t;
    answer(t, right, wrong);
    render(<ProgressBar width={210} />);
    expect(screen.getByText(' Progress')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fillColor()).toBe('#0D39F2');
  });
});

describe('ScoreBar', () => {
  // 23 of 40 is 57.5 %, expected as 58%. The other 160 questions of test 33 play no part, because
  // the score divides by the answered ones.
  test.each([
    ['nothing answered', 0, 0, ' 0%', '#F44336'],
    ['16 of 20 correct: exactly the pass rate', 16, 4, ' 80%', '#0D39F2'],
    ['15 of 20 correct', 15, 5, ' 75%', '#F44336'],
    ['23 of 40 correct', 23, 17, ' 58%', '#F44336'],
    ['5 of 5 correct', 5, 0, ' 100%', '#0D39F2'],
  ])('%s', (_name, right, wrong, text, color) => {
    current.tIndex = 33;
    answer(33, right, wrong);
    render(<ScoreBar width={210} />);
    expect(screen.getByText(' Current Score')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fillColor()).toBe(color);
  });

  test('[[2],[-1],[0]] against correct answers 2, 1, 3: one right, 33% in red; 15% progress', () => {
    const tests = fixtureBank(() => 20);
    // At index 1 the entry is [-1] and at index 2 it is 0 instead of 3, so one of three entries is
    // right; progress takes 3 of 20.
    [2, 1, 3].forEach((a, q) => (tests[7].questions[q] = fixtureQuestion(7, q, a)));
    setTestSetForTests(tests);
    current.tIndex = 7;
    store().setString('answers_tIndex7', '[[2],[-1],[0]]');
    render(
      <>
        <ProgressBar width={210} />
        <ScoreBar width={210} />
      </>,
    );
    expect(screen.getByText(' 33%')).toBeTruthy();
    expect(screen.getByText(' 15%')).toBeTruthy();
  });

  test('an empty entry counts as right, [-1] as answered and wrong', () => {
    current.tIndex = 4;
    // Two empty entries pass and two [-1] fail: 2 of 4.
    answer(4, 0, 0, [[], [-1], [], [-1]]);
    render(<ScoreBar width={210} />);
    expect(screen.getByText(' 50%')).toBeTruthy();
  });
});
