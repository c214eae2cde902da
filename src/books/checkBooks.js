// Content checks for the study book's chapter files. Used by the book's Jest
// tests and, while authoring, from the command line:
//   node src/books/checkBooks.js [file.json ...]   (no arguments: every chapter file)
'use strict';

const CHAPTERS = [
  ['Introduction', 'Civara', 5],
  ['Chapter 1 Overview', 'British History', 2],
  ['1.1 British History', 'Early Britain', 5],
  ['1.2 British History', 'The Middle Ages', 4],
  ['1.3 British History', 'The Tudors and Stuarts (part 1)', 4],
  ['1.4 British History', 'The Tudors and Stuarts (part 2)', 2],
  ['1.5 British History', 'A Global Power (part 1)', 3],
  ['1.6 British History', 'A Global Power (part 2)', 2],
  ['1.7 British History', 'The 20th Century', 3],
  ['1.8 British History', 'Britain since 1945', 3],
  ['Chapter 2 Overview', 'A Modern Society', 2],
  ['2.1 A Modern Society', 'The UK Today', 1],
  ['2.2 A Modern Society', 'Religion', 2],
  ['2.3 A Modern Society', 'Customs and Traditions', 3],
  ['2.4 A Modern Society', 'Sports', 3],
  ['2.5 A Modern Society', 'Arts and Culture (part 1)', 2],
  ['2.6 A Modern Society', 'Arts and Culture (part 2)', 3],
  ['2.7 A Modern Society', 'Leisure', 3],
  ['2.8 A Modern Society', 'Places of Interest', 3],
  ['Chapter 3 Overview', 'The UK Government', 2],
  ['3.1 The UK Government', 'The British Democracy', 4],
  ['3.2 The UK Government', 'The Government', 2],
  ['3.3 The UK Government', 'The UK and International Institutions', 2],
  ['3.4 The UK Government', 'Respecting the Law', 2],
  ['3.5 The UK Government', 'Fundamental Principles', 1],
  ['3.6 The UK Government', 'Your Role in the Community', 1],
  ['Summary Notes', 'Cheatsheet: Key Material and Facts', 1],
];

const TAGS = new Set(['p', 'li', 'h1', 'strong', 'em', 'ul', 'h3', 'div', 'a', 'h4', 'td', 'br', 'tr', 'th', 'table', 'tbody']);
/** The one mailto link's address is filled in from the support address setting when the book loads. */
const MAILTO = 'mailto:SUPPORT_EMAIL';
const MIN_ITEM = 900;
const MIN_BOOK = 120000;

/** Every link carries this rel, the mailto link included. */
const LINK_REL = 'nofollow';

// The narrowest layout a table must fit without breaking a word: a 412 px wide
// phone with large system text, where the item is the screen less 3.5 % on each
// side and text is 20 × 1.1 px. The renderer gives each column an equal share of
// that width. A glyph is taken at 0.6 of the font size (0.65 in a bold header
// cell), a wide average for this font, and each cell keeps 8 px of padding.
const TABLE_LAYOUT = { screenWidth: 412, edgePadPercent: 0.035, fontSize: 22, glyph: 0.6, boldGlyph: 0.65, cellPadding: 8 };

