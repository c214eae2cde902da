/*
 * Pins down how reading progress and the bookmark travel to and from the store. A progress record
 * is a pair of position and fraction, kept as text under a key ending in the chapter number.
 * Loading takes the chapter as an argument, but saving uses the shared current.bIndex, so the
 * tests set that before they call setProgress.
 */
import { current } from '../core/global';
import { setUpControlTests } from '../testing/controls';
import { BookProgress, getBookmark, setBookmark } from './progress';

const store = setUpControlTests();

describe('BookProgress', () => {
  test('a chapter never stored reads as [0.0, 0.0], not begun', () => {
    const r = BookProgress.load(3);
    expect(r.progress).toEqual([0, 0]);
    expect(r.getProgress()).toBe(0);
    // Loading only reads: the default pair is not written back.
    expect(store().has('progress_bIndex3')).toBe(false);
  });

  // Whole numbers keep a decimal part in the stored text, so 3000 becomes 3000.0, which plain
  // JSON.stringify would not produce.
  test.each([
    // bIndex, position, fraction, stored text
    [3, 0.0, 1.0, '[0.0,1.0]'],
    [0, 812.5, 0.4, '[812.5,0.4]'],
    [26, 3000, 1, '[3000.0,1.0]'],
  ])('setProgress while bIndex is %d writes progress_bIndex%d with reals', (b, pos, f, text) => {
    current.bIndex = b;
    BookProgress.load(b).setProgress(pos, f);
    expect(store().getString(`progress_bIndex${b}`)).toBe(text);
    expect(BookProgress.load(b).progress).toEqual([pos, f]);
  });

  test('save writes under the current bIndex, not the chapter the record was loaded for', () => {
    store().setString('progress_bIndex3', '[120.0,0.25]');
    const r = BookProgress.load(3);
    // Moving bIndex between load and save sends the pair to chapter 5 and leaves chapter 3 as it
    // was.
    current.bIndex = 5;
    r.setProgress(400, 0.5);
    expect(store().getString('progress_bIndex5')).toBe('[400.0,0.5]');
    expect(store().getString('progress_bIndex3')).toBe('[120.0,0.25]');
  });

  test('setProgress replaces both values in place, never growing the list', () => {
    store().setString('progress_bIndex2', '[812.0,0.4]');
    current.bIndex = 2;
    const r = BookProgress.load(2);
    const list = r.progress;
    r.setProgress(3000, 1);
    // The array keeps its identity, so code already holding it sees the new values.
    expect(r.progress).toBe(list);
    expect(r.progress).toEqual([3000, 1]);
  });

  test('two records of one chapter are independent copies; the last save wins', () => {
    current.bIndex = 1;
    const a = BookProgress.load(1);
    const b = BookProgress.load(1);
    a.setProgress(10, 0.1);
    expect(b.progress).toEqual([0, 0]);
    // b was loaded before a saved and still holds zeros; its save replaces the whole pair without
    // merging.
    b.setProgress(20, 0.2);
    expect(BookProgress.load(1).progress).toEqual([20, 0.2]);
  });

  // One bad element discards the pair: the valid 0.5 beside "x" or null is lost too.
  test.each(['not json', '{"a":1}', '[1]', '[1,2,3]', '["x",0.5]', '[null,0.5]'])('stored text %s reads as not begun', (text) => {
    store().setString('progress_bIndex4', text);
    expect(BookProgress.load(4).progress).toEqual([0, 0]);
    expect(BookProgress.decode(text).getProgress()).toBe(0);
  });

  // Capping is left to the display, where chapterPercent limits the share to 100.
  test('decode keeps what the text holds, fractions above 1 included', () => {
    expect(BookProgress.decode('[0.0,1.5]').progress).toEqual([0, 1.5]);
  });
});

describe('the chapter bookmark', () => {
  test('setBookmark stores the integer, -1 included; getBookmark reads it and changes nothing', async () => {
    await setBookmark(7);
    expect(store().getInt('bookmark')).toBe(7);
    await setBookmark(-1);
    expect(store().getInt('bookmark')).toBe(-1);
    // A copy is needed here, since comparing current with itself would pass even after a change.
    const before = { ...current };
    await expect(getBookmark()).resolves.toBeUndefined();
    expect(current).toEqual(before);
    expect(store().getInt('bookmark')).toBe(-1);
  });
});
