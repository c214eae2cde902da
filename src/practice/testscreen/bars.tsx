import { current, palette } from '../../core/global';
import { passRate } from '../../core/appspecific';
import { pBar } from '../../core/functions';
import { TestAnswers, testSet } from '../../bank/all_tests';
import { markTest } from './marking';

/**
 * The share of the current test answered so far: stored answers over the
 * test's questions, from the store at every build.
 */
export function ProgressBar({ width }: { width: number }) {
  const n = testSet()[current.tIndex].size;
  const answered = Math.min(TestAnswers.load(current.tIndex).countAnswers(), n);
  return pBar({ count: answered, total: n }, 'Progress', width, palette.cBlue);
}

/**
 * The current score: correct over answered (0 while nothing is answered), in
 * cRed below the pass rate and in cBlue from it on (exactly 80 % is blue).
 */
export function ScoreBar({ width }: { width: number }) {
  const n = TestAnswers.load(current.tIndex).countAnswers();
  const correct = n === 0 ? 0 : markTest(current.tIndex);
  // c / n < passRate, compared on whole numbers so 16 of 20 is exactly 80 %.
  const failing = n === 0 || correct * 100 < passRate * 100 * n;
  return pBar({ count: correct, total: n }, 'Current Score', width, failing ? palette.cRed : palette.cBlue);
}
