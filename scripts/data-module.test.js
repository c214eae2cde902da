/**
 * Checks that the module built from a data file gives back the same data. Each value goes through
 * dataModule to code, run executes that code, and the export is compared with the input. The first
 * table covers awkward characters and value types; the second test reads the real JSON files of
 * both folders.
 */
const fs = require('fs');
const path = require('path');
const { dataModule } = require('./data-module');

/** Runs a module's code and returns what it exports. */
function run(code) {
  const module = { exports: undefined };
  // The code's assignment lands on the local object passed in as module, not on this file's own
  // exports.
  new Function('module', code)(module);
  return module.exports;
}

describe('the shipped form of a data file', () => {
  test.each([
    ['quotes of both kinds', { q: "the sponsor's \"charter\"" }],
    ['backslashes', { q: 'C:\\path\\n is not a line break' }],
    ['line breaks and tabs', { q: 'one\ntwo\tthree' }],
    ['line and paragraph separators', { q: 'a\u2028b\u2029c' }],
    ['dashes, signs and astral characters', { q: '5 \u2013 3 \u00d7 2 \u00b1 1 \u2212 \ud83d\ude00' }],
    ['numbers, booleans and null', { n: [0, -1.5, 1e21], b: true, z: null }],
    ['HTML with attributes', { items: ['<a href=\'mailto:x@y\'>mail</a> <p class="c">&amp;</p>'] }],
  ])('%s read back unchanged', (_name, value) => {
    const code = dataModule(JSON.stringify(value, null, 2));
    expect(code).toMatch(/^module\.exports = JSON\.parse\('/);
    // Printable ASCII only, whatever the text holds.
    expect(code).toMatch(/^[\x20-\x7e]*\n$/);
    expect(run(code)).toEqual(value);
  });

  test.each(['bank', 'books'])('every %s data file reads back as the file itself', (folder) => {
    const dir = path.join(__dirname, '..', 'src', folder, 'data');
    const names = fs.readdirSync(dir).filter((f) => f.endsWith('.json'));
    // With no files found, the loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const source = fs.readFileSync(path.join(dir, name), 'utf8');
      // The name sits in both arrays so that a failure shows which file differs.
      expect([name, run(dataModule(source))]).toEqual([name, JSON.parse(source)]);
    }
  });
});
