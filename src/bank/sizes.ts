/**
 * How many questions each data file holds, known without reading it: 20 in
 * a practice test (1 to 31), 200 in a full exam (32 to 36). The bank's checks
 * hold the files to these counts.
 */
export function fileSizes(): number[] {
  return Array.from({ length: 37 }, (_, t) => (t === 0 ? 0 : t <= 31 ? 20 : 200));
}
