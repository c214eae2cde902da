// Content checks for the question bank's data files. Used by the bank's Jest
// tests and, while authoring, from the command line:
//   node src/bank/checkBank.js [file.json ...]   (no arguments: every data file)
// Besides each file's own checks it reports, over the whole bank, amounts
// without a currency, near-copies (stem-and-choices word overlap of 0.75 or
// more) and topics cited at pages that do not meet; with files named, only the
// findings that touch those files.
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

// ---------------------------------------------------------------------------
// Rules over the whole bank: near-copies, amounts without a currency, and one
// topic cited at different pages. Each is a pure function of parsed data.

/** Lower-cased words of three letters or more in a question's stem and choices. */
function wordSet(q) {
  const text = [q.question, ...(Array.isArray(q.choices) ? q.choices : [])].join(' ').toLowerCase();
  return new Set(text.split(/[^\p{L}\p{N}]+/u).filter((w) => w.length >= 3));
}

/** Jaccard overlap of two word sets (0 when both are empty). */
function jaccard(a, b) {
  if (a.size === 0 && b.size === 0) return 0;
  const [small, large] = a.size <= b.size ? [a, b] : [b, a];
  let shared = 0;
  for (const w of small) if (large.has(w)) shared += 1;
  return shared / (a.size + b.size - shared);
}

const NEAR_COPY = 0.75;

/**
 * Pairs of questions anywhere in the given tests whose stem-and-choices word
 * sets overlap by NEAR_COPY or more. With `only` (a set of test numbers), just
 * the pairs that touch one of those tests. The later test is named second: by
 * the bank's rule it is the one to change.
 */
function nearCopies(tests, only) {
  const items = [];
  for (const data of tests) {
    (data.questions || []).forEach((q, i) => items.push({ t: data.test, n: i + 1, words: wordSet(q) }));
  }
  items.sort((x, y) => x.t - y.t || x.n - y.n);
  const problems = [];
  for (let i = 0; i < items.length; i++) {
    const a = items[i];
    for (let j = i + 1; j < items.length; j++) {
      const b = items[j];
      if (only && !only.has(a.t) && !only.has(b.t)) continue;
      // The overlap can be no larger than the ratio of the two sizes.
      if (Math.min(a.words.size, b.words.size) < NEAR_COPY * Math.max(a.words.size, b.words.size)) continue;
      const s = jaccard(a.words, b.words);
      if (s >= NEAR_COPY) {
        problems.push(`test ${a.t} question ${a.n} and test ${b.t} question ${b.n} share ${s.toFixed(2)} of their words: rewrite the second`);
      }
    }
  }
  return problems;
}

// An amount of money: a figure with thousands separators (12,500) unless a
// counted unit follows it (3,000 employees), or any figure right after a money
// word (a fee of 40, budget: 900). It carries its currency when a sign sits
// next to it ($12,500, -$30, €4.5 million) or a currency name follows it
// (12,500 dollars). In a worked calculation (figures joined by + - × ÷ / = and
// brackets) one currency on any figure covers the chain, so '(32,000 -
// 20,000) / 4 = $3,000' passes while '560,000 + 25,000 = 585,000' does not.
// Percentages, ratios such as 80/20 and figures without separators outside a
// money phrase (durations, counts, years) are never taken for amounts.
const CURRENCY_SIGN = /[$€£¥]/;
const CURRENCY_AFTER = /^\s*(?:million\s+|thousand\s+|billion\s+)?(?:dollars?|euros?|pounds?|yen|USD|EUR|GBP|CHF|JPY)\b/;
const MONEY_WORD = /\b(?:cost|costs|budget|budgeted|fee|fees|price|priced|profit|revenue|savings?|saves|investment|invests?|worth|pays?|paid|spent|spend|reserve|funding|funds|loss|penalty|bonus|salary|rate|overrun|underrun|(?:planned|earned) value|actual cost|BAC|EAC|ETC|VAC|AC|EV|PV|NPV)\s*(?:is|was|of|at|to|by|about|around|:|=)?\s*(?:of\s+|about\s+)?$/i;
const FIGURE = /[-−+]?\d+(?:,\d{3})*(?:\.\d+)?/g;
const NOT_A_UNIT = new Set('a an and as at be but by each for from if in into is it of on or over per so than that the then this to under was were when which while with'.split(' '));
/** Whether the text after a figure starts with a unit that makes it a count or a measure. */
function counted(after) {
  if (/^\s*(?:%|percent\b|per cent\b)/i.test(after)) return true;
  const w = /^\s*(?:[-–]\s*)?([a-z]+)/i.exec(after);
  return w !== null && !NOT_A_UNIT.has(w[1].toLowerCase());
}
const MONEY_NOUN_AFTER = /^\s*(?:cost|costs|saving|savings|increase|decrease|overrun|underrun|fee|profit|loss|investment|budget|reserve|penalty|bonus|return|returns|gain|impact|contract|price)\b/i;
const OPERATOR_GAP = /^[\s()$€£¥]*(?:[-−–+×x*÷/=]|\bminus\b|\bplus\b|\btimes\b)[\s()$€£¥−-]*$/;