/** Plain text of an HTML fragment, with entities read as one character. */
function plainText(html) {
  return html.replace(/<[^>]*>/g, ' ').replace(/&[a-z]+;|&#\d+;/gi, 'x');
}

/**
 * Words of a table that cannot fit in their column at TABLE_LAYOUT, each with
 * the width it needs and the width it has; [] when every word fits.
 */
function tableProblems(tableHtml, layout = TABLE_LAYOUT) {
  const rows = [...tableHtml.matchAll(/<tr\b[^>]*>([\s\S]*?)<\/tr>/gi)].map((m) => [...m[1].matchAll(/<(td|th)\b[^>]*>([\s\S]*?)<\/\1>/gi)]);
  const columns = Math.max(0, ...rows.map((r) => r.length));
  if (columns === 0) return [];
  const width = layout.screenWidth * (1 - 2 * layout.edgePadPercent);
  const column = width / columns - layout.cellPadding;
  const problems = [];
  for (const row of rows) {
    for (const [, tag, inner] of row) {
      const glyph = (tag.toLowerCase() === 'th' || /<strong>/.test(inner) ? layout.boldGlyph : layout.glyph) * layout.fontSize;
      for (const word of plainText(inner).split(/\s+/).filter(Boolean)) {
        const need = word.length * glyph;
        if (need > column) problems.push(`'${word}' needs ${Math.round(need)} px in a ${Math.round(column)} px column of ${columns}`);
      }
    }
  }
  return problems;
}

function checkChapter(data) {
  const problems = [];
  const i = data && data.index;
  const spec = CHAPTERS[i];
  if (!spec) return [`unknown chapter index ${i}`];
  const [title, title2, count] = spec;
  if (data.title !== title) problems.push(`title is ${data.title}, expected ${title}`);
  if (data.title2 !== title2) problems.push(`title2 is ${data.title2}, expected ${title2}`);
  const items = Array.isArray(data.items) ? data.items : [];
  if (items.length !== count) problems.push(`${items.length} items, expected ${count}`);
  items.forEach((html, k) => {
    const at = (m) => problems.push(`item ${k + 1}: ${m}`);
    if (typeof html !== 'string') return at('not a text');
    if (html.length < MIN_ITEM) at(`${html.length} characters, at least ${MIN_ITEM} expected`);
    for (const m of html.matchAll(/<\/?([a-zA-Z0-9]+)/g)) {
      if (!TAGS.has(m[1].toLowerCase())) at(`element <${m[1]}> is not allowed`);
    }
    if (/<script|<style|<img|on[a-z]+\s*=/i.test(html)) at('scripts, styles, images and event attributes are not allowed');
    for (const m of html.matchAll(/<a\b[^>]*>/g)) {
      const rel = /\brel\s*=\s*"([^"]*)"/.exec(m[0]);
      if (!rel || rel[1] !== LINK_REL) at(`link ${m[0]} does not carry rel="${LINK_REL}"`);
    }
    for (const m of html.matchAll(/<table\b[\s\S]*?<\/table>/g)) tableProblems(m[0]).forEach((p) => at(`table: ${p}`));
    for (const m of html.matchAll(/href\s*=\s*"([^"]*)"/g)) {
      if (m[1] !== MAILTO && !/^https:\/\/[a-z0-9.-]+\.[a-z]{2,}(\/\S*)?$/i.test(m[1])) at(`link ${m[1]} is not an https link or ${MAILTO}`);
    }
  });
  return problems;
}

function checkBook(chapters) {
  const problems = [];
  const all = chapters.flatMap((c) => c.items || []).join('');
  if (all.length < MIN_BOOK) problems.push(`the book has ${all.length} characters, at least ${MIN_BOOK} expected`);
  const mailto = (all.match(/href="mailto:/g) || []).length;
  if (mailto !== 1) problems.push(`${mailto} mailto links, expected exactly one`);
  const tables = (all.match(/<table/g) || []).length;
  if (tables !== 1) problems.push(`${tables} tables, expected exactly one`);
  return problems;
}

module.exports = { CHAPTERS, MAILTO, LINK_REL, TABLE_LAYOUT, checkChapter, checkBook, tableProblems };

if (require.main === module) {
  const fs = require('fs');
  const path = require('path');
  const dir = path.join(__dirname, 'data');
  const args = process.argv.slice(2);
  const files = args.length ? args : fs.readdirSync(dir).filter((f) => /^b\d\d\.json$/.test(f)).map((f) => path.join(dir, f));
  let bad = 0;
  const chapters = [];
  for (const file of files) {
    let data;
    try {
      data = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (e) {
      console.log(`${file}: not valid JSON: ${e.message}`);
      bad += 1;
      continue;
    }
    chapters.push(data);
    for (const p of checkChapter(data)) {
      console.log(`${path.basename(file)}: ${p}`);
      bad += 1;
    }
  }
  if (!args.length) {
    for (const p of checkBook(chapters)) {
      console.log(`book: ${p}`);
      bad += 1;
    }
  }
  console.log(bad === 0 ? 'ok' : `${bad} problem(s)`);
  process.exit(bad === 0 ? 0 : 1);
}
