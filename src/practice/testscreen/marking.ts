import { current } from '../../core/global';
import { sharedPreferencesInstance } from '../../core/store';
import { loadInt } from '../../core/records';
import { isIntIn } from '../../core/json';
import { TestAnswers, TestScores, testSet } from '../../bank/all_tests';

/**
 * The number of stored entries of test t none of whose picks lies outside the
 * question's correct answers ([-1] is always wrong, [] counts as correct).
 */
export function markTest(t: number): number {
  const answers = TestAnswers.load(t).list;
  // A test with no entries scores 0 without reading its questions.
  if (answers.length === 0) return 0;
  const questions = testSet()[t].questions;
  let correct = 0;
  answers.forEach((picks, q) => {
    const right = questions[q]?.correctAnswers ?? [];
    if (picks.every((p) => right.includes(p))) correct += 1;
  });
  return correct;
}

/** Appends the current test's percentage of correct answers to the score history. */
export function setTestScore(): void {
  const n = testSet()[current.tIndex].size;
  const score = (markTest(current.tIndex) * 100) / n;
  TestScores.load().setScore(score);
}

/** Pads the current test's answers with [-1] up to its number of questions, then saves. */
export function finishTestEarly(): void {
  const n = testSet()[current.tIndex].size;
  const record = TestAnswers.load(current.tIndex);
  while (record.list.length < n) record.list.push([-1]);
  record.save();
}

/** The practice test opened last: 1 to 36, or -1 for none (also for a stored index that names no practice test). */
export async function getBookmarkTest(): Promise<void> {
  current.bookmarkTest = loadInt('bookmarkTest', -1, (t) => t === -1 || isIntIn(t, 1, testSet().length - 1));
}

export async function setBookmarkTest(t: number): Promise<void> {
  sharedPreferencesInstance().setInt('bookmarkTest', t);
  current.bookmarkTest = t;
}
