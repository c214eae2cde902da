// The main road through the web build: from the intro to the Tests tab, a
// practice test taken by tapping, left and resumed, finished with its score,
// and the daily question from the Home tab.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, openMain: openApp, storedKeys, waitForKey, bankFile, button, answer } = require('./helpers');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

const openMain = (storage) => openApp(app, storage);

async function openMenuRow(page, row) {
  await button(page, 'Menu').tap();
  await page.getByRole('menuitem', { name: row }).tap();
}

const mainScrollTop = (page) => page.getByTestId('main-scroll').evaluate((el) => el.scrollTop);

test('a practice test from the Tests tab: leave, resume, finish, score and stored keys', async () => {
  const { page, context, errors } = await openMain();
  const data = bankFile(2);
  const wrong = new Set([2, 7, 12]);

  await page.getByRole('tab', { name: 'Tests' }).tap();
  assert.ok(await page.getByText('36 Tests', { exact: true }).isVisible(), 'no bookmark yet: the test count shows');
  await page.getByRole('button', { name: /^Integration 1, 20 Exam Questions/ }).tap();

  const picks = [];
  for (let q = 0; q < 3; q++) {
    await page.getByText(`Question ${q + 1} of 20`, { exact: true }).waitFor();
    picks.push([await answer(page, data, q, !wrong.has(q))]);
    await button(page, 'Next').tap();
  }
  await page.getByText('Question 4 of 20', { exact: true }).waitFor();
  assert.equal(await waitForKey(page, 'answers_tIndex2'), JSON.stringify(picks));

  // Leave for the main menu: the Tests tab comes back, the card shows the progress.
  await openMenuRow(page, 'Main Menu');
  await button(page, 'LEAVE').tap();
  await page.getByTestId('page-screen1').waitFor();
  await page.getByRole('button', { name: 'Integration 1, 3 of 20 Questions Answered, Resume' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Tests', selected: true }).count(), 1);

  // The resume link opens the first question without an answer.
  await page.getByRole('link', { name: 'Resume Last Test' }).tap();
  await page.getByText('Question 4 of 20', { exact: true }).waitFor();

  // Leave again from a scrolled Tests tab, come back through the card: the offset and the resume point hold.
  await openMenuRow(page, 'Main Menu');
  await button(page, 'LEAVE').tap();
  await page.getByTestId('page-screen1').waitFor();
  // Scrolled once the screen has faded in: until then it takes no taps, and a tap would wait and scroll the card into view.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="main-fade"]')).pointerEvents !== 'none');
  await page.getByTestId('main-scroll').evaluate((el) => (el.scrollTop = 400));
  await page.waitForFunction(() => document.querySelector('[data-testid="main-scroll"]').scrollTop === 400);
  await page.getByRole('button', { name: /^Integration 1, 3 of 20/ }).tap();
  await page.getByText('Question 4 of 20', { exact: true }).waitFor();

  for (let q = 3; q < 20; q++) {
    await page.getByText(`Question ${q + 1} of 20`, { exact: true }).waitFor();
    picks.push([await answer(page, data, q, !wrong.has(q))]);
    await button(page, q < 19 ? 'Next' : 'Finish').tap();
  }

  await page.getByTestId('page-screen3').waitFor();
  await page.getByText('You Passed', { exact: true }).waitFor();
  assert.ok(await page.getByText('17 correct answers out of 20 questions').isVisible());
  assert.ok(await page.getByText('Your final score is 85%').isVisible());

  const stored = await storedKeys(page);
  assert.equal(stored.answers_tIndex2, JSON.stringify(picks));
  assert.equal(stored.scores, '[85.0]');
  assert.match(stored.testTime2, /^\d+$/);
  assert.equal(stored.bookmarkTest, '2');

  // Back on the Tests tab, at the offset it was left at; the card shows the score.
  await button(page, 'Return to Main Menu').tap();
  await page.getByTestId('page-screen1').waitFor();
  const card = page.getByRole('button', { name: 'Integration 1, 20 Exam Questions, Score: 85%' });
  await card.waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="main-scroll"]').scrollTop === 400);
  assert.equal(await mainScrollTop(page), 400);

  // A complete test opens its score screen and appends no score.
  await card.tap();
  await page.getByTestId('page-screen3').waitFor();
  await page.getByText('You Passed', { exact: true }).waitFor();
  assert.equal((await storedKeys(page)).scores, '[85.0]');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the daily question from the Home tab card counts once and returns to the main screen', async () => {
  const { page, context, errors } = await openMain();
  const [, t, q] = JSON.parse(await waitForKey(page, 'dqDate'));
  assert.equal(await waitForKey(page, 'dqCount'), '[0,0]');

  await button(page, 'Daily Question').tap();
  await page.getByText('Question of the Day', { exact: true }).waitFor();
  const data = bankFile(t);
  await page.getByText(data.questions[q].question, { exact: true }).waitFor();
  const pick = await answer(page, data, q, true);
  await page.waitForFunction(() => localStorage.getItem('dqCount') === '[1,1]');
  assert.equal((await storedKeys(page)).answers_tIndex0, JSON.stringify([[pick]]));

  await button(page, 'Done').tap();
  await page.getByTestId('page-screen1').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1);
  const stored = await storedKeys(page);
  assert.equal(stored.dqCount, '[1,1]');
  assert.equal(stored.scores, undefined, 'the daily question stores no score');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the tabs switch, the test type filters the list, and each tab keeps its own offset', async () => {
  const { page, context, errors } = await openMain({ bookmarkTest: '5' });
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('link', { name: 'Resume Last Test' }).waitFor();

  await page.getByRole('button', { name: 'Test Type' }).tap();
  await page.getByRole('menuitem', { name: 'Scope' }).tap();
  await page.getByText(' Project Scope Management', { exact: false }).waitFor();
  const cards = await page.getByRole('button', { name: /Exam Questions/ }).allTextContents();
  assert.equal(cards.length, 3, cards.join(' | '));
  assert.equal(await page.getByText('About the Korvane® Guide, 6th Edition', { exact: false }).count(), 0);
  assert.equal(await page.getByText('Project Integration Management', { exact: false }).count(), 0);

  // Back to all tests, scroll down, visit another tab and come back.
  await page.getByRole('button', { name: 'Test Type' }).tap();
  await page.getByRole('menuitem', { name: 'All Tests' }).tap();
  await page.getByText('Free Practice Test', { exact: true }).waitFor();
  await page.getByTestId('main-scroll').evaluate((el) => (el.scrollTop = 800));
  await page.waitForFunction(() => document.querySelector('[data-testid="main-scroll"]').scrollTop === 800);
  await page.getByRole('tab', { name: 'Home' }).tap();
  await page.getByText('Start Practicing', { exact: true }).waitFor();
  assert.equal(await mainScrollTop(page), 0);
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.waitForFunction(() => document.querySelector('[data-testid="main-scroll"]').scrollTop === 800);

  // The shown tab tapped again goes back to the top.
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.waitForFunction(() => document.querySelector('[data-testid="main-scroll"]').scrollTop === 0);

  for (const [tab, heading] of [
    ['Review', 'Practice Review'],
    ['Progress', 'Study Progress'],
    ['Settings', 'Settings'],
  ]) {
    await page.getByRole('tab', { name: tab }).tap();
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('the progress ring grows from empty to the share of completed tests, on every tab that shows it', async () => {
  // Ten of the 36 tests finished: the ring shows 28 % and its arc ends at 10/36 of the way round.
  const storage = {};
  for (let t = 1; t <= 10; t++) storage[`answers_tIndex${t}`] = JSON.stringify(Array.from({ length: 20 }, () => [0]));
  const { page, context, errors } = await openMain(storage);
  // The shown tab's ring (a tab built ahead, hidden, has one too).
  const shownArc = () => page.getByTestId('progress-ring-arc').filter({ visible: true });
  const arc = () =>
    shownArc().evaluate((el) => {
      const r = Number(el.getAttribute('r'));
      const s = getComputedStyle(el);
      return { length: 2 * Math.PI * r, offset: parseFloat(s.strokeDashoffset), opacity: Number(s.strokeOpacity) };
    });
  // Once the main screen has settled, the Tests tab is there ahead of the tap, hidden, down to its last card.
  await page.getByText('Free Practice Test', { exact: true }).waitFor({ state: 'hidden' });
  await page.waitForFunction(() => [...document.querySelectorAll('[role="button"]')].some((b) => (b.getAttribute('aria-label') || '').startsWith('Full Exam 5,')));
  // It lies over Home without taking Home's taps or adding to Home's scroll height.
  const over = await page.evaluate(() => {
    const card = [...document.querySelectorAll('[role="button"]')].find((b) => (b.getAttribute('aria-label') || '').startsWith('Integration 1,'));
    const r = card.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const scroll = document.querySelector('[data-testid="main-scroll"]');
    const end = document.querySelector('[data-testid="main-end"]').getBoundingClientRect().bottom;
    return { onScreen: r.top > 0 && r.bottom < innerHeight, hitsCard: card.contains(hit), overflow: Math.round(scroll.scrollHeight - (end - scroll.getBoundingClientRect().top + scroll.scrollTop)) };
  });
  assert.deepEqual(over, { onScreen: true, hitsCard: false, overflow: 0 });
  // Longer than a growth: a ring that grew out of sight would be full by the tap.
  await page.waitForTimeout(1200);
  for (const tab of ['Tests', 'Progress']) {
    await page.getByRole('tab', { name: tab }).tap();
    await shownArc().waitFor();
    // Off the Home tab's coloured header, the ring is blue, not white.
    assert.equal(await shownArc().getAttribute('stroke'), '#0D39F2');
    const early = await arc();
    // Part-way through its second of growth, the arc is shorter than at its end.
    assert.ok(early.offset > early.length * (1 - 10 / 36) + 1, JSON.stringify(early));
    await page.waitForTimeout(1200);
    const done = await arc();
    assert.ok(Math.abs(done.offset - done.length * (1 - 10 / 36)) < 0.5, JSON.stringify(done));
    assert.equal(done.opacity, 1);
    assert.equal(await page.getByRole('progressbar', { name: 'Tests Completed' }).getAttribute('aria-valuetext'), '28%');
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a question fades in from transparent after its first frame, and a held card shrinks until it is let go', async () => {
  const { page, context, errors } = await openMain();
  const data = bankFile(2);
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1, 20 Exam Questions/ }).tap();
  await page.getByText('Question 1 of 20', { exact: true }).waitFor();
  await answer(page, data, 0, true);
  await page.waitForTimeout(300);

  // The title's opacity, frame by frame from the tap on Next until it is fully shown.
  const seen = page.evaluate(
    () =>
      new Promise((resolve) => {
        const shown = [];
        const opacityOf = () => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          let title = null;
          for (let t = walker.nextNode(); t && !title; t = walker.nextNode()) if (t.data === 'Question 2 of 20') title = t.parentElement;
          if (!title) return null;
          let o = 1;
          for (let n = title; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
          return o;
        };
        let frames = 0;
        const tick = () => {
          const o = opacityOf();
          if (o !== null) shown.push(o);
          if (o === 1 || ++frames > 300) resolve(shown);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await button(page, 'Next').tap();
  const opacities = await seen;
  assert.equal(opacities[0], 0, `first drawn transparent: ${opacities.slice(0, 5)}`);
  assert.ok(opacities.some((o) => o > 0 && o < 1), `a fade, not a jump: ${opacities.slice(0, 30)}`);
  assert.equal(opacities.at(-1), 1);

  // A finger held on the first choice shrinks its card to 0.97; let go, the card is full size again
  // (and the choice is taken, which names its verdict: the card is found by its place).
  await page.waitForTimeout(300);
  const face = page.locator('[data-testid="card-face"]').first();
  const box = await face.boundingBox();
  const transform = () => face.evaluate((el) => getComputedStyle(el).transform);
  const cdp = await context.newCDPSession(page);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(200);
  assert.equal(await transform(), 'matrix(0.97, 0, 0, 0.97, 0, 0)');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(200);
  assert.ok(['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(await transform()));
  assert.deepEqual(errors, []);
  await context.close();
});
