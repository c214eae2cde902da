/*
 * Checks the Progress and Review blocks and the progress chart by writing histories into the
 * key-value store, rendering, and reading back texts, colours and animated sizes. Data goes in
 * through the stored JSON, so the loading code runs too, and it must be stored before the render
 * because the components read it while rendering. Bars and the ring grow over a second, so tests
 * that look at a fill move the clock with `advance` first. Question counts and areas come from a
 * fixture bank installed before each test, which makes the expected percentages computable by
 * hand.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { current, darkModeToggle, metrics, palette } from '../core/global';
import { Test, setTestSetForTests, testSet } from '../bank/all_tests';
import { fixtureEntries, rightPick, wrongPick } from '../testing/fixtureAnswers';
import { fixtureBank, fixtureQuestion } from '../testing/fixtureBank';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { reminders } from './notifications';
import { ProgressChart, examScores, markProgress, scoreSection, sectionScores } from './metrics';

const store = setUpControlTests();
beforeEach(() => {
  // Twenty questions a test, 200 in the full exams; question q's answer is q % 4, its area the (q % 10)th.
  setTestSetForTests(fixtureBank((t) => (t >= 32 ? 200 : 20)));
  // Module state that outlives a test: the reminder cases set it to true, and without this reset
  // later tests would get the "Turn on notifications" line.
  reminders.userTurnedOffNotification = false;
});
afterEach(() => setTestSetForTests(null));

const hidden = { includeHiddenElements: true };

/**
 * Order matters: the history runs from oldest to newest, so the final element is what "Last test"
 * shows.
 */
function storeScores(scores: number[]) {
  store().setString('scores', JSON.stringify(scores));
}

/**
 * The entry at index j is the list of picks for question j. A list shorter than the test stands
 * for a test taken in part.
 */
function storeAnswers(t: number, entries: number[][]) {
  store().setString(`answers_tIndex${t}`, JSON.stringify(entries));
}

/** The first c questions of test t right, the rest wrong. */
const firstRight = (t: number, c: number) => fixtureEntries(t, (q) => q < c);

/** The text, colour and weight of a row's percentage, and its bar's width once grown. */
function row(label: string) {
  const bar = screen.getByTestId(`score-bar-${label}`);
  // The pattern accepts only a dash or a whole percentage, so an unrounded figure such as "81.67%"
  // would fail here. The row's label lies outside this box and has to be queried separately.
  const text = within(bar).getByText(/^(-|\d+%)$/);
  const style = flat(text.props.style);
  // This is a width in layout units, not a share from 0 to 1, hence the comparisons with
  // barInner(). It reads 0 until the clock has been advanced.
  const fill = flat(screen.getByTestId(`bar-fill-${label}`).props.style);
  return { text: String(text.props.children), color: style.color, font: style.fontFamily, fill: fill.width as number, fillColor: fill.backgroundColor };
}

/** The inner width of the bars: a quarter of the screen less the inset at each end. */
const barInner = () => metrics.screenWidth / 4 - 20;

describe('markProgress', () => {
  // n = 0 means the whole history, while n above the history's length gives -1 rather than a mean
  // of what there is. For six scores and n = 5 the oldest, 50, drops out: (60 + 70 + 80 + 90 +
  // 100) / 5 = 80.
  test.each([
    // scores, n, mean
    [[], 0, -1],
    [[], 1, -1],
    [[90, 70, 85], 1, 85],
    [[90, 70, 85], 3, (90 + 70 + 85) / 3],
    [[90, 70, 85], 0, (90 + 70 + 85) / 3],
    [[90, 70, 85], 5, -1],
    [[50, 60, 70, 80, 90, 100], 5, 80],
    [[12.5, 87.5], 2, 50],
  ])('scores %j, last %d: %d', (scores, n, mean) => {
    storeScores(scores);
    expect(markProgress(n)).toBeCloseTo(mean, 10);
  });

  test('reads the history afresh at each call', () => {
    storeScores([40]);
    expect(markProgress(1)).toBe(40);
    storeScores([40, 95]);
    expect(markProgress(1)).toBe(95);
  });
});

