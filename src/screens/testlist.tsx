import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { current, fontSizeBoxtitle, metrics, palette } from '../core/global';
import { passRate, selection } from '../core/appspecific';
import { MenuButtons } from '../core/cards';
import { buildTip, iconShow } from '../core/functions';
import { iconChar } from '../core/icons';
import { percent } from '../core/numbers';
import { navigate } from '../core/router';
import { TestAnswers, testSet } from '../bank/all_tests';
import { markTest } from '../practice/testscreen/marking';
import { skipWhileOffScreen } from '../core/offscreen';
import type { Flag } from '../core/flag';

/**
 * Opens test t where the user stands in it: its score screen when every
 * question has a stored entry, else the question screen, which resumes at
 * the first question without one. Returns the test's stored answers.
 */
export function openTest(t: number): TestAnswers {
  current.tIndex = t;
  const answers = TestAnswers.load(t);
  current.resumeTest = true;
  navigate(answers.countAnswers() === testSet()[t].size ? '/screen3' : '/screen2');
  return answers;
}

/** The tip card shown before the first test of each area and before the full exams. */
type AreaTip = { before: number; type: string; title: string; body: string };

export const areaTips: readonly AreaTip[] = [
  {
    before: 2,
    type: 'Integration',
    title: ' Project Integration Management',
    body: 'Processes and activities to identify, define, combine, unify, and coordinate the various processes and project management activities.',
  },
  {
    before: 5,
    type: 'Scope',
    title: ' Project Scope Management',
    body: 'Ensuring that the project includes all the work required, and only the work required, to complete the project successfully.',
  },
  {
    before: 8,
    type: 'Schedule',
    title: ' Project Schedule Management',
    body: 'Processes required to manage the timely completion of the project.',
  },
  {
    before: 11,
    type: 'Cost',
    title: ' Project Cost Management',
    body: 'Planning, estimating, budgeting, financing, funding, managing, and controlling costs so that the project can be completed within the approved budget.',
  },
  {
    before: 14,
    type: 'Quality',
    title: ' Project Quality Management',
    body: 'Incorporating the organization\u2019s quality policy regarding planning, managing, and controlling project and product quality requirements in order to meet stakeholders\u2019 objectives.',
  },
  {
    before: 17,
    type: 'Resource',
    title: ' Project Resource Management',
    body: 'Processes to identify, acquire, and manage the resources needed for the successful completion of the project.',
  },
  {
    before: 20,
    type: 'Communications',
    title: ' Project Communications Management',
    body: 'Ensuring that the information needs of the project and its stakeholders are met through development of artifacts and implementation of activities designed to achieve effective information exchange.',
  },
  {
    before: 23,
    type: 'Risk',
    title: ' Project Risk Management',
    body: 'Conducting risk management planning, identification, analysis, response planning, response implementation, and monitoring risk on a project.',
  },
  {
    before: 26,
    type: 'Procurement',
    title: ' Project Procurement Management',
    body: 'Processes necessary to purchase or acquire products, services, or results needed from outside the project team.',
  },
  {
    before: 29,
    type: 'Stakeholder',
    title: ' Project Stakeholder Management',
    body: 'Identifying the people, groups, or organizations that could impact or be impacted by the project; analyzing stakeholder expectations and their impact on the project; and developing appropriate management strategies for effectively engaging stakeholders in project decisions and execution.',
  },
  {
    before: 32,
    type: 'Full Exam',
    title: ' Full Length Exams',
    body: 'Full length, 200 question exams incorporating questions from all Knowledge Areas tested by the Zelvo® Exam.',
  },
];

/** What a test's card shows: the right-hand label, its colour and the icon. */
export type CardState = { kind: 'new' | 'resume' | 'passed' | 'failed'; label: string; color: string };

/**
 * The card state of a test with n questions, a stored entries and c of them
 * correct. The label shows the rounded percentage; pass or fail compares the
 * unrounded fraction, so 159 of 200 shows 80 % and fails.
 */
export function cardState(n: number, a: number, c: number): CardState {
  if (a === 0) return { kind: 'new', label: '', color: palette.cGreen };
  if (a < n) return { kind: 'resume', label: 'Resume', color: palette.cBlue };
  const label = `Score: ${percent(c, n)}%`;
  return c / n >= passRate ? { kind: 'passed', label, color: palette.cBlue } : { kind: 'failed', label, color: palette.cRed };
}

/** The card's second line: the test's size, or how far the user has got in it. */
export function progressLine(n: number, a: number): string {
  return a !== n && a !== 0 ? `${a} of ${n} Questions Answered` : `${n} Exam Questions`;
}

function cardIcon(state: CardState) {
  const size = fontSizeBoxtitle;
  switch (state.kind) {
    case 'new':
      return (
        <View style={{ flexDirection: 'row' }}>
          {iconShow('new', 0.7 * size, palette.cGreen)}
          <View style={{ width: 0.15 * size }} />
        </View>
      );
    case 'resume':
      return iconShow('resume', size, palette.cBlue);
    case 'passed':
      return iconShow('check', size, palette.cBlue);
    case 'failed':
      return iconShow('fail', size, palette.cRed);
  }
}

