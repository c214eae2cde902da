// Shared set-up of the browser tests: the web build served on 127.0.0.1 and a
// phone-sized headless chromium with touch, timezone UTC.
const path = require('path');
const fs = require('fs');
const { launchChromium } = require('../scripts/chromium');
const { serve } = require('../scripts/serve');

const dist = path.join(__dirname, '..', 'dist');

async function startApp() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('no web build: run npm run build:web first');
  const { server, url } = await serve(dist, 0);
  const browser = await launchChromium();
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * A fresh page at a phone's size (or `viewport`, `isMobile` false for a
 * desktop window), with safe-area `insets` ({ top, bottom, left, right }) when
 * given. `from`: a page the tab shows first, so the app has history before it.
 * `errors` collects console errors and page errors; `logs` every console line.
 */
async function openPage(app, { storage = {}, clock, viewport = { width: 412, height: 915 }, isMobile = true, insets, from } = {}) {
  const context = await app.browser.newContext({
    viewport,
    hasTouch: true,
    isMobile,
    timezoneId: 'UTC',
  });
  if (clock) await context.clock?.install?.({ time: clock });
  await context.addInitScript((values) => {
    // A page before the app (a data: URL) has no storage.
    if (location.protocol === 'data:') return;
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  if (insets) {
    // The notch and home indicator of a phone: env(safe-area-inset-*) on the page.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  }
  const errors = [];
  const logs = [];
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  if (from) await page.goto(from);
  await page.goto(app.url);
  return { page, context, errors, logs };
}

/** Every key of the page's localStorage. */
function storedKeys(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** Waits until the key holds a value and returns it. */
async function waitForKey(page, key) {
  await page.waitForFunction((k) => localStorage.getItem(k) !== null, key);
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The bank's data file of test t, as the app ships it. */
function bankFile(t) {
  const name = `t${String(t).padStart(2, '0')}.json`;
  return JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'src', 'bank', 'data', name), 'utf8'));
}

/** Opens the app past the intro; the rating prompt is kept away (the user has rated). */
async function openMain(app, storage = {}, options = {}) {
  const opened = await openPage(app, { storage: { userRated: 'true', ...storage }, ...options });
  await opened.page.getByText('Get Started').tap();
  await opened.page.getByTestId('page-screen1').waitFor();
  return opened;
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

const capitalize = (s) => s.charAt(0).toUpperCase() + s.slice(1);

/** Answers the shown question q of test data `data` by tapping a choice, right or wrong; returns the pick. */
async function answer(page, data, q, right) {
  const { choices, answer: correct } = data.questions[q];
  const pick = right ? correct : (correct + 1) % 4;
  await button(page, capitalize(choices[pick])).tap();
  return pick;
}

module.exports = { startApp, openPage, openMain, storedKeys, waitForKey, bankFile, button, answer };
