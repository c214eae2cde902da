/*
 * Applies the content checks to the real chapter files, tries the table and link rules on small
 * made-up fragments, and then compares the built book with the same files. The file data is read
 * once and shared by all the tests, so none of them may change it.
 */
import { settings } from '../platform/settings';
import { bookSet, supportEmailMark } from './all_books';
import { bookFiles } from './files';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHAPTERS, checkChapter, checkBook, tableProblems } = require('./checkBooks');

const data = bookFiles();

describe('the chapter files', () => {
  // checkChapter picks its expected title and item count by the index inside the file, so two
  // swapped files would still pass it; comparing the index with the array position catches that.
  test.each(Array.from({ length: 27 }, (_, i) => i))('chapter %d', (i) => {
    expect(data[i].index).toBe(i);
    expect(checkChapter(data[i])).toEqual([]);
  });

  test('the book as a whole', () => {
    expect(checkBook(data)).toEqual([]);
  });
});

describe('the chapter rules', () => {
  const row = (...cells: string[]) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`;

  // The usable width is 412 × 0.93 = 383.16 px; a fifth of it less 8 px padding leaves about 68.6.
  // At 13.2 px a letter, England needs 92.4, while the five letters of April need 66 and fit.
  test('a table whose words cannot fit their equal columns at 412 px is reported word by word', () => {
    const narrow = `<table><tbody>${row('England', 'London', 'St George', '23 April', 'Rose')}</tbody></table>`;
    expect(tableProblems(narrow)).toEqual([
      "'England' needs 92 px in a 69 px column of 5",
      "'London' needs 79 px in a 69 px column of 5",
      "'George' needs 79 px in a 69 px column of 5",
    ]);
    const two = `<table><tbody><tr><th>Nation and capital</th><th>Saint and emblem</th></tr>${row('Scotland (Edinburgh)', 'St Andrew, 30 November; the thistle')}</tbody></table>`;
    expect(tableProblems(two)).toEqual([]);
  });

  test('every link carries the same rel, the mailto link included', () => {
    // The spread makes a new object, and prepending to the single item keeps both the item count
    // and the minimum length satisfied, so only the link can cause a problem.
    const chapter = (html: string) => ({ ...data[26], items: [html + data[26].items[0]] });
    expect(checkChapter(chapter('<p><a href="https://www.gov.uk" rel="nofollow">gov.uk</a></p>'))).toEqual([]);
    expect(checkChapter(chapter('<p><a href="https://www.gov.uk">gov.uk</a></p>'))).toEqual([
      'item 1: link <a href="https://www.gov.uk"> does not carry rel="nofollow"',
    ]);
    // The mailto target itself is allowed, so the one problem is its rel.
    expect(checkChapter(chapter('<p><a href="mailto:SUPPORT_EMAIL" rel="noopener">us</a></p>'))).toHaveLength(1);
  });
});

describe('bookSet', () => {
  test('27 chapters with their titles, headings and item counts, built once', () => {
    const book = bookSet();
    // Identity, not equality: a second call has to return the same object.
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
    // Splitting at a single occurrence yields two pieces, so a length of 2 means exactly one
    // mailto link.
    expect(all.split(`href="${mailto}"`)).toHaveLength(2);
  });
});
