// The figures taken in headless chromium at a phone's size (412 × 915, touch):
// start-up of the app and of the blank app, the question road, the tabs, and
// memory over 200 questions.
const { installBench } = require('./page');
const { bankFile } = require('../e2e/helpers');

const viewport = { width: 412, height: 915 };

const capitalize = (s) => s.charAt(0).toUpperCase() + s.slice(1);

/** A fresh context and page (no cache, no storage), with the CPU slowed `rate` times. */
async function openPage(browser, url, rate) {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, timezoneId: 'UTC' });
  // The rating prompt is kept away: the user has rated.
  await context.addInitScript(installBench, { userRated: 'true' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const logs = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp, logs };
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * One start-up: first contentful paint, fully shown (opaque, with its fonts),
 * the bundle's run and its long tasks, the bank's build, the heap.
 */
async function startUp(opened, marker) {
  const { page, cdp, logs } = opened;
  const shownAt = await page.evaluate(([text]) => window.__bench.when('shown', [text, true], 60000), [marker]);
  const timing = await page.evaluate(async () => {
    // The paint entry is reported a frame or two after the paint itself.
    for (let i = 0; i < 100 && performance.getEntriesByName('first-contentful-paint').length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const nav = performance.getEntriesByType('navigation')[0];
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { dcl: nav.domContentLoadedEventStart, fcp: fcp ? fcp.startTime : null, longTasks: window.__bench.longTasks };
  });
  const bundleTasks = timing.longTasks.filter((t) => t.start < timing.dcl);
  const toShown = timing.longTasks.filter((t) => t.start < shownAt);
  const bank = bankBuild(logs);
  const memory = await heap(cdp);
  return {
    fcp: timing.fcp,
    shown: shownAt,
    dcl: timing.dcl,
    bundleTask: bundleTasks.reduce((s, t) => s + t.duration, 0),
    longTasks: toShown.length,
    longTaskTime: toShown.reduce((s, t) => s + t.duration, 0),
    bank,
    heap: memory.heap,
  };
}

/**
 * The bank's build time from its own console line, or null before it has
 * been built (on the web the bank is built once the screens past the intro
 * have loaded).
 */
function bankBuild(logs) {
  const line = logs.map((l) => /^testbuild ([\d.]+) ms$/.exec(l)).find(Boolean);
  return line ? Number(line[1]) : null;
}

/** The centre of the element matched by `selector`, scrolled into view first. */
async function centreOf(page, selector) {
  const box = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    let r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > window.innerHeight) {
      el.scrollIntoView({ block: 'center' });
      r = el.getBoundingClientRect();
    }
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  if (!box) throw new Error(`not on the page: ${selector}`);
  return box;
}

const byLabel = (label) => `[aria-label=${JSON.stringify(label)}]`;

/** Taps the element and returns the times from the release to each condition of `spec`. */
async function timedTap(page, selector, spec) {
  const at = await centreOf(page, selector);
  await page.evaluate((s) => window.__bench.arm(s), spec);
  await page.touchscreen.tap(at.x, at.y);
  const result = await page.evaluate(() => window.__bench.armed());
  if (!result) throw new Error(`timed out after a tap on ${selector}: ${JSON.stringify(spec)}`);
  return result;
}

const settle = (page, rate) => page.waitForTimeout(350 * rate);

/**
 * The tabs, in the order the bench visits them, with the text that shows
 * each one's first screenful at 412 × 915 (the Tests tab: its fourth card,
 * the last one in view), and for the Tests tab also its last card.
 */
const tabs = [
  ['Tests', 'Integration 3', 'Full Exam 5'],
  ['Review', 'Review Errors'],
  ['Progress', 'All tests ('],
  ['Settings', 'Leave a comment, ask a question'],
  ['Home', 'Start Practicing'],
];

async function enterMain(page, rate) {
  await page.locator(byLabel('Get Started')).tap();
  await page.getByTestId('page-screen1').waitFor();
  await settle(page, rate);
}

/** The five tabs, each from its tap to its content shown. */
async function tabTimes(page, rate) {
  const times = {};
  for (const [tab, marker, last] of tabs) {
    const spec = { shown: ['text', [marker, false]] };
    if (last) spec.last = ['text', [last, false]];
    const before = await page.evaluate(() => window.__bench.longTasks.length);
    const r = await timedTap(page, `[role="tab"]${byLabel(tab)}`, spec);
    times[tab] = r.shown;
    if (last) {
      times[`${tab}, last`] = r.last;
      const tasks = await page.evaluate((n) => window.__bench.longTasks.slice(n), before);
      times[`${tab}, long tasks`] = tasks.length;
      // The tap's own task draws the first screenful; the rest come while the later cards are drawn.
      times[`${tab}, long tasks after the first screenful`] = tasks.filter((t) => t.start > r.at + r.shown).length;
      times[`${tab}, longest task`] = Math.max(0, ...tasks.map((t) => t.duration));
    }
    await settle(page, rate);
  }
  return times;
}

/** Opens a test from the Tests tab by its card. */
async function openTest(page, title, rate) {
  await page.locator(`[role="tab"]${byLabel('Tests')}`).tap();
  await page.getByRole('button', { name: new RegExp(`^${title}, `) }).tap();
  await page.getByTestId('page-screen2').waitFor();
  await settle(page, rate);
}

/**
 * Answers question q of `data` (the right choice) and goes on with Next;
 * returns the answer's and Next's times.
 */
async function answerAndNext(page, data, q, rate) {
  const question = data.questions[q];
  const n = data.questions.length;
  const before = await page.evaluate(() => window.__bench.fills());
  const answer = await timedTap(page, byLabel(capitalize(question.choices[question.answer])), {
    cards: ['fillsChanged', [before]],
    explanation: ['text', [question.explanation.slice(0, 60), false]],
  });
  await settle(page, rate);
  const last = q === n - 1;
  const next = last
    ? null
    : await timedTap(page, `[role="button"]${byLabel('Next')}`, { shown: ['text', [`Question ${q + 2} of ${n}`, true]] });
  if (!last) await settle(page, rate);
  return { cards: answer.cards, explanation: answer.explanation, next: next && next.shown };
}

/** The question road: the tabs, then `questions` questions of Integration 1. */
async function questionRoad(page, rate, questions) {
  await enterMain(page, rate);
  const tabsTimed = await tabTimes(page, rate);
  await openTest(page, 'Integration 1', rate);
  const data = bankFile(2);
  const road = [];
  for (let q = 0; q < questions; q++) road.push(await answerAndNext(page, data, q, rate));
  return { tabs: tabsTimed, road };
}

/** The heap and DOM over 200 questions of Full Exam 1, unthrottled. */
/** The question screen's fade-in (300 ms) and a frame to spare. */
const fadeIn = 350;

async function memoryRun(browser, url) {
  const opened = await openPage(browser, url, 1);
  const { page, cdp } = opened;
  await startUp(opened, 'Get Started');
  const started = await heap(cdp);
  await enterMain(page, 1);
  await openTest(page, 'Full Exam 1', 1);
  // A question takes taps once its fade-in is over.
  await page.waitForTimeout(fadeIn);
  const data = bankFile(32);
  const at = {};
  let reached = 0;
  try {
    for (let q = 0; q < 200; q++) {
      if (q === 1) at.first = await heap(cdp);
      const question = data.questions[q];
      const before = await page.evaluate(() => window.__bench.fills());
      await timedTap(page, byLabel(capitalize(question.choices[question.answer])), { cards: ['fillsChanged', [before]] });
      reached = q + 1;
      await page.waitForTimeout(120);
      if (q < 199) {
        await timedTap(page, `[role="button"]${byLabel('Next')}`, { shown: ['text', [`Question ${q + 2} of 200`, true]] });
        await page.waitForTimeout(fadeIn);
      }
    }
  } catch (e) {
    // The figures up to the question reached still tell whether memory grows.
    at.error = e.message;
  }
  await page.waitForTimeout(500);
  at.last = await heap(cdp);
  await opened.context.close();
  return { started, first: at.first, last: at.last, reached, error: at.error };
}

module.exports = { bankBuild, openPage, startUp, questionRoad, memoryRun };
