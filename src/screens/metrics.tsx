import React from 'react';
import { Pressable, View } from 'react-native';
import { current, fontSizeBoxbody, fontSizeBoxsubtitle, fontSizeBoxtitle, metrics, palette } from '../core/global';
import { passRate, sections } from '../core/appspecific';
import { EmptyBox } from '../core/cards';
import { withOpacity } from '../core/colors';
import { BarTrack, iconShow } from '../core/functions';
import { percent, roundHalfAwayFromZero } from '../core/numbers';
import { DQCount, PracticeTime } from '../core/records';
import { Txt, type Weight } from '../core/text';
import { TestAnswers, TestScores, testSet } from '../bank/all_tests';
import { areaScore, type AreaResult } from '../practice/score';
import { formatTimeOfDay } from '../pickers/datetext';
import { reminders } from './notifications';
import { ProgressRing, type RingProps } from '../core/ring';

/** The bars fill from empty over a second, at constant speed. */
const barDuration = 1000;
const ringDuration = 1000;
const allAreas = 'All Areas';

/** A score or average passes from the pass mark on, compared unrounded. */
export function isPassing(score: number): boolean {
  return score >= passRate * 100;
}

/** An empty box with `x` of room on every side. */
function spacer(x: number) {
  return <View style={{ padding: x }} />;
}

// ---------------------------------------------------------------------------
// Averages of the score history

/**
 * The mean of the last n stored scores (n = 0: all of them), or -1 when the
 * history holds fewer than n scores or none at all. Read afresh each call.
 */
export function markProgress(n: number): number {
  const scores = [...TestScores.load().list];
  const count = scores.length;
  const last = n === 0 ? count : n;
  if (last > count || count === 0) return -1;
  let sum = 0.0;
  for (let i = count - last; i < count; i++) sum += scores[i];
  return sum / last;
}

/** The advice line for the score history as it stands. */
export function adviceText(): string {
  const count = TestScores.load().list.length;
  const b = markProgress(5);
  const c = markProgress(10);
  const mark = passRate * 100;
  if (count === 0) return 'Take practice tests.';
  if (count < 5) return 'Continue taking practice tests.';
  if (b < c) return 'Continue taking practice tests.';
  if (b > mark) return 'You are making good progress. Keep it up!';
  if (b < mark) return 'You are making progress. Continue taking practice tests.';
  return 'Continue taking practice tests.';
}

/** The reminder line: the practice time while reminders can reach the user, else how to turn them on. */
export function reminderText(): string {
  if (current.deviceNotificationState && !reminders.userTurnedOffNotification) {
    const [hour, minute] = PracticeTime.load().list;
    return `Your current practice time is at ${formatTimeOfDay(hour, minute)}. You can change this in Settings.`;
  }
  return 'Turn on notifications in Settings to get daily practice reminders.';
}

// ---------------------------------------------------------------------------
// Rows of a label, a bar and a percentage

/** A score's look: its shown text, colour and fill; -1 is "-" in black with an empty bar. */
export function scoreLook(score: number): { text: string; color: string; fill: number } {
  if (score === -1) return { text: '-', color: palette.cBlack, fill: 0 };
  return {
    text: `${roundHalfAwayFromZero(score)}%`,
    color: isPassing(score) ? palette.cBlue : palette.cRed,
    fill: Math.min(1, Math.max(0, score / 100)),
  };
}

/**
 * A bar a quarter of the screen wide filled to the score over 1 s, then the
 * rounded score in its colour, in a box 4 × edgePad wide.
 */
export function ScoreBar({ score, label, weight }: { score: number; label: string; weight: Weight }) {
  const { text, color, fill } = scoreLook(score);
  return (
    <View
      testID={`score-bar-${label}`}
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={score === -1 ? { text: 'no score' } : { min: 0, max: 100, now: roundHalfAwayFromZero(score), text }}
    >
      <BarTrack fill={fill} width={metrics.screenWidth / 4} color={color} track={withOpacity(palette.cGrey, 0.4)} duration={barDuration} testID={`bar-fill-${label}`} />
      <View style={{ width: 4 * metrics.edgePad }}>
        <Txt size={fontSizeBoxbody} weight={weight} color={color} align="left">
          {text}
        </Txt>
      </View>
    </View>
  );
}

