/*
 * Checks the start-up logic around the daily question, the route table and the screen measures,
 * with no component rendered. Each test starts from reset shared state, an empty key-value store
 * and a fixture bank, because settling reads the stored records and overwrites question 0 of test
 * 0 in the bank. The settlement tests seed the store, call settleDailyQuestion with a fixed day,
 * then compare the store, the bank and the captured "DQ" console lines.
 */
import { KeyValueStore } from '../platform/store';
import { useStoreForTests } from './store';
import { resetSharedState } from './global';
import { setTestSetForTests, testSet } from '../bank/all_tests';
import { fixtureBank } from '../testing/fixtureBank';
import { dayText, generateRoute, measureScreen, settleDailyQuestion } from './app';
import { generateDQTest } from './appspecific';

let store: KeyValueStore;
let log: jest.SpyInstance;

beforeEach(() => {
  resetSharedState();
  store = new KeyValueStore();
  useStoreForTests(store);
  setTestSetForTests(fixtureBank());
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * A "DQ" line is logged only on a fresh draw, so the number of these lines tells a draw from a
 * reuse. Other console output is filtered out.
 */
const dqLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('DQ '));
/**
 * Months count from 0 here, so this is 5 January, and dayText gives 2026-1-5.
 */
const jan5 = new Date(2026, 0, 5, 9, 30);

describe('daily-question settlement', () => {
  test('first start draws from the last ten tests and stores the draw', () => {
    settleDailyQuestion(jan5);
    const [day, t, q] = JSON.parse(store.getString('dqDate')!);
    expect(day).toBe('2026-1-5');
    expect(t).toBeGreaterThanOrEqual(27);
    expect(t).toBeLessThanOrEqual(36);
    // toBe compares identity: the slot holds the very question object of the drawn test, not a
    // copy.
    expect(testSet()[0].questions[0]).toBe(testSet()[t].questions[q]);
    expect(store.getString('dqCount')).toBe('[0,0]');
    expect(store.getString('answers_tIndex0')).toBe('[]');
    expect(dqLines()).toEqual([`DQ ${t} ${q}`]);
  });

  test('the same day places the stored question and writes nothing', () => {
    store.setString('dqDate', '["2026-1-5",33,2]');
    store.setString('dqCount', '[7,1]');
    store.setString('answers_tIndex0', '[[1]]');
    // Keys and values are both captured, so an added key fails the test as well as a changed
    // value.
    const before = store.keys().map((k) => [k, store.getString(k)]);
    settleDailyQuestion(jan5);
    expect(testSet()[0].questions[0]).toBe(testSet()[33].questions[2]);
    expect(store.keys().map((k) => [k, store.getString(k)])).toEqual(before);
    expect(dqLines()).toEqual([]);
  });

  test('a new day draws again, keeps the total and clears the daily answer', () => {
    store.setString('dqDate', '["2026-1-4",33,2]');
    store.setString('dqCount', '[7,1]');
    store.setString('answers_tIndex0', '[[1]]');
    // The fixed 0.95 serves both draws: the test comes out as 27, and the question as floor(0.95 ×
    // 3) = 2.
    settleDailyQuestion(jan5, () => 0.95);
    expect(JSON.parse(store.getString('dqDate')!)).toEqual(['2026-1-5', 27, 2]);
    expect(store.getString('dqCount')).toBe('[7,0]');
    expect(store.getString('answers_tIndex0')).toBe('[]');
    expect(dqLines()).toEqual(['DQ 27 2']);
  });

  // Each row defeats one part of the reuse check: the exact day text, the test lookup, the
  // question lookup, and the ban on test 0, which would only put the slot's own question back.
  test.each([
    ['a day written with leading zeros', '["2026-01-05",33,2]'],
    ['a test that no longer exists', '["2026-1-5",40,0]'],
    ['a question that no longer exists', '["2026-1-5",33,3]'],
    ['the daily slot itself', '["2026-1-5",0,0]'],
  ])('%s counts as a new day', (_what, stored) => {
    store.setString('dqDate', stored);
    settleDailyQuestion(jan5);
    expect(dqLines()).toHaveLength(1);
    const [day, t, q] = JSON.parse(store.getString('dqDate')!);
    expect(day).toBe('2026-1-5');
    expect(testSet()[t].questions[q]).toBe(testSet()[0].questions[0]);
  });

  test('day texts have no leading zeros', () => {
    expect(dayText(new Date(2021, 2, 7))).toBe('2021-3-7');
    expect(dayText(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});

test('generateDQTest yields each of the last ten tests and nothing else', () => {
  const seen = new Set<number>();
  // The offset 0.05 aims at the middle of each tenth, away from rounding at the borders; 0 and
  // 0.999999 then cover the two ends.
  for (let r = 0; r < 10; r++) seen.add(generateDQTest(() => r / 10 + 0.05));
  seen.add(generateDQTest(() => 0));
  seen.add(generateDQTest(() => 0.999999));
  for (let i = 0; i < 500; i++) seen.add(generateDQTest());
  expect([...seen].sort((a, b) => a - b)).toEqual([27, 28, 29, 30, 31, 32, 33, 34, 35, 36]);
});

test('route table: four pages, nothing else', () => {
  for (const name of ['/screen1', '/screen2', '/screen3', '/screen4']) expect(generateRoute(name)).not.toBeNull();
  for (const name of ['/screen5', '', 'screen1', '/Screen1']) expect(generateRoute(name)).toBeNull();
});

describe('screen metrics', () => {
  // Rows sit on both sides of the limits: height 600 gives 0.9 but 700 gives 1.0, and width 900
  // still gets 1.15. At 375 x 667 with scale 1.2 the factor is 1.1 × 0.97. The last row is
  // landscape, so its sides are swapped and the padding is 768 × 0.02 = 15.36.
  test.each([
    // width, height, system scale → textFactor, edgePadPercent, iPadPadding
    [411, 823, 1.0, 1.0, 0.035, 0],
    [411, 823, 1.3, 1.1, 0.035, 0],
    [375, 667, 1.0, 0.97, 0.035, 0],
    [375, 667, 1.2, 1.1 * 0.97, 0.035, 0],
    [320, 568, 1.0, 0.9, 0.035, 0],
    [320, 568, 1.5, 0.9, 0.035, 0],
    [390, 844, 1.0, 0.9, 0.035, 0],
    [412, 915, 1.0, 1.0, 0.035, 0],
    [401, 600, 1.0, 0.9, 0.035, 0],
    [401, 700, 1.0, 1.0, 0.035, 0],
    [600, 960, 1.0, 1.15, 0.025, 12],
    [768, 1024, 1.0, 1.15, 0.025, 15.36],
    [900, 1200, 1.0, 1.15, 0.025, 18],
    [1024, 1366, 1.0, 1.2, 0.025, 20.48],
    [1024, 768, 1.0, 1.15, 0.025, 15.36],
  ])('%d x %d at scale %d', (w, h, s, textFactor, edgePadPercent, iPadPadding) => {
    const m = measureScreen(w, h, s);
    expect(m.textFactor).toBeCloseTo(textFactor, 10);
    expect(m.edgePadPercent).toBe(edgePadPercent);
    expect(m.iPadPadding).toBeCloseTo(iPadPadding, 10);
    expect(m.screenWidth).toBe(Math.min(w, h));
    expect(m.screenHeight).toBe(Math.max(w, h));
    expect(m.edgePad).toBeCloseTo(m.screenWidth * edgePadPercent, 10);
    expect(m.rowSpacing).toBeCloseTo(m.edgePad * 0.33, 10);
  });
});
