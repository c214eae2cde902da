import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { current, fontSizeChoice, metrics, palette, textFont } from '../core/global';
import { DQCount } from '../core/records';
import { Txt } from '../core/text';
import { motion } from '../core/motion';
import { ChoiceButtons } from '../core/cards';
import { TestAnswers, testSet, type TestChoice, type TestQuestion } from '../bank/all_tests';
import type { ReversedScroll } from './testscreen/reversed';


/** The explanation panel's timings: the fade and cover are quicker in dark mode. */
function timings(dark: boolean) {
  return { panel: 300, fade: dark ? 450 : 650, cover: dark ? 550 : 750 };
}

const sortedEqual = (a: number[], b: number[]) => {
  const x = [...a].sort((p, q) => p - q);
  const y = [...b].sort((p, q) => p - q);
  return x.length === y.length && x.every((v, i) => v === y[i]);
};

/** The fill of a card for the state of the answer. */
export function cardColor(answered: boolean, picked: boolean, choice: TestChoice): string {
  if (!answered) return picked ? palette.cBlue : palette.cButton;
  if (choice.isCorrect) return palette.cGreen;
  return picked ? palette.cRed : palette.cButton;
}

export function ChoiceItem({
  onTap,
  isPicked,
  isAnswered,
  choice,
}: {
  onTap: () => void;
  isPicked: boolean;
  isAnswered: boolean;
  choice: TestChoice;
  index: number;
}) {
  return (
    <ChoiceButtons
      text={choice.text}
      color={cardColor(isAnswered, isPicked, choice)}
      onTap={onTap}
    />
  );
}

/** The explanation: "That's Correct! " (left out after a wrong pick), then the text. */
function Explanation({ question, wrong, onLayout }: { question: TestQuestion; wrong: boolean; onLayout?: (h: number) => void }) {
  const size = fontSizeChoice * 0.8;
  return (
    <Txt
      size={size}
      family={textFont}
      color={palette.cGrey}
      numberOfLines={200}
      onLayout={onLayout ? (e) => onLayout(e.nativeEvent.layout.height) : undefined}
    >
      {wrong ? null : (
        <Txt size={size} weight={600} color={palette.cDarkGrey}>
          {"That's Correct! "}
        </Txt>
      )}
      {question.explanation}
    </Txt>
  );
}

/**
 * Runs `f` in a task after the frame now being made has been drawn (the
 * frame's own callback comes before it is painted, so the task is queued from
 * there). Returns a cancel.
 */
