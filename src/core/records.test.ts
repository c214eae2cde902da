/*
 * Pins how the saved records, preferences and integers are read and written as text in the
 * key-value store. Each test starts with an empty store and reset shared state, then works through
 * the records' load and set methods or puts raw text under a key and loads it. A text that cannot
 * be parsed or holds a value out of range must give the default, with a console line and without
 * being overwritten. Answer lists are checked against a fixture bank whose tests have fixed sizes.
 * The last group covers the encoder, whose output the loaders must be able to read back.
 */
import { KeyValueStore } from '../platform/store';
import { useStoreForTests, sharedPreferencesInstance } from './store';
import { current, resetSharedState } from './global';
import {
  DQCount,
  DQDate,
  ExamDate,
  PracticeTime,
  TestAnswers,
  TestScores,
  getNotificationsEnabled,
  getUserDM,
  loadInt,
  setNotificationsEnabled,
  setUserDM,
} from './records';
import { encodeList } from './json';
import { setTestSetForTests } from '../bank/all_tests';
import { fixtureBank } from '../testing/fixtureBank';
import { getBookmarkTest } from '../practice/testscreen/marking';
import { getTestTime, setTestTime, timerState } from '../practice/timer';

let store: KeyValueStore;
beforeEach(() => {
  resetSharedState();
  store = new KeyValueStore();
  useStoreForTests(store);
});
// Test 0 has 1 question, tests from 32 up have 200 and the others 20. The limits on stored answer
// lists below rest on these sizes.
beforeAll(() => setTestSetForTests(fixtureBank((t) => (t === 0 ? 1 : t >= 32 ? 200 : 20))));
afterAll(() => setTestSetForTests(null));

describe('defaults on a fresh installation', () => {
  test.each([
    ['TestAnswers', () => TestAnswers.load(3).list, []],
    ['TestScores', () => TestScores.load().list, []],
    ['DQCount', () => DQCount.load().list, [0, 0]],
    ['DQDate', () => DQDate.load().list, [0, 0, 0]],
    ['ExamDate', () => ExamDate.load().list, [0, 0, 0]],
    ['PracticeTime', () => PracticeTime.load().list, [10, 0]],
  ])('%s', (_name, load, expected) => {
    expect(load()).toEqual(expected);
  });

  test('preferences read false', async () => {
    // Starts as true, so the false checked below has to come from the read.
    current.darkMode = true;
    await expect(getUserDM()).resolves.toBe(false);
    expect(current.darkMode).toBe(false);
    await getNotificationsEnabled();
    expect(current.notificationsEnabled).toBe(false);
  });
});

describe('stored text forms and keys', () => {
  test('every setter writes its key in compact JSON', () => {
    DQCount.load().setCount(4, 1);
    // The day is kept as text without zero padding, while a fresh record holds the number 0 in
    // that place; both forms are good.
    DQDate.load().setDate('2021-3-7', 33, 117);
    ExamDate.load().setDate(0, 0, 0);
    PracticeTime.load().setTime(18, 30);
    expect(store.getString('dqCount')).toBe('[4,1]');
    expect(store.getString('dqDate')).toBe('["2021-3-7",33,117]');
    expect(store.getString('examDate')).toBe('[0,0,0]');
    expect(store.getString('practiceTime')).toBe('[18,30]');
  });

  test('scores keep a fractional part and accumulate oldest first', () => {
    // Each line loads anew, so a score is added to what the line before it saved.
    TestScores.load().setScore(85.0);
    TestScores.load().setScore(72.5);
    TestScores.load().setScore(100);
    // Whole scores are written with a decimal part: 85 becomes 85.0.
    expect(store.getString('scores')).toBe('[85.0,72.5,100.0]');
    expect(TestScores.load().list).toEqual([85, 72.5, 100]);
  });

  test('setters change the list in place', () => {
    const r = DQCount.load();
    // A caller that keeps the list sees later changes, which would be lost if setCount put a new
    // array in its place.
    const held = r.list;
    r.setCount(2, 1);
    expect(held).toEqual([2, 1]);
  });

  test('preferences are plain booleans and set their variable at once', () => {
    // Not awaited on purpose: the variable and the stored text must both be set before the call
    // returns.
    void setUserDM(true);
    expect(current.darkMode).toBe(true);
    expect(store.getString('userDM')).toBe('true');
    void setNotificationsEnabled();
    expect(store.getString('notifications_enabled')).toBe('true');
    expect(current.notificationsEnabled).toBe(true);
  });
});

