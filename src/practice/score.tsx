import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { MotionView } from '../platform/motionview';
import {
  current,
  darkModeToggle,
  displayFont,
  fontSizeBoxbody,
  fontSizeBoxtitle,
  fontSizeHeader,
  metrics,
  palette,
  testAppbarHeight,
} from '../core/global';
import { appNameString, buildTipScorePage1, getTestTitle, passRate, sections } from '../core/appspecific';
import { appBars, DropMenu, MenuType } from '../core/appbar';
import { EmptyBox, MenuButtonsSingle } from '../core/cards';
import { FloatingGoTop, GradientBottom, GradientTop } from '../core/fades';
import { BarTrack, dialogShow, iconShow, sendEmail } from '../core/functions';
import { Flag, useRebuild } from '../core/flag';
import { useFadeIn } from '../core/fadein';
import { useScreenBack } from '../core/back';
import { ProgressRing } from '../core/ring';
import { percent, roundHalfAwayFromZero } from '../core/numbers';
import { navigate, onThisPage } from '../core/router';
import { ScrollController } from '../core/scroll';
import { SafeArea } from '../core/insets';
import { Scrollbar2 } from '../core/scrollbar2';
import { MyBehavior } from '../core/scrolling';
import { Txt } from '../core/text';
import { TestAnswers, testSet } from '../bank/all_tests';
import { markTest, setBookmarkTest } from './testscreen/marking';
import { question } from './testscreen/screen';
import { getTestTime, resetTestTime, timeText, timerState } from './timer';
import { TestReview } from './review';
import { MenuDim } from './menudim';

/** The score screen's menu is open. Closed whenever a score screen opens. */
export const dropMenuShowScore = new Flag(false);

const ringDuration = 2000;
const areaBarDuration = 1000;
const fadeInDuration = 200;

// ---------------------------------------------------------------------------
// The result in words

/**
 * The verdict on a shown (whole) percentage: 100 is a perfect score, below the
 * pass mark is a fail, anything else a pass. The shown value is compared, so
 * 79.5 %, shown as 80 %, passes.
 */
export function verdict(shown: number): { text: string; color: string } {
  if (shown === 100) return { text: 'Perfect Score', color: palette.cBlue };
  if (shown < passRate * 100) return { text: 'Try Again', color: palette.cRed };
  return { text: 'You Passed', color: palette.cBlue };
}

/** "17 correct answers out of 20 questions" ("answer" for exactly one). */
export function countsLine(correct: number, n: number): string {
  return `${correct} correct answer${correct === 1 ? '' : 's'} out of ${n} questions`;
}

/** "Time on Test: m:ss", the minutes not folded into hours. */
export function timeLine(seconds: number): string {
  return `Time on Test: ${timeText(seconds)}`;
}

/** Whether the test gets a score per knowledge area: the full exams and the free practice test. */
export function showsAreaScores(title: string): boolean {
  return title.includes('Full Exam') || title.includes('Free');
}

/** An area's result: how many of its questions were answered, and how many of those correctly. */
export type AreaResult = { count: number; correct: number };

/**
 * The stored answers of test `tIndex`, read afresh, that belong to `area`: an
 * entry is correct when none of its picks lies outside the question's correct
 * answers ([-1] is wrong).
 */
export function scoreSection(area: string): AreaResult {
  const questions = testSet()[current.tIndex].questions;
  let count = 0;
  let correct = 0;
  TestAnswers.load(current.tIndex).list.forEach((picks, q) => {
    const shown = questions[q];
    if (shown === undefined || shown.section !== area) return;
    count += 1;
    if (picks.every((p) => shown.correctAnswers.includes(p))) correct += 1;
  });
  console.log(`${area} correct: ${correct} total: ${count}`);
  return { count, correct };
}

/** An area's score in per cent from its counts, unrounded; -1 when it has no questions. */
export function areaScore({ count, correct }: AreaResult): number {
  return count === 0 ? -1 : (correct * 100) / count;
}

// ---------------------------------------------------------------------------
// Leaving and restarting

/** Opens the main screen on the tab it showed last. */
export function goBackMainScore(): void {
  navigate('/screen1');
}

/** Asks before clearing the test's answers and time and opening its first question. */
export function restartTestDialog(answers: TestAnswers): void {
  dialogShow(
    'Restart Test',
    'You will lose all current progress. This action cannot be undone.',
    'RESTART TEST',
    palette.cRed,
    () => {
      current.restartTest = true;
      answers.resetTestAnswers();
      question.questionIndex = 0;
      resetTestTime(current.tIndex);
      navigate('/screen2');
    },
    'CANCEL',
    palette.cBlue,
    (close) => close(),
  );
}

/** Opens the Progress tab of the main screen. */
function howAmIDoing(): void {
  current.homeIndex = 3;
  navigate('/screen1');
}

// ---------------------------------------------------------------------------
// The ring and the area bars



