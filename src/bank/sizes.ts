/** The tests of the bank: the daily question's slot (0), then tests 1 to 36. */
export const testCount = 37;

/**
 * How many questions each data file holds, known without reading it: 20 in
 * a practice test (1 to 31), 200 in a full exam (32 to 36). The bank's checks
 * hold the files to these counts.
 */
export function fileSizes(): number[] {
  return Array.from({ length: testCount }, (_, t) => (t === 0 ? 0 : t <= 31 ? 20 : 200));
}
