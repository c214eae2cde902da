/** One answer choice. */
export class TestChoice {
  constructor(
    public readonly isCorrect: boolean,
    public readonly text: string,
  ) {}
}

/** One multiple-choice question. */
export class TestQuestion {
  constructor(
    public readonly choices: TestChoice[],
    public readonly correctAnswers: number[],
    public readonly explanation: string,
    public readonly question: string,
    public readonly section: string,
  ) {}

  /** The number of picks that completes an answer: the choices flagged correct. */
  correctCount(): number {
    let n = 0;
    for (const c of this.choices) if (c.isCorrect) n += 1;
    return n;
  }
}

/** One practice test. */
export class Test {
  private read: TestQuestion[] | null;
  private readonly load: (() => TestQuestion[]) | null;

  private readonly count: number | undefined;

  /**
   * `questions` may be given as a function, which runs at the first read of
   * `questions`; `count`, when known, is the number it will give, so that
   * `size` needs no read.
   */
  constructor(
    questions: TestQuestion[] | (() => TestQuestion[]),
    public readonly title: string,
    public readonly title2: string,
    count?: number,
  ) {
    this.read = typeof questions === 'function' ? null : questions;
    this.load = typeof questions === 'function' ? questions : null;
    this.count = this.read === null ? count : undefined;
  }

  get questions(): TestQuestion[] {
    if (this.read === null) this.read = this.load!();
    return this.read;
  }

  /** The number of questions, without reading a test's data when its count is known. */
  get size(): number {
    return this.read === null && this.count !== undefined ? this.count : this.questions.length;
  }
}
