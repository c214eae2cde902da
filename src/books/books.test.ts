import { settings } from '../platform/settings';
import { bookSet, supportEmailMark } from './all_books';
import { bookFiles } from './files';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHAPTERS, checkChapter, checkBook } = require('./checkBooks');

const data = bookFiles();

describe('the chapter files', () => {
  test.each(Array.from({ length: 27 }, (_, i) => i))('chapter %d', (i) => {
    expect(data[i].index).toBe(i);
    expect(checkChapter(data[i])).toEqual([]);
  });

  test('the book as a whole', () => {
    expect(checkBook(data)).toEqual([]);
  });
});

describe('bookSet', () => {
  test('27 chapters with their titles, headings and item counts, built once', () => {
    const book = bookSet();
    expect(bookSet()).toBe(book);
    expect(book.map((c) => [c.title, c.title2, c.content.length])).toEqual(CHAPTERS);
    expect(book[0].title).toBe('Introduction');
    expect(book[0].content).toHaveLength(5);
    expect(book[26].title).toBe('Summary Notes');
    expect(book[26].content).toHaveLength(1);
    expect(book.reduce((n, c) => n + c.content.length, 0)).toBe(70);
  });

  test('every item is a text item holding its file text, the one mailto link addressed to support', () => {
    const mailto = `mailto:${settings.supportEmail}`;
    const book = bookSet();
    book.forEach((chapter, i) => {
      chapter.content.forEach((item, k) => {
        expect(item.kind).toBe('text');
        if (item.kind === 'text') expect(item.html).toBe(data[i].items[k].split(supportEmailMark).join(mailto));
      });
    });
    const all = book.flatMap((c) => c.content.map((item) => (item.kind === 'text' ? item.html : ''))).join('');
    expect(all).not.toContain(supportEmailMark);
    expect(all.split(`href="${mailto}"`)).toHaveLength(2);
  });
});
