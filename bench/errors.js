// The error review's speed: the time from the tap on "View All Errors" to the
// first errors drawn, and to all of them drawn, with 810 wrong answers stored
// (four full exams answered wrongly throughout, ten wrong answers in the
// fifth), and the longest stretch the page was kept busy meanwhile; and the
// time from the tap on the Review tab to its error review shown, with a 4 MB
// answers record stored beside those answers (more than any test holds, so
// it reads as no answers). Printed
// for comparison, never pass/fail. Uses the web build in dist/ (npm run
// build:web). Run alone: node bench/errors.js
const fs = require('fs');
const path = require('path');
const { launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');

const root = path.join(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS || 5);
const errorCount = 810;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Stored answers with `errorCount` wrong ones: every full exam's question answered, the first ones wrongly. */
function storedAnswers() {
  const storage = { userRated: 'true' };
  let wrong = errorCount;
  for (let t = 32; t <= 36; t++) {
    const data = JSON.parse(fs.readFileSync(path.join(root, 'src', 'bank', 'data', `t${t}.json`), 'utf8'));
    storage[`answers_tIndex${t}`] = JSON.stringify(
      data.questions.map((q) => {
        if (wrong === 0) return [q.answer];
        wrong -= 1;
        return [(q.answer + 1) % 4];
      }),
    );
  }
  return storage;
}

/** One run: opens the Review tab, taps "View All Errors" and times the drawing from the tap. */
async function once(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Get Started').tap();
  await page.getByRole('tab', { name: 'Review' }).tap();
  const button = page.getByRole('button', { name: 'View All Errors', exact: true });
  await button.waitFor();
  await page.evaluate((total) => {
    const w = window;
    w.__bench = { tap: null, first: null, all: null, longest: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (w.__bench.tap !== null && e.startTime + e.duration >= w.__bench.tap) w.__bench.longest = Math.max(w.__bench.longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
    document.addEventListener('touchstart', (e) => (w.__bench.tap ??= e.timeStamp), { capture: true, once: true });
    const count = () => document.querySelectorAll('[data-testid^="error-"]').length;
    const watch = () => {
      const n = count();
      if (w.__bench.tap !== null && w.__bench.first === null && n > 2) w.__bench.first = performance.now();
      if (n >= total) w.__bench.all = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, errorCount);
  await button.tap();
  await page.waitForFunction(() => window.__bench.all !== null, null, { timeout: 60_000 });
  const r = await page.evaluate(() => window.__bench);
  await context.close();
  return { first: r.first - r.tap, all: r.all - r.tap, longest: r.longest };
}

/** One run: the tap on the Review tab to the error review on screen, with a 4 MB answers record stored. */
async function reviewTabOnce(browser, url, storage) {
  const huge = JSON.stringify(Array.from({ length: 4 * 1024 * 1024 / 4 }, () => [1]));
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript(
    ([values, big]) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      localStorage.setItem('answers_tIndex3', big);
    },
    [storage, huge],
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Get Started').tap();
  await page.getByTestId('page-screen1').waitFor();
  await page.evaluate(() => {
    const w = window;
    w.__bench = { tap: null, shown: null };
    document.addEventListener('touchstart', (e) => (w.__bench.tap ??= e.timeStamp), { capture: true, once: true });
    const watch = () => {
      if (w.__bench.tap !== null && document.querySelector('[data-testid="review-errors"]')) w.__bench.shown = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByRole('tab', { name: 'Review' }).tap();
  await page.waitForFunction(() => window.__bench.shown !== null, null, { timeout: 60_000 });
  const r = await page.evaluate(() => window.__bench);
  await context.close();
  return r.shown - r.tap;
}

async function main() {
  // npm run bench hands over its own web build; run alone, the one in dist/.
  const dist = process.env.BENCH_APP_WEB || path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.log(`no web build in ${dist}: run npm run build:web first`);
    process.exit(1);
  }
  const { server, url } = await serve(dist, 0);
  const browser = await launchChromium();
  const storage = storedAnswers();
  const results = [];
  const reviewTab = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await once(browser, url, storage));
    for (let i = 0; i < runs; i++) reviewTab.push(await reviewTabOnce(browser, url, storage));
  } finally {
    await browser.close();
    server.close();
  }
  const fig = (k) => `${median(results.map((r) => r[k])).toFixed(0)} ms`;
  console.log(`"View All Errors" with ${errorCount} errors, to the first errors drawn (median of ${runs}): ${fig('first')}`);
  console.log(`"View All Errors" with ${errorCount} errors, to all ${errorCount} drawn (median): ${fig('all')}`);
  console.log(`"View All Errors" with ${errorCount} errors, longest busy stretch meanwhile (median): ${fig('longest')}`);
  console.log(`Review tab opened with a 4 MB answers record stored (median): ${median(reviewTab).toFixed(0)} ms`);
}

module.exports = { main };
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
