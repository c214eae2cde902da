/*
 * Shows one question of the current test and moves the user between questions, the main menu and
 * the score screen. `TestScreen` builds one `ScreenState` per mount, which reads `current`, the
 * module-level `question` index and the stored answers, and then drives the Next button,
 * stopwatch, menu and calculator. An answer reported by `ChoiceList` calls `showNext`; taps,
 * swipes and the browser's Back lead to `gotoNextQuestion`, `next` or `goBackMain`.
 * `current.tIndex` must be set before the screen is created, and the shared index before each
 * navigation to '/screen2'.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, View, useWindowDimensions } from 'react-native';
import { MotionView } from '../../platform/motionview';
import { current, darkModeToggle, fontSizeChoice, fontSizeQuestionBody, metrics, palette, testAppbarHeight } from '../../core/global';
import { appNameString, getTestTitle } from '../../core/appspecific';
import { appBars, DropMenu, MenuType } from '../../core/appbar';
import { NaviButtons } from '../../core/cards';
import { GradientBottom, GradientTop } from '../../core/fades';
import { dialogShow, iconShow, sendEmail } from '../../core/functions';
import { Flag, useRebuild } from '../../core/flag';
import { motion } from '../../core/motion';
import { useFadeIn } from '../../core/fadein';
import { useScreenBack } from '../../core/back';
import { swipeArea } from '../../platform/touch';
import { navigate } from '../../core/router';
import { Txt } from '../../core/text';
import { sheet } from '../../core/sheet';
import { MyBehavior } from '../../core/scrolling';
import { SafeArea, useInsets } from '../../core/insets';
import { TestAnswers, testSet } from '../../bank/all_tests';
import { askForStuff } from '../../core/rating';
import { prompt } from '../../core/ratingstate';
import { ChoiceList } from '../choices';
import { Dependencies, TestTimer, resetTestTime, timerState } from '../timer';
import { TestCalculator } from '../calculator';
import { MenuDim } from '../menudim';
import { finishTestEarly, setBookmarkTest, setTestScore } from './marking';
import { ReversedScroll, ReversedScrollView } from './reversed';

const titleRow = { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' } as const;

/** The question the next question screen shows. */
export const question = {
  questionIndex: 0,
};

/** A horizontal fling faster than this (logical pixels per millisecond) changes the question. */
const SWIPE_VELOCITY = 0.1;

const isDaily = () => current.tIndex === 0;
const questionCount = () => testSet()[current.tIndex].size;

/** Leaves for the main menu: at once on the daily question, else after asking. */
export function goBackMain(): void {
  if (isDaily()) {
    navigate('/screen1');
    return;
  }
  dialogShow(
    'Return to Main Menu',
    'If you leave the test unfinished, you may resume at any time.',
    'LEAVE',
    palette.cBlue,
    () => navigate('/screen1'),
    'CANCEL',
    palette.cBlue,
    (close) => close(),
  );
}

/** Confirms finishing with `n` questions unanswered; the rest are then marked unanswered. */
export function finishTestEarlyDialog(n: number): void {
  dialogShow(
    'Finish Test Now',
    `You still have ${n}\nunanswered ${n === 1 ? 'question' : 'questions'}.`,
    'FINISH TEST',
    palette.cRed,
    () => {
      // Padding fills the stored record, so the menu's Finish Test would later find nothing
      // remaining. It does not alter the score, which divides by the test's size: 3 right of 20,
      // with 17 entries of [-1] added, gives 3 * 100 / 20 = 15.
      finishTestEarly();
      setTestScore();
      navigate('/screen3');
    },
    'CANCEL',
    palette.cBlue,
    (close) => close(),
  );
}

/** Per-screen objects that live as long as the screen and draw nothing by themselves. */
class ScreenState {
  readonly answers = TestAnswers.load(current.tIndex);
  readonly nextScale = new Animated.Value(0);
  readonly gradientTopShown = new Flag(true);
  readonly gradientBottomShown = new Flag(true);
  readonly menuShown = new Flag(false);
  readonly calculatorShown = new Flag(false);
  readonly timer = new Dependencies();
  readonly scroll = new ReversedScroll();
  readonly menuType = isDaily() ? MenuType.dailyQuestion : MenuType.test;
  readonly nextText: string;
  readonly backLabel: string;

