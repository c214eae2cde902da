// Sizes of the exports: JS (raw, gzip, brotli; what the page loads at start
// and what it loads later), fonts, other assets, the Hermes bundle, and the
// share of the large parts of the web JS, read from its source maps.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const root = path.join(__dirname, '..');

const gzip = (buf) => zlib.gzipSync(buf, { level: 9 }).length;
const brotli = (buf) => zlib.brotliCompressSync(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, f))
    .filter((f) => fs.statSync(f).isFile());
}

/** Raw, gzip and brotli sizes of a set of files, summed file by file. */
function measure(files) {
  let raw = 0;
  let gz = 0;
  let br = 0;
  for (const f of files) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gz += gzip(buf);
    br += brotli(buf);
  }
  return { raw, gzip: gz, brotli: br, files: files.length };
}

// ---------------------------------------------------------------------------
// Source maps: bytes of generated code per source file

const b64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const b64Index = new Map([...b64].map((c, i) => [c, i]));

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = b64Index.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * The modules of a Metro bundle, one per line: bytes, module id, dependency
 * ids and the source its first mapping names (JSON modules carry no mapping).
 */
function modulesOf(code, map) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  return lines.map((line, l) => {
    let name = null;
    for (const seg of (mapLines[l] ?? '').split(',').filter(Boolean)) {
      const fields = decodeSegment(seg);
      if (fields.length >= 4) {
        source += fields[1];
        if (name === null) name = map.sources[source];
      }
    }
    const tail = [...line.matchAll(/\},(\d+),\[([\d,]*)\]/g)].pop();
    return {
      bytes: Buffer.byteLength(line) + 1,
      id: tail ? Number(tail[1]) : null,
      deps: tail && tail[2] ? tail[2].split(',').map(Number) : [],
      source: name,
    };
  });
}

/** The packages that the HTML renderer brings in, not counting React and React Native. */
function rendererPackages() {
  const shared = new Set(['react', 'react-native', 'react-dom', 'react-native-web']);
  const found = new Set();
  const visit = (name) => {
    if (found.has(name) || shared.has(name)) return;
    const pkg = path.join(root, 'node_modules', name, 'package.json');
    if (!fs.existsSync(pkg)) return;
    found.add(name);
    for (const dep of Object.keys(JSON.parse(fs.readFileSync(pkg, 'utf8')).dependencies ?? {})) visit(dep);
  };
  visit('@native-html/render');
  return found;
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The large parts of the web JS, by source file. */
function partOf(source, renderer) {
  const s = source.replace(/\\/g, '/');
  if (/src\/bank\/data\//.test(s)) return 'question data';
  if (/src\/books\/data\//.test(s)) return 'chapter data';
  const pkg = packageOf(s);
  if (pkg && renderer.has(pkg)) return 'HTML renderer stack';
  if (pkg && ['react', 'react-dom', 'scheduler', 'react-native-web'].includes(pkg)) return 'React and React Native Web';
  if (pkg) return 'other packages';
  if (/(^|\/)src\//.test(s)) return "the app's own code";
  return 'other (runtime, glue)';
}

function jsParts(jsFiles) {
  const renderer = rendererPackages();
  const modules = [];
  for (const f of jsFiles) {
    const mapFile = `${f}.map`;
    if (!fs.existsSync(mapFile)) return null;
    modules.push(...modulesOf(fs.readFileSync(f, 'utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8'))));
  }
  // Data modules without a mapping of their own are known by who loads them.
  const loadedBy = new Map();
  for (const m of modules) {
    const s = (m.source ?? '').replace(/\\/g, '/');
    const part = /src\/bank\/files\.ts$/.test(s) ? 'question data' : /src\/books\/files\.ts$/.test(s) ? 'chapter data' : null;
    if (part) for (const d of m.deps) loadedBy.set(d, part);
  }
  const parts = new Map();
  for (const m of modules) {
    const part = m.source ? partOf(m.source, renderer) : (loadedBy.get(m.id) ?? 'other (runtime, glue)');
    parts.set(part, (parts.get(part) ?? 0) + m.bytes);
  }
  return parts;
}

// ---------------------------------------------------------------------------

/** The JS files that index.html loads itself (the rest are loaded on demand). */
function startFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1].replace(/^\//, '')));
}

function webSizes(dir) {
  const all = walk(dir);
  const js = all.filter((f) => f.endsWith('.js'));
  const start = startFiles(dir);
  const later = js.filter((f) => !start.includes(f));
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const assets = all.filter((f) => !/\.(js|map|ttf|otf|woff2?)$/.test(f) && !/(index\.html|metadata\.json)$/.test(f));
  return {
    js: measure(js),
    start: measure(start),
    later: measure(later),
    fonts: measure(fonts),
    assets: measure(assets),
    parts: jsParts(js),
  };
}

function hermesSize(dir) {
  const hbc = walk(dir).filter((f) => f.endsWith('.hbc'));
  return hbc.length ? measure(hbc) : null;
}

module.exports = { webSizes, hermesSize };
