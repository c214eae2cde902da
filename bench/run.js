// Benchmarks, printed for comparison (never pass/fail):
//  - cold start: navigation start to the intro screen painted with its fonts
//  - the question bank's build on first read (the app's own 'testbuild' line)
//  - sizes: web bundle (raw, gzip), the bank's share of it, the Android bundle
// Uses the builds in dist/ and dist-android/ (npm run build:web / build:android).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');

const root = path.join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS || 7);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const files = (dir, ext) =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { recursive: true }).filter((f) => f.endsWith(ext)).map((f) => path.join(dir, f))
    : [];

async function browserFigures() {
  const { server, url } = await serve(path.join(root, 'dist'), 0);
  const browser = await launchChromium();
  const paint = [];
  const build = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    let bankMs = null;
    page.on('console', (m) => {
      const hit = /^testbuild ([\d.]+) ms$/.exec(m.text());
      if (hit) bankMs = Number(hit[1]);
    });
    await page.goto(url);
    const t = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const shown = [...document.querySelectorAll('div')].some((d) => d.textContent === 'Get Started');
            if (shown && document.fonts.status === 'loaded') resolve(performance.now());
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    paint.push(t);
    if (bankMs !== null) build.push(bankMs);
    await context.close();
  }
  await browser.close();
  server.close();
  return { paint, build };
}

/** The bank's data files as the bundle holds them (compact JSON). */
function bankData() {
  const dir = path.join(root, 'src', 'bank', 'data');
  return fs
    .readdirSync(dir)
    .filter((f) => /^t\d\d\.json$/.test(f))
    .map((f) => JSON.stringify(JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8'))))
    .join('');
}

(async () => {
  const web = files(path.join(root, 'dist', '_expo'), '.js');
  const android = [...files(path.join(root, 'dist-android', '_expo'), '.hbc'), ...files(path.join(root, 'dist-android', '_expo'), '.js')];
  if (web.length === 0) {
    console.log('no web build in dist/: run npm run build:web first');
    process.exit(1);
  }
  const webRaw = web.reduce((s, f) => s + fs.statSync(f).size, 0);
  const webGzip = web.reduce((s, f) => s + zlib.gzipSync(fs.readFileSync(f)).length, 0);
  const bank = Buffer.from(bankData());
  const bankGzip = zlib.gzipSync(bank).length;
  const { paint, build } = await browserFigures();

  console.log(`cold start to intro painted with fonts (median of ${runs}): ${median(paint).toFixed(0)} ms`);
  console.log(`bank build on first read, browser (median): ${build.length ? median(build).toFixed(1) + ' ms' : 'n/a'}`);
  console.log(`web bundle: ${kb(webRaw)} raw, ${kb(webGzip)} gzip`);
  console.log(`bank data in it: ${kb(bank.length)} raw (${((bank.length / webRaw) * 100).toFixed(0)}%), ${kb(bankGzip)} gzip`);
  console.log(`android bundle: ${android.length ? kb(android.reduce((s, f) => s + fs.statSync(f).size, 0)) : 'not built (npm run build:android)'}`);
})();