describe('score statistics', () => {
  const onTab = jest.fn();
  // The mock is shared by the whole block, and the tap test compares its complete list of calls,
  // so calls left from an earlier test would break it.
  beforeEach(() => onTab.mockReset());
  const show = () => render(examScores(onTab));
  const labels = ['Last test', 'Last 5 tests', 'Last 10 tests', 'Last 20 tests'];

  test('no score yet: every row "-" in black with an empty bar, All tests (0), "Take practice tests."', () => {
    show();
    // Runs the full length of the bar animation, so a width of 0 afterwards means the bar stays
    // empty and not merely that it hasn't started. The last row asks markProgress for n = 0,
    // "all", and still gets -1 because the history is empty.
    advance(1000);
    for (const label of [...labels, 'All tests (0)']) {
      expect(row(label)).toMatchObject({ text: '-', color: palette.cBlack, fill: 0 });
    }
    expect(screen.getByText('Take practice tests.')).toBeTruthy();
  });

  test('three scores 90, 70, 85: the last 85 % and all 82 % in blue, the rest "-"', () => {
    storeScores([90, 70, 85]);
    show();
    advance(1000);
    expect(row('Last test')).toMatchObject({ text: '85%', color: palette.cBlue, fillColor: palette.cBlue });
    expect(row('Last test').fill).toBeCloseTo(0.85 * barInner(), 5);
    for (const label of labels.slice(1)) expect(row(label)).toMatchObject({ text: '-', color: palette.cBlack, fill: 0 });
    // 245 / 3 = 81.67, shown as 82 and above the pass mark of 80.
    expect(row('All tests (3)')).toMatchObject({ text: '82%', color: palette.cBlue });
    expect(screen.getByText('Continue taking practice tests.')).toBeTruthy();
  });

  test('a mean of 79.5 shows as 80 % but in red: the colour compares the unrounded mean', () => {
    storeScores([79, 80]);
    show();
    advance(1000);
    expect(row('All tests (2)')).toMatchObject({ text: '80%', color: palette.cRed, fillColor: palette.cRed });
    expect(row('Last test')).toMatchObject({ text: '80%', color: palette.cBlue });
  });

  test('the first and last rows are bold, the middle ones regular', () => {
    storeScores([90, 70, 85]);
    show();
    expect(row('Last test').font).toBe('Inter_600SemiBold');
    expect(row('All tests (3)').font).toBe('Inter_600SemiBold');
    expect(row('Last 5 tests').font).toBe('Inter_400Regular');
    expect(flat(screen.getByText('Last 10 tests').props.style)).toMatchObject({ fontFamily: 'Inter_400Regular', textAlign: 'right' });
  });

  test('a last score of 100 fills its bar completely over a second, linearly', () => {
    storeScores([40, 100]);
    show();
    // The bar mounts empty, and only the clock moves it on from here.
    expect(row('Last test').fill).toBe(0);
    advance(500);
    // Zero decimal places allow a difference of just under half a unit, since an animation sampled
    // in frames need not stand exactly at the midpoint.
    expect(row('Last test').fill).toBeCloseTo(barInner() / 2, 0);
    // 500 + 600 = 1100 ms goes past the 1000 ms duration, so the final width can be compared
    // exactly.
    advance(600);
    expect(row('Last test')).toMatchObject({ text: '100%', fill: barInner(), fillColor: palette.cBlue });
  });

  test('twenty and more scores fill every row', () => {
    // The history has 21 scores. Last five: 440 / 5 = 88. Last ten: four 50s, 60 and those five,
    // 700 / 10 = 70. Last twenty: fourteen 50s and 500 more, 1200 / 20 = 60.
    storeScores([...Array.from({ length: 15 }, () => 50), 60, 70, 80, 90, 100, 100]);
    show();
    expect(row('Last 5 tests').text).toBe('88%');
    expect(row('Last 10 tests').text).toBe('70%');
    expect(row('Last 20 tests').text).toBe('60%');
    // 1250 / 21 = 59.52.
    expect(row('All tests (21)').text).toBe('60%');
  });

  describe('the advice', () => {
    // The offsets -2, +2, -1, +1 and 0 cancel out, so the five scores average the given mean:
    // five(80) is 78, 82, 79, 81, 80, or 400 / 5.
    const five = (mean: number) => [mean - 2, mean + 2, mean - 1, mean + 1, mean];
    // The cases follow the order of the checks in adviceText: number of scores, then last five
    // against last ten, then last five against the pass mark. Five 80s and five 70s give 70
    // against 75, a decline, so the mark is never consulted. With nine scores the mean of ten is
    // -1, which no real mean falls below. Exactly 80 is neither above nor below the mark and
    // reaches the final fallback.
    test.each([
      ['one score', [95], 'Continue taking practice tests.'],
      ['four scores', [95, 95, 95, 95], 'Continue taking practice tests.'],
      ['five averaging exactly 80', five(80), 'Continue taking practice tests.'],
      ['five averaging 80.2', five(80.2), 'You are making good progress. Keep it up!'],
      ['five averaging 79', five(79), 'You are making progress. Continue taking practice tests.'],
      ['twelve, the last five 70 and the last ten 75', [100, 100, ...Array.from({ length: 5 }, () => 80), ...Array.from({ length: 5 }, () => 70)], 'Continue taking practice tests.'],
      ['twelve, the last five 90 over the last ten 85', [0, 0, ...Array.from({ length: 5 }, () => 80), ...Array.from({ length: 5 }, () => 90)], 'You are making good progress. Keep it up!'],
      ['ten, the last five 60 over the last ten 50', [...Array.from({ length: 5 }, () => 40), ...Array.from({ length: 5 }, () => 60)], 'You are making progress. Continue taking practice tests.'],
      ['nine: the last ten have no mean, so the last five decide', [...Array.from({ length: 4 }, () => 100), ...Array.from({ length: 5 }, () => 81)], 'You are making good progress. Keep it up!'],
    ])('%s', (_name, scores, advice) => {
      storeScores(scores);
      show();
      expect(screen.getByRole('button', { name: advice })).toBeTruthy();
    });
  });

  describe('the reminder line', () => {
    const onMessage = (time: string) => `Your current practice time is at ${time}. You can change this in Settings.`;
    const offMessage = 'Turn on notifications in Settings to get daily practice reminders.';
    test.each([
      ['the default time', undefined, true, false, onMessage('10:00 AM')],
      ['an afternoon time', [14, 5], true, false, onMessage('2:05 PM')],
      ['midnight', [0, 30], true, false, onMessage('12:30 AM')],
      ['the permission refused', [10, 0], false, false, offMessage],
      ['reminders turned off', [10, 0], true, true, offMessage],
    ])('%s', (_name, time, granted, turnedOff, line) => {
      // With no time given the key stays unset, so the first case exercises the default that
      // PracticeTime supplies.
      if (time) store().setString('practiceTime', JSON.stringify(time));
      current.deviceNotificationState = granted;
      reminders.userTurnedOffNotification = turnedOff;
      show();
      expect(screen.getByRole('button', { name: line })).toBeTruthy();
    });
  });

  // The third text appears only while notifications are permitted and no practice time is stored;
  // this test sets neither itself and relies on the setup for both.
  test.each([
    ['Take practice tests.', 1],
    ['You can always review your errors in the Review section.', 2],
    ['Your current practice time is at 10:00 AM. You can change this in Settings.', 4],
  ])('tapping "%s" opens tab %d', (text, tab) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: text }));
    // Comparing the whole call list also catches a second call or an extra argument, such as the
    // press event being passed along.
    expect(onTab.mock.calls).toEqual([[tab]]);
  });

  test('the advice rows are blue, under the card title', () => {
    show();
    expect(screen.getByRole('header', { name: 'Improve your score' })).toBeTruthy();
    expect(flat(screen.getByText('Take practice tests.').props.style)).toMatchObject({ color: palette.cBlue, fontFamily: 'Inter_500Medium' });
  });
});

