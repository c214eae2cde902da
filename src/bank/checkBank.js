// Content checks for the question bank's data files. Used by the bank's Jest
// tests and, while authoring, from the command line:
//   node src/bank/checkBank.js [file.json ...]   (no arguments: every data file)
// Plain CommonJS so that it runs in node without a build step.
'use strict';

const AREAS = [
  'Integration',
  'Scope',
  'Schedule',
  'Cost',
  'Quality',
  'Resource',
  'Communications',
  'Risk',
  'Procurement',
  'Stakeholder',
  'Responsibility',
];

// Per-area numbers of the five full exams (tests 32 to 36), in AREAS order.
const FULL_EXAM_AREAS = [
  [33, 22, 17, 18, 15, 21, 10, 11, 20, 20, 13],
  [38, 18, 15, 18, 12, 13, 10, 13, 16, 32, 15],
  [28, 25, 14, 21, 19, 21, 8, 17, 17, 21, 9],
  [29, 17, 22, 14, 13, 26, 12, 23, 14, 18, 12],
  [25, 17, 19, 13, 18, 18, 11, 21, 25, 22, 11],
];

// Pages of the guide's chapters, for the citation check.
const FIRST_PAGE = 1;
const LAST_PAGE = 535;

/** Title of test t (1 to 36) as the app lists it. */
function expectedTitle(t) {
  if (t === 1) return 'Free Practice Test';
  if (t >= 2 && t <= 31) return `${AREAS[Math.floor((t - 2) / 3)]} ${((t - 2) % 3) + 1}`;
  if (t >= 32 && t <= 36) return `Full Exam ${t - 31}`;
  return null;
}

/** Number of questions test t holds. */
function expectedCount(t) {
  return t >= 32 ? 200 : 20;
}

const KORVANE = /^Korvane 6th edition, p\. (\d+(?:–\d+)?(?:, \d+(?:–\d+)?)*)$/;
const ORLITH = 'Orlith Code of Ethics and Professional Conduct';

/** Problems with an explanation's closing source, or [] when it is well formed. */
function sourceProblems(explanation, area) {
  const m = /\. \(([^()]*)\)$/.exec(explanation);
  if (!m) return ['explanation does not end with ". (source)"'];
  const source = m[1];
  if (source === ORLITH) {
    return area === 'Responsibility' ? [] : ['only Responsibility questions cite the code of ethics'];
  }
  const k = KORVANE.exec(source);
  if (!k) return [`malformed source (${source})`];
  const problems = [];
  for (const part of k[1].split(', ')) {
    const [a, b] = part.split('–').map(Number);
    if (a < FIRST_PAGE || a > LAST_PAGE || (b !== undefined && (b <= a || b > LAST_PAGE))) {
      problems.push(`page ${part} out of range`);
    }
  }
  return problems;
}

function textProblems(label, text, { lineBreaks }) {
  const p = [];
  if (typeof text !== 'string' || text.length === 0) return [`${label} is empty`];
  if (text.includes('"')) p.push(`${label} holds a double quotation mark`);
  if (text.includes('\t')) p.push(`${label} holds a tab`);
  if (text.includes('\r')) p.push(`${label} holds a carriage return`);
  if (text.includes('\n')) {
    if (!lineBreaks) p.push(`${label} holds a line break`);
    if (text.includes('\n\n')) p.push(`${label} holds an empty line`);
    if (text.startsWith('\n') || text.endsWith('\n')) p.push(`${label} begins or ends with a line break`);
  }
  if (text !== text.trim()) p.push(`${label} begins or ends with white space`);
  return p;
}

/**
 * Checks one test's data (the parsed JSON of one file). Returns a list of
 * problems, each naming the question (1-based) it concerns.
 */
