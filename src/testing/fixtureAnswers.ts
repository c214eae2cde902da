import { testSet } from '../bank/all_tests';

/** The right pick of question q in the fixture bank (its answer is q % 4). */
export const rightPick = (q: number): number[] => [q % 4];

/** A wrong pick of question q in the fixture bank. */
export const wrongPick = (q: number): number[] => [(q + 1) % 4];

/**
 * A stored entry for every question of test t of the fixture bank: the right
 * pick where `isRight(q)` holds, else a wrong one.
 */
export function fixtureEntries(t: number, isRight: (q: number) => boolean): number[][] {
  return testSet()[t].questions.map((_, q) => (isRight(q) ? rightPick(q) : wrongPick(q)));
}
