import { current } from './global';
import { sharedPreferencesInstance } from './store';
import { encodeList, isInt, isIntIn, isNum, parseList, type Json } from './json';
import { testSet } from '../bank/all_tests';

/**
 * The last text under each key that was found not valid. Screens load the
 * same records many times per build; a bad text is parsed and reported once,
 * not at every load.
 */
const rejectedByStore = new WeakMap<object, Map<string, string>>();

/**
 * Reads the text under key (or the default), parses it as a list and checks
 * its shape and ranges; a text that is not valid for the record gives the
 * default and a console line. The stored text is left as it is.
 */
function loadList(key: string, fallback: string, valid: (list: Json[]) => boolean): Json[] {
  const store = sharedPreferencesInstance();
  const text = store.getString(key);
  if (text === null) return parseList(fallback) as Json[];
  let rejected = rejectedByStore.get(store);
  if (rejected === undefined) rejectedByStore.set(store, (rejected = new Map()));
  if (rejected.get(key) === text) return parseList(fallback) as Json[];
  const list = decodeList(text, fallback, valid, key);
  if (list === null) {
    rejected.set(key, text);
    return parseList(fallback) as Json[];
  }
  rejected.delete(key);
  return list;
}

function decodeList(text: string, fallback: string, valid: (list: Json[]) => boolean, what: string): Json[] | null {
  const list = parseList(text);
  if (list !== null && valid(list)) return list;
  console.log(`${what}: stored text is not valid, using ${fallback}`);
  return null;
}

const intList = (n: number) => (l: Json[]) => l.length === n && l.every(isInt);

/**
 * The integer under key when it is valid, else the fallback (also when
 * absent); a value out of range gives a console line.
 */
export function loadInt(key: string, fallback: number, valid: (v: number) => boolean): number {
  const v = sharedPreferencesInstance().getInt(key);
  if (v === null) return fallback;
  if (valid(v)) return v;
  console.log(`${key}: stored value ${v} is out of range, using ${fallback}`);
  return fallback;
}

/** Days in a month (1-12) of a year of the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** The last exam day the date picker offers: 1 January 2201. */
export const lastExamDate = [2201, 1, 1] as const;

/**
 * [0,0,0], or a day of the calendar from year 1 to the picker's last day:
 * every date the app can store and show.
 */
export function isExamDate(l: Json[]): boolean {
  if (!intList(3)(l)) return false;
  const [y, m, d] = l as number[];
  if (y === 0 && m === 0 && d === 0) return true;
  if (!isIntIn(y, 1, lastExamDate[0]) || !isIntIn(m, 1, 12) || !isIntIn(d, 1, daysInMonth(y, m))) return false;
  return y < lastExamDate[0] || (m === lastExamDate[1] && d <= lastExamDate[2]);
}

/** The number of questions of test t in the bank (0 for an index that names no test). */
function questionCount(t: number): number {
  return testSet()[t]?.size ?? 0;
}

/** Test times lie from 0 seconds to this bound (68 years): far beyond any test, and exact in decimal. */
export const maxTestTime = 2147483647;

/**
 * An answers record of a test of n questions: at most n entries, each a list
 * of at most four picks, each pick a choice index 0 to 3 or the -1 of a
 * question left unanswered.
 */
export const answersValid = (n: number) => (l: Json[]) =>
  l.length <= n && l.every((e) => Array.isArray(e) && e.length <= 4 && e.every((p) => isIntIn(p, -1, 3)));

type RecordClass<R> = {
  new (list: never[]): R;
  readonly fallback: string;
  readonly valid: (list: Json[]) => boolean;
};

/**
 * A stored record: one list loaded from one key, changed in place and written
 * back as compact JSON text.
 */
abstract class StoredList<T> {
  constructor(public list: T[]) {}

  /** Numbers written with a fractional part. */
  protected readonly reals: boolean = false;

  protected abstract key(): string;

  protected static loadKey<R>(this: RecordClass<R>, key: string, valid = this.valid): R {
    return new this(loadList(key, this.fallback, valid) as never[]);
  }

  static decode<R>(this: RecordClass<R>, text: string): R {
    return new this((decodeList(text, this.fallback, this.valid, this.name) ?? parseList(this.fallback)) as never[]);
  }

  encode(): string {
    return encodeList(this.list as Json[], this.reals);
  }

  save(): void {
    sharedPreferencesInstance().setString(this.key(), this.encode());
  }

  /** Empties the list in place and appends the values, then saves. */
  protected setAll(values: T[]): void {
    this.list.length = 0;
    this.list.push(...values);
    this.save();
  }
}

