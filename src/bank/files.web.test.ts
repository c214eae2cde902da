/*
 * Checks the web loaders before and after the data is handed over. Each case takes its own copy of
 * the module, hands it 37 entries with an empty slot 0, and watches what a loader or a waiting
 * callback does on either side of `provideData`.
 */
import type { TestData } from './all_tests';

// Each test takes a fresh copy of the module: what it holds is set once per page.
function freshFiles(): typeof import('./files.web') {
  let m: typeof import('./files.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    m = require('./files.web');
  });
  // `isolateModules` runs its callback synchronously, so `m` is set by now.
  return m!;
}

const data = (t: number): TestData => ({ test: t, title: 'T', questions: [{ area: 'Cost', question: `q of ${t}`, choices: ['a', 'b', 'c', 'd'], answer: 0, explanation: 'e' }] });

test('no test can be read before the data has come; after it, every test reads its own file', () => {
  const files = freshFiles();
  const loaders = files.loaders();
  expect(loaders).toHaveLength(37);
  expect(loaders[0]).toBeUndefined();
  expect(() => loaders[5]!()).toThrow('the data of test 5 was read before it had loaded');
  files.provideData(Array.from({ length: 37 }, (_, t) => (t === 0 ? undefined : () => data(t))));
  // Loaders handed out before the data came read it too.
  expect(loaders[5]!().questions[0].question).toBe('q of 5');
  expect(files.loaders()[36]!().questions[0].question).toBe('q of 36');
});

test('what waits for the data runs once, when it comes; later waits run at once', () => {
  const files = freshFiles();
  const ran: string[] = [];
  files.whenDataReady(() => ran.push('settle'));
  expect(ran).toEqual([]);
  const loaded = Array.from({ length: 37 }, (_, t) => (t === 0 ? undefined : () => data(t)));
  // The first call empties the waiting list as it runs it; the second returns at once because data
  // is already held, so 'settle' runs once.
  files.provideData(loaded);
  files.provideData(loaded);
  expect(ran).toEqual(['settle']);
  files.whenDataReady(() => ran.push('later'));
  expect(ran).toEqual(['settle', 'later']);
});
