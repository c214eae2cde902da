// The bank-wide rules of checkBank.js, each shown on a small fixture.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nearCopies, jaccard, wordSet, bareAmounts, amountProblems, topicPages } = require('./checkBank');

type Q = { area: string; question: string; choices: string[]; answer: number; explanation: string };

/**
 * Builds a question whose keyed choice is the first unless `answer` says otherwise; the topic
 * cases depend on that, since topicPages looks at the keyed choice.
 */
const q = (question: string, choices: string[], explanation = 'Because. (Korvane 6th edition, p. 100)', answer = 0): Q => ({
  area: 'Cost',
  question,
  choices,
  answer,
  explanation,
});

describe('near-copies', () => {
  const base = q('Which tool shows the boundary of the product and the people who interact with it?', [
    'Context diagram',
    'Affinity diagram',
    'Mind mapping',
    'Prototype',
  ]);
  // Has the same words as base in another order, so both give the same word set and an overlap of
  // 1.00.
  const reordered = q('The boundary of the product and the people who interact with it: which tool shows it?', [
    'Affinity diagram',
    'Context diagram',
    'Prototype',
    'Mind mapping',
  ]);
  // Shares 5 words with base (which, tool, affinity, context, diagram) out of 29 distinct ones,
  // about 0.17 and far below the 0.75 limit.
  const different = q('Which tool groups a large number of ideas into classes for review?', [
    'Affinity diagram',
    'Context diagram',
    'Nominal group technique',
    'Benchmarking',
  ]);

  test('words of three letters or more, lower-cased, from the stem and the choices only', () => {
    const w = wordSet(q('Is an EV of 40 on time?', ['Yes, it is', 'No']));
    // The other words of the stem and choices have one or two characters, and the absence of
    // 'because' shows that the explanation is not counted.
    expect([...w].sort()).toEqual(['time', 'yes']);
    expect(jaccard(new Set(['aaa', 'bbb']), new Set(['bbb', 'ccc']))).toBeCloseTo(1 / 3);
  });

  test('a reworded copy in a later test is named, later test second; distinct questions pass', () => {
    // Test 5 is passed first on purpose: nearCopies sorts by test number, so test 3 must still be
    // named first.
    const tests = [
      { test: 5, questions: [different, reordered] },
      { test: 3, questions: [base] },
    ];
    expect(nearCopies(tests)).toEqual(['test 3 question 1 and test 5 question 2 share 1.00 of their words: rewrite the second']);
    expect(nearCopies([{ test: 3, questions: [base, different] }])).toEqual([]);
  });

  test('with a set of tests, only pairs touching them', () => {
    const tests = [
      { test: 3, questions: [base] },
      { test: 5, questions: [reordered] },
    ];
    expect(nearCopies(tests, new Set([9]))).toEqual([]);
    expect(nearCopies(tests, new Set([5]))).toHaveLength(1);
  });
});

describe('amounts carry a currency', () => {
  // Each row gives a text and the figures to be reported, without their minus sign. 480,000 counts
  // as money by its thousands separator, 40 by the words 'fee of' before it. In the third row
  // 'cost' after 50,000 is a money noun, so it is not taken for a counted unit.
  test.each([
    ['a budget of 480,000 and a fee of 40', ['480,000', '40']],
    ['the buyer pays 560,000 + 25,000 = 585,000 in all', ['560,000', '25,000', '585,000']],
    ['a 20 percent chance of a 50,000 cost increase', ['50,000']],
    ['EMV = 0.20 x -50,000 = -10,000', ['50,000', '10,000']],
  ])('flags %s', (text, bare) => {
    expect(bareAmounts(text)).toEqual(bare);
  });

  // One signed figure covers a whole calculation, as $3,000 does in the second text. Figures
  // followed by a unit, such as employees, metres or days, are counts and need no currency.
  test.each([
    'a budget of $480,000 and a fee of €40',
    '(32,000 - 20,000) / (10 - 6) = $3,000 per day',
    'CV = 224,000 - 260,000 = -$36,000',
    'a penalty of 12,500 euros',
    'the change affects 3,000 employees in 2,400 square metres',
    'a 75/25 share, 20 percent of the work, 12 days, in 2019',
    'the break-even point is 3,000m = 48,000 dollars',
  ])('passes %s', (text) => {
    expect(bareAmounts(text)).toEqual([]);
  });

  test('an explanation may reuse bare a figure the stem gives, but not a new one', () => {
    const data = {
      test: 13,
      questions: [
        q('EV is $162,000 and AC is $180,000. What is the CPI?', ['0.90', '1.11', '0.81', '1.00'],
          'CPI = EV / AC = 162,000 / 180,000 = 0.90. (Korvane 6th edition, p. 263)'),
        q('The target cost is 500,000. What is the overrun?', ['$45,000', '$15,000', '$75,000', '$0'],
          'The overrun is 560,000 - 500,000 = 60,000, and the seller bears $15,000. (Korvane 6th edition, p. 472)'),
      ],
    };
    // Question 1 passes because its stem gives both figures with a sign. In question 2 the stem
    // itself is at fault for 500,000, so the explanation may reuse it, but 560,000 and 60,000 are
    // new there. The $15,000 stands outside that calculation and does not cover it.
    expect(amountProblems(data)).toEqual([
      'question 2: question states 500,000 without a currency',
      'question 2: explanation states 560,000, 60,000 without a currency',
    ]);
  });
});

describe('one topic at one page', () => {
  // With the default answer the keyed choice names the topic. 'Bidder conference' is a wrong
  // choice here and not in the stem, so it brings in no second topic.
  const ice = (page: string, answer = 'An independent cost estimate') =>
    q('Which benchmark checks the sellers’ prices?', [answer, 'Bidder conference', 'Procurement audit', 'Claims'],
      `It does. (Korvane 6th edition, p. ${page})`);

  test('a topic cited at pages that do not meet is reported with each group', () => {
    const tests = [
      { test: 27, questions: [ice('480')] },
      { test: 34, questions: [ice('479'), ice('478–479')] },
    ];
    // The range 478–479 meets page 479, so the two questions of test 34 form one group, listed
    // first as the larger; page 480 stays alone.
    expect(topicPages(tests)).toEqual(['independent cost estimate is cited at different pages: p. 478, 479 (t34/1 t34/2); p. 480 (t27/1)']);
    // Named tests see the finding only when one of their questions is outside the largest group.
    expect(topicPages(tests, new Set([27]))).toHaveLength(1);
    expect(topicPages(tests, new Set([34]))).toEqual([]);
  });

  test('pages that share a page pass, and a topic only named in a wrong choice does not count', () => {
    // Its keyed choice is 'Statement of work'. If the wrong choice counted, page 477 would form a
    // second group and be reported.
    const notKeyed = q('Which document describes the work?', ['Statement of work', 'An independent cost estimate', 'Charter', 'Log'],
      'It does. (Korvane 6th edition, p. 477)');
    // The first two questions share page 479 and merge into one group, and a single group is no
    // finding.
    const tests = [{ test: 32, questions: [ice('479'), ice('479, 480'), notKeyed] }];
    expect(topicPages(tests)).toEqual([]);
  });
});
