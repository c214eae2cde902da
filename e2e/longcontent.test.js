// Long questions and explanations on the real bank: after an answer the
// explanation grows above the answered cards, which stay where they were,
// with the last one above the Next button and inside the screen; the
// explanation and the question are reached by scrolling up.
const { test, before, after } = require('node:test');
const assert = require('node:assert/strict');
const { startApp, openMain, bankFile } = require('./helpers');

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app.close();
});

const tests = Array.from({ length: 36 }, (_, i) => ({ t: i + 1, data: bankFile(i + 1) }));

/** The named long items, and the two with the longest explanations in the bank as it stands. */
function cases() {
  const named = [
    { t: 26, q: 1 },
    { t: 34, q: 91 },
  ];
  const longest = tests
    .flatMap(({ t, data }) => data.questions.map((item, q) => ({ t, q, length: item.explanation.length })))
    .sort((a, b) => b.length - a.length)
    .slice(0, 2);
  const seen = new Set();
  return [...named, ...longest].filter(({ t, q }) => !seen.has(`${t}/${q}`) && seen.add(`${t}/${q}`));
}

/** The shown explanation's opening run (the panel's text is also laid out unseen, to measure it). */
const correct = (page) => page.getByTestId('explanation').getByText("That's Correct!", { exact: false });

/** Where the cards, Next and the explanation lie, in the page's pixels. */
function layout(page) {
  return page.evaluate(() => {
    const rect = (el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    };
    const cards = [...document.querySelectorAll('[data-testid="choice-fill"]')].map(rect);
    const next = [...document.querySelectorAll('[role="button"]')].find((b) => ['Next', 'Finish'].includes(b.getAttribute('aria-label')));
    const r = next.getBoundingClientRect();
    return { cards, next: { top: r.top, bottom: r.bottom, scale: r.height }, height: innerHeight };
  });
}

for (const { t, q } of cases()) {
  const { data } = tests[t - 1];
  const title = data.title;
  test(`${title} question ${q + 1}: the answered cards and Next stay in view, the explanation above them`, async () => {
    const answers = JSON.stringify(Array.from({ length: q }, () => [0]));
    const { page, errors, context } = await openMain(app, { [`answers_tIndex${t}`]: answers });
    await page.getByRole('tab', { name: 'Tests' }).tap();
    await page.getByRole('button', { name: new RegExp(`^${title},`) }).tap();
    await page.getByText(`Question ${q + 1} of ${data.questions.length}`, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    const before = await layout(page);

    await page.getByTestId('choice-fill').nth(data.questions[q].answer).tap();
    await correct(page).waitFor();
    // The panel grows over 300 ms and fades in over 650 ms; Next grows in over 80 ms.
    await page.waitForTimeout(900);
    const shown = await layout(page);

    const last = shown.cards[3];
    assert.ok(last.bottom <= shown.next.top, `the last choice (bottom ${last.bottom}) lies above Next (top ${shown.next.top})`);
    assert.ok(last.bottom <= shown.height && shown.cards[0].top >= 0, 'the cards are inside the screen');
    assert.ok(shown.next.bottom <= shown.height, 'Next is inside the screen');
    shown.cards.forEach((c, i) => assert.ok(Math.abs(c.top - before.cards[i].top) < 1, `card ${i + 1} stays where it was tapped`));

    // Scrolling up brings the explanation's start and then the question into view.
    await page.mouse.move(200, 400);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
    const question = page.getByText(data.questions[q].question, { exact: true });
    await page.waitForFunction(
      (text) => {
        const el = [...document.querySelectorAll('div')].find((d) => d.textContent === text && d.children.length === 0);
        return el && el.getBoundingClientRect().top >= 0;
      },
      data.questions[q].question,
    );
    assert.ok(await question.isVisible());
    assert.ok(await correct(page).isVisible());

    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a question answered before opens at its top with the explanation shown', async () => {
  const t = 26;
  const data = tests[t - 1].data;
  const q = 1;
  const answers = JSON.stringify(Array.from({ length: q + 1 }, (_, i) => [data.questions[i].answer]));
  const { page, errors, context } = await openMain(app, { [`answers_tIndex${t}`]: answers });
  await page.getByRole('tab', { name: 'Tests' }).tap();
  await page.getByRole('button', { name: /^Procurement 1,/ }).tap();
  // Back from question 3 to the answered question 2.
  await page.getByText('Question 3 of 20', { exact: true }).waitFor();
  await page.getByRole('button', { name: /Previous Question/ }).tap();
  await page.getByText('Question 2 of 20', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  const top = await page.getByText('Question 2 of 20', { exact: true }).boundingBox();
  const bar = await page.getByRole('button', { name: /Previous Question/ }).boundingBox();
  assert.ok(top.y >= bar.y + bar.height, 'the title is below the bar, in view');
  assert.ok(await correct(page).isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});