/** A label ending at the middle line of the screen, then its bar and percentage. */
function ScoreRow({ label, score, weight }: { label: string; score: number; weight: Weight }) {
  const e = metrics.edgePad;
  const labelWidth = Math.max(0, metrics.screenWidth * 0.5 - e - 3 * metrics.iPadPadding);
  return (
    <View style={{ alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: labelWidth }}>
        <Txt size={fontSizeBoxbody} weight={weight} color={palette.cBlack} align="right">
          {label}
        </Txt>
      </View>
      <ScoreBar score={score} label={label} weight={weight} />
    </View>
  );
}

function BlockTitle({ title }: { title: string }) {
  return (
    <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack} align="left" accessibilityRole="header" style={{ paddingLeft: 2 * metrics.edgePad }}>
      {title}
    </Txt>
  );
}

// ---------------------------------------------------------------------------
// Score statistics and advice

/** The rows of the statistics: label, how many of the last scores, weight. */
function statisticsRows(count: number): [string, number, Weight][] {
  return [
    ['Last test', 1, 600],
    ['Last 5 tests', 5, 400],
    ['Last 10 tests', 10, 400],
    ['Last 20 tests', 20, 400],
    [`All tests (${count})`, count, 600],
  ];
}

/** One line of the advice card: an icon and a text in blue; a tap opens a tab. */
function AdviceRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={text} style={{ alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start' }}>
      {iconShow(icon, fontSizeBoxsubtitle, palette.cBlue)}
      <View style={{ width: 0.4 * metrics.edgePad }} />
      <Txt size={fontSizeBoxsubtitle} weight={500} color={palette.cBlue} align="left" style={{ flex: 1 }}>
        {text}
      </Txt>
    </Pressable>
  );
}

function ExamScores({ onTab }: { onTab: (index: number) => void }) {
  const e = metrics.edgePad;
  const rows = statisticsRows(TestScores.load().list.length);
  return (
    <View testID="score-statistics" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <BlockTitle title="Score Statistics" />
      {spacer(e / 2)}
      {rows.map(([label, n, weight], i) => (
        <View key={label} style={{ alignSelf: 'stretch' }}>
          <ScoreRow label={label} score={markProgress(n)} weight={weight} />
          {spacer(i === rows.length - 1 ? 0.75 * e : e / 4)}
        </View>
      ))}
      <EmptyBox>
        <View testID="advice-card" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
          <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack} align="left" accessibilityRole="header">
            Improve your score
          </Txt>
          {spacer(0.4 * e)}
          <AdviceRow icon="test" text={adviceText()} onTap={() => onTab(1)} />
          <View style={{ height: 0.4 * e }} />
          <AdviceRow icon="book" text="You can always review your errors in the Review section." onTap={() => onTab(2)} />
          <View style={{ height: 0.4 * e }} />
          <AdviceRow icon="alarm" text={reminderText()} onTap={() => onTab(4)} />
        </View>
      </EmptyBox>
    </View>
  );
}

/**
 * The Progress tab's block: the averages of the last test, the last 5, 10
 * and 20 tests and all tests, then the advice card, whose rows open the
 * Tests (1), Review (2) and Settings (4) tabs through `onTab`.
 */
export function examScores(onTab: (index: number) => void) {
  return <ExamScores onTab={onTab} />;
}

// ---------------------------------------------------------------------------
// Knowledge-area scores

/**
 * The stored answers of test t that belong to `area` ("All Areas": every
 * one): how many there are and how many are correct, none of their picks
 * lying outside the question's correct answers ([-1] is wrong).
 */
export function areaCounts(t: number, area: string): AreaResult {
  const questions = testSet()[t].questions;
  let count = 0;
  let correct = 0;
  TestAnswers.load(t).list.forEach((picks, j) => {
    const q = questions[j];
    if (q === undefined || (area !== allAreas && q.section !== area)) return;
    count += 1;
    if (picks.every((p) => q.correctAnswers.includes(p))) correct += 1;
  });
  return { count, correct };
}