/** The picks of every answered question of one test. */
export class TestAnswers extends StoredList<number[]> {
  static readonly prefix = 'answers_tIndex';
  static readonly fallback = '[]';
  /** The shape alone; a load also holds the record to its test's number of questions. */
  static readonly valid = answersValid(Infinity);

  static load(t: number): TestAnswers {
    return TestAnswers.loadKey(TestAnswers.prefix + t, answersValid(questionCount(t)));
  }

  /** Saved under the key of the current test `tIndex`, not the one it was loaded for. */
  protected key(): string {
    return TestAnswers.prefix + current.tIndex;
  }

  resetTestAnswers(): void {
    this.setAll([]);
  }

  /** Entry q itself; appends an empty entry (unsaved) when q is past the end. */
  getAnswer(q: number): number[] {
    if (q >= this.list.length) this.setAnswer(q, []);
    return this.list[q];
  }

  /** Replaces entry q and saves, or appends picks without saving. */
  setAnswer(q: number, picks: number[]): void {
    if (q < this.list.length) {
      this.list[q] = picks;
      this.save();
    } else {
      this.list.push(picks);
    }
  }

  countAnswers(): number {
    return this.list.length;
  }
}

/** Percentages of every finished test, oldest first. */
export class TestScores extends StoredList<number> {
  static readonly fallback = '[]';
  static readonly valid = (l: Json[]) => l.every(isNum);
  protected readonly reals = true;

  static load(): TestScores {
    return TestScores.loadKey('scores');
  }

  protected key(): string {
    return 'scores';
  }

  setScore(score: number): void {
    this.list.push(score);
    this.save();
  }

  resetTestScores(): void {
    this.setAll([]);
  }
}

/** [days the daily question was answered, 1 when answered today else 0]. */
export class DQCount extends StoredList<number> {
  static readonly fallback = '[0,0]';
  static readonly valid = (l: Json[]) => l.length === 2 && isIntIn(l[0], 0, Number.MAX_SAFE_INTEGER) && isIntIn(l[1], 0, 1);

  static load(): DQCount {
    return DQCount.loadKey('dqCount');
  }

  protected key(): string {
    return 'dqCount';
  }

  setCount(total: number, today: number): void {
    this.setAll([total, today]);
  }
}

/** [day text, test index, question index] of the drawn daily question. */
export class DQDate extends StoredList<string | number> {
  static readonly fallback = '[0,0,0]';
  static readonly valid = (l: Json[]) =>
    l.length === 3 && (typeof l[0] === 'string' || isInt(l[0])) && isIntIn(l[1], 0, Number.MAX_SAFE_INTEGER) && isIntIn(l[2], 0, Number.MAX_SAFE_INTEGER);

  static load(): DQDate {
    return DQDate.loadKey('dqDate');
  }

  protected key(): string {
    return 'dqDate';
  }

  setDate(day: string, test: number, question: number): void {
    this.setAll([day, test, question]);
  }
}

/** [year, month 1-12, day] of the exam; [0,0,0] when none is set. */
export class ExamDate extends StoredList<number> {
  static readonly fallback = '[0,0,0]';
  static readonly valid = isExamDate;

  static load(): ExamDate {
    return ExamDate.loadKey('examDate');
  }

  protected key(): string {
    return 'examDate';
  }

  setDate(year: number, month: number, day: number): void {
    this.setAll([year, month, day]);
  }
}

/** [hour, minute] of the daily practice reminder. */
export class PracticeTime extends StoredList<number> {
  static readonly fallback = '[10,0]';
  static readonly valid = (l: Json[]) => l.length === 2 && isIntIn(l[0], 0, 23) && isIntIn(l[1], 0, 59);

  static load(): PracticeTime {
    return PracticeTime.loadKey('practiceTime');
  }

  protected key(): string {
    return 'practiceTime';
  }

  setTime(hour: number, minute: number): void {
    this.setAll([hour, minute]);
  }
}

/** Preferences: plain booleans, not JSON. */
export async function getUserDM(): Promise<boolean> {
  current.darkMode = sharedPreferencesInstance().getBool('userDM') ?? false;
  return current.darkMode;
}

export async function setUserDM(value: boolean): Promise<void> {
  sharedPreferencesInstance().setBool('userDM', value);
  current.darkMode = value;
}

export async function getNotificationsEnabled(): Promise<void> {
  current.notificationsEnabled = sharedPreferencesInstance().getBool('notifications_enabled') ?? false;
}

export async function setNotificationsEnabled(): Promise<void> {
  sharedPreferencesInstance().setBool('notifications_enabled', true);
  current.notificationsEnabled = true;
}
