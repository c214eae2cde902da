// The in-test calculator in the browser: key sequences and their displays,
// long values shrunk to fit (never cut), and keys tapped in a burst.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, openMain } = require('./helpers');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

/**
 * Accessible names of the keys that aren't digits; a digit is its own name and falls through ?? in
 * key. The exact match there keeps 'Minus' from also finding 'Plus minus'.
 */
const names = { '.': 'Point', '+': 'Plus', '-': 'Minus', '*': 'Multiply', '/': 'Divide', '=': 'Equals', '±': 'Plus minus', '%': 'Percent', C: 'Clear' };
const key = (page, k) => page.getByRole('button', { name: names[k] ?? k, exact: true });

/** A question screen with the calculator open. */
async function openCalculator() {
  const opened = await openMain(app);
  const { page } = opened;
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Integration 1,/ }).tap();
  await page.getByText('Question 1 of 20', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Calculator', exact: true }).tap();
  await key(page, '=').waitFor();
  await page.waitForTimeout(200);
  return opened;
}

/** Taps the keys one after the other, each tap awaited. */
async function type(page, sequence) {
  for (const k of sequence) await key(page, k).tap();
}

/**
 * Polls until an element carries exactly this label, since the display may change after the tap
 * returns; a wrong value shows up as a timeout.
 */
async function shows(page, text) {
  await page.waitForFunction((t) => document.querySelector(`[aria-label="Display ${t}"]`) !== null, text);
}

test('key sequences show what was typed and computed', async () => {
  const { page, errors, context } = await openCalculator();
  // Typed numbers stop at 15 digits: 8.123456789012345 has 16, so the final 5 is dropped.
  // Operators apply from left to right: 2+3*4= is (2+3)*4 = 20, not 14. After 50%, a typed digit
  // or point starts a new number.
  for (const [sequence, shown] of [
    ['123456789012.12345', '123456789012.123'],
    ['8.123456789012345', '8.12345678901234'],
    ['50%±3', '3'],
    ['50%.5', '0.5'],
    ['2+3*4=', '20'],
    ['1/3=', '0.33333333333'],
  ]) {
    // C= clears what the row before left, as all rows share one page.
    await type(page, `C=${sequence}`);
    await shows(page, shown);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('long values shrink to fit the display and are never cut', async () => {
  const { page, errors, context } = await openCalculator();
  // Results may be longer than typed input: 9999*999999999999 gives 16 digits. The single 7 comes
  // last, so it also checks that the size grows back after long values.
  for (const [sequence, shown] of [
    ['999999999999*999999999999=', '9.99999999998e+23'],
    ['9999*999999999999=', '9998999999990001'],
    ['1111111111111±', '-1111111111111'],
    ['5±/0=', '-Infinity'],
    ['9999999999*9999999999=±', '-99999999980000000000.0'],
    ['.00000000000000000000±', '-0.00000000000000000000'],
    ['7', '7'],
  ]) {
    await type(page, `C=${sequence}`);
    await shows(page, shown);
    const fit = await page.evaluate(() => {
      const shownText = document.querySelector('[data-testid="calculator-display"]');
      const text = shownText.querySelector('[aria-label^="Display"]');
      const panel = document.querySelector('[data-testid="calculator"]').getBoundingClientRect();
      const r = shownText.getBoundingClientRect();
      const style = getComputedStyle(text);
      return {
        content: text.textContent,
        left: r.left,
        right: r.right,
        panelLeft: panel.left,
        panelRight: panel.right,
        overflows: text.scrollWidth > text.clientWidth + 0.5,
        ellipsis: style.textOverflow === 'ellipsis',
        height: r.height,
      };
    });
    assert.equal(fit.content, shown, 'the whole text is drawn');
    assert.ok(fit.left >= fit.panelLeft && fit.right <= fit.panelRight, `${shown} lies inside the panel (${fit.left}..${fit.right} in ${fit.panelLeft}..${fit.panelRight})`);
    assert.ok(!fit.overflows && !fit.ellipsis, `${shown} is not cut`);
    if (shown === '7') assert.ok(fit.height > 40, 'a short value keeps its full size');
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('keys tapped in a burst, 5 ms apart, are all applied in order', async () => {
  const { page, errors, context } = await openCalculator();
  // Raw touch events through the DevTools protocol, because an awaited Playwright tap is a
  // complete press and release and can't overlap the next.
  const cdp = await context.newCDPSession(page);
  const sequence = '1.1+2.2=';
  const centres = [];
  // Positions are looked up beforehand; doing so between taps would stretch the 5 ms gap.
  for (const k of sequence) {
    const b = await key(page, k).boundingBox();
    centres.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  const gap = () => new Promise((resolve) => setTimeout(resolve, 5));
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

  // One finger after the other, each tap complete.
  await type(page, 'C=');
  const sent = [];
  for (const p of centres) {
    // Sent without waiting for the reply, so the pace is set by gap alone; the promises are kept
    // to surface a failed send below.
    sent.push(touch('touchStart', [p]), touch('touchEnd', []));
    await gap();
  }
  await Promise.all(sent);
  // In floating point 1.1+2.2 is 3.3000000000000003, so 3.3 needs rounding as well as all eight
  // keys in order.
  await shows(page, '3.3');

  // Two thumbs: each key goes down before the previous one is up.
  await type(page, 'C=');
  const overlapping = [];
  centres.forEach((p, i) => overlapping.push({ ...p, id: i + 1 }));
  // For i = 1 the point key goes down first, then the 1 before it is released. The last key has no
  // successor, so its release follows the loop.
  for (let i = 0; i < overlapping.length; i++) {
    sent.push(touch('touchStart', [overlapping[i]]));
    if (i > 0) sent.push(touch('touchEnd', [overlapping[i - 1]]));
    await gap();
  }
  sent.push(touch('touchEnd', [overlapping[overlapping.length - 1]]));
  await Promise.all(sent);
  await shows(page, '3.3');

  // The same keys tapped slowly show the same.
  await type(page, 'C=');
  await type(page, sequence);
  await shows(page, '3.3');
  assert.deepEqual(errors, []);
  await context.close();
});