describe('TestAnswers', () => {
  test('getAnswer past the end appends an empty entry without saving', () => {
    store.setString('answers_tIndex0', '[[1]]');
    const r = TestAnswers.load(0);
    // Index 1 is one past the single stored entry, so the list grows to two in memory while the
    // store keeps one.
    const entry = r.getAnswer(1);
    expect(entry).toEqual([]);
    expect(r.countAnswers()).toBe(2);
    expect(store.getString('answers_tIndex0')).toBe('[[1]]');
    // The entry handed out is the one in the list, not a copy, so changing it changes the record.
    expect(r.getAnswer(0)).toBe(r.list[0]);
  });

  test('setAnswer replaces and saves, or appends without saving', () => {
    const r = TestAnswers.load(0);
    // The list is empty, so this appends and nothing is stored; the second call finds an entry at
    // index 0, replaces it and saves.
    r.setAnswer(0, [2]);
    expect(store.getString('answers_tIndex0')).toBeNull();
    r.setAnswer(0, [3]);
    expect(store.getString('answers_tIndex0')).toBe('[[3]]');
  });

  test('save goes to the key of the current tIndex', () => {
    store.setString('answers_tIndex3', '[[2],[0],[-1]]');
    const r = TestAnswers.load(3);
    // The record does not remember the index it was loaded with. Saving and resetting both follow
    // current.tIndex, so here the answers of test 3 land under test 5 and the text of test 3 stays
    // as it was.
    current.tIndex = 5;
    r.save();
    expect(store.getString('answers_tIndex5')).toBe('[[2],[0],[-1]]');
    expect(store.getString('answers_tIndex3')).toBe('[[2],[0],[-1]]');
    r.resetTestAnswers();
    expect(store.getString('answers_tIndex5')).toBe('[]');
  });
});