/**
 * The score ring: a track and, over it, an arc from the top running clockwise
 * to `fill` (0 … 1) with rounded ends, drawn from empty over 2 s; the shown
 * percentage in the middle.
 */
export function ScoreRing({ fill, color, shown }: { fill: number; color: string; shown: number }) {
  return (
    <ProgressRing
      fill={fill}
      size={9 * metrics.edgePad}
      stroke={fontSizeBoxbody / 2}
      track={current.darkMode ? '#FFFFFF28' : '#00000028'}
      color={color}
      duration={ringDuration}
      label="Score"
      valueText={`${shown}%`}
      now={shown}
      testID="score-ring"
    >
      <Txt size={29} weight={700} color={color}>
        {`${shown}%`}
      </Txt>
    </ProgressRing>
  );
}

/** The track of the area bars: grey at 40 %. */
const areaTrack = '#9E9E9E66';

/** An area's bar, filled to score / 100 over 1 s, and its rounded score, in blue from the pass mark on. */
function SectionScoreBar({ area, score }: { area: string; score: number }) {
  const color = score >= passRate * 100 ? palette.cBlue : palette.cRed;
  const width = metrics.screenWidth / 4;
  const fill = Math.min(1, Math.max(0, score / 100));
  const shown = roundHalfAwayFromZero(score);
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={area}
      accessibilityValue={{ min: 0, max: 100, now: shown, text: `${shown}%` }}
    >
      <BarTrack fill={fill} width={width} color={color} track={areaTrack} duration={areaBarDuration} testID={`area-bar-${area}`} />
      <View style={{ width: 4 * metrics.edgePad }}>
        <Txt size={fontSizeBoxbody} color={color} align="left">
          {`${shown}%`}
        </Txt>
      </View>
    </View>
  );
}