/** The amounts (as written) of one text that carry no currency. */
function bareAmounts(text) {
  const figures = [];
  let m;
  FIGURE.lastIndex = 0;
  while ((m = FIGURE.exec(text))) {
    const start = m.index;
    const end = start + m[0].length;
    const before = text.slice(Math.max(0, start - 3), start);
    const after = text.slice(end);
    if (/[\p{L}\d.]$/u.test(text.slice(0, start)) && !/[-−+]$/.test(m[0][0])) continue; // part of a word or code
    const signed = CURRENCY_SIGN.test(before.slice(-2)) || CURRENCY_SIGN.test(m[0]) || CURRENCY_AFTER.test(after);
    const separated = /\d,\d{3}/.test(m[0]);
    const moneyPhrase = MONEY_WORD.test(text.slice(Math.max(0, start - 40), start));
    let money = false;
    if (/^\s*(?:%|percent|per cent)/i.test(after) || /^\/\d/.test(after) || /\d\/$/.test(text.slice(0, start))) money = false;
    else if (separated) money = !counted(after) || MONEY_NOUN_AFTER.test(after) || CURRENCY_AFTER.test(after);
    else money = moneyPhrase && !counted(after) && !/^[-−+]?0\./.test(m[0]);
    figures.push({ text: m[0].replace(/^[-−+]/, ''), start, end, money, signed });
  }
  // Join figures into calculation chains and let one currency cover a chain.
  const bare = [];
  let chain = [];
  const flush = () => {
    if (chain.some((f) => f.money) && !chain.some((f) => f.signed)) {
      chain.filter((f) => f.money).forEach((f) => bare.push(f.text));
    }
    chain = [];
  };
  figures.forEach((f, i) => {
    if (i > 0 && !OPERATOR_GAP.test(text.slice(figures[i - 1].end, f.start))) flush();
    chain.push(f);
  });
  flush();
  return bare;
}

/** Amounts without a currency in one test, per question and part. */
function amountProblems(data) {
  const problems = [];
  (data.questions || []).forEach((q, i) => {
    const explanation = typeof q.explanation === 'string' ? q.explanation.replace(/\s*\([^()]*\)$/, '') : '';
    const parts = [['question', q.question], ...(q.choices || []).map((c, j) => [`choice ${j + 1}`, c]), ['explanation', explanation]];
    // A figure the stem or a choice gives is judged where it is given; the
    // explanation may then reuse it bare, as in 'CPI = 162,000 / 180,000'.
    const given = new Set(parts.slice(0, -1).flatMap(([, text]) => (typeof text === 'string' ? text.match(FIGURE) || [] : []))
      .map((f) => f.replace(/^[-−+]/, '')));
    // So may a figure the explanation itself states with its currency elsewhere.
    for (const m of explanation.matchAll(/[$€£¥]\s?(\d+(?:,\d{3})*(?:\.\d+)?)/g)) given.add(m[1]);
    for (const [label, text] of parts) {
      if (typeof text !== 'string') continue;
      const bare = bareAmounts(text).filter((f) => label !== 'explanation' || !given.has(f));
      if (bare.length > 0) problems.push(`question ${i + 1}: ${label} states ${[...new Set(bare)].join(', ')} without a currency`);
    }
  });
  return problems;
}