function checkTest(data) {
  const problems = [];
  const t = data && data.test;
  const title = expectedTitle(t);
  if (title === null) return [`unknown test index ${t}`];
  if (data.title !== title) problems.push(`title is ${data.title}, expected ${title}`);
  const qs = Array.isArray(data.questions) ? data.questions : [];
  if (qs.length !== expectedCount(t)) problems.push(`${qs.length} questions, expected ${expectedCount(t)}`);

  const seen = new Set();
  const positions = [0, 0, 0, 0];
  const areaCounts = new Map(AREAS.map((a) => [a, 0]));
  qs.forEach((q, i) => {
    const at = (msg) => problems.push(`question ${i + 1}: ${msg}`);
    const keys = Object.keys(q).sort().join(',');
    if (keys !== 'answer,area,choices,explanation,question') at(`unexpected fields ${keys}`);
    if (!AREAS.includes(q.area)) at(`unknown area ${q.area}`);
    else areaCounts.set(q.area, areaCounts.get(q.area) + 1);
    textProblems('question', q.question, { lineBreaks: true }).forEach(at);
    if (typeof q.question === 'string') {
      if (!/[?:]$/.test(q.question)) at('question does not end with ? or :');
      if (seen.has(q.question)) at('question text repeats within the test');
      seen.add(q.question);
    }
    if (!Array.isArray(q.choices) || q.choices.length !== 4) at('does not have four choices');
    else {
      q.choices.forEach((c, j) => {
        textProblems(`choice ${j + 1}`, c, { lineBreaks: false }).forEach(at);
        if (typeof c === 'string' && /^\p{Ll}/u.test(c)) at(`choice ${j + 1} begins in lower case`);
        if (typeof c === 'string' && /\b(all|none) of the above\b/i.test(c)) at(`choice ${j + 1} is an 'of the above' choice`);
      });
      if (new Set(q.choices).size !== 4) at('choices are not distinct');
    }
    if (!Number.isInteger(q.answer) || q.answer < 0 || q.answer > 3) at('answer is not 0 to 3');
    else positions[q.answer] += 1;
    textProblems('explanation', q.explanation, { lineBreaks: false }).forEach(at);
    if (typeof q.explanation === 'string') {
      if (q.explanation.length < 120 || q.explanation.length > 1000) at(`explanation has ${q.explanation.length} characters`);
      sourceProblems(q.explanation, q.area).forEach(at);
    }
  });

  // Areas per test.
  if (t === 1) {
    const expected = AREAS.slice(0, 10).flatMap((a) => [a, a]).join(',');
    if (qs.map((q) => q.area).join(',') !== expected) problems.push('free test is not two questions per area in order');
  } else if (t <= 31) {
    const area = AREAS[Math.floor((t - 2) / 3)];
    if (qs.some((q) => q.area !== area)) problems.push(`not every question is of area ${area}`);
  } else {
    FULL_EXAM_AREAS[t - 32].forEach((n, k) => {
      const got = areaCounts.get(AREAS[k]);
      if (got !== n) problems.push(`${AREAS[k]}: ${got} questions, expected ${n}`);
    });
    let run = 1;
    for (let i = 1; i < qs.length; i++) {
      run = qs[i].area === qs[i - 1].area ? run + 1 : 1;
      if (run === 6) problems.push(`questions ${i - 4} to ${i + 1} are all ${qs[i].area}: mix the areas`);
    }
  }

  // Spread of the correct position.
  const [lo, hi] = t >= 32 ? [35, 65] : [0, 8];
  positions.forEach((n, k) => {
    if (n < lo || n > hi) problems.push(`correct position ${k} used ${n} times (allowed ${lo} to ${hi})`);
  });
  return problems;
}

/** Problems that span tests: question texts that occur in more than one test. */
function checkAcross(tests) {
  const where = new Map();
  const problems = [];
  for (const data of tests) {
    (data.questions || []).forEach((q, i) => {
      const prev = where.get(q.question);
      if (prev) problems.push(`test ${data.test} question ${i + 1} repeats test ${prev}`);
      else where.set(q.question, `${data.test} question ${i + 1}`);
    });
  }
  return problems;
}

module.exports = { AREAS, FULL_EXAM_AREAS, expectedTitle, expectedCount, checkTest, checkAcross, sourceProblems };

if (require.main === module) {
  const fs = require('fs');
  const path = require('path');
  const dir = path.join(__dirname, 'data');
  const files = process.argv.length > 2
    ? process.argv.slice(2)
    : fs.readdirSync(dir).filter((f) => /^t\d\d\.json$/.test(f)).map((f) => path.join(dir, f));
  let bad = 0;
  const all = [];
  for (const file of files) {
    let data;
    try {
      data = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (e) {
      console.log(`${file}: not valid JSON: ${e.message}`);
      bad += 1;
      continue;
    }
    all.push(data);
    for (const p of checkTest(data)) {
      console.log(`${path.basename(file)}: ${p}`);
      bad += 1;
    }
  }
  // Repeats across the whole bank, always against every data file present.
  const others = fs.readdirSync(dir).filter((f) => /^t\d\d\.json$/.test(f)).map((f) => path.join(dir, f))
    .filter((f) => !files.map((x) => path.resolve(x)).includes(path.resolve(f)))
    .flatMap((f) => { try { return [JSON.parse(fs.readFileSync(f, 'utf8'))]; } catch { return []; } });
  for (const p of checkAcross([...all, ...others])) {
    console.log(p);
    bad += 1;
  }
  console.log(bad === 0 ? 'ok' : `${bad} problem(s)`);
  process.exit(bad === 0 ? 0 : 1);
}
