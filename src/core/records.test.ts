import { KeyValueStore } from '../platform/store';
import { useStoreForTests, sharedPreferencesInstance } from './store';
import { current, resetSharedState } from './global';
import { DQCount, DQDate, ExamDate, PracticeTime, TestAnswers, TestScores, getNotificationsEnabled, getUserDM, setNotificationsEnabled, setUserDM } from './records';

let store: KeyValueStore;
beforeEach(() => {
  resetSharedState();
  store = new KeyValueStore();
  useStoreForTests(store);
});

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
    DQDate.load().setDate('2021-3-7', 33, 117);
    ExamDate.load().setDate(0, 0, 0);
    PracticeTime.load().setTime(18, 30);
    expect(store.getString('dqCount')).toBe('[4,1]');
    expect(store.getString('dqDate')).toBe('["2021-3-7",33,117]');
    expect(store.getString('examDate')).toBe('[0,0,0]');
    expect(store.getString('practiceTime')).toBe('[18,30]');
  });

  test('scores keep a fractional part and accumulate oldest first', () => {
    TestScores.load().setScore(85.0);
    TestScores.load().setScore(72.5);
    TestScores.load().setScore(100);
    expect(store.getString('scores')).toBe('[85.0,72.5,100.0]');
    expect(TestScores.load().list).toEqual([85, 72.5, 100]);
  });

  test('setters change the list in place', () => {
    const r = DQCount.load();
    const held = r.list;
    r.setCount(2, 1);
    expect(held).toEqual([2, 1]);
  });

  test('preferences are plain booleans and set their variable at once', () => {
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
    const entry = r.getAnswer(1);
    expect(entry).toEqual([]);
    expect(r.countAnswers()).toBe(2);
    expect(store.getString('answers_tIndex0')).toBe('[[1]]');
    expect(r.getAnswer(0)).toBe(r.list[0]);
  });

  test('setAnswer replaces and saves, or appends without saving', () => {
    const r = TestAnswers.load(0);
    r.setAnswer(0, [2]);
    expect(store.getString('answers_tIndex0')).toBeNull();
    r.setAnswer(0, [3]);
    expect(store.getString('answers_tIndex0')).toBe('[[3]]');
  });

  test('save goes to the key of the current tIndex', () => {
    store.setString('answers_tIndex3', '[[2],[0],[-1]]');
    const r = TestAnswers.load(3);
    current.tIndex = 5;
    r.save();
    expect(store.getString('answers_tIndex5')).toBe('[[2],[0],[-1]]');
    expect(store.getString('answers_tIndex3')).toBe('[[2],[0],[-1]]');
    r.resetTestAnswers();
    expect(store.getString('answers_tIndex5')).toBe('[]');
  });
});

describe('malformed stored texts give the default', () => {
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
