// npm run bench: builds the app and the blank app (bench/blank, same packages),
// then measures them side by side in headless chromium at 412 × 915, in
// alternating rounds (app first, then blank first), unthrottled and with the
// CPU slowed 4× (a mid-range phone stand-in). Prints median, minimum and
// maximum; nothing here passes or fails.
//
//   BENCH_ROUNDS   rounds per CPU rate (default 9)
//   BENCH_RATES    CPU slow-down rates, comma-separated (default 1,4)
//   BENCH_QUESTIONS questions answered per app round (default 6)
//   BENCH_MEMORY=0 skips the 200-question memory run
//   BENCH_REUSE=1  reuses the bench's own previous builds
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');
const { launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');
const { buildAll } = require('./build');
const { webSizes, hermesSize } = require('./sizes');
const { bankBuild, openPage, startUp, questionRoad, memoryRun } = require('./browser');

/**
 * An unset or empty variable takes the default, but the text "0" counts as set: BENCH_QUESTIONS=0
 * gives 0, which leaves out the question road and its table.
 */
const rounds = Number(process.env.BENCH_ROUNDS || 9);
/**
 * "1,4" becomes [1, 4]. These numbers are both the keys of `byRate` and, in this order, the column
 * groups of the tables.
 */
const rates = (process.env.BENCH_RATES || '1,4').split(',').map(Number);
const questions = Number(process.env.BENCH_QUESTIONS || 6);

// ---------------------------------------------------------------------------
// Figures

const sorted = (xs) => xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
/**
 * Null and non-finite samples are dropped before the middle is taken, so [4, null, 1, 3] gives 3
 * and [1, 3] gives 2. With nothing left the result is null, which the formatters print as a dash.
 */
function median(xs) {
  const s = sorted(xs);
  if (s.length === 0) return null;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
/**
 * From 100 up the value is rounded to a whole number with thousands separators (1234.6 prints as
 * 1,235); below that one decimal is kept.
 */
const ms = (x) => (x === null ? '–' : x >= 100 ? `${Math.round(x).toLocaleString('en-US')}` : x.toFixed(1));
/**
 * Megabytes here are decimal (1e6 bytes), whereas `kib` divides by 1024, so the two can't be
 * converted by moving the point.
 */
const mb = (x) => (x === null ? '–' : (x / 1e6).toFixed(2));
const kib = (x) => `${(x / 1024).toLocaleString('en-US', { maximumFractionDigits: 0 })} KiB`;

/** "median (min–max)" of the finite values, in the given format. */
function stat(xs, fmt = ms) {
  // A figure that is null in some rounds is summarised over the remaining ones, with no sign in
  // the cell that samples are missing.
  const s = sorted(xs);
  if (s.length === 0) return '–';
  return s.length === 1 ? fmt(s[0]) : `${fmt(median(s))} (${fmt(s[0])}–${fmt(s[s.length - 1])})`;
}

function table(head, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

// ---------------------------------------------------------------------------
// The runs

async function startUpRounds(browser, urls) {
  const byRate = {};
  for (const rate of rates) {
    const runs = { app: [], blank: [], road: [] };
    for (let r = 0; r < rounds; r++) {
      // Even rounds start with the app and odd ones with the blank app, so a machine that warms up
      // or slows down during the run doesn't always favour the same side.
      const order = r % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        const opened = await openPage(browser, urls[which], rate);
        // The marker has to be the whole text of an element, since `startUp` waits for an exact
        // match that is opaque and has its fonts loaded.
        const started = await startUp(opened, which === 'app' ? 'Get Started' : 'Blank');
        // The object itself is stored, not a copy, so the bank time filled in further down still
        // reaches the table.
        runs[which].push(started);
        // The road carries on in the page that was just started, so it must come after `startUp`:
        // its taps would otherwise fall within the start-up figures.
        if (which === 'app' && questions > 0) runs.road.push(await questionRoad(opened.page, rate, questions));
        // The web app builds its bank after the intro, once the screens' bundle is in.
        if (which === 'app' && started.bank === null) started.bank = bankBuild(opened.logs);
        // Page errors are printed but don't stop the bench, and the round's figures stay in the
        // medians.
        const errors = opened.logs.filter((l) => l.startsWith('pageerror'));
        if (errors.length) console.log(`${which} at ${rate}×: ${errors.join('; ')}`);
        await opened.context.close();
      }
      // The carriage return lets each progress line overwrite the one before; the newline after
      // the loops moves off the last one.
      process.stdout.write(`  ${rate}× round ${r + 1} of ${rounds}\r`);
    }
    byRate[rate] = runs;
  }
  process.stdout.write('\n');
  return byRate;
}

function startUpTable(byRate) {
  const head = ['measure'];
  for (const rate of rates) head.push(`app, ${rate}×`, `blank, ${rate}×`, `ratio, ${rate}×`);
  const pick = (rate, which, key) => byRate[rate][which].map((x) => x[key]);
  const ratio = (a, b) => (a === null || b === null || b === 0 ? '–' : `${(a / b).toFixed(2)}×`);
  // The ratio divides the two medians rather than taking a median of per-round ratios: medians of
  // 1200 and 800 give 1.50×.
  const row = (name, key, fmt = ms, ratioOf = ratio) => {
    const cells = [name];
    for (const rate of rates) {
      const a = pick(rate, 'app', key);
      const b = pick(rate, 'blank', key);
      cells.push(stat(a, fmt), stat(b, fmt), ratioOf(median(a), median(b)));
    }
    return cells;
  };
  const noRatio = () => '';
  const rows = [
    row('intro first visible (first contentful paint), ms', 'fcp'),
    row('the same less the 300 ms wait, ms', 'fcpLessWait'),
    row('intro fully shown (opaque, fonts loaded), ms', 'shown'),
    row('bundle has run (DOMContentLoaded), ms', 'dcl'),
    row('long tasks up to DOMContentLoaded (the bundle\u2019s run), ms', 'bundleTask'),
    row('long tasks up to fully shown, count', 'longTasks', (x) => String(x), noRatio),
    row('long tasks up to fully shown, ms', 'longTaskTime'),
    row('the bank\u2019s build (its own testbuild line), ms', 'bank', ms, noRatio),
    row('JS heap after start, MB', 'heap', mb),
  ];
  return table(head, rows);
}

function roadTable(byRate) {
  const head = ['interaction, ms', ...rates.map((r) => `${r}×`)];
  // `f` returns a list for each app round and the lists are pooled. With 9 rounds of 6 questions
  // an answer row rests on 54 samples, a tab row on 9.
  const samples = (rate, f) => byRate[rate].road.flatMap(f);
  const row = (name, f) => [name, ...rates.map((rate) => stat(samples(rate, f)))];
  return table(head, [
    row('an answer tap, to the coloured cards', (x) => x.road.map((q) => q.cards)),
    row('an answer tap, to the explanation first visible', (x) => x.road.map((q) => q.explanation)),
    row('Next, to the next question visible', (x) => x.road.map((q) => q.next)),
    ...['Home', 'Tests', 'Review', 'Progress', 'Settings'].map((tab) => row(`the ${tab} tab, tap to its first screen`, (x) => [x.tabs[tab]])),
    row('the Tests tab, tap to its last card (Full Exam 5)', (x) => [x.tabs['Tests, last']]),
    row('the Tests tab, long tasks from the tap to its last card, count', (x) => [x.tabs['Tests, long tasks']]),
    row('  of them after its first screenful, count', (x) => [x.tabs['Tests, long tasks after the first screenful']]),
    row('  the longest of them, ms', (x) => [x.tabs['Tests, longest task']]),
  ]);
}

function sizeTable(app, blank, hermes) {
  const rows = [
    ['JS, all', kib(app.js.raw), kib(app.js.gzip), kib(app.js.brotli), `${kib(blank.js.raw)} / ${kib(blank.js.gzip)} gzip`],
    ['JS loaded at start (index.html)', kib(app.start.raw), kib(app.start.gzip), kib(app.start.brotli), `${kib(blank.start.raw)} / ${kib(blank.start.gzip)} gzip`],
    [`JS loaded on demand (${app.later.files} files)`, kib(app.later.raw), kib(app.later.gzip), kib(app.later.brotli), ''],
    [`fonts (${app.fonts.files} files)`, kib(app.fonts.raw), kib(app.fonts.gzip), kib(app.fonts.brotli), ''],
    [`other assets (${app.assets.files} files)`, kib(app.assets.raw), kib(app.assets.gzip), kib(app.assets.brotli), ''],
    ['Hermes bundle (Android)', hermes ? kib(hermes.raw) : '–', hermes ? kib(hermes.gzip) : '–', '', ''],
  ];
  let out = table(['web export', 'raw', 'gzip', 'brotli', 'blank app'], rows);
  if (app.parts) {
    // Shares are taken of the sum of the parts, not of the raw JS size, so they add up to 100 %
    // apart from rounding.
    const total = [...app.parts.values()].reduce((s, n) => s + n, 0);
    const parts = [...app.parts.entries()].sort((a, b) => b[1] - a[1]);
    out += '\n\n' + table(['part of the web JS (from the source maps)', 'raw', 'share'], parts.map(([p, n]) => [p, kib(n), `${((n / total) * 100).toFixed(1)} %`]));
  }
  return out;
}

function memoryTable(mem) {
  // `first` is measured just before question 2 is answered, so it is absent when the run broke off
  // earlier, and no growth can be worked out.
  if (!mem.first) return `the memory run stopped at question ${mem.reached + 1}: ${mem.error}`;
  // From question 2 to question 200 there are 198 steps, hence the minus 2: a growth of 1,980,000
  // bytes gives 10,000 per question, printed as 9.8 KiB. The floor of 1 avoids dividing by zero or
  // a negative number after a very short run.
  const per = (mem.last.heap - mem.first.heap) / Math.max(1, mem.reached - 2);
  const note = mem.error ? `\n(stopped after ${mem.reached} questions: ${mem.error})` : '';
  return table(
    [`over ${mem.reached} questions (Full Exam 1, 1×)`, 'at the start', 'at question 2', `at question ${mem.reached}`],
    [
      ['JS heap, MB', mb(mem.started.heap), mb(mem.first.heap), mb(mem.last.heap)],
      ['DOM nodes', String(mem.started.nodes), String(mem.first.nodes), String(mem.last.nodes)],
      ['JS event listeners', String(mem.started.listeners), String(mem.first.listeners), String(mem.last.listeners)],
    ],
  ) + `\nheap growth per question: ${(per / 1024).toFixed(1)} KiB${note}`;
}

/** The error review's own bench, when there is one; its output is printed as it is. */
function errorsBench(dirs) {
  const script = path.join(__dirname, 'errors.js');
  if (!fs.existsSync(script)) return '(bench/errors.js is not there: no figures for "View All Errors")';
  // This call blocks until the child process ends. The child serves the given web build and
  // launches chromium by itself, sharing neither with this process.
  const result = spawnSync(process.execPath, [script], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_APP_WEB: dirs.appWeb, BENCH_RATES: rates.join(',') },
  });
  // A failure is added to the text instead of thrown, so the memory and size tables are still
  // printed.
  return (result.stdout + (result.status === 0 ? '' : `\nbench/errors.js failed:\n${result.stderr}`)).trim();
}

