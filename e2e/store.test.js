// Stored values the app never writes but must survive, the score history's
// text form, the reminder after a grant from the Settings switch, a full
// store and a second tab of the app.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, openPage, openMain: openApp, storedKeys, waitForKey, bankFile, button, answer } = require('./helpers');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

const openMain = (storage) => openApp(app, storage);

/** Entries of a test answered right, for its first n questions. */
const rightEntries = (t, n) => JSON.stringify(bankFile(t).questions.slice(0, n).map((q) => [q.answer]));

const badText = /NaN|undefined|1:99|Infinity|e\+\d/;

async function assertCleanPage(page, where) {
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, badText, where);
}

const tabs = ['Home', 'Tests', 'Review', 'Progress', 'Settings'];

// Each set puts every record it names out of range at once.
const badSets = [
  {
    name: 'dates and times beyond the calendar, a bookmark past the tests, too many answers, a negative time',
    storage: {
      examDate: '[275761,1,1]',
      practiceTime: '[25,99]',
      bookmarkTest: '99',
      answers_tIndex2: JSON.stringify(Array.from({ length: 25 }, () => [0])),
      testTime2: '-158',
      dqCount: '[-4,7]',
      dqDate: '["2020-1-1",99,99]',
      bookmark: '400',
    },
  },
  {
    name: 'a larger year, a time that is no date, a negative bookmark, a huge test time',
    storage: {
      examDate: '[99999999,1,1]',
      practiceTime: '[1e21,0]',
      bookmarkTest: '-5',
      testTime2: '99999999999999999999',
      answers_tIndex5: '[[7],[0,0,0,0,0]]',
    },
  },
  { name: 'a bookmark one past the last test', storage: { bookmarkTest: '37', testTime2: '1e+21' } },
];

for (const set of badSets) {
  test(`out-of-range records read as their defaults on every tab: ${set.name}`, async () => {
    const { page, context, errors } = await openMain(set.storage);
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab }).tap();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await assertCleanPage(page, tab);
    }
    // The Settings rows read their defaults, and both pickers open and close.
    await page.getByText('Keep track of your study timeline', { exact: true }).waitFor();
    await page.getByText('Current Practice Time: 10:00 AM', { exact: true }).waitFor();
    await button(page, 'Schedule your Exam').tap();
    await page.getByTestId('date-picker-header').waitFor();
    await assertCleanPage(page, 'date picker');
    await button(page, 'CANCEL').tap();
    await button(page, 'Daily Practice').tap();
    await button(page, 'CANCEL').waitFor();
    await assertCleanPage(page, 'time picker');
    await button(page, 'CANCEL').tap();

    // Home: no count-down, the default practice time.
    await page.getByRole('tab', { name: 'Home' }).tap();
    await page.getByText('Schedule your Exam', { exact: true }).waitFor();
    await page.getByText('Practice Time: 10:00 AM', { exact: true }).waitFor();

    // The stale bookmark shows no resume link; the test count stands in its place.
    await page.getByRole('tab', { name: 'Tests' }).tap();
    await page.getByText('36 Tests', { exact: true }).waitFor();
    assert.equal(await page.getByRole('link', { name: 'Resume Last Test' }).count(), 0);

    // Reading touched nothing: what was stored out of range is still there (the daily
    // question's keys excepted, which every new day stores afresh).
    const stored = await storedKeys(page);
    for (const [k, v] of Object.entries(set.storage)) if (!k.startsWith('dq')) assert.equal(stored[k], v, k);

    // Integration 1 opens at its first question, its time from 0.
    await page.getByRole('button', { name: /^Integration 1, 20 Exam Questions/ }).tap();
    await page.getByText('Question 1 of 20', { exact: true }).waitFor();
    assert.match(await page.getByLabel(/^Time on test /).getAttribute('aria-label'), /^Time on test 0:0\d$/);
    await assertCleanPage(page, 'question screen');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a bookmark turned stale behind the app: after a restart the Tests tab offers no resume link and nothing throws', async () => {
  // A valid bookmark first, then the stored index made stale and the app reopened.
  const { page, context, errors } = await openMain({ bookmarkTest: '6' });
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('link', { name: 'Resume Last Test' }).tap();
  await page.getByText('Question 1 of 20', { exact: true }).waitFor();
  await page.evaluate(() => localStorage.setItem('bookmarkTest', '99'));
  await page.reload();
  await page.getByText('Get Started').tap();
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByText('36 Tests', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a test finished with [1e21,50.0] stored leaves valid JSON holding three scores', async () => {
  const { page, context, errors } = await openMain({ scores: '[1e21,50.0]', answers_tIndex2: rightEntries(2, 19) });
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1, 19 of 20 Questions Answered/ }).tap();
  await page.getByText('Question 20 of 20', { exact: true }).waitFor();
  await answer(page, bankFile(2), 19, true);
  await button(page, 'Finish').tap();
  await page.getByTestId('page-screen3').waitFor();
  await page.getByText('Perfect Score', { exact: true }).waitFor();
  const scores = (await storedKeys(page)).scores;
  assert.equal(scores, '[1e+21,50.0,100.0]');
  assert.deepEqual(JSON.parse(scores), [1e21, 50, 100]);
  assert.deepEqual(errors, []);
  await context.close();
});

/** A browser Notification whose permission is not asked yet and that a request grants; shown ones are listed. */
function fakeNotificationScript() {
  class FakeNotification {
    static permission = 'default';
    static async requestPermission() {
      FakeNotification.permission = 'granted';
      return 'granted';
    }
    constructor(title, options) {
      this.title = title;
      this.options = options;
      window.__shown = [...(window.__shown ?? []), title];
    }
    close() {}
  }
  window.Notification = FakeNotification;
}

