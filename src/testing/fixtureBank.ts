import { Test, TestChoice, TestQuestion } from '../core/model';
import { buildBank, bankTitle, testCount, type TestData } from '../bank/all_tests';
import { areaNames } from '../core/areas';


/** A question of the fixture bank: choice `answer` is the correct one. */
export function fixtureQuestion(t: number, q: number, answer = q % 4, section = areaNames[q % areaNames.length]): TestQuestion {
  const choices = [0, 1, 2, 3].map((i) => new TestChoice(i === answer, `Choice ${i + 1} of question ${q + 1}`));
  return new TestQuestion(choices, [answer], `Explanation of test ${t} question ${q + 1}.`, `Test ${t} question ${q + 1}?`, section);
}

/**
 * A small bank with the real layout (37 tests, real titles): `size(t)`
 * questions per test, 3 by default.
 */
export function fixtureBank(size: (t: number) => number = () => 3): Test[] {
  const data: TestData[] = [];
  for (let t = 1; t < testCount; t++) {
    data[t] = {
      test: t,
      title: bankTitle(t),
      questions: Array.from({ length: size(t) }, (_, q) => {
        const fq = fixtureQuestion(t, q);
        return {
          area: fq.section,
          question: fq.question,
          choices: fq.choices.map((c) => c.text),
          answer: fq.correctAnswers[0],
          explanation: fq.explanation,
        };
      }),
    };
  }
  return buildBank(data);
}
