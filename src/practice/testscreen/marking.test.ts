/*
 * Checks marking, the score history, early finishing and the test bookmark against a fresh store
 * and a fixture bank. The cases put raw JSON under the keys the functions read, call them and
 * compare the stored text, which pins the storage format as well as the arithmetic. Scoring and
 * early finishing work on `current.tIndex`, so it is set before they are called.
 */
import { KeyValueStore } from '../../platform/store';
import { useStoreForTests } from '../../core/store';
import { current, resetSharedState } from '../../core/global';
import { setTestSetForTests } from '../../bank/all_tests';
import { fixtureBank } from '../../testing/fixtureBank';
import { finishTestEarly, getBookmarkTest, markTest, setBookmarkTest, setTestScore } from './marking';

let store: KeyValueStore;
beforeEach(() => {
  resetSharedState();
  store = new KeyValueStore();
  useStoreForTests(store);
  // Fixture question q has its correct answer at q % 4; tests hold 20 questions.
  setTestSetForTests(fixtureBank(() => 20));
});

describe('markTest', () => {
  // In 'one right of three' the correct picks are 0, 1 and 2: the first 2 and the -1 miss, the
  // last 2 hits. In '[[0,1],[1]]' the extra 1 spoils the first entry, so only the second counts.
  test.each([
    ['nothing stored', null, 0],
    ['all right', '[[0],[1],[2],[3]]', 4],
    ['one right of three', '[[2],[-1],[2]]', 1],
    ['an empty entry counts as right', '[[],[0]]', 1],
    ['finished early: [-1] is wrong', '[[0],[-1],[-1],[-1]]', 1],
    ['a pick outside the correct ones is wrong', '[[0,1],[1]]', 1],
  ])('%s', (_what, text, expected) => {
    if (text !== null) store.setString('answers_tIndex7', text);
    expect(markTest(7)).toBe(expected);
  });
});

describe('setTestScore', () => {
  test.each([
    ['17 of 20', 17, '[85.0]'],
    ['20 of 20', 20, '[100.0]'],
    ['0 of 20', 0, '[0.0]'],
    ['13 of 20', 13, '[65.0]'],
  ])('%s appends the percentage with a fractional part', (_what, right, stored) => {
    current.tIndex = 7;
    // The first `right` entries repeat the correct index and the others are off by one: 17 right
    // give 17 * 100 / 20 = 85.
    const answers = Array.from({ length: 20 }, (_, q) => [q < right ? q % 4 : (q + 1) % 4]);
    store.setString('answers_tIndex7', JSON.stringify(answers));
    setTestScore();
    expect(store.getString('scores')).toBe(stored);
  });

  test('scores accumulate: a restarted test finished twice keeps both', () => {
    current.tIndex = 7;
    store.setString('scores', '[72.5]');
    store.setString('answers_tIndex7', JSON.stringify(Array.from({ length: 20 }, (_, q) => [q % 4])));
    setTestScore();
    // With the answers emptied, the second finish marks 0 and must add 0.0 after the earlier
    // scores, not replace them.
    store.setString('answers_tIndex7', '[]');
    setTestScore();
    expect(store.getString('scores')).toBe('[72.5,100.0,0.0]');
  });
});

describe('finishTestEarly', () => {
  test('pads with [-1] up to the number of questions; the score counts only the right ones over all', () => {
    current.tIndex = 7;
    // The fourth entry is the wrong one: index 3 expects 3 and holds 0.
    store.setString('answers_tIndex7', '[[0],[1],[2],[0],[0]]');
    finishTestEarly();
    const stored = JSON.parse(store.getString('answers_tIndex7')!);
    expect(stored).toHaveLength(20);
    expect(stored.slice(5).every((e: number[]) => e.length === 1 && e[0] === -1)).toBe(true);
    setTestScore();
    // Four of the five answered are right: 4 of 20.
    expect(store.getString('scores')).toBe('[20.0]');
  });

  test('with every question answered it saves the record unchanged', () => {
    current.tIndex = 7;
    const full = JSON.stringify(Array.from({ length: 20 }, (_, q) => [q % 4]));
    store.setString('answers_tIndex7', full);
    finishTestEarly();
    expect(store.getString('answers_tIndex7')).toBe(full.replace(/ /g, ''));
  });
});

test('the test bookmark reads -1 when missing and stores what is set', async () => {
  await getBookmarkTest();
  expect(current.bookmarkTest).toBe(-1);
  await setBookmarkTest(12);
  expect(store.getString('bookmarkTest')).toBe('12');
  expect(current.bookmarkTest).toBe(12);
  await setBookmarkTest(-1);
  // Reads the bookmark back through the store, so the check does not rest on what the setter left
  // in `current`.
  await getBookmarkTest();
  expect(current.bookmarkTest).toBe(-1);
});
