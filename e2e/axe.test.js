// The WCAG checker axe-core on every screen and overlay, in light and dark
// mode. A serious or critical finding fails; the rest are printed.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const path = require('path');
const { startApp, openPage } = require('./helpers');

const axeSource = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

/**
 * One server and one browser serve all three tests here; openPage gives each its own context, so
 * storage and console errors don't carry over from one to the next.
 */
let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

/** Runs axe on the page as it stands; returns the serious and critical findings. */
async function scan(page, where, found) {
  // The script lives in the page's window, so it is added on the first scan and found again on
  // later ones; a navigation would drop it, and the next scan would add it anew.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async () => {
    // Limited to the rules tagged WCAG 2 A and AA, with the contrast rule off: a passing walk says
    // nothing about colour contrast, in either mode.
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
  });
  for (const v of violations) {
    const line = `${where}: ${v.impact} ${v.id} (${v.help}) at ${v.nodes.join(', ')}`;
    // Findings that count are pushed into the caller's array instead of throwing, so one walk
    // gathers them from all its screens before the test fails.
    if (v.impact === 'serious' || v.impact === 'critical') found.push(line);
    else console.log(`axe, left as is: ${line}`);
  }
}

/**
 * A fixed pause for what has no element to wait for, such as a running transition; scan and
 * count() look at the page as it is at that moment.
 */
const settle = (page, ms = 450) => page.waitForTimeout(ms);
/**
 * The exact match matters: by substring, 'Menu' would also find a button whose name merely
 * contains the word.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * One long session in which the steps build on each other: a scan sees the screen the taps before
 * it left open, and overlays are closed again to reach the next. Returns the findings and the
 * page's errors for the test to judge.
 */
async function walk(dark) {
  const storage = dark ? { userDM: 'true' } : {};
  // openPage rather than openMain, which would store userRated and so keep away the rating dialog
  // that the end of the walk needs.
  const { page, context, errors } = await openPage(app, { storage });
  const found = [];
  const mode = dark ? 'dark' : 'light';
  const at = (where) => scan(page, `${mode}, ${where}`, found);

  await page.getByText('Get Started').waitFor();
  await settle(page);
  await at('intro');
  await page.getByText('Get Started').tap();
  await page.getByTestId('page-screen1').waitFor();
  await settle(page);
  // The loop ends on Settings, from where the picker buttons are tapped next.
  for (const tab of ['Home', 'Tests', 'Review', 'Progress', 'Settings']) {
    await page.getByRole('tab', { name: tab }).tap();
    await settle(page);
    await at(`${tab} tab`);
  }

  // Both pickers, in both of their modes.
  await button(page, 'Schedule your Exam').tap();
  await page.getByText('CANCEL', { exact: true }).waitFor();
  await settle(page);
  await at('date picker, days');
  await page.getByTestId('date-picker-header').getByRole('tab').first().tap();
  await settle(page);
  await at('date picker, years');
  await page.getByText('CANCEL', { exact: true }).tap();
  await settle(page);
  await button(page, 'Daily Practice').tap();
  await page.getByText('CANCEL', { exact: true }).waitFor();
  await settle(page);
  await at('time picker, hours');
  await page.getByTestId('header-minute').tap();
  await settle(page);
  await at('time picker, minutes');
  await page.getByText('CANCEL', { exact: true }).tap();
  await settle(page);

  // The error review, expanded, after a wrong answer.
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1, 20 Exam Questions/ }).tap();
  await page.getByText('Question 1 of 20', { exact: true }).waitFor();
  await settle(page);
  await at('question screen');
  await button(page, 'Calculator').tap();
  await settle(page);
  await at('calculator open');
  await button(page, 'Calculator').tap();
  await settle(page);
  await page.getByRole('button', { name: /^Back/ }).tap();
  await settle(page);
  await at('leave dialog');
  await page.getByText('CANCEL', { exact: true }).tap();
  await settle(page);
  await button(page, 'Menu').tap();
  await settle(page);
  await at('question screen, menu open');
  await page.getByRole('menuitem', { name: 'Restart Test' }).tap();
  await settle(page);
  await at('restart dialog');
  await page.getByText('CANCEL', { exact: true }).tap();
  await settle(page);
  // The menu stays open behind the dialog.
  await page.getByRole('menuitem', { name: 'Finish Test' }).tap();
  await settle(page);
  await at('finish dialog');
  await page.getByText('FINISH TEST', { exact: true }).tap();
  await page.getByTestId('page-screen3').waitFor();
  await settle(page);
  await at('score screen');
  await button(page, 'Menu').tap();
  await settle(page);
  await at('score screen, menu open');
  await page.getByRole('menuitem', { name: 'Main Menu' }).tap();
  await page.getByTestId('page-screen1').waitFor();
  await page.getByRole('tab', { name: 'Review' }).tap();
  await settle(page);
  const errorsButton = page.getByRole('button', { name: /View All Errors/ });
  // count() doesn't wait, hence the pause before it. Without the button the scan below still runs,
  // on the Review tab as it stands.
  if (await errorsButton.count()) {
    await errorsButton.first().tap();
    await settle(page, 800);
  }
  await at('error review expanded');

  // Every 20th opening of a screen asks for a rating: the dark-mode switch
  // reopens the main screen, so a few toggles bring the dialog.
  await page.getByRole('tab', { name: 'Settings' }).tap();
  // The count is read again before each toggle, so the loop stops at the dialog and no tap goes to
  // the switch beneath it. The 30 rounds leave room beyond the 20 openings.
  for (let i = 0; i < 30 && (await page.getByTestId('rating-dialog').count()) === 0; i++) {
    await page.getByRole('switch', { name: 'Dark Mode' }).tap();
    await page.getByTestId('page-screen1').waitFor();
    await settle(page, 250);
  }
  // The loop also ends quietly after 30 rounds without a dialog; this wait is what fails then.
  await page.getByTestId('rating-dialog').waitFor();
  await at('rating dialog');
  await page.getByRole('radio', { name: '4 stars' }).tap();
  await at('rating dialog, stars set');
  await page.getByText('NOT NOW', { exact: true }).tap();

  // Reached on success alone; after a throw the context stays open until after() closes the
  // browser.
  await context.close();
  return { found, errors };
}