describe('malformed stored texts give the default', () => {
  // The rows fail in different ways: text that is no JSON, an object in place of a list, bare
  // numbers where lists belong, a string for a score, a list too short and a month that is not
  // whole.
  test.each([
    ['answers_tIndex2', 'not json', () => TestAnswers.load(2).list, []],
    ['answers_tIndex2', '{"a":1}', () => TestAnswers.load(2).list, []],
    ['answers_tIndex2', '[1,2]', () => TestAnswers.load(2).list, []],
    ['scores', '["85"]', () => TestScores.load().list, []],
    ['dqCount', '[1]', () => DQCount.load().list, [0, 0]],
    ['dqDate', '[1,"a",2]', () => DQDate.load().list, [0, 0, 0]],
    ['examDate', '[2027,1.5,3]', () => ExamDate.load().list, [0, 0, 0]],
    ['practiceTime', '', () => PracticeTime.load().list, [10, 0]],
  ])('%s = %s', (key, text, load, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sharedPreferencesInstance().setString(key, text);
    expect(load()).toEqual(expected);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  test('a preference that is not a boolean reads as absent', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.setString('userDM', 'yes');
    await expect(getUserDM()).resolves.toBe(false);
    log.mockRestore();
  });
});

// Answer lists fail by length (25 for 20 questions, 2 for 1), by a choice of 4 or −2, or by five
// choices in one entry. Dates must exist in the calendar, so 29 February 2027 fails, and 24:00 and
// 7:60 are no times.
describe('values out of range read as the default and leave the stored text alone', () => {
  // record, key, stored text, what a load gives
  test.each([
    ['ExamDate', 'examDate', '[275761,1,1]', () => ExamDate.load().list, [0, 0, 0]],
    ['ExamDate', 'examDate', '[99999999,1,1]', () => ExamDate.load().list, [0, 0, 0]],
    ['ExamDate', 'examDate', '[2201,1,2]', () => ExamDate.load().list, [0, 0, 0]],
    ['ExamDate', 'examDate', '[2027,13,1]', () => ExamDate.load().list, [0, 0, 0]],
    ['ExamDate', 'examDate', '[2027,2,29]', () => ExamDate.load().list, [0, 0, 0]],
    ['ExamDate', 'examDate', '[2027,0,5]', () => ExamDate.load().list, [0, 0, 0]],
    ['ExamDate', 'examDate', '[-5,3,1]', () => ExamDate.load().list, [0, 0, 0]],
    ['ExamDate', 'examDate', '[2027,3,0]', () => ExamDate.load().list, [0, 0, 0]],
    ['PracticeTime', 'practiceTime', '[25,99]', () => PracticeTime.load().list, [10, 0]],
    ['PracticeTime', 'practiceTime', '[24,0]', () => PracticeTime.load().list, [10, 0]],
    ['PracticeTime', 'practiceTime', '[7,60]', () => PracticeTime.load().list, [10, 0]],
    ['PracticeTime', 'practiceTime', '[-1,30]', () => PracticeTime.load().list, [10, 0]],
    ['PracticeTime', 'practiceTime', '[1e21,0]', () => PracticeTime.load().list, [10, 0]],
    ['DQCount', 'dqCount', '[-3,0]', () => DQCount.load().list, [0, 0]],
    ['DQCount', 'dqCount', '[4,2]', () => DQCount.load().list, [0, 0]],
    ['DQDate', 'dqDate', '["2027-3-1",-1,0]', () => DQDate.load().list, [0, 0, 0]],
    ['TestAnswers', 'answers_tIndex2', JSON.stringify(Array.from({ length: 25 }, () => [0])), () => TestAnswers.load(2).list, []],
    ['TestAnswers', 'answers_tIndex0', '[[1],[2]]', () => TestAnswers.load(0).list, []],
    ['TestAnswers', 'answers_tIndex2', '[[4]]', () => TestAnswers.load(2).list, []],
    ['TestAnswers', 'answers_tIndex2', '[[-2]]', () => TestAnswers.load(2).list, []],
    ['TestAnswers', 'answers_tIndex2', '[[0,1,2,3,0]]', () => TestAnswers.load(2).list, []],
  ])('%s %s = %s', (_name, key, text, load, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.setString(key, text);
    expect(load()).toEqual(expected);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(key));
    // Loading must not write the default back over the text it refused.
    expect(store.getString(key)).toBe(text);
    log.mockRestore();
  });

  // The edges of every range are good values and read as they are.
  test.each([
    ['examDate', '[2201,1,1]', () => ExamDate.load().list, [2201, 1, 1]],
    ['examDate', '[2028,2,29]', () => ExamDate.load().list, [2028, 2, 29]],
    ['examDate', '[2019,12,31]', () => ExamDate.load().list, [2019, 12, 31]],
    ['examDate', '[0,0,0]', () => ExamDate.load().list, [0, 0, 0]],
    ['practiceTime', '[23,59]', () => PracticeTime.load().list, [23, 59]],
    ['practiceTime', '[0,0]', () => PracticeTime.load().list, [0, 0]],
    ['dqCount', '[812,1]', () => DQCount.load().list, [812, 1]],
    ['dqDate', '["2027-3-1",36,199]', () => DQDate.load().list, ['2027-3-1', 36, 199]],
    ['answers_tIndex2', JSON.stringify(Array.from({ length: 20 }, () => [-1])), () => TestAnswers.load(2).list, Array.from({ length: 20 }, () => [-1])],
    ['answers_tIndex32', JSON.stringify(Array.from({ length: 200 }, () => [3])), () => TestAnswers.load(32).list, Array.from({ length: 200 }, () => [3])],
    ['answers_tIndex0', '[[2]]', () => TestAnswers.load(0).list, [[2]]],
    ['answers_tIndex5', '[[],[0,1]]', () => TestAnswers.load(5).list, [[], [0, 1]]],
    ['scores', '[1e21,50.0]', () => TestScores.load().list, [1e21, 50]],
  ])('%s = %s is kept', (key, text, load, expected) => {
    // Silences the console and also proves that a good value is accepted without a report. The
    // rows include the last accepted day, 1 January 2201, a leap day, an unset date of three
    // zeros, an empty answer entry and −1 as a choice.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.setString(key, text);
    expect(load()).toEqual(expected);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('a bad text is reported once, however often it is loaded, and again once it changes', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // 30 entries are too many for the 20 questions of test 3.
    store.setString('answers_tIndex3', JSON.stringify(Array.from({ length: 30 }, () => [1])));
    for (let i = 0; i < 50; i++) expect(TestAnswers.load(3).countAnswers()).toBe(0);
    // The report is tied to the text: fifty loads of the same one give one line, and the different
    // bad text below gives a second.
    expect(log).toHaveBeenCalledTimes(1);
    store.setString('answers_tIndex3', '[[9]]');
    expect(TestAnswers.load(3).countAnswers()).toBe(0);
    expect(log).toHaveBeenCalledTimes(2);
    store.setString('answers_tIndex3', '[[1]]');
    expect(TestAnswers.load(3).list).toEqual([[1]]);
    log.mockRestore();
  });

  test('each load of a defaulted record is a fresh list: changing one does not change the next', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.setString('practiceTime', '[25,99]');
    // Had the default been one shared array, this push would show up in the next load as [10, 0,
    // 1].
    PracticeTime.load().list.push(1);
    expect(PracticeTime.load().list).toEqual([10, 0]);
    jest.restoreAllMocks();
  });
});

