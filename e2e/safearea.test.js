// A phone with a notch and a home indicator: the browser reports safe-area
// insets, and no control or text of a screen lies under the system bars.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, openPage } = require('./helpers');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

const insets = { top: 47, bottom: 34, left: 0, right: 0 };
const viewport = { width: 412, height: 915 };

/** Asserts that the locator's box lies inside the safe area. */
async function assertInside(locator, what) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, `${what} has a box`);
  assert.ok(box.y >= insets.top, `${what} starts at ${box.y}, below the top inset ${insets.top}`);
  assert.ok(box.y + box.height <= viewport.height - insets.bottom, `${what} ends at ${box.y + box.height}, above ${viewport.height - insets.bottom}`);
  assert.ok(box.x >= insets.left && box.x + box.width <= viewport.width - insets.right, `${what} lies between the side insets`);
}

/** Every visible text and control of the page lies inside the safe area. */
async function assertAllInside(page, pageId) {
  const outside = await page.getByTestId(pageId).evaluate(
    (root, { top, bottom, height }) => {
      const out = [];
      for (const el of root.querySelectorAll('[role=button],[role=tab],[role=link],[role=menuitem],[dir=auto]')) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Closed panels wait off the screen, which the app's frame clips.
        if (r.top >= height || r.bottom <= 0) continue;
        // Content that scrolls out under the bars is clipped by its scroll view:
        // only the part inside every scrolling ancestor counts.
        let visTop = r.top;
        let visBottom = r.bottom;
        for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowY === 'auto' || s.overflowY === 'scroll' || s.overflowY === 'hidden' || s.overflowY === 'clip') {
            const pr = p.getBoundingClientRect();
            visTop = Math.max(visTop, pr.top);
            visBottom = Math.min(visBottom, pr.bottom);
          }
        }
        const clipped = visBottom <= visTop;
        if (clipped || getComputedStyle(el).visibility === 'hidden' || Number(getComputedStyle(el).opacity) === 0) continue;
        if (el.closest('[aria-hidden=true]')) continue;
        if (visTop < top - 0.5 || visBottom > height - bottom + 0.5) out.push(`${el.textContent.slice(0, 30)} ${visTop}-${visBottom}`);
      }
      return out;
    },
    { top: insets.top, bottom: insets.bottom, height: viewport.height },
  );
  assert.deepEqual(outside, [], `${pageId}: nothing under the system bars`);
}

test('with a notch and a home indicator every screen keeps its controls inside the safe area', async () => {
  const { page, context, errors } = await openPage(app, { viewport, insets });
  await assertInside(page.getByRole('button', { name: 'Get Started' }), 'Get Started');
  await assertAllInside(page, 'page-intro');

  await page.getByText('Get Started').tap();
  await page.getByTestId('page-screen1').waitFor();
  await page.waitForTimeout(400);
  await assertInside(page.getByRole('heading').filter({ hasText: 'Zelvo' }).first(), 'the main title');
  for (const tab of ['Home', 'Tests', 'Review', 'Progress', 'Settings']) {
    await assertInside(page.getByRole('tab', { name: tab }), `the ${tab} tab`);
  }
  // The bar's background still reaches the bottom edge.
  const bar = await page.getByTestId('bottom-bar').boundingBox();
  assert.equal(Math.round(bar.y + bar.height), viewport.height);

  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1, 20 Exam Questions/ }).tap();
  await page.getByText('Question 1 of 20', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await assertInside(page.getByRole('button', { name: /^Back/ }), 'the back control');
  await assertInside(page.getByRole('button', { name: 'Calculator', exact: true }), 'the calculator glyph');
  await assertInside(page.getByRole('button', { name: 'Menu', exact: true }), 'the menu glyph');
  await assertAllInside(page, 'page-screen2');

  // The score screen, through the menu's Finish Test.
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await page.getByRole('menuitem', { name: 'Finish Test' }).tap();
  await page.getByText('FINISH TEST', { exact: true }).tap();
  await page.getByTestId('page-screen3').waitFor();
  await page.waitForTimeout(400);
  await assertInside(page.getByRole('button', { name: 'Menu', exact: true }), 'the score screen menu glyph');
  await assertAllInside(page, 'page-screen3');
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await page.waitForTimeout(300); // the panel's slide-in
  await assertInside(page.getByRole('menuitem', { name: 'Main Menu' }), 'the menu panel');
  await page.getByRole('menuitem', { name: 'Main Menu' }).tap();

  await page.getByTestId('page-screen1').waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});
