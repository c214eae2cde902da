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

  /** `questions` may be given as a function, which runs at the first read of `questions`. */
  constructor(
    questions: TestQuestion[] | (() => TestQuestion[]),
    public readonly title: string,
    public readonly title2: string,
  ) {
    this.read = typeof questions === 'function' ? null : questions;
    this.load = typeof questions === 'function' ? questions : null;
  }

  get questions(): TestQuestion[] {
    if (this.read === null) this.read = this.load!();
    return this.read;
  }
}
