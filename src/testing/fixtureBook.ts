import { Book } from '../books/all_books';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHAPTERS } = require('../books/checkBooks') as { CHAPTERS: [string, string, number][] };

/** A small book with the real titles and headings: each chapter one short paragraph naming its heading. */
export function fixtureBook(): Book[] {
  return CHAPTERS.map(([title, title2]) => new Book(title, title2, [{ kind: 'text', html: `<p>Text of ${title2}</p>` }]));
}
