import { current } from './global';
import { sharedPreferencesInstance } from './store';
import { encodeList, isInt, isNum, parseList, type Json } from './json';

/**
 * Reads the text under key (or the default), parses it as a list and checks
 * its shape; a text that is not valid for the record gives the default and a
 * console line.
 */
function loadList(key: string, fallback: string, valid: (list: Json[]) => boolean): Json[] {
  const text = sharedPreferencesInstance().getString(key) ?? fallback;
  return decodeList(text, fallback, valid, key);
}

function decodeList(text: string, fallback: string, valid: (list: Json[]) => boolean, what: string): Json[] {
  const list = parseList(text);
  if (list !== null && valid(list)) return list;
  console.log(`${what}: stored text is not valid, using ${fallback}`);
  return parseList(fallback) as Json[];
}

const intList = (n: number) => (l: Json[]) => l.length === n && l.every(isInt);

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

  protected static loadKey<R>(this: RecordClass<R>, key: string): R {
    return new this(loadList(key, this.fallback, this.valid) as never[]);
  }

  static decode<R>(this: RecordClass<R>, text: string): R {
    return new this(decodeList(text, this.fallback, this.valid, this.name) as never[]);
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
  static readonly valid = (l: Json[]) => l.every((e) => Array.isArray(e) && e.every(isInt));

  static load(t: number): TestAnswers {
    return TestAnswers.loadKey(TestAnswers.prefix + t);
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
  static readonly valid = intList(2);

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
    l.length === 3 && (typeof l[0] === 'string' || isInt(l[0])) && isInt(l[1]) && isInt(l[2]);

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
  static readonly valid = intList(3);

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
  static readonly valid = intList(2);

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