function afterThisFrame(f: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(f, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Per-list state that does not draw by itself. */
class ListState {
  answers: TestAnswers;
  /** The panel opens without animation (the question was answered before). */
  instant = false;
  /** Cancels an opening of the panel that has not happened yet. */
  cancelOpen: () => void = () => undefined;

  constructor() {
    this.answers = TestAnswers.load(current.tIndex);
  }
}

/**
 * The answer cards of question `questionIndex` of test `tIndex`, with the
 * explanation panel above them that opens once the question is answered.
 * `onAnswered` runs after every build in which the question is answered.
 */
export function ChoiceList({
  questionIndex,
  onAnswered,
  controller,
}: {
  questionIndex: number;
  onAnswered: () => void;
  /** The question screen's reversed scroll view, shown from the top when the list is made. */
  controller?: ReversedScroll;
}) {
  const [state] = useState(() => {
    const s = new ListState();
    const q = testSet()[current.tIndex].questions[questionIndex];
    current.answered = s.answers.getAnswer(questionIndex).length === q.correctCount();
    current.selected = [];
    s.instant = current.answered;
    return s;
  });
  const [, setPicks] = useState(0);
  const [open, setOpen] = useState(false);
  const [measured, setMeasured] = useState(0);
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const [cover] = useState(() => new Animated.Value(1));

  const question = testSet()[current.tIndex].questions[questionIndex];
  const need = question.correctCount();

  // Restart: the stored answers of the test are cleared once.
  if (current.restartTest) {
    state.answers.resetTestAnswers();
    current.selected = [];
    state.answers = TestAnswers.load(current.tIndex);
    current.restartTest = false;
    current.answered = false;
  }

  const stored = state.answers.getAnswer(questionIndex);
  if (stored.length === need) {
    current.answered = true;
    current.selected = stored;
  } else {
    current.answered = false;
  }
  const answered = current.answered;
  const picks = answered ? stored : state.answers.getAnswer(questionIndex);
  const wrong = answered && !sortedEqual(picks, question.correctAnswers);
  if (!answered) current.selected = picks;

  useEffect(() => {
    if (!current.answered) return;
    current.selected = [];
    onAnswered();
    if (current.tIndex === 0) {
      const count = DQCount.load();
      if (count.list[1] === 0) count.setCount(count.list[0] + 1, 1);
    }
  });

  // After the first frame the view jumps to its top, so the question is in view.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller?.showTop());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  useEffect(() => () => state.cancelOpen(), [state]);

  // The panel opens when answered, at once when the list was made on an answered question.
  const panelOpen = answered && (open || state.instant);
  const target = measured > 0 ? measured + metrics.edgePad : 0;
  useEffect(() => {
    if (!panelOpen || target === 0) return;
    const d = state.instant ? { panel: 1, fade: 1, cover: 1 } : timings(current.darkMode);
    Animated.parallel([
      Animated.timing(height, { toValue: target, duration: d.panel, easing: Easing.out(Easing.ease), useNativeDriver: motion.nativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: d.fade, easing: Easing.inOut(Easing.ease), useNativeDriver: motion.nativeDriver }),
      Animated.timing(cover, { toValue: 0, duration: d.cover, easing: Easing.out(Easing.ease), useNativeDriver: motion.nativeDriver }),
    ]).start(() => {
      // Shown at once on a question answered before: the view goes back to its top.
      // After a new answer it stays put, so the cards and Next stay in view.
      if (state.instant) requestAnimationFrame(() => controller?.showTop());
    });
  }, [panelOpen, target, height, opacity, cover, state, controller]);

  const selectAnswer = (i: number) => {
    const sel = state.answers.getAnswer(questionIndex);
    const at = sel.indexOf(i);
    if (at >= 0) sel.splice(at, 1);
    else sel.push(i);
    setPicks((n) => n + 1);
    if (sel.length !== need) return;
    state.answers.setAnswer(questionIndex, sel);
    current.answered = true;
    sel.sort((a, b) => a - b);
    // The cards take their colours in this frame; the explanation (long text
    // to lay out and measure) is made once they are on the screen.
    state.cancelOpen = afterThisFrame(() => setOpen(true));
  };
  const mark = (i: number) => {
    if (!current.answered) selectAnswer(i);
  };

  const e = metrics.edgePad;
  const white = palette.cWhite;
  return (
    <View style={{ alignItems: 'stretch' }}>
      {panelOpen ? (
        // Measured off screen at the panel's text width.
        <View style={{ position: 'absolute', left: 0, width: metrics.screenWidth - 4 * e, opacity: 0 }} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Explanation question={question} wrong={wrong} onLayout={setMeasured} />
        </View>
      ) : null}
      <View>
        <Animated.View style={{ height, overflow: 'hidden' }}>
          <Animated.View style={{ opacity, backgroundColor: white, paddingHorizontal: 2 * e, paddingBottom: e }} accessibilityLiveRegion="polite" testID="explanation">
            {panelOpen ? <Explanation question={question} wrong={wrong} /> : null}
          </Animated.View>
        </Animated.View>
        {panelOpen ? (
          // Drawn once the panel opens: until then it is as high as the panel, none.
          <Animated.View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: e, height, opacity: cover }}>
            {/* From transparent to the page colour at twice the height: half way at the bottom. */}
            <LinearGradient colors={[`${white}00`, `${white}80`]} style={{ flex: 1 }} />
          </Animated.View>
        ) : null}
      </View>
      {question.choices.map((choice, i) => (
        <ChoiceItem key={i} index={i} choice={choice} isPicked={picks.includes(i)} isAnswered={answered} onTap={() => mark(i)} />
      ))}
    </View>
  );
}