  /**
   * The order matters: the resume step settles `questionIndex` before the labels and the
   * `answered` flag are derived from it, and `showNext` comes last because it reads both that flag
   * and the counter zeroed here.
   */
  constructor() {
    current.selected = [];
    if (this.answers.countAnswers() === 0) resetTestTime(current.tIndex);
    current.nextqCounter = 0;
    if (!isDaily()) void setBookmarkTest(current.tIndex);
    // Resuming is a one-time request: the flag is cleared so that the following question screens
    // keep the index `gotoNextQuestion` chose. With 7 of 20 answers stored the index becomes 7,
    // the eighth question; with all 20 stored it is held at 19, the last valid one.
    if (current.resumeTest) {
      current.resumeTest = false;
      const stored = this.answers.countAnswers();
      question.questionIndex = stored < questionCount() ? stored : questionCount() - 1;
    }
    const q = question.questionIndex;
    this.nextText = isDaily() ? ' Done ' : q === questionCount() - 1 ? ' Finish ' : ' Next ';
    const shown = testSet()[current.tIndex].questions[q];
    // Completeness goes by the number of picks, not by their correctness: where one choice is
    // correct, a single wrong pick also counts as answered. Reopening such a question shows Next
    // at once and pauses the stopwatch.
    current.answered = this.answers.getAnswer(q).length === shown.correctCount();
    this.backLabel = q === 0 ? 'Back' : 'Previous Question';
    this.showNext();
  }

  /** Grows the Next button in once per answer. */
  showNext = (): void => {
    // The counter lets the animation start only once even if an answer is reported again; `next`
    // sets it back to 0. Being an arrow property, the method keeps its `this` when handed to
    // `ChoiceList` as a bare callback.
    if (current.answered && current.nextqCounter === 0) {
      Animated.timing(this.nextScale, { toValue: 1, duration: 80, useNativeDriver: motion.nativeDriver }).start();
      current.nextqCounter += 1;
      this.timer.pause();
    }
  };

  /** Moves by `step`: -2 restarts the test, -1 goes back, +1 goes on (once answered). */
  gotoNextQuestion(step: number): void {
    current.selected = [];
    if (step === -2) {
      // A restart wipes both the stored answers and the time before navigating, so the question
      // screen starts over from index 0.
      current.restartTest = true;
      this.answers.resetTestAnswers();
      resetTestTime(current.tIndex);
      question.questionIndex = 0;
      navigate('/screen2');
    } else if (step === -1) {
      if (question.questionIndex < 1) goBackMain();
      else {
        question.questionIndex -= 1;
        navigate('/screen2');
      }
    } else if (current.answered) {
      if (isDaily()) goBackMain();
      else {
        question.questionIndex += step;
        navigate('/screen2');
      }
    }
  }

  /**
   * Decides where a tap on Next, Finish or Done leads. Before the last question it goes one
   * further; on the last one of a practice test it stores the score, then resets the shared index
   * so that it does not stay at this test's end; the daily question leaves without a score. In a
   * test of 20, indexes 0 to 18 go on and 19 finishes.
   */
  next(): void {
    Animated.timing(this.nextScale, { toValue: 0, duration: 80, useNativeDriver: motion.nativeDriver }).start();
    // Shrinking the button and clearing the counter belong together: with the counter left at 1,
    // `showNext` could not grow it again.
    current.nextqCounter = 0;
    if (!current.answered) return;
    if (question.questionIndex < questionCount() - 1) this.gotoNextQuestion(1);
    else if (!isDaily()) {
      setTestScore();
      question.questionIndex = 0;
      navigate('/screen3');
    } else {
      navigate('/screen1');
    }
  }

  back(): void {
    if (question.questionIndex < 1) goBackMain();
    else this.gotoNextQuestion(-1);
  }

  /**
   * A leftward fling has negative velocity and goes on, a rightward one goes back. The index
   * checks keep a swipe from finishing the test on the last question or opening the leave dialog
   * on the first. A slow release, such as 0.05, does nothing.
   */
  swipe(velocity: number): void {
    if (velocity < -SWIPE_VELOCITY) {
      if (current.answered && question.questionIndex < questionCount() - 1) this.gotoNextQuestion(1);
    } else if (velocity > SWIPE_VELOCITY) {
      if (question.questionIndex > 0) this.gotoNextQuestion(-1);
    }
  }

