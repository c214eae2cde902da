// Metro's transformer with one addition: the bank's and the book's data files
// (src/bank/data/*.json, src/books/data/*.json) stay JSON as they are written,
// and are shipped as their JSON text read by JSON.parse (scripts/data-module.js),
// not as object literals: a string is cheaper to parse and to hold in a Hermes
// bundle than the code that builds the same objects. Metro keys its cache on
// this file's content.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const { dataModule } = require('./data-module');

const dataFile = /(^|[\\/])src[\\/](bank|books)[\\/]data[\\/][^\\/]+\.json$/;

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (dataFile.test(filename) && options.type !== 'asset') {
      // Handed on under a .js name, so it goes through Babel as code, not as JSON.
      return upstream.transform(config, projectRoot, `${filename}.js`, Buffer.from(dataModule(data.toString('utf8'))), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
