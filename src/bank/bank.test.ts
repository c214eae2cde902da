/*
 * Checks the built-in question bank from two sides: the raw data files, held in `data`, and the
 * Test objects built from them. The layout group covers titles, order, the daily placeholder and
 * the delayed reading of files. The content group runs the checkBank rules on the raw data,
 * compares built questions with their source and pins the totals. testSet hands out one shared
 * list, so a case that counts reads or needs an untouched placeholder builds its own bank with
 * buildBank.
 */
import { testSet, bankTitle, buildBank } from './all_tests';
import { files, fileSizes } from './files';
import { testTypes, sections } from '../core/appspecific';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkTest, checkAcross, amountProblems, nearCopies, topicPages, AREAS } = require('./checkBank');

/**
 * Entry t is the data of test t. Undefined entries are filtered out before the bank-wide checks,
 * which read a questions field from each entry.
 */
const data = files();

describe('layout', () => {
  test('37 tests with their titles, test 0 the placeholder', () => {
    const tests = testSet();
    expect(tests).toHaveLength(37);
    // toBe compares identity: a second call must return the same array, not an equal rebuilt one.
    expect(testSet()).toBe(tests);
    expect(tests.map((t) => t.title)).toEqual(Array.from({ length: 37 }, (_, t) => bankTitle(t)));
    expect(tests[1].title).toBe('Free Practice Test');
    expect(tests[2].title).toBe('Integration 1');
    expect(tests[31].title).toBe('Stakeholder 3');
    expect(tests[36].title).toBe('Full Exam 5');
    expect(tests.slice(1).every((t) => t.title2 === '')).toBe(true);
    const t0 = tests[0];
    expect(t0.title).toBe('Daily Question');
    expect(t0.title2).toBe('Challenge yourself with our question of the day');
    expect(t0.questions).toHaveLength(1);
  });

  test('a test reads its file when its questions are first read, once', () => {
    // Gains a test number each time a loader runs, so it shows both which files were read and how
    // often.
    const read: number[] = [];
    const loaders = Array.from({ length: 37 }, (_, t) =>
      t === 0
        ? undefined
        : () => {
            read.push(t);
            return data[t]!;
          },
    );
    const tests = buildBank(loaders, fileSizes());
    expect(tests.map((t) => t.title)).toEqual(Array.from({ length: 37 }, (_, t) => bankTitle(t)));
    // A test's size is known without reading its file, and is the count the file holds.
    expect(tests.map((t) => t.size).slice(1)).toEqual(data.slice(1).map((d) => d!.questions.length));
    // Titles and sizes have been read by now, yet no loader has run: sizes come from fileSizes().
    expect(read).toEqual([]);
    expect(tests[33].questions).toHaveLength(200);
    // Both reads must give the same array; with the single 33 in `read` below, this shows that the
    // questions are kept after the first read.
    expect(tests[33].questions).toBe(tests[33].questions);
    expect(tests[33].questions[0].question).toBe(data[33]!.questions[0].question);
    expect(read).toEqual([33]);
  });

  test('the placeholder of the daily slot', () => {
    // Read from a fresh build: the app's slot may already hold the day's question.
    const q = buildBank([])[0].questions[0];
    expect(q.question).toBe('DQ Question');
    expect(q.choices.map((c) => c.text)).toEqual(['DQ1', 'DQ2', 'DQ3', 'DQ4']);
    expect(q.choices.every((c) => c.isCorrect)).toBe(true);
    expect(q.correctAnswers).toEqual([0]);
    // The count follows the four isCorrect flags, not correctAnswers, which lists only choice 0.
    expect(q.correctCount()).toBe(4);
    expect(q.explanation).toBe('');
    expect(q.section).toBe('');
  });

  test('each area or full-exam type names exactly its three or five tests', () => {
    const titles = testSet().map((t) => t.title);
    for (const type of testTypes.slice(1)) {
      const hits = titles.flatMap((title, i) => (title.includes(type) ? [i] : []));
      if (type === 'Full Exam') expect(hits).toEqual([32, 33, 34, 35, 36]);
      else {
        // Areas start at index 1 of testTypes and own three tests each from test 2 on: index 1
        // gives 2, so tests 2 to 4; index 10 gives 29, so tests 29 to 31.
        const first = 2 + 3 * testTypes.indexOf(type) - 3;
        expect(hits).toEqual([first, first + 1, first + 2]);
      }
    }
    // The daily and free tests belong to no type, so a type name in their titles would add them to
    // that type's hits.
    for (const i of [0, 1]) expect(testTypes.slice(1).some((type) => titles[i].includes(type))).toBe(false);
    expect(sections.slice(1)).toEqual(AREAS);
  });
});

describe('content', () => {
  test.each(Array.from({ length: 36 }, (_, i) => i + 1))('test %d', (t) => {
    const file = data[t]!;
    expect(file.test).toBe(t);
    expect(checkTest(file)).toEqual([]);
    // The loader keeps every text as written and flags exactly the keyed choice.
    const built = testSet()[t];
    built.questions.forEach((q, i) => {
      const src = file.questions[i];
      expect(q.question).toBe(src.question);
      expect(q.explanation).toBe(src.explanation);
      expect(q.section).toBe(src.area);
      expect(q.choices.map((c) => c.text)).toEqual(src.choices);
      expect(q.correctAnswers).toEqual([src.answer]);
      // An answer of 2 must give the flags false, false, true, false.
      expect(q.choices.map((c) => c.isCorrect)).toEqual([0, 1, 2, 3].map((k) => k === src.answer));
      expect(q.correctCount()).toBe(1);
    });
  });

  test('no question text occurs in two tests', () => {
    expect(checkAcross(data.filter((d) => d !== undefined))).toEqual([]);
  });

  test.each(Array.from({ length: 36 }, (_, i) => i + 1))('test %d: every amount carries its currency', (t) => {
    expect(amountProblems(data[t])).toEqual([]);
  });

  test('no two questions of the bank are near-copies', () => {
    expect(nearCopies(data.filter((d) => d !== undefined))).toEqual([]);
  });

  test('one topic is cited at one page across the bank', () => {
    expect(topicPages(data.filter((d) => d !== undefined))).toEqual([]);
  });

  test('1,621 questions, with the per-area totals over tests 1 to 36', () => {
    const tests = testSet();
    // One placeholder, 31 tests of 20 and five exams of 200: 1 + 620 + 1,000 = 1,621.
    expect(tests.reduce((n, t) => n + t.questions.length, 0)).toBe(1621);
    const perArea = new Map<string, number>();
    // Leaves out the placeholder, whose section is empty, so the areas add up to 1,620.
    // Integration, for example, has 2 questions in the free test, 60 in its own three tests and
    // 153 in the full exams: 215.
    for (const t of tests.slice(1)) for (const q of t.questions) perArea.set(q.section, (perArea.get(q.section) ?? 0) + 1);
    expect(Object.fromEntries(perArea)).toEqual({
      Integration: 215,
      Stakeholder: 175,
      Scope: 161,
      Resource: 161,
      Procurement: 154,
      Schedule: 149,
      Risk: 147,
      Cost: 146,
      Quality: 139,
      Communications: 113,
      Responsibility: 60,
    });
    // Responsibility questions are only in the full exams.
    tests.slice(1, 32).forEach((t) => expect(t.questions.some((q) => q.section === 'Responsibility')).toBe(false));
  });

  test('the free test keeps its multi-line question whole', () => {
    const q8 = testSet()[1].questions[7].question.split('\n');
    expect(q8).toHaveLength(5);
    expect(q8.slice(1, 4).every((line) => line.startsWith(' • '))).toBe(true);
  });
});
