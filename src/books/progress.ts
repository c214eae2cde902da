import { current } from '../core/global';
import { encodeList, isIntIn, isNum, parseList } from '../core/json';
import { loadInt } from '../core/records';
import { sharedPreferencesInstance } from '../core/store';

/** The number of chapters of the study book (its data files b00 to b26). */
export const chapterCount = 27;

/**
 * The reading progress of one chapter: [position, fraction], the scroll
 * offset the reader stood at (the maximum extent once read to the end by Next
 * or Back) and the share read, 0.0 to 1.0.
 */
export class BookProgress {
  static readonly prefix = 'progress_bIndex';
  static readonly fallback = '[0.0,0.0]';

  constructor(public progress: number[]) {}

  /** The record of a chapter as stored now ([0.0, 0.0] when never stored). */
  static load(chapter: number): BookProgress {
    const text = sharedPreferencesInstance().getString(BookProgress.prefix + chapter) ?? BookProgress.fallback;
    return BookProgress.decode(text);
  }

  /**
   * A record from its stored text. Text that is not a list of two numbers
   * (nothing the app writes) reads as a chapter not begun, with a console line.
   */
  static decode(text: string): BookProgress {
    const list = parseList(text);
    if (list !== null && list.length === 2 && list.every(isNum)) return new BookProgress(list as number[]);
    console.log(`BookProgress: stored text is not valid, using ${BookProgress.fallback}`);
    return new BookProgress([0.0, 0.0]);
  }

  /** Writes the record under the key of the current chapter `bIndex`, not the one it was loaded for. */
  save(): void {
    sharedPreferencesInstance().setString(BookProgress.prefix + current.bIndex, encodeList(this.progress, true));
  }

  /** Replaces both values and saves. */
  setProgress(position: number, fraction: number): void {
    this.progress.length = 0;
    this.progress.push(position, fraction);
    this.save();
  }

  /** The share of the chapter read. */
  getProgress(): number {
    return this.progress[1];
  }
}

/** Stores the index of the chapter opened last (-1 after the progress reset). */
export async function setBookmark(chapter: number): Promise<void> {
  void sharedPreferencesInstance().setInt('bookmark', chapter);
}

/**
 * Reads the chapter bookmark (a chapter index, or -1); nothing in the app
 * keeps or uses the value, but one out of range is reported like any other.
 */
export async function getBookmark(): Promise<void> {
  loadInt('bookmark', -1, (b) => b === -1 || isIntIn(b, 0, chapterCount - 1));
}