// Topics the guide treats in one place, by phrases that name them. A question
// is about a topic when its keyed choice names it or, for topics marked
// 'stem', when its stem does (a figure to work out, or a situation built on
// the topic). Topics that a stem often names in passing count only when keyed.
const TOPICS = [
  ['independent cost estimate', /\bindependent (?:cost )?estimates?\b/i, 'stem'],
  ['point of total assumption', /\bpoint of total assumption\b/i, 'stem'],
  ['to-complete performance index', /\bto-complete performance index\b|\bTCPI\b/, 'stem'],
  ['communication channels', /\bcommunication channels\b/i, 'stem'],
  ['bidder conference', /\bbidder conferences?\b/i, 'stem'],
  ['make-or-buy analysis', /\bmake-or-buy analysis\b/i, 'stem'],
  ['source selection criteria', /\bsource selection criteria\b/i, 'key'],
  ['stakeholder engagement assessment matrix', /\bstakeholder engagement assessment matrix\b/i, 'key'],
  ['salience model', /\bsalience model\b/i, 'key'],
  ['probability and impact matrix', /\bprobability and impact matrix\b/i, 'key'],
  ['risk breakdown structure', /\brisk breakdown structure\b/i, 'key'],
  ['resource breakdown structure', /\bresource breakdown structure\b/i, 'key'],
  ['requirements traceability matrix', /\brequirements traceability matrix\b/i, 'key'],
  ['master agreement with adaptive supplements', /\bmaster (?:services )?agreements?\b|\bmulti-tier contract\b/i, 'key'],
];

function citedPages(explanation) {
  const m = typeof explanation === 'string' ? /\(Korvane 6th edition, p\. ([^()]*)\)$/.exec(explanation) : null;
  if (!m) return null;
  const pages = new Set();
  for (const part of m[1].split(', ')) {
    const [a, b] = part.split('–').map(Number);
    for (let p = a; p <= (b || a); p++) pages.add(p);
  }
  return pages;
}

/**
 * Topics of TOPICS whose questions cite pages that do not meet: questions are
 * grouped while their cited pages share a page, and a topic with more than one
 * group is reported with each group's pages and questions, the largest first.
 * With `only`, just topics where a question of those tests lies outside the one
 * largest group (those are the questions to change).
 */
function topicPages(tests, only, topics = TOPICS) {
  const problems = [];
  for (const [name, re, scope] of topics) {
    const groups = [];
    for (const data of tests) {
      (data.questions || []).forEach((q, i) => {
        const keyed = Array.isArray(q.choices) ? q.choices[q.answer] : '';
        if (!re.test(keyed || '') && !(scope === 'stem' && re.test(q.question))) return;
        const pages = citedPages(q.explanation);
        if (!pages) return;
        const where = { t: data.test, label: `t${String(data.test).padStart(2, '0')}/${i + 1}` };
        const meet = groups.filter((g) => [...pages].some((p) => g.pages.has(p)));
        const merged = { pages: new Set(pages), at: [where] };
        for (const g of meet) {
          g.pages.forEach((p) => merged.pages.add(p));
          merged.at.push(...g.at);
          groups.splice(groups.indexOf(g), 1);
        }
        groups.push(merged);
      });
    }
    if (groups.length < 2) continue;
    const sorted = [...groups].sort((a, b) => b.at.length - a.at.length);
    // The questions of the one largest group keep their page; only the others need to move.
    const movers = sorted[0].at.length > sorted[1].at.length ? sorted.slice(1) : sorted;
    if (only && !movers.some((g) => g.at.some((w) => only.has(w.t)))) continue;
    const list = sorted.map((g) => `p. ${[...g.pages].sort((a, b) => a - b).join(', ')} (${g.at.map((w) => w.label).sort().join(' ')})`);
    problems.push(`${name} is cited at different pages: ${list.join('; ')}`);
  }
  return problems;
}

module.exports = {
  AREAS,
  FULL_EXAM_AREAS,
  expectedTitle,
  expectedCount,
  checkTest,
  checkAcross,
  sourceProblems,
  wordSet,
  jaccard,
  nearCopies,
  bareAmounts,
  amountProblems,
  topicPages,
  TOPICS,
};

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
  const bank = [...all, ...others];
  for (const data of all) {
    for (const p of amountProblems(data)) {
      console.log(`t${String(data.test).padStart(2, '0')}.json: ${p}`);
      bad += 1;
    }
  }
  // With files named, only the pairs and topics that touch them.
  const only = process.argv.length > 2 ? new Set(all.map((d) => d.test)) : undefined;
  for (const p of [...checkAcross(bank), ...nearCopies(bank, only), ...topicPages(bank, only)]) {
    console.log(p);
    bad += 1;
  }
  console.log(bad === 0 ? 'ok' : `${bad} problem(s)`);
  process.exit(bad === 0 ? 0 : 1);
}