/** The area's percentage of correct answers over every practice test, unrounded, or -1. */
export function scoreSection(area: string): number {
  let total = 0;
  let correct = 0;
  for (let t = 1; t < testSet().length; t++) {
    const r = areaCounts(t, area);
    total += r.count;
    correct += r.correct;
  }
  console.log(`${area} correct: ${correct} total: ${total}`);
  return areaScore({ count: total, correct });
}

function SectionScores() {
  const e = metrics.edgePad;
  return (
    <View testID="knowledge-area-scores" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <BlockTitle title="Knowledge Area Scores" />
      {spacer(e / 2)}
      {sections.map((area) => (
        <View key={area} style={{ alignSelf: 'stretch' }}>
          <ScoreRow label={area} score={scoreSection(area)} weight={area === allAreas ? 600 : 400} />
          {spacer(e / 4)}
        </View>
      ))}
      {spacer(0.5 * e)}
    </View>
  );
}

/** The Review tab's block: each knowledge area's score over every answered question. */
export function sectionScores() {
  return <SectionScores />;
}

// ---------------------------------------------------------------------------
// The progress chart


/** The number of practice tests whose every question has a stored entry. */
export function completedTests(): number {
  const tests = testSet();
  let completed = 0;
  for (let t = 1; t < tests.length; t++) {
    if (TestAnswers.load(t).countAnswers() === tests[t].size) completed += 1;
  }
  return completed;
}

/** "1 Daily Question Answered" (plural otherwise), then the completed tests out of n. */
export function countsText(dq: number, completed: number, n: number): string {
  return `${dq} Daily Question${dq === 1 ? '' : 's'} Answered\n${completed} of ${n} Tests Completed`;
}

/** The chart's colours: all white on the Home tab's coloured header, else the palette's. */
function chartColors(onHeader: boolean) {
  if (onHeader) {
    const white = '#FFFFFF';
    return { track: withOpacity(white, 0.25), ring: white, title: white, counts: withOpacity(white, 0.6) };
  }
  return { track: withOpacity(palette.cGrey, 0.4), ring: palette.cBlue, title: palette.cBlack, counts: palette.cGrey };
}

/**
 * The ring of completed practice tests out of the 36, beside the title
 * "Practice Progress" and the counts of daily questions answered and tests
 * completed; read from the store at every build. `onHeader`: on the Home
 * tab's coloured header, where it is all white. In a page kept hidden
 * until it is shown, `shown` tells the ring when to grow.
 */
export function ProgressChart({ onHeader, shown }: { onHeader: boolean; shown?: RingProps['shown'] }) {
  const e = metrics.edgePad;
  const dq = DQCount.load().list[0];
  const completed = completedTests();
  const n = testSet().length - 1;
  const colors = chartColors(onHeader);
  const valueText = `${percent(completed, n)}%`;
  return (
    <View testID="progress-chart" style={{ alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' }}>
      {spacer(e)}
      <ProgressRing
        fill={n === 0 ? 0 : completed / n}
        size={2 * 65 * metrics.textFactor}
        stroke={fontSizeBoxbody / 2}
        track={colors.track}
        color={colors.ring}
        duration={ringDuration}
        shown={shown}
        label="Tests Completed"
        valueText={valueText}
      >
        <Txt size={fontSizeBoxsubtitle} weight={600} color={colors.ring}>
          {valueText}
        </Txt>
      </ProgressRing>
      {spacer(e / 2)}
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Txt size={fontSizeBoxsubtitle} weight={600} color={colors.title} align="left" accessibilityRole="header">
          Practice Progress
        </Txt>
        {spacer(e / 6)}
        <Txt size={fontSizeBoxbody} color={colors.counts} lineHeight={1.0} align="left">
          {countsText(dq, completed, n)}
        </Txt>
      </View>
    </View>
  );
}
