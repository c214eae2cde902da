/**
 * Checks the intro screen in the browser: the daily question drawn on start, its storage across
 * reloads, and the look of dark mode and a wide window. The tests share one served app, but
 * openPage gives each a fresh context, seeded with storage or empty. The first two compare the raw
 * localStorage strings and the 'DQ ' console lines with what a draw, or no draw, should leave.
 * After a start or reload the intro text is awaited before storage is read.
 */
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, openPage, storedKeys, waitForKey, bankFile } = require('./helpers');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

/**
 * Built from UTC parts, as the browser context runs in UTC, and without padding: 5 March 2020
 * gives 2020-3-5.
 */
const today = () => {
  const d = new Date();
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
};

test('first start: intro screen, daily question drawn, Get Started opens the main screen', async () => {
  const { page, context, errors, logs } = await openPage(app);
  await page.getByText('Get Started').waitFor();
  for (const text of ['Certification Exam Guide 2020', 'Prepare to pass the']) {
    assert.ok(await page.getByText(text).first().isVisible(), text);
  }
  const dqDate = JSON.parse(await waitForKey(page, 'dqDate'));
  const [day, t, q] = dqDate;
  assert.equal(day, today());
  assert.ok(t >= 27 && t <= 36, `test ${t} is in the daily pool`);
  assert.ok(Number.isInteger(q) && q >= 0 && q < bankFile(t).questions.length, `question ${q} exists in test ${t}`);
  const stored = await storedKeys(page);
  assert.equal(stored.dqCount, '[0,0]');
  assert.equal(stored.answers_tIndex0, '[]');
  assert.deepEqual(logs.filter((l) => l.startsWith('DQ ')), [`DQ ${t} ${q}`]);

  await page.getByText('Get Started').tap();
  await page.getByTestId('page-screen1').waitFor({ state: 'attached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload on the same day draws nothing; a new day draws again and keeps the total', async () => {
  // Seeded once per tab: openPage's sessionStorage flag skips it on reload, so what is read later
  // is what the app kept.
  const { page, context, errors, logs } = await openPage(app, {
    storage: { dqDate: `["${today()}",33,5]`, dqCount: '[4,1]', answers_tIndex0: '[[2]]' },
  });
  await page.getByText('Get Started').waitFor();
  await page.reload();
  await page.getByText('Get Started').waitFor();
  let stored = await storedKeys(page);
  assert.equal(stored.dqDate, `["${today()}",33,5]`);
  assert.equal(stored.dqCount, '[4,1]');
  assert.equal(stored.answers_tIndex0, '[[2]]');
  assert.deepEqual(logs.filter((l) => l.startsWith('DQ ')), []);

  // The stored day is yesterday's: a new draw.
  await page.evaluate(() => localStorage.setItem('dqDate', '["2000-1-1",33,5]'));
  await page.reload();
  await page.getByText('Get Started').waitFor();
  // The intro may show before the new draw is stored, so the old date has to be gone before
  // storage is read.
  await page.waitForFunction(() => !localStorage.getItem('dqDate').includes('2000-1-1'));
  stored = await storedKeys(page);
  assert.equal(JSON.parse(stored.dqDate)[0], today());
  assert.equal(stored.dqCount, '[4,0]');
  assert.equal(stored.answers_tIndex0, '[]');
  // The log spans the first start and both reloads, so one line means that just the changed day
  // drew.
  assert.equal(logs.filter((l) => l.startsWith('DQ ')).length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored dark mode is re-applied; a wide window shows a portrait frame', async () => {
  const { page, context, errors } = await openPage(app, { storage: { userDM: 'true' } });
  await page.getByText('Get Started').waitFor();
  const bg = await page.getByTestId('page-intro').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(bg, 'rgb(0, 0, 0)');
  await page.setViewportSize({ width: 1280, height: 800 });
  const box = await page.getByTestId('page-intro').boundingBox();
  assert.ok(box.width < box.height, `frame ${box.width} x ${box.height} is portrait`);
  // 640 is half of the 1280 px window.
  assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 1, 'frame is centred');
  assert.deepEqual(errors, []);
  await context.close();
});
