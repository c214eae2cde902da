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
  constructor(
    public readonly questions: TestQuestion[],
    public readonly title: string,
    public readonly title2: string,
  ) {}
}