/** One row per area with questions in the test, in the order of `sections`. */
function SectionScores() {
  const e = metrics.edgePad;
  const nameWidth = metrics.screenWidth * 0.5 - e - 3 * metrics.iPadPadding;
  const rows: React.ReactNode[] = [];
  for (const area of sections) {
    const result = scoreSection(area);
    const score = areaScore(result);
    console.log(JSON.stringify([result.count, score]));
    if (area === 'All Areas' || score === -1) continue;
    rows.push(
      <View key={area} style={{ alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: Math.max(0, nameWidth) }}>
            <Txt size={fontSizeBoxbody} color={palette.cBlack} align="right">
              {area}
            </Txt>
          </View>
          <SectionScoreBar area={area} score={score} />
        </View>
        <View style={{ height: e / 2 }} />
      </View>,
    );
  }
  return (
    <View testID="area-scores" style={{ alignItems: 'center' }}>
      <View style={{ height: 1.4 * e }} />
      {rows}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The score page

/** The card with "Try Again" (the restart) and "How am I doing?" (the Progress tab). */
function ScoreChoices({ answers }: { answers: TestAnswers }) {
  const e = metrics.edgePad;
  const row = (title: string, subtitle: string, icon: string, onTap: () => void) => (
    <Pressable
      onPress={onThisPage(onTap)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      style={{ alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: '#00000000' }}
    >
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack} align="left">
          {title}
        </Txt>
        <View style={{ height: e / 2 }} />
        <Txt size={fontSizeBoxbody} weight={500} color={palette.cBlue} align="left">
          {subtitle}
        </Txt>
      </View>
      <View style={{ width: e }} />
      {iconShow(icon, 1.2 * fontSizeBoxtitle, palette.cBlue)}
    </Pressable>
  );
  return (
    <EmptyBox>
      {row('Try Again', 'Restart this test', 'restart', () => restartTestDialog(answers))}
      <View style={{ height: e }} />
      {row('How am I doing?', 'See your progress metrics', 'metrics', howAmIDoing)}
    </EmptyBox>
  );
}

/** The result of test `tIndex` as the store holds it now, re-read on every build. */
function ScorePage({ answers }: { answers: TestAnswers }) {
  void getTestTime();
  const e = metrics.edgePad;
  const correct = markTest(current.tIndex);
  const n = testSet()[current.tIndex].size;
  const shown = percent(correct, n);
  const { text: verdictText, color: verdictColor } = verdict(shown);
  const areas = showsAreaScores(getTestTitle(current.tIndex));
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
      <View style={{ height: 2 * e }} />
      <Txt size={fontSizeHeader} weight={700} family={displayFont} color={verdictColor} align="center" accessibilityRole="header">
        {verdictText}
      </Txt>
      <View style={{ height: 1.5 * e }} />
      <View style={{ alignItems: 'center' }}>
        <ScoreRing fill={n === 0 ? 0 : correct / n} color={verdictColor} shown={shown} />
        <Txt size={fontSizeBoxtitle} weight={600} color={verdictColor} align="center">
          {`\nYour final score is ${shown}%`}
        </Txt>
        <View style={{ height: 0.4 * e }} />
        <Txt size={fontSizeBoxbody} color={palette.cGrey} align="center">
          {countsLine(correct, n)}
        </Txt>
        <Txt size={fontSizeBoxbody} color={palette.cGrey} align="center">
          {timeLine(timerState.testTimeSeconds)}
        </Txt>
      </View>
      {areas ? <SectionScores /> : <View style={{ height: 0.6 * e }} />}
      <View style={{ height: 1.4 * e }} />
      <MenuButtonsSingle text="Return to Main Menu" trailing={iconShow('home', 1.2 * fontSizeBoxtitle, palette.cBlue)} onTap={goBackMainScore} />
      <View style={{ height: 2 * metrics.rowSpacing }} />
      <ScoreChoices answers={answers} />
      <View style={{ height: 0.6 * e }} />
      <View style={{ alignSelf: 'stretch' }}>{buildTipScorePage1()}</View>
      <View style={{ height: e }} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The screen

/** Per-screen objects that live as long as the screen and draw nothing by themselves. */
class ScoreState {
  readonly answers = TestAnswers.load(current.tIndex);
  readonly controller = new ScrollController();
  readonly scrollProps = this.controller.bind();
  readonly gradientTopShown = new Flag(true);
  readonly gradientBottomShown = new Flag(true);
  readonly goTopShown = new Flag(false);
  /** The app bar's second glyph, which the score screen does not show. */
  readonly noExtra = new Flag(false);
  readonly screenTitle: string;
  /** Where the review card starts, in the scroll content. */
  private reviewTop = 0;

  constructor() {
    dropMenuShowScore.value = false;
    void setBookmarkTest(current.tIndex);
    this.screenTitle = `${getTestTitle(current.tIndex)} Results`;
  }

  /** The go-top button shows once the review card has reached the top of the scroll view. */
  scrollListener = (offset: number): void => {
    this.goTopShown.value = !(this.reviewTop - offset > 0);
  };

  reviewLaidOut(y: number): void {
    this.reviewTop = y;
    this.scrollListener(this.controller.offset);
  }

  closeMenu = (): void => {
    if (dropMenuShowScore.value) dropMenuShowScore.value = false;
  };

  /** A tapped row of the screen menu; `rebuild` redraws the screen. */
  menu(row: number, rebuild: () => void): void {
    const actions = [
      goBackMainScore,
      () => restartTestDialog(this.answers),
      () => void sendEmail(`Issue: ${appNameString} - ${getTestTitle(current.tIndex)}`),
      () => {
        darkModeToggle();
        rebuild();
      },
    ];
    actions[row]?.();
  }
}

/** The score screen of route "/screen3": the result and the review of test `tIndex`. */
export function ScoreScreen() {
  const [s] = useState(() => new ScoreState());
  const rebuild = useRebuild();
  const { opacity, fadeIn, pointerEvents } = useFadeIn();
  console.log('build score');

  useEffect(() => s.controller.addListener(s.scrollListener), [s]);
  // The browser's Back: closes the menu, else back to the main screen.
  useScreenBack(() => {
    if (dropMenuShowScore.value) dropMenuShowScore.value = false;
    else goBackMainScore();
    return true;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => fadeIn(fadeInDuration));
    return () => cancelAnimationFrame(frame);
  }, [fadeIn]);

  const e = metrics.edgePad;
  const barHeight = testAppbarHeight();
  return (
    <View testID="page-screen3" style={{ flex: 1, backgroundColor: palette.cBack }}>
      <SafeArea>
        <View style={{ flex: 1, marginTop: barHeight }}>
          <Scrollbar2>
            <ScrollView {...MyBehavior} {...s.scrollProps} testID="score-scroll" onTouchStart={s.closeMenu} onScrollBeginDrag={s.closeMenu}>
              <MotionView testID="score-content" pointerEvents={pointerEvents} opacity={opacity} style={{ alignItems: 'flex-start' }}>
                <ScorePage answers={s.answers} />
                <View testID="review-top" onLayout={(ev) => s.reviewLaidOut(ev.nativeEvent.layout.y)} />
                <EmptyBox>
                  <TestReview answers={s.answers} />
                </EmptyBox>
                <View style={{ height: e + 2 * metrics.rowSpacing }} />
              </MotionView>
            </ScrollView>
          </Scrollbar2>
        </View>
        <GradientTop show={s.gradientTopShown} top={barHeight} />
        <GradientBottom show={s.gradientBottomShown} height={2 * e} />
        <FloatingGoTop show={s.goTopShown} controller={s.controller} />
        {appBars(
          s.screenTitle,
          palette.cBlack,
          () => undefined,
          () => (dropMenuShowScore.value = !dropMenuShowScore.value),
          dropMenuShowScore,
          () => undefined,
          s.noExtra,
          false,
        )}
      </SafeArea>
      <MenuDim menuShown={dropMenuShowScore} />
      <DropMenu show={dropMenuShowScore} callBack={(row) => s.menu(row, rebuild)} menuType={MenuType.score} />
    </View>
  );
}
