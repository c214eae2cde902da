import { Test, TestChoice, TestQuestion } from '../core/model';
import { fileSizes, loaders, TestLoader } from './files';
import { testCount } from './sizes';
import { areaNames } from '../core/areas';

export { Test, TestChoice, TestQuestion } from '../core/model';
export { testCount } from './sizes';
export { TestAnswers, TestScores } from '../core/records';

/** One question as the data files hold it. */
export type QuestionData = {
  area: string;
  question: string;
  choices: string[];
  answer: number;
  explanation: string;
};

export type TestData = { test: number; title: string; questions: QuestionData[] };

/** Title of test t of the bank. */
export function bankTitle(t: number): string {
  if (t === 0) return 'Daily Question';
  if (t === 1) return 'Free Practice Test';
  if (t <= 31) return `${areaNames[Math.floor((t - 2) / 3)]} ${((t - 2) % 3) + 1}`;
  return `Full Exam ${t - 31}`;
}

function buildQuestion(q: QuestionData): TestQuestion {
  const choices = q.choices.map((text, i) => new TestChoice(i === q.answer, text));
  return new TestQuestion(choices, [q.answer], q.explanation, q.question, q.area);
}

/** The daily-question slot's placeholder, replaced at start-up. */
function placeholderTest(): Test {
  const choices = ['DQ1', 'DQ2', 'DQ3', 'DQ4'].map((t) => new TestChoice(true, t));
  const q = new TestQuestion(choices, [0], '', 'DQ Question', '');
  return new Test([q], 'Daily Question', 'Challenge yourself with our question of the day');
}

/**
 * Builds the bank from the data files: test 0's placeholder, then tests 1 to
 * 36. Given loaders (the built-in files), a test's file is read and its
 * questions made at the first read of its questions; `sizes` are the
 * loaders' question counts, which a test tells without reading its file.
 */
export function buildBank(data: (TestData | TestLoader | undefined)[] = loaders(), sizes: number[] = []): Test[] {
  const tests: Test[] = new Array(testCount);
  tests[0] = placeholderTest();
  for (let t = 1; t < testCount; t++) {
    const entry = data[t];
    tests[t] =
      typeof entry === 'function'
        ? new Test(() => (entry().questions ?? []).map(buildQuestion), bankTitle(t), '', sizes[t])
        : new Test((entry?.questions ?? []).map(buildQuestion), bankTitle(t), '');
  }
  return tests;
}

let bank: Test[] | null = null;

/** The 37 tests; the first read builds the list (each test reads its file when its questions are first read), later reads give the same list. */
export function testSet(): Test[] {
  if (bank === null) {
    const start = performance.now();
    bank = buildBank(loaders(), fileSizes());
    console.log(`testbuild ${(performance.now() - start).toFixed(1)} ms`);
  }
  return bank;
}

/** Tests: makes the next read use the given tests instead of the built-in bank. */
export function setTestSetForTests(tests: Test[] | null): void {
  bank = tests;
}
