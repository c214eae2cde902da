// The bank's data files, one per test (index 1 to 36). Each is read (and its
// JSON text parsed) when its loader is first called, so a test's data costs
// nothing until the test is used. Built in here; the web build fetches them
// with the screens (files.web.ts).
import type { TestData } from './all_tests';
import { dataLoaders } from './datafiles';

export { fileSizes } from './sizes';

export type TestLoader = () => TestData;

export function loaders(): (TestLoader | undefined)[] {
  return dataLoaders();
}

/** Hands over the data files where they come later (the web); here they are built in. */
export function provideData(_loaders: (TestLoader | undefined)[]): void {}

/** Runs `f` once the data files can be read: here at once. */
export function whenDataReady(f: () => void): void {
  f();
}

/** Every data file, read now. */
export function files(): (TestData | undefined)[] {
  return loaders().map((load) => load?.());
}
