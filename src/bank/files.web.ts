// The bank's data files on the web: they come with the screens' bundle
// (datafiles.ts), which is fetched once the intro is shown, so the page at
// start carries none of them. Until `provideData` has run no test's questions
// can be read; the app reads none before its main screen, which waits for
// that bundle.
import type { TestData } from './all_tests';

import { testCount } from './sizes';

export { fileSizes } from './sizes';

export type TestLoader = () => TestData;

let provided: (TestLoader | undefined)[] | null = null;
const waiting: (() => void)[] = [];

export function loaders(): (TestLoader | undefined)[] {
  return Array.from({ length: testCount }, (_, t) =>
    t === 0
      ? undefined
      : () => {
          const load = provided?.[t];
          if (load === undefined) throw new Error(`the data of test ${t} was read before it had loaded`);
          return load();
        },
  );
}

/** Hands over the data files once their bundle has loaded; runs what waited for them. */
export function provideData(loaded: (TestLoader | undefined)[]): void {
  if (provided !== null) return;
  provided = loaded;
  for (const f of waiting.splice(0)) f();
}

/** Runs `f` once the data files can be read: now, or when they arrive. */
export function whenDataReady(f: () => void): void {
  if (provided !== null) f();
  else waiting.push(f);
}

/** Every data file, read now. */
export function files(): (TestData | undefined)[] {
  return loaders().map((load) => load?.());
}