describe('knowledge-area scores', () => {
  // The order counts: the console test expects its lines in this sequence, and slice(1, 11) below
  // picks the ten areas the fixture questions cycle through. "Responsibility" comes after those
  // ten and so has no fixture question.
  const areas = ['All Areas', 'Integration', 'Scope', 'Schedule', 'Cost', 'Quality', 'Resource', 'Communications', 'Risk', 'Procurement', 'Stakeholder', 'Responsibility'];

  /** Test 5 made of twenty Scope questions. */
  function scopeTest() {
    // The entry is replaced in the installed array itself, so this must run before rendering. The
    // next test's beforeEach installs a new bank.
    const tests = testSet();
    tests[5] = new Test(
      Array.from({ length: 20 }, (_, q) => fixtureQuestion(5, q, q % 4, 'Scope')),
      tests[5].title,
      '',
    );
  }

  test('with no stored answers every area shows "-" and the console gets a line per area', () => {
    const log = jest.spyOn(console, 'log');
    render(sectionScores());
    advance(1000);
    for (const area of areas) expect(row(area)).toMatchObject({ text: '-', color: palette.cBlack, fill: 0 });
    // The lines are read after the bars have grown. scoreSection logs once per call, so an exact
    // match also shows that the block computed each area once and did not recompute during the
    // animation.
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(areas.map((a) => `${a} correct: 0 total: 0`));
  });

  test('twenty Scope answers, 15 right: All Areas and Scope 75 % in red, the rest "-"', () => {
    scopeTest();
    storeAnswers(5, fixtureEntries(5, (q) => q < 15));
    render(sectionScores());
    advance(1000);
    for (const area of ['All Areas', 'Scope']) {
      expect(row(area)).toMatchObject({ text: '75%', color: palette.cRed, fillColor: palette.cRed });
      expect(row(area).fill).toBeCloseTo(0.75 * barInner(), 5);
    }
    for (const area of areas.filter((a) => a !== 'All Areas' && a !== 'Scope')) expect(row(area).text).toBe('-');
    expect(row('All Areas').font).toBe('Inter_600SemiBold');
    expect(row('Scope').font).toBe('Inter_400Regular');
  });

  test('a full exam finished early after 10 answers counts the 190 [-1] entries as wrong', () => {
    // The unanswered questions need [-1], not an empty list: areaCounts tests picks with `every`,
    // which is true for an empty list. Here 10 right of 200 entries gives 5 %.
    storeAnswers(32, [...firstRight(32, 10).slice(0, 10), ...Array.from({ length: 190 }, () => [-1])]);
    expect(scoreSection('All Areas')).toBe(5);
    // The first ten questions, one of each area, are the right ones: 1 of 20 in every area.
    for (const area of areas.slice(1, 11)) expect(scoreSection(area)).toBe(5);
    expect(scoreSection('Responsibility')).toBe(-1);
  });

  test('a test taken in part counts its answered questions only; the daily question never counts', () => {
    storeAnswers(7, [rightPick(0), wrongPick(1), rightPick(2)]);
    // A wrong answer in an Integration question at index 0, which scoreSection's loop skips. If it
    // counted, Integration would fall from 100 to 50 and All Areas from 2 of 3 to 2 of 4.
    storeAnswers(0, [wrongPick(0)]);
    expect(scoreSection('All Areas')).toBeCloseTo(200 / 3, 10);
    expect(scoreSection('Integration')).toBe(100);
    expect(scoreSection('Scope')).toBe(0);
    expect(scoreSection('Cost')).toBe(-1);
  });

  test('answers add up over every practice test', () => {
    // The two tests differ in length on purpose. Pooling the answers gives 120 / 220 = 54.5 %,
    // whereas averaging the tests' own percentages, 100 and 50, would give 75 %.
    storeAnswers(1, firstRight(1, 20));
    storeAnswers(36, firstRight(36, 100));
    // 20 + 100 right of 220.
    expect(scoreSection('All Areas')).toBeCloseTo((120 * 100) / 220, 10);
  });

  // 199 / 250 = 79.6 rounds to the same "80%" as 200 / 250, yet only the latter reaches the pass
  // mark, so equal texts carry different colours.
  test.each([
    // right of 250 (All Areas), shown, colour
    [200, '80%', 'cBlue'],
    [199, '80%', 'cRed'],
    [250, '100%', 'cBlue'],
    [0, '0%', 'cRed'],
  ] as const)('%d of 250 right: %s in %s', (right, text, colour) => {
    setTestSetForTests(fixtureBank((t) => (t === 32 ? 250 : 20)));
    storeAnswers(32, firstRight(32, right));
    render(sectionScores());
    expect(row('All Areas')).toMatchObject({ text, color: palette[colour] });
  });
});