(async () => {
  // A failed export throws here, before there is a server or browser to close.
  const dirs = buildAll();
  const servers = await Promise.all([serve(dirs.appWeb, 0), serve(dirs.blankWeb, 0)]);
  const urls = { app: servers[0].url, blank: servers[1].url };
  const browser = await launchChromium();
  try {
    console.log(`start-up and the question road: ${rounds} rounds at ${rates.map((r) => `${r}×`).join(' and ')} CPU, app and blank alternating`);
    const byRate = await startUpRounds(browser, urls);
    // This adds the field that `startUpTable` reads, so it must run first. Only the app has the
    // 300 ms taken off (820 becomes 520); the blank app keeps its paint time, and a missing one
    // stays null.
    for (const rate of rates) for (const which of ['app', 'blank']) for (const x of byRate[rate][which]) x.fcpLessWait = which === 'app' && x.fcp !== null ? x.fcp - 300 : x.fcp;
    console.log('\nStart-up (median (min–max); the ratio is app ÷ blank of the medians)\n');
    console.log(startUpTable(byRate));
    if (questions > 0) {
      console.log(`\nThe question road (${questions} questions of Integration 1 per round, and the five tabs)\n`);
      console.log(roadTable(byRate));
    }
    const mem = process.env.BENCH_MEMORY === '0' ? null : await memoryRun(browser, urls.app);
    console.log('\n"View All Errors"\n');
    console.log(errorsBench(dirs));
    if (mem) {
      console.log('\nMemory\n');
      console.log(memoryTable(mem));
    }
    console.log('\nSizes\n');
    console.log(sizeTable(webSizes(dirs.appWeb), webSizes(dirs.blankWeb), hermesSize(dirs.appAndroid)));
  } finally {
    // Runs after a failure too; the error then goes on to the handler below, which ends the
    // process with code 1.
    await browser.close();
    for (const s of servers) s.server.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
