// The study book's chapter files, one per chapter (index 0 to 26), loaded by the first read of the book.
import type { ChapterData } from './all_books';

/**
 * The requires run inside the function, so importing this module loads no chapter. Each call
 * builds a new array around the same cached objects, so a change to a chapter reaches every
 * caller. Keep the order: books.test.ts expects the entry at position i to carry index i.
 */
export function bookFiles(): ChapterData[] {
  return [
    require('./data/b00.json'),
    require('./data/b01.json'),
    require('./data/b02.json'),
    require('./data/b03.json'),
    require('./data/b04.json'),
    require('./data/b05.json'),
    require('./data/b06.json'),
    require('./data/b07.json'),
    require('./data/b08.json'),
    require('./data/b09.json'),
    require('./data/b10.json'),
    require('./data/b11.json'),
    require('./data/b12.json'),
    require('./data/b13.json'),
    require('./data/b14.json'),
    require('./data/b15.json'),
    require('./data/b16.json'),
    require('./data/b17.json'),
    require('./data/b18.json'),
    require('./data/b19.json'),
    require('./data/b20.json'),
    require('./data/b21.json'),
    require('./data/b22.json'),
    require('./data/b23.json'),
    require('./data/b24.json'),
    require('./data/b25.json'),
    require('./data/b26.json'),
  ];
}