  restartTestDialog(): void {
    dialogShow(
      'Restart Test',
      'If you restart the test, you will lose all current progress.',
      'RESTART TEST',
      palette.cRed,
      () => this.gotoNextQuestion(-2),
      'CANCEL',
      palette.cBlue,
      (close) => close(),
    );
  }

  /** A tapped row of the screen menu; `rebuild` redraws the screen. */
  menu(row: number, rebuild: () => void): void {
    const mailIssue = (context: string) => void sendEmail(`Issue: ${appNameString} - ${context}`);
    const darkModeSwitch = () => {
      darkModeToggle();
      rebuild();
    };
    if (this.menuType === MenuType.dailyQuestion) {
      // The row number is a position in this array, so the entries have to stay in the order in
      // which `DropMenu` lists its rows; a number beyond the array does nothing. Restarting asks
      // for no confirmation here, unlike in a practice test.
      [goBackMain, () => this.gotoNextQuestion(-2), () => mailIssue('Daily Question'), darkModeSwitch][row]?.();
      return;
    }
    const actions = [
      goBackMain,
      () => this.restartTestDialog(),
      () => {
        // The answers are loaded again at the tap. With 3 of 20 stored, 17 remain and the dialog
        // asks first; with none left there is nothing to pad and it moves straight to '/screen3'.
        const remaining = questionCount() - TestAnswers.load(current.tIndex).countAnswers();
        if (remaining < 1) navigate('/screen3');
        else finishTestEarlyDialog(remaining);
      },
      () => mailIssue(`${getTestTitle(current.tIndex)}: Question ${question.questionIndex + 1}`),
      () => {
        // The choice carries over to the next question because `timerState` lives outside the
        // screen. The timer's opacity is computed from it during the build, hence the rebuild.
        timerState.hideTimer = !timerState.hideTimer;
        rebuild();
      },
      darkModeSwitch,
    ];
    actions[row]?.();
  }
}