/** One test's card; `look` only marks a change of mode or scale. */
const TestCard = React.memo(function TestCard({
  t,
  subtitle,
  kind,
  label,
  color,
}: {
  t: number;
  subtitle: string;
  kind: CardState['kind'];
  label: string;
  color: string;
  look: string;
}) {
  return (
    <MenuButtons
      text={testSet()[t].title}
      subtitle={subtitle}
      rightText={label}
      rightColor={color}
      trailing={cardIcon({ kind, label, color })}
      onTap={() => void openTest(t)}
    />
  );
});

/** The tip in front of an area's first test; `look` only marks a change of mode or scale. */
const AreaTipCard = React.memo(function AreaTipCard({ title, body }: { title: string; body: string; look: string }) {
  return <View>{buildTip(body, iconChar('test') + title)}</View>;
});

/** Tests drawn in the frame of a tab switch (a phone's screenful), and in each later step. */
const firstDrawn = 4;
const drawnStep = 3;

/** A step's box until it has been drawn: about a card and its gap per test. */
const skipStep = skipWhileOffScreen(drawnStep * 95);

/** Whether test t is listed under the test type: every one under "All Tests", else by title. */
function listed(t: number, type: string): boolean {
  return type === 'All Tests' || testSet()[t].title.includes(type);
}

/**
 * The Tests tab's list: a card per practice test of the chosen type (the
 * daily question is never listed), with the area tips in front of the first
 * test of each area. It reads the stored answers afresh at each build and
 * changes only when its parent rebuilds.
 */
export function TestSetChoices(props: { progressive?: boolean; onScreen?: Flag }) {
  const { progressive = false, onScreen } = props;
  // Drawn a few tests at a time when asked: the first ones in the frame of the
  // tap, the rest in later short steps, so no step holds the page long.
  const [stepped, setDrawn] = useState(progressive ? firstDrawn : Infinity);
  // Asked for the whole list (to restore an offset in it), a list begun a step at a time draws the rest at once.
  const drawn = progressive ? stepped : Infinity;
  // Each test's stored answers, read once for every build of the parent (which
  // makes a new element) and kept through the list's own steps, so a step
  // reads only the tests it adds.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const read = useMemo(() => new Map<number, { n: number; a: number; state: CardState }>(), [props]);
  const readTest = (t: number) => {
    let r = read.get(t);
    if (r === undefined) {
      const n = testSet()[t].size;
      const a = TestAnswers.load(t).countAnswers();
      r = { n, a, state: cardState(n, a, markTest(t)) };
      read.set(t, r);
    }
    return r;
  };
  const type = selection.currentTestType;
  const allTests = type === 'All Tests';
  console.log('building testsetchoices');
  console.log(String(allTests));
  console.log(type);
  const e = metrics.edgePad;
  const tests = testSet();
  // What every card's look depends on besides its own props: a card whose
  // props are the same is not drawn again when a step adds more cards.
  const look = `${current.darkMode} ${e} ${metrics.textFactor}`;
  // Each step's cards lie in a box of their own: a new step adds one box,
  // and the boxes drawn before keep their layout.
  const steps: React.ReactNode[][] = [];
  let count = 0;
  let more = false;
  for (let t = 1; t < tests.length; t++) {
    if (!listed(t, type)) continue;
    if (count === drawn) {
      more = true;
      break;
    }
    const step = count < firstDrawn ? 0 : 1 + Math.floor((count - firstDrawn) / drawnStep);
    const items = (steps[step] ??= []);
    count += 1;
    const { n, a, state } = readTest(t);
    const tip = areaTips.find((x) => x.before === t && (allTests || x.type === type));
    if (tip !== undefined) {
      items.push(<AreaTipCard key={`tip${t}`} title={tip.title} body={tip.body} look={look} />);
      items.push(<View key={`tipgap${t}`} style={{ padding: 0.5 * e }} />);
    }
    items.push(<TestCard key={`test${t}`} t={t} subtitle={progressLine(n, a)} kind={state.kind} label={state.label} color={state.color} look={look} />);
    items.push(<View key={`gap${t}`} style={{ padding: metrics.rowSpacing }} />);
  }
  if (!more) steps[steps.length - 1]?.pop();
  useEffect(() => {
    if (!more) return;
    // Out of sight the rest is built at once, in short slices that any tap comes before.
    const next = setTimeout(() => (onScreen?.value === false ? startTransition(() => setDrawn(Infinity)) : setDrawn((n) => n + drawnStep)), 0);
    return () => clearTimeout(next);
  }, [more, drawn, onScreen]);
  return (
    <View testID="test-list">
      {steps.map((items, i) => (
        <View key={i} ref={i === 0 ? undefined : skipStep} style={{ alignItems: 'center' }}>
          {items}
        </View>
      ))}
    </View>
  );
}
