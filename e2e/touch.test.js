// Touch and the browser: quick repeated taps, taps on the menu's dim, sideways
// swipes, the browser's Back and Forward, and the picker dialogs on windows of
// every shape.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, openPage, storedKeys, bankFile } = require('./helpers');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

const before_ = 'data:text/html,<title>before</title><p>the page before the app</p>';
const capitalize = (s) => s.charAt(0).toUpperCase() + s.slice(1);
const button = (page, name) => page.getByRole('button', { name, exact: true });
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stored answers of test t: the first n questions answered right. */
const rightAnswers = (t, n) => JSON.stringify(bankFile(t).questions.slice(0, n).map((q) => [q.answer]));

/** Opens test 2 (Integration 1) from the Tests tab with `n` questions answered. */
async function openTest(n, options = {}) {
  const storage = { userRated: 'true', ...(n > 0 ? { answers_tIndex2: rightAnswers(2, n) } : {}) };
  const opened = await openPage(app, { storage, ...options });
  const { page } = opened;
  await page.getByText('Get Started').tap();
  await page.getByTestId('page-screen1').waitFor();
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1, / }).tap();
  await page.getByText(`Question ${Math.min(n, 19) + 1} of 20`, { exact: true }).waitFor();
  // The page has faded in.
  await sleep(400);
  return opened;
}

