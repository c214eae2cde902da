// The shipped form of a data file (src/bank/data/*.json, src/books/data/*.json):
// a module holding the file's compact JSON text, read by JSON.parse when the
// module first runs. The text is kept to ASCII (other characters as JSON's
// \uXXXX escapes): Hermes stores a string with any other character at two
// bytes a character, and V8 parses a one-byte script faster.

/** A JS string literal in single quotes (JSON text has few of them). */
function quoted(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** Compact JSON text of `value` in ASCII only. */
function asciiJson(value) {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The module's code for the JSON text `source`. */
function dataModule(source) {
  return `module.exports = JSON.parse(${quoted(asciiJson(JSON.parse(source)))});\n`;
}

module.exports = { dataModule };
