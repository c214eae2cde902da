import React, { useState } from 'react';
import { View } from 'react-native';
import { capitalizeChoice, current, fontSizeBoxbody, fontSizeBoxtitle, metrics, palette, textFont } from '../core/global';
import { DropdownButton, DropdownButtonHideUnderline, DropdownMenuItem } from '../core/dropdown2';
import { iconShow } from '../core/functions';
import { glyph } from '../core/icons';
import { Txt } from '../core/text';
import { testSet, type TestAnswers, type TestQuestion } from '../bank/all_tests';
import { markTest } from './testscreen/marking';

/** How one choice of a reviewed question is drawn. */
export type ChoiceMark = { icon: 'minus' | 'fail' | 'check'; iconColor: string; textColor: string };

/** A reviewed question: the marks of its choices and whether it counts as answered wrongly. */
export type ReviewedQuestion = { marks: ChoiceMark[]; incorrect: boolean; incomplete: boolean };

/**
 * The marks of a question for its stored entry: the correct choice always
 * shows the check, a wrongly picked one the cross, the rest are greyed. A
 * question is incorrect when its entry holds -1 (left unanswered by finishing
 * early) or a choice that is not correct. A question without any entry (the
 * score screen is never opened on such a test) is shown as left unanswered,
 * so that it is counted as `markTest` counts it: not correct.
 */
export function reviewQuestion(question: TestQuestion, entry: number[] | undefined): ReviewedQuestion {
  const picks = entry ?? [-1];
  const incomplete = picks[0] === -1;
  const marks = question.choices.map((choice, i): ChoiceMark => {
    if (choice.isCorrect) return { icon: 'check', iconColor: palette.cGreen, textColor: palette.cBlack };
    if (picks.includes(i)) return { icon: 'fail', iconColor: palette.cRed, textColor: palette.cBlack };
    return { icon: 'minus', iconColor: palette.cGrey, textColor: palette.cGrey };
  });
  const incorrect = picks.some((p) => p === -1 || !question.correctAnswers.includes(p));
  return { marks, incorrect, incomplete };
}

/** Whether the test shows knowledge areas: the full exams and the free practice test. */
function showsAreas(title: string): boolean {
  return title.includes('Full') || title.includes('Free');
}

/** The label line of a question: its number, its area on the mixed tests, and " - Incomplete". */
export function qLabel(q: number, section: string, title: string, incomplete: boolean): string {
  const area = showsAreas(title) ? ` (${section})` : '';
  return `Question ${q + 1}${area}${incomplete ? ' - Incomplete' : ''}`;
}

/** The two drop-down labels: the incorrect questions (n), then all N. */
export function reviewLabels(t: number): [string, string] {
  const n = testSet()[t].size;
  return [`Show Incorrect (${n - markTest(t)})`, `Show All (${n})`];
}

/**
 * The question-by-question review of the finished test `tIndex`: by default
 * only the questions answered wrongly (or left unanswered), or all of them.
 * The labels are counted once, when the review is made; the mode survives the
 * score screen's rebuilds.
 */
export function TestReview({ answers }: { answers: TestAnswers }) {
  const [labels] = useState(() => reviewLabels(current.tIndex));
  const [incorrectOnly, setIncorrectOnly] = useState(true);
  const e = metrics.edgePad;

  const changedDropDownItem = (value: string) => {
    if (value === labels[1]) setIncorrectOnly(false);
    else if (value === labels[0]) setIncorrectOnly(true);
  };

  const test = testSet()[current.tIndex];
  const blocks: React.ReactNode[] = [];
  test.questions.forEach((question, q) => {
    const reviewed = reviewQuestion(question, answers.list[q]);
    if (incorrectOnly && !reviewed.incorrect) return;
    blocks.push(<QuestionBlock key={q} index={q} question={question} reviewed={reviewed} title={test.title} />);
  });

  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack}>
          {'Review: '}
        </Txt>
        <DropdownButtonHideUnderline>
          <DropdownButton
            items={labels.map((label) => (
              <DropdownMenuItem key={label} value={label}>
                <Txt size={fontSizeBoxtitle} weight={500} family={textFont} color={palette.cBlue}>
                  {label}
                </Txt>
              </DropdownMenuItem>
            ))}
            value={incorrectOnly ? labels[0] : labels[1]}
            icon={glyph.expandMore}
            iconEnabledColor={palette.cBlue}
            onChanged={changedDropDownItem}
            accessibilityLabel="Review"
          />
        </DropdownButtonHideUnderline>
      </View>
      {blocks}
      {incorrectOnly && blocks.length === 0 ? (
        <>
          <View style={{ height: e }} />
          <Txt size={fontSizeBoxbody} color={palette.cBlack} align="left">
            You have no incorrect answers.
          </Txt>
        </>
      ) : null}
    </View>
  );
}

function QuestionBlock({ index, question, reviewed, title }: { index: number; question: TestQuestion; reviewed: ReviewedQuestion; title: string }) {
  const e = metrics.edgePad;
  const size = fontSizeBoxbody;
  return (
    <View testID={`review-question-${index + 1}`} style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      <View style={{ height: 1.3 * e }} />
      <Txt size={size} color={palette.cBlack} align="left" accessibilityRole="header">
        {qLabel(index, question.section, title, reviewed.incomplete)}
      </Txt>
      <View style={{ height: e / 3 }} />
      <Txt size={size} weight={600} color={palette.cBlack} align="left">
        {question.question}
      </Txt>
      <View style={{ height: e / 3 }} />
      {question.choices.map((choice, i) => {
        const mark = reviewed.marks[i];
        return (
          <View key={i} style={{ alignSelf: 'stretch' }}>
            <View
              style={{ flexDirection: 'row', alignItems: 'flex-start' }}
              accessible
              accessibilityLabel={`${capitalizeChoice(choice.text)}, ${markLabel(mark)}`}
            >
              {iconShow(mark.icon, size, mark.iconColor)}
              <View style={{ width: e / 2 }} />
              <Txt size={size} color={mark.textColor} align="left" style={{ flex: 1 }}>
                {capitalizeChoice(choice.text)}
              </Txt>
            </View>
            <View style={{ height: e / 3 }} />
          </View>
        );
      })}
      <View style={{ height: e / 6 }} />
      <Txt size={size} color={palette.cBlack} align="left">
        {question.explanation}
      </Txt>
    </View>
  );
}

/** What a screen reader says for a choice's mark (the eye gets the icon). */
export function markLabel(mark: ChoiceMark): string {
  if (mark.icon === 'check') return 'correct answer';
  if (mark.icon === 'fail') return 'your answer, incorrect';
  return 'not picked';
}