describe('the progress chart', () => {
  const arc = () => screen.getByTestId('progress-ring-arc', hidden).props as { strokeDashoffset: number | null; strokeDasharray: string };
  // The first dash length is the ring's full circumference, so an offset equal to it draws nothing
  // and an offset of 0 draws the whole circle.
  const circumference = () => Number(String(arc().strokeDasharray).split(/[ ,]/)[0]);
  /** A colour as given to the drawing (the host element gets it packed). */
  const strokeOf = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0].props.stroke as string;
  const ringText = () => screen.getByTestId('progress-ring').props.accessibilityValue.text as string;

  // Every answer is wrong on purpose: completion depends on the number of entries, not on the
  // score.
  function complete(...tests: number[]) {
    for (const t of tests) storeAnswers(t, firstRight(t, 0));
  }

  test('three completed tests fill the ring to 3/36 over a second and show 8 %', () => {
    complete(1, 12, 33);
    render(<ProgressChart onHeader={false} />);
    const c = circumference();
    // The arc follows the middle of its stroke: radius 65 less half a stroke of 7, so 2π × 61.5 ≈
    // 386.4. At 3 of 36 the offset ends at 11/12 of that, about 354.2.
    expect(c).toBeCloseTo(2 * Math.PI * (65 - 3.5), 5);
    expect(arc().strokeDashoffset).toBeCloseTo(c, 5);
    advance(500);
    expect(arc().strokeDashoffset).toBeCloseTo(c * (1 - 3 / 72), 1);
    advance(600);
    expect(arc().strokeDashoffset).toBeCloseTo(c * (1 - 3 / 36), 5);
    expect(ringText()).toBe('8%');
    expect(screen.getByText('8%', hidden)).toBeTruthy();
    expect(screen.getByText('0 Daily Questions Answered\n3 of 36 Tests Completed')).toBeTruthy();
  });

  test('all 36 completed: the ring is full and shows 100 %', () => {
    // Starts at 1 because index 0 holds the daily question, which is not among the 36.
    complete(...Array.from({ length: 36 }, (_, i) => i + 1));
    render(<ProgressChart onHeader={false} />);
    advance(1000);
    // An offset of 0 reaches the host element as no offset.
    expect(arc().strokeDashoffset ?? 0).toBeCloseTo(0, 5);
    expect(ringText()).toBe('100%');
  });

  test('a test counts once every question has an entry, [-1] included; a part-taken one does not', () => {
    storeAnswers(32, [...firstRight(32, 10).slice(0, 10), ...Array.from({ length: 190 }, () => [-1])]);
    // One entry short of the test's 20 questions, so only test 32 counts: 1 / 36 = 2.8 %, shown as
    // 3 %.
    storeAnswers(5, firstRight(5, 19).slice(0, 19));
    render(<ProgressChart onHeader={false} />);
    expect(screen.getByText(/1 of 36 Tests Completed/)).toBeTruthy();
    expect(ringText()).toBe('3%');
  });

  test.each([
    [0, '0 Daily Questions Answered'],
    [1, '1 Daily Question Answered'],
    [2, '2 Daily Questions Answered'],
  ])('%d days of daily questions: "%s"', (dq, line) => {
    // The chart takes its number of daily questions from the first element only.
    store().setString('dqCount', JSON.stringify([dq, 1]));
    render(<ProgressChart onHeader={false} />);
    expect(screen.getByText(`${line}\n0 of 36 Tests Completed`)).toBeTruthy();
  });

  const colourOf = (text: string | RegExp) => flat(screen.getByText(text, hidden).props.style).color;

  test('on the Home tab the chart is all white', () => {
    render(<ProgressChart onHeader />);
    // The last two hex digits are the opacity: 0.25 × 255 ≈ 64 = 40 hex. Likewise 0.6 gives 99 and
    // 0.4 gives 66 in the checks below.
    expect(strokeOf('progress-ring-track')).toBe('#FFFFFF40');
    expect(strokeOf('progress-ring-arc')).toBe('#FFFFFF');
    expect(colourOf('0%')).toBe('#FFFFFF');
    expect(colourOf('Practice Progress')).toBe('#FFFFFF');
    expect(colourOf(/Tests Completed/)).toBe('#FFFFFF99');
  });

  test('off the Home tab it takes the palette, in dark mode too', () => {
    // The palette is read inside the function, at each call, so the second call compares against
    // the dark colours.
    const check = () => {
      expect(strokeOf('progress-ring-track')).toBe('#9E9E9E66');
      expect(strokeOf('progress-ring-arc')).toBe(palette.cBlue);
      expect(colourOf('0%')).toBe(palette.cBlue);
      expect(colourOf('Practice Progress')).toBe(palette.cBlack);
      expect(colourOf(/Tests Completed/)).toBe(palette.cGrey);
    };
    const view = render(<ProgressChart onHeader={false} />);
    check();
    darkModeToggle();
    // The chart picks its colours while rendering, so the toggle alone can't be relied on to
    // repaint it. The assertion on cBlack that follows proves the palette really changed, without
    // which the second check could pass on the light colours.
    view.rerender(<ProgressChart onHeader={false} />);
    expect(palette.cBlack).toBe('#FFFFFF');
    check();
  });
});