for (const dark of [false, true]) {
  test(`axe finds nothing serious on any screen or overlay, ${dark ? 'dark' : 'light'} mode`, async () => {
    const { found, errors } = await walk(dark);
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
  });
}

test('screen readers in the browser: picker names and states, dialog focus, live region, answer verdicts', async () => {
  const { page, context, errors } = await openPage(app);
  await page.getByText('Get Started').waitFor();
  // The live region is in the page from the start, before any message.
  assert.equal(await page.locator('[aria-live=polite]').count(), 1);
  await page.getByText('Get Started').tap();
  await page.getByTestId('page-screen1').waitFor();
  await page.getByRole('tab', { name: 'Settings' }).tap();
  await settle(page);

  // Opened from the keyboard, so the focus has a place to return to.
  const opener = button(page, 'Schedule your Exam');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.waitFor();
  // The focus moved into the dialog.
  assert.equal(await dialog.evaluate((el) => el.contains(document.activeElement)), true);
  // Exactly one day is checked, and it is named by its full date.
  const checked = dialog.getByRole('radio', { checked: true });
  assert.equal(await checked.count(), 1);
  // Matches, for example, '9, Thursday, January 9, 2020': the day number first, then the full
  // date.
  assert.match(await checked.getAttribute('aria-label'), /^\d+, \w+day, \w+ \d+, \d{4}$/);
  // Tab stays inside the dialog.
  for (let i = 0; i < 60; i++) await page.keyboard.press('Tab');
  assert.equal(await dialog.evaluate((el) => el.contains(document.activeElement)), true);
  await page.getByText('CANCEL', { exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await opener.evaluate((el) => el === document.activeElement), true, 'the focus is back on the opener');

  await button(page, 'Daily Practice').tap();
  const clock = page.getByRole('dialog', { name: 'Select time' });
  await clock.waitFor();
  // AM and PM are radios of the same dialog, so the test id picks out the dial. The order counts
  // too: the labels must start at 12 and run to 11 in the DOM.
  assert.deepEqual(
    await clock.getByRole('radio').evaluateAll((els) => els.filter((e) => e.dataset.testid === 'dial-label').map((e) => e.getAttribute('aria-label'))),
    ['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
  );
  assert.match(await clock.getByRole('slider', { name: 'Hour' }).getAttribute('aria-valuenow'), /^\d+$/);
  assert.ok(await clock.getByRole('slider', { name: 'Minute' }).getAttribute('aria-valuetext'));
  assert.equal(await clock.getByRole('radio', { name: /^(AM|PM)$/, checked: true }).count(), 1);
  await page.getByText('CANCEL', { exact: true }).tap();
  await clock.waitFor({ state: 'detached' });

  // An answered card says whether it is correct.
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1, 20 Exam Questions/ }).tap();
  await page.getByText('Question 1 of 20', { exact: true }).waitFor();
  await settle(page);
  // The back control is named once; the closed calculator's keys are not reachable
  // (not built before its first opening, inert once it has closed again).
  assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 1);
  // closest() also looks at the element itself, so a key counts as reachable when neither it nor
  // an ancestor is inert.
  const sevenReachable = () => page.getByRole('button', { name: '7', exact: true }).evaluateAll((els) => els.filter((e) => e.closest('[inert]') === null).length);
  assert.equal(await sevenReachable(), 0);
  await page.getByRole('button', { name: 'Calculator', exact: true }).tap();
  await page.getByRole('button', { name: '7', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Calculator', exact: true }).tap();
  await settle(page);
  assert.equal(await sevenReachable(), 0);
  // A choice card is told from the screen's other buttons by the fill inside it. The first one is
  // tapped whether or not it is right.
  const first = page.getByTestId('page-screen2').getByRole('button').filter({ has: page.getByTestId('choice-fill') }).first();
  await first.tap();
  await settle(page, 800);
  // Exactly one card must end in ', correct', whichever was tapped; a name ending in ', incorrect'
  // doesn't match, because the pattern wants 'correct' straight after the comma and space.
  assert.equal(await page.getByRole('button', { name: /, correct$/ }).count(), 1);

  assert.deepEqual(errors, []);
  await context.close();
});