test('a permission granted from the Settings switch stores notifications_enabled and schedules the reminder, without a restart', async () => {
  const clock = new Date('2027-05-04T09:58:00Z');
  const opened = await openPage(app, { storage: { userRated: 'true' }, clock: clock.getTime() });
  const { page, context, errors, logs } = opened;
  await page.addInitScript(fakeNotificationScript);
  await page.reload();
  await page.getByText('Get Started').tap();
  await page.getByRole('tab', { name: 'Settings' }).tap();
  const toggle = page.getByRole('switch', { name: 'Notifications' });
  await toggle.waitFor();
  assert.equal(await toggle.isChecked(), false);
  assert.equal((await storedKeys(page)).notifications_enabled, undefined);

  await toggle.tap();
  assert.equal(await waitForKey(page, 'notifications_enabled'), 'true');
  await page.waitForFunction(() => document.querySelector('[role="switch"][aria-label="Notifications"]')?.getAttribute('aria-checked') === 'true');
  assert.ok(logs.includes('notification status New Daily Question Available!'), 'the reminder is scheduled');

  // It is due at the stored practice time, 10:00, while the page is open.
  await page.clock.runFor(3 * 60_000);
  await page.waitForFunction(() => (window.__shown ?? []).length === 1);
  assert.deepEqual(await page.evaluate(() => window.__shown), ['New Daily Question Available!']);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Fills the page's localStorage to the last byte with one junk key. */
function fillStorageScript() {
  if (sessionStorage.getItem('e2e-filled')) return;
  sessionStorage.setItem('e2e-filled', '1');
  let size = 1 << 24;
  let n = 0;
  while (size >= 1) {
    try {
      localStorage.setItem(`junk${n}`, 'x'.repeat(size));
      n += 1;
    } catch {
      size = Math.floor(size / 2);
    }
  }
}

test('a full store: the message shows once and the app goes on with what it holds', async () => {
  const opened = await openPage(app, { storage: { userRated: 'true' } });
  const { page, context, errors, logs } = opened;
  await page.addInitScript(fillStorageScript);
  await page.reload();
  const message = page.getByTestId('notice').filter({ hasText: "Your progress could not be saved: the device's storage is full." });
  // Start-up stores today's daily question, which fails.
  await message.waitFor();
  await page.getByText('Get Started').tap();
  await page.getByTestId('page-screen1').waitFor();
  await message.waitFor({ state: 'detached', timeout: 10_000 });

  // The daily question is answered and counted in memory; the failed writes say nothing more.
  assert.equal(await page.evaluate(() => localStorage.getItem('dqDate')), null, 'nothing reached the store');
  const [t, q] = logs.find((l) => /^DQ \d+ \d+$/.test(l)).split(' ').slice(1).map(Number);
  await button(page, 'Daily Question').tap();
  await page.getByText('Question of the Day', { exact: true }).waitFor();
  await answer(page, bankFile(t), q, true);
  await button(page, 'Done').tap();
  await page.getByTestId('page-screen1').waitFor();
  await page.getByText(/^1 Daily Question Answered/).waitFor();
  assert.equal(await message.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test("a second tab's change is taken in: neither tab's score is overwritten by the other", async () => {
  const storage = { scores: '[50.0]', answers_tIndex2: rightEntries(2, 19), answers_tIndex3: rightEntries(3, 19) };
  const a = await openMain(storage);
  const pageB = await a.context.newPage();
  const errorsB = [];
  pageB.on('pageerror', (e) => errorsB.push(e.message));
  await pageB.goto(app.url);
  await pageB.getByText('Get Started').tap();
  await pageB.getByTestId('page-screen1').waitFor();

  // Tab A finishes Integration 1.
  await a.page.getByRole('tab', { name: 'Tests' }).tap();
  await a.page.getByRole('button', { name: /^Integration 1, 19 of 20/ }).tap();
  await a.page.getByText('Question 20 of 20', { exact: true }).waitFor();
  await answer(a.page, bankFile(2), 19, true);
  await button(a.page, 'Finish').tap();
  await a.page.getByTestId('page-screen3').waitFor();
  assert.equal(await waitForKey(a.page, 'scores'), '[50.0,100.0]');

  // Tab B, opened before that, shows it at once and finishes Integration 2 on top of it.
  await pageB.getByRole('tab', { name: 'Tests' }).tap();
  await pageB.getByRole('button', { name: 'Integration 1, 20 Exam Questions, Score: 100%' }).waitFor();
  await pageB.getByRole('button', { name: /^Integration 2, 19 of 20/ }).tap();
  await pageB.getByText('Question 20 of 20', { exact: true }).waitFor();
  await answer(pageB, bankFile(3), 19, false);
  await button(pageB, 'Finish').tap();
  await pageB.getByTestId('page-screen3').waitFor();
  await pageB.waitForFunction(() => localStorage.getItem('scores') === '[50.0,100.0,95.0]');

  // And tab A has taken B's score in too.
  assert.equal(await a.page.evaluate(() => localStorage.getItem('scores')), '[50.0,100.0,95.0]');
  await button(a.page, 'Return to Main Menu').tap();
  await a.page.getByRole('tab', { name: 'Tests' }).tap();
  await a.page.getByRole('button', { name: /^Integration 2, 20 Exam Questions, Score: 95%/ }).waitFor();
  assert.deepEqual(a.errors, []);
  assert.deepEqual(errorsB, []);
  await a.context.close();
});