describe('integers under their own keys', () => {
  // key, stored text, reader, what it gives
  test.each([
    ['bookmarkTest', '99', -1],
    ['bookmarkTest', '37', -1],
    ['bookmarkTest', '-5', -1],
    ['bookmarkTest', '0', -1],
    ['bookmarkTest', '1e+21', -1],
    ['bookmarkTest', '-1', -1],
    ['bookmarkTest', '1', 1],
    ['bookmarkTest', '36', 36],
  ])('bookmarkTest %s reads as %s', async (_key, text, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.setString('bookmarkTest', text);
    // The result is checked in current.bookmarkTest, which the read fills in.
    await getBookmarkTest();
    expect(current.bookmarkTest).toBe(expected);
    jest.restoreAllMocks();
  });

  test.each([
    ['-158', 0],
    ['99999999999999999999', 0],
    ['1e+21', 0],
    ['2147483648', 0],
    ['2147483647', 2147483647],
    ['0', 0],
    ['754', 754],
  ])('a test time of %s reads as %s', async (text, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Picks the key: the time is read from testTime followed by this index.
    current.tIndex = 4;
    store.setString('testTime4', text);
    await getTestTime();
    // Times from 0 to 2147483647 are kept; one more than that, or a negative one, reads as 0.
    expect(timerState.testTimeSeconds).toBe(expected);
    jest.restoreAllMocks();
  });

  test.each([
    [1e21, '2147483647'],
    [-30, '0'],
    [61.9, '61'],
  ])('a test time of %s is stored as %s', (seconds, text) => {
    current.tIndex = 6;
    // Writing clamps where reading refuses: a time too large is stored as the maximum, a negative
    // one as 0, and a fraction is cut off, so 61.9 gives 61.
    setTestTime(seconds);
    expect(store.getString('testTime6')).toBe(text);
  });

  test('loadInt: a value out of range gives the fallback and a console line naming the key', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.setInt('k', 12);
    // 12 fails the check v < 10, so the fallback 3 comes back.
    expect(loadInt('k', 3, (v) => v < 10)).toBe(3);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('k'));
    // An absent key gives the fallback without a console line, which is why the count below stays
    // at 1 although this check refuses any value.
    expect(loadInt('absent', 3, () => false)).toBe(3);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('the encoder', () => {
  // list, reals, text
  test.each([
    [[85], true, '[85.0]'],
    [[72.5, 100, 0], true, '[72.5,100.0,0.0]'],
    [[1e21, 50], true, '[1e+21,50.0]'],
    [[1.5e300], true, '[1.5e+300]'],
    [[1e-7], true, '[1e-7]'],
    [[-0], true, '[0.0]'],
    [[-12], true, '[-12.0]'],
    [[123456789012345680000], true, '[123456789012345680000.0]'],
    [[1e21, -3], false, '[1e+21,-3]'],
    [[[2], [0], [-1]], false, '[[2],[0],[-1]]'],
    [['2021-3-7', 33, 117], false, '["2021-3-7",33,117]'],
    [[Number.NaN, Infinity], true, '[null,null]'],
  ])('%j (reals: %s) is %s', (list, reals, text) => {
    // With reals on, whole numbers gain .0 unless they already print with an exponent, −0 loses
    // its sign, and NaN and Infinity become null as in plain JSON. With reals off, numbers print
    // as JSON would write them.
    expect(encodeList(list, reals)).toBe(text);
  });

  test.each([[1e21], [5e-324], [Number.MAX_VALUE], [-Number.MAX_VALUE], [1 / 3], [99.5], [2 ** 53 + 2]])(
    'every finite number, here %s, is written as JSON that reads back to it as a real',
    (x) => {
      const text = encodeList([x], true);
      expect(JSON.parse(text)).toEqual([x]);
      // A point or an exponent marks the number as a real, also for whole ones such as 2 ** 53 +
      // 2.
      expect(text).toMatch(/[.e]/);
    },
  );

  test('a score saved with 1e21 in the history keeps every score', () => {
    // 1e21 prints as 1e+21. Adding .0 to that would give 1e+21.0, which is not JSON, and the next
    // load would then fall back to an empty history.
    store.setString('scores', '[1e21,50.0]');
    TestScores.load().setScore(85);
    expect(store.getString('scores')).toBe('[1e+21,50.0,85.0]');
    expect(TestScores.load().list).toEqual([1e21, 50, 85]);
  });
});