/** The question screen of route "/screen2": one question of test `tIndex`. */
export function TestScreen() {
  // The lazy initialiser is essential: the constructor has side effects, such as consuming
  // `current.resumeTest`, resetting the time and storing the bookmark, which must not be repeated
  // on every build.
  const [s] = useState(() => new ScreenState());
  const rebuild = useRebuild();
  const { opacity, fadeIn, pointerEvents } = useFadeIn();
  const window = useWindowDimensions();
  const insets = useInsets();
  console.log('testbuild');

  // The stopwatch runs while the question is open and no rating prompt holds the screen.
  if (!current.answered && !prompt.asking) s.timer.resume();
  else s.timer.pause();

  // Fading in and asking wait for a frame after mounting; the cleanup cancels that frame if the
  // screen goes away before it. The callback given to `askForStuff` restarts the stopwatch only
  // for an unanswered question, since an answered one keeps it paused.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      fadeIn(300);
      askForStuff(() => {
        prompt.asking = false;
        if (!current.answered) s.timer.resume();
        rebuild();
      });
      // A prompt that holds the screen pauses the stopwatch at the next build;
      // with none, a build would draw the same screen again.
      if (prompt.asking) rebuild();
    });
    return () => cancelAnimationFrame(frame);
  }, [fadeIn, s, rebuild]);

  // The browser's Back: closes the menu or the calculator, else the back control's action.
  useScreenBack(() => {
    // An open menu or calculator takes the press for itself, one per press and the menu first, so
    // Back does not leave the question while either is open.
    if (s.menuShown.value) s.menuShown.value = false;
    else if (s.calculatorShown.value) s.calculatorShown.value = false;
    else s.back();
    return true;
  });

  const swipes = useMemo(
    () =>
      PanResponder.create({
        // Only a clearly horizontal drag is claimed, which leaves vertical ones to the scroll
        // view: 30 across and 10 down qualifies (30 > 20), 30 across and 20 down does not (30 <
        // 40).
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => s.swipe(g.vx),
      }),
    [s],
  );

  const daily = isDaily();
  const n = questionCount();
  const q = question.questionIndex;
  const last = q === n - 1;
  const e = metrics.edgePad;
  const barHeight = testAppbarHeight();
  // The height there is: the safe area's, not the window's.
  const pageHeight = window.height - insets.top - insets.bottom - 2 * barHeight;
  const title = daily ? 'Question of the Day' : `Question ${q + 1} of ${n}`;
  const nextIcon = iconShow(daily || last ? 'check' : 'next', fontSizeChoice * 0.8, palette.cIAP, daily || last ? 700 : 400);
  const closeMenu = () => {
    if (s.menuShown.value) s.menuShown.value = false;
  };
  const shown = testSet()[current.tIndex].questions[q];

  return (
    <View testID="page-screen2" style={sheet(`page|${palette.cBack}`, () => ({ flex: 1, backgroundColor: palette.cBack }))}>
      <SafeArea>
        <ReversedScrollView
          controller={s.scroll}
          {...MyBehavior}
          {...swipes.panHandlers}
          style={[sheet(`mt|${barHeight}`, () => ({ marginTop: barHeight })), swipeArea]}
          // The page is a bar's height shorter than the view: that space stays
          // under it, so the cards rest where a short page puts them, above
          // Next, and stay there when the explanation grows above them.
          contentContainerStyle={sheet(`grow-pb|${barHeight}`, () => ({ flexGrow: 1, paddingBottom: barHeight }))}
          onTouchStart={() => {
            // The flag stays true from touch start until `onTouchEnd` clears it.
            current.userScrolled = true;
            closeMenu();
          }}
          onTouchEnd={() => (current.userScrolled = false)}
          onScrollBeginDrag={closeMenu}
        >
          <MotionView
            testID="question-page"
            pointerEvents={pointerEvents}
            opacity={opacity}
            // Inline: the height follows the window as it is resized.
            style={{ minHeight: pageHeight, justifyContent: 'space-between' }}
          >
            <View
              style={sheet(`q-top|${palette.cBack}|${e}`, () => ({
                backgroundColor: palette.cBack,
                paddingHorizontal: 2 * e,
                paddingTop: 1.5 * e,
                paddingBottom: e,
              }))}
            >
              <View style={sheet(`q-title|${e}`, () => ({ ...titleRow, marginBottom: 0.9 * e }))}>
                <Txt size={fontSizeChoice * 0.8} color={palette.cGrey} accessibilityRole="header">
                  {title}
                </Txt>
                {daily ? null : (
                  <View
                    style={{ opacity: timerState.hideTimer ? 0 : 1 }}
                    accessibilityElementsHidden={timerState.hideTimer}
                    importantForAccessibility={timerState.hideTimer ? 'no-hide-descendants' : 'auto'}
                  >
                    <TestTimer dependencies={s.timer} />
                  </View>
                )}
              </View>
              <Txt size={fontSizeQuestionBody} color={palette.cBlack}>
                {shown.question}
              </Txt>
            </View>
            {/* The room below keeps the last card clear of Next. */}
            <View style={sheet(`pb|${2 * e + metrics.rowSpacing}`, () => ({ paddingBottom: 2 * e + metrics.rowSpacing }))}>
              <ChoiceList questionIndex={q} onAnswered={s.showNext} controller={s.scroll} />
            </View>
          </MotionView>
        </ReversedScrollView>
        <GradientTop show={s.gradientTopShown} top={barHeight} />
        <GradientBottom show={s.gradientBottomShown} height={2 * e} />
        <MotionView scale={s.nextScale} style={sheet(`next-at|${e}`, () => ({ position: 'absolute', right: 0.8 * e, bottom: 1.2 * e }))}>
          <NaviButtons
            text={
              <>
                <Txt size={fontSizeChoice} weight={600} color={palette.cIAP}>
                  {s.nextText}
                </Txt>
                {nextIcon}
              </>
            }
            label={s.nextText.trim()}
            color={palette.cBlue}
            height={2 * e + fontSizeChoice}
            onTap={() => s.next()}
          />
        </MotionView>
        {appBars(
          s.backLabel,
          palette.cBlue,
          () => s.back(),
          () => (s.menuShown.value = !s.menuShown.value),
          s.menuShown,
          () => (s.calculatorShown.value = !s.calculatorShown.value),
          s.calculatorShown,
          true,
        )}
      </SafeArea>
      <TestCalculator show={s.calculatorShown} onClose={() => (s.calculatorShown.value = false)} />
      <MenuDim menuShown={s.menuShown} />
      <DropMenu show={s.menuShown} callBack={(row) => s.menu(row, rebuild)} menuType={s.menuType} />
    </View>
  );
}