/** The centre of an element, for taps at a spot whatever lies there. */
async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch held at (x, y) for `ms`, through the DevTools protocol. */
async function hold(page, cdp, { x, y }, ms) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drawn sideways from (x, y) by dx in `steps` moves over about 150 ms. */
async function swipe(cdp, { x, y }, dx, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await sleep(15);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const menuOpen = async (page) => (await page.getByTestId('menu-dim').count()) > 0;

test('three quick taps on FINISH TEST keep the finished test and store one score', async () => {
  // Taps as quick as a double tap: the score screen is still fading in under the second and third.
  for (const spacing of [40, 100]) {
    const { page, context, errors } = await openTest(5);
    await button(page, 'Menu').tap();
    await page.getByRole('menuitem', { name: 'Finish Test' }).tap();
    const at = await centre(button(page, 'FINISH TEST'));
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(at.x, at.y);
      await sleep(spacing);
    }
    await page.getByTestId('page-screen3').waitFor();
    await sleep(800);
    assert.equal(await page.getByTestId('page-screen3').count(), 1, `still on the score screen (taps ${spacing} ms apart)`);
    const stored = await storedKeys(page);
    assert.equal(JSON.parse(stored.answers_tIndex2).length, 20, 'the finished test keeps its 20 entries');
    assert.equal(stored.scores, '[25.0]', 'one score');
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('two taps on Finish within 30 ms store the score once', async () => {
  const { page, context, errors } = await openTest(19);
  const q = bankFile(2).questions[19];
  await button(page, capitalize(q.choices[q.answer])).tap();
  const finish = button(page, 'Finish');
  await finish.waitFor();
  await sleep(200);
  const at = await centre(finish);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await page.getByTestId('page-screen3').waitFor();
  await sleep(800);
  const stored = await storedKeys(page);
  assert.equal(stored.scores, '[100.0]');
  assert.equal(JSON.parse(stored.answers_tIndex2).length, 20);
  assert.equal(await page.getByTestId('page-screen3').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on the dim over an answer card closes the menu and stores no answer, quick or held', async () => {
  const { page, context, errors } = await openTest(0);
  const cdp = await context.newCDPSession(page);
  const q = bankFile(2).questions[0];
  const card = await centre(button(page, capitalize(q.choices[1])));
  for (const [kind, tapOnCard] of [
    ['quick', () => page.touchscreen.tap(card.x, card.y)],
    ['held', () => hold(page, cdp, card, 300)],
  ]) {
    await button(page, 'Menu').tap();
    await page.getByTestId('menu-dim').waitFor();
    await sleep(500);
    await tapOnCard();
    await sleep(600);
    assert.equal(await menuOpen(page), false, `a ${kind} tap closes the menu`);
    assert.equal((await storedKeys(page)).answers_tIndex2 ?? '[]', '[]', `a ${kind} tap stores no answer`);
  }
  // With the menu closed, the same tap answers.
  await page.touchscreen.tap(card.x, card.y);
  await page.waitForFunction(() => localStorage.getItem('answers_tIndex2') === '[[1]]');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a right swipe on question 2 shows question 1 and stays on the app, in a tab with history', async () => {
  const { page, context, errors } = await openTest(1, { from: before_ });
  assert.ok((await page.evaluate(() => history.length)) >= 2, 'the tab has history');
  const cdp = await context.newCDPSession(page);
  await swipe(cdp, await centre(page.getByText(bankFile(2).questions[1].question, { exact: true })), 250);
  await page.getByText('Question 1 of 20', { exact: true }).waitFor();
  await sleep(500);
  assert.equal(page.url(), app.url);
  assert.equal(await page.getByText('Question 1 of 20', { exact: true }).count(), 1);
  // Vertical scrolling still belongs to the browser there.
  const touchAction = await page.getByTestId('page-screen2').evaluate((el) => {
    const scroller = [...el.querySelectorAll('*')].find((n) => getComputedStyle(n).overflowY === 'auto' || getComputedStyle(n).overflowY === 'scroll');
    return getComputedStyle(scroller).touchAction;
  });
  assert.equal(touchAction, 'pan-y');
  assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX), 'none');
  assert.deepEqual(errors, []);
  await context.close();
});

test("the date picker's month strip pages on a swipe and stays on the app", async () => {
  const { page, context, errors } = await openPage(app, { storage: { userRated: 'true' }, from: before_ });
  await page.getByText('Get Started').tap();
  await page.getByRole('tab', { name: 'Settings' }).tap();
  await button(page, 'Schedule your Exam').tap();
  const strip = page.getByTestId('month-strip');
  await strip.waitFor();
  const shown = await page.getByTestId('date-picker-header').textContent();
  const next = await page.getByTestId('next-month').getAttribute('aria-label');
  const cdp = await context.newCDPSession(page);
  const mid = await centre(strip);
  await swipe(cdp, mid, -200);
  await page.getByText(next.replace('Next month ', ''), { exact: true }).waitFor();
  await swipe(cdp, mid, 200);
  await sleep(500);
  assert.equal(page.url(), app.url);
  assert.equal(await page.getByTestId('date-picker-header').textContent(), shown, 'a swipe selects nothing');
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's Back acts as the back button, Forward restarts nothing, a reload starts at the intro", async () => {
  const { page, context, errors } = await openTest(2, { from: before_ });
  const back = () => page.evaluate(() => history.back());
  const forward = () => page.evaluate(() => history.forward());
  const question = (n) => page.getByText(`Question ${n} of 20`, { exact: true });
  const leaveDialog = () => page.getByText('If you leave the test unfinished, you may resume at any time.');

  await back();
  await question(2).waitFor();
  await back();
  await question(1).waitFor();
  assert.equal(page.url(), app.url);
  await back();
  await leaveDialog().waitFor();
  // Back closes the dialog first.
  await back();
  await leaveDialog().waitFor({ state: 'detached' });
  await question(1).waitFor();
  // Forward has nothing to go to: the page stays, no intro.
  await forward();
  await sleep(500);
  assert.equal(await question(1).count(), 1);
  assert.equal(await page.getByTestId('page-intro').count(), 0);
  // An open menu closes first.
  await sleep(400);
  await button(page, 'Menu').tap();
  await page.getByTestId('menu-dim').waitFor();
  await back();
  await page.getByTestId('menu-dim').waitFor({ state: 'detached' });
  assert.equal(await question(1).count(), 1);

  // Leave through the dialog; the main screen opens on the Tests tab, Back goes to Home, Back again leaves the app.
  await back();
  await button(page, 'LEAVE').tap();
  await page.getByRole('tab', { name: 'Tests', selected: true }).waitFor();
  await sleep(400);
  await back();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  assert.equal(page.url(), app.url);
  await back();
  await page.waitForURL((u) => u.href.startsWith('data:'));
  assert.equal(await page.title(), 'before');

  // Forward comes back to the app, and not at its intro.
  await page.goForward();
  await page.getByTestId('page-screen1').waitFor();
  assert.equal(await page.getByTestId('page-intro').count(), 0);

  // A reload starts at the intro with the stored state.
  await page.reload();
  await page.getByTestId('page-intro').waitFor();
  await page.getByText('Get Started').tap();
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1, 2 of 20 Questions Answered/ }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** A new date or time with notifications off offers to turn them on: not now. */
async function dismissReminderOffer(page) {
  await sleep(400);
  if ((await page.getByTestId('dialog').count()) > 0) {
    await button(page, 'CANCEL').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
  }
}

/**
 * Checks that every control of the open picker dialog lies inside the app's
 * frame and the window, and that a tap at its centre reaches it. Controls
 * that an inner view clips (the neighbouring months of the strip, day rows
 * scrolled out of the grid) are out of sight by design and are skipped.
 */
async function allControlsReachable(page) {
  return page.evaluate(() => {
    const dialog = document.querySelector('[data-testid="picker-dialog"]');
    const frameBox = document.querySelector('[data-testid="app-frame"]').getBoundingClientRect();
    const inside = (r, box) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
    const win = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const faults = [];
    let count = 0;
    for (const el of dialog.querySelectorAll('[role="button"], [role="adjustable"], [role="slider"], [tabindex="0"]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Clipped inside the dialog on purpose: another month's page, or a row the grid scrolls to.
      let clipped = false;
      for (let a = el.parentElement; a && a !== dialog; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflow === 'visible' && s.overflowY === 'visible') continue;
        if (!inside(r, a.getBoundingClientRect())) clipped = true;
      }
      if (clipped) continue;
      count += 1;
      const name = el.getAttribute('aria-label') ?? el.textContent;
      if (!inside(r, frameBox) || !inside(r, win)) faults.push(`${name}: outside the frame`);
      // The dial's numbers are read out on their own, but a tap on them is the dial's: its surface lies over them.
      const owner = el.dataset.testid === 'dial-label' ? dialog.querySelector('[data-testid="time-picker-dial"]') : el;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !owner.contains(hit)) faults.push(`${name}: covered`);
    }
    return { count, faults };
  });
}

test('both picker dialogs fit the app frame on a desktop window, a landscape phone and a small phone', async () => {
  for (const [width, height, isMobile] of [
    [1280, 720, false],
    [915, 412, true],
    [320, 568, true],
  ]) {
    const size = `${width}x${height}`;
    const { page, context, errors } = await openPage(app, { storage: { userRated: 'true' }, viewport: { width, height }, isMobile });
    await page.getByText('Get Started').click();
    await page.getByRole('tab', { name: 'Settings' }).click();

    await button(page, 'Schedule your Exam').click();
    await page.getByTestId('month-strip').waitFor();
    await sleep(300);
    const date = await allControlsReachable(page);
    assert.deepEqual(date.faults, [], `date picker at ${size}`);
    assert.ok(date.count >= 5, `date picker at ${size}: ${date.count} controls`);
    if (width === 1280) {
      // A day of next month, then ACCEPT.
      await page.getByTestId('next-month').click();
      await sleep(400);
      const day = await page.evaluate(() => {
        const strip = document.querySelector('[data-testid="month-strip"]').getBoundingClientRect();
        for (const el of document.querySelectorAll('[aria-label^="15, "]')) {
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          if (x > strip.left && x < strip.right) return { x, y: r.top + r.height / 2 };
        }
        return null;
      });
      await page.mouse.click(day.x, day.y);
    }
    await button(page, width === 1280 ? 'ACCEPT' : 'CANCEL').click();
    await page.getByTestId('picker-dialog').waitFor({ state: 'detached' });
    await dismissReminderOffer(page);

    await button(page, 'Daily Practice').click();
    await page.getByTestId('time-picker-dial').waitFor();
    await sleep(300);
    const time = await allControlsReachable(page);
    assert.deepEqual(time.faults, [], `time picker at ${size}`);
    assert.ok(time.count >= 14, `time picker at ${size}: ${time.count} controls`);
    await button(page, width === 1280 ? 'ACCEPT' : 'CANCEL').click();
    await page.getByTestId('picker-dialog').waitFor({ state: 'detached' });
    await dismissReminderOffer(page);

    if (width === 1280) {
      const stored = await storedKeys(page);
      assert.match(stored.examDate ?? '', /^\[\d{4},\d{1,2},15\]$/, 'the date picker accepted the 15th');
      assert.equal(stored.practiceTime, '[10,0]', 'the time picker accepted');
    }
    assert.deepEqual(errors, [], size);
    await context.close();
  }
});

test('settings switches on web: both states coloured on the white card, a 44 px touch target', async () => {
  const { page, context, errors } = await openPage(app, { storage: { userRated: 'true' } });
  await page.getByText('Get Started').tap();
  await page.getByRole('tab', { name: 'Settings' }).tap();
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.waitFor();
  const look = (name) =>
    page.getByRole('switch', { name }).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const track = el.querySelector('[data-testid="switch-track"]');
      return { width: r.width, height: r.height, track: getComputedStyle(track).backgroundColor, checked: el.getAttribute('aria-checked') };
    });
  const off = await look('Dark Mode');
  assert.equal(off.checked, 'false');
  assert.notEqual(off.track, 'rgba(0, 0, 0, 0)');
  assert.notEqual(off.track, 'rgb(255, 255, 255)');
  assert.ok(off.width >= 44 && off.height >= 44, JSON.stringify(off));
  // A tap near the edge of the target still switches.
  const box = await darkMode.boundingBox();
  await page.touchscreen.tap(box.x + 3, box.y + 3);
  await page.waitForFunction(() => localStorage.getItem('userDM') === 'true');
  await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
  const on = await look('Dark Mode');
  assert.equal(on.checked, 'true');
  assert.equal(on.track, 'rgb(10, 132, 255)', 'on: cBlue of the dark palette');
  assert.deepEqual(errors, []);
  await context.close();
});
