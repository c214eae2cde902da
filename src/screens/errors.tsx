import React, { memo, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { skipWhileOffScreen } from '../core/offscreen';
import { capitalizeChoice, fontSizeBoxbody, fontSizeBoxtitle, metrics, palette, textFont } from '../core/global';
import { getTestTitle, sections, selection } from '../core/appspecific';
import { EmptyBox } from '../core/cards';
import { DropdownButton, DropdownButtonHideUnderline, DropdownMenuItem } from '../core/dropdown2';
import { useRebuild } from '../core/flag';
import { decorative, iconShow } from '../core/functions';
import { glyph } from '../core/icons';
import { Txt } from '../core/text';
import { TestAnswers, testSet, type TestQuestion } from '../bank/all_tests';
import { markLabel, reviewQuestion, type ChoiceMark } from '../practice/review';

const allAreas = 'All Areas';
/** While collapsed, the list stops before the third error. */
const collapsedErrors = 2;
/**
 * The error blocks drawn in the first build, then in each later step. A
 * step takes a few tens of milliseconds, so the page stays responsive while
 * hundreds of errors are drawn one step after another.
 */
export const errorsFirst = 12;
export const errorsStep = 16;

/** An empty box with `x` of room on every side. */
function spacer(x: number) {
  return <View style={{ padding: x }} />;
}

/** A wrongly answered question: test t, question j, the marks of its choices. */
export type ErrorItem = { t: number; j: number; question: TestQuestion; marks: ChoiceMark[] };

/**
 * The number of picked choices that are not correct. A pick that is no
 * choice (the [-1] of a test finished early) is not counted.
 */
export function wrongPicks(question: TestQuestion, picked: number[]): number {
  return question.choices.filter((choice, i) => picked.includes(i) && !choice.isCorrect).length;
}

/**
 * The wrongly answered questions of the practice tests (1 to 36, never the
 * daily question) in `area` ("All Areas": every area), in test and question
 * order, read from the store without writing to it. With a `limit` the scan
 * stops at the first error past it, and `more` tells that there was one.
 */
export function findErrors(area: string, limit?: number): { errors: ErrorItem[]; more: boolean } {
  const errors: ErrorItem[] = [];
  const tests = testSet();
  for (let t = 1; t < tests.length; t++) {
    const stored = TestAnswers.load(t).list;
    if (stored.length === 0) continue;
    const questions = tests[t].questions;
    for (let j = 0; j < questions.length; j++) {
      const question = questions[j];
      if (area !== allAreas && question.section !== area) continue;
      const picked = stored[j] ?? [];
      if (wrongPicks(question, picked) === 0) continue;
      if (limit !== undefined && errors.length >= limit) return { errors, more: true };
      errors.push({ t, j, question, marks: reviewQuestion(question, picked).marks });
    }
  }
  return { errors, more: false };
}

/** "Cost 2 - Q7"; on the mixed tests with the question's area: "Full Exam 3 - Q120 (Cost)". */
export function qText(t: number, j: number): string {
  const title = getTestTitle(t);
  const area = title.includes('Full Exam') || title.includes('Free Practice') ? ` (${testSet()[t].questions[j].section})` : '';
  return `${title} - Q${j + 1}${area}`;
}

/** The drop-down's entries: one per knowledge area, in order. */
export function getDropDownMenuItems() {
  return sections.map((area) => (
    <DropdownMenuItem key={area} value={area}>
      <Txt size={fontSizeBoxtitle} weight={500} family={textFont} color={palette.cBlue}>
        {area}
      </Txt>
    </DropdownMenuItem>
  ));
}

/** Blocks are redrawn only when their question or its marks change. */
const sameBlock = (a: { item: ErrorItem }, b: { item: ErrorItem }) =>
  a.item.t === b.item.t &&
  a.item.j === b.item.j &&
  a.item.question === b.item.question &&
  a.item.marks.length === b.item.marks.length &&
  a.item.marks.every((m, i) => m.icon === b.item.marks[i].icon && m.iconColor === b.item.marks[i].iconColor && m.textColor === b.item.marks[i].textColor);

const ErrorBlock = memo(function ErrorBlock({ item }: { item: ErrorItem }) {
  const e = metrics.edgePad;
  const size = fontSizeBoxbody;
  const { question, marks } = item;
  return (
    <View testID={`error-${item.t}-${item.j + 1}`} style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      {spacer(0.65 * e)}
      {/* The lightest weight the bundled font has. */}
      <Txt size={size} weight={400} color={palette.cBlack} align="left" accessibilityRole="header">
        {qText(item.t, item.j)}
      </Txt>
      {spacer(e / 6)}
      <Txt size={size} weight={600} color={palette.cBlack} align="left">
        {question.question}
      </Txt>
      {spacer(e / 6)}
      <View style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
        {question.choices.map((choice, i) => (
          <View key={i} style={{ alignSelf: 'stretch' }}>
            <View
              style={{ flexDirection: 'row', alignItems: 'flex-start' }}
              accessible
              accessibilityLabel={`${capitalizeChoice(choice.text)}, ${markLabel(marks[i])}`}
            >
              {iconShow(marks[i].icon, size, marks[i].iconColor)}
              <View style={{ width: e / 4 }} />
              <Txt size={size} color={marks[i].textColor} align="left" style={{ flex: 1 }}>
                {capitalizeChoice(choice.text)}
              </Txt>
            </View>
            {spacer(e / 6)}
          </View>
        ))}
      </View>
      {spacer(e / 12)}
      <Txt size={size} weight={400} color={palette.cBlack} align="left">
        {question.explanation}
      </Txt>
    </View>
  );
}, sameBlock);

/**
 * How many of `total` items to draw: `errorsFirst` at once, then
 * `errorsStep` more after each drawing, until all are drawn.
 */
function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, errorsFirst));
  useEffect(() => {
    if (drawn >= total) return;
    const timer = setTimeout(() => setDrawn((n) => Math.min(total, n + errorsStep)), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/** An error group's height until it has been drawn once. */
const skipErrorGroup = skipWhileOffScreen(2400);

/**
 * A step's blocks in a box of their own: a new step then adds one box to the
 * list, and the boxes drawn before keep their layout (a new block directly
 * in one long column has the whole column laid out again).
 */
const ErrorGroup = memo(function ErrorGroup({ items }: { items: ErrorItem[] }) {
  return (
    <View ref={skipErrorGroup} style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
      {items.map((item) => (
        <ErrorBlock key={`${item.t}-${item.j}`} item={item} />
      ))}
    </View>
  );
}, (a, b) => a.items.length === b.items.length && a.items.every((item, i) => sameBlock({ item }, { item: b.items[i] })));

/** The error blocks in order, drawn a step at a time. */
function ErrorList({ errors }: { errors: ErrorItem[] }) {
  const drawn = useDrawnCount(errors.length);
  const groups: ErrorItem[][] = [errors.slice(0, Math.min(drawn, errorsFirst))];
  for (let i = errorsFirst; i < drawn; i += errorsStep) groups.push(errors.slice(i, Math.min(drawn, i + errorsStep)));
  return (
    <>
      {groups.map((items, g) => (
        <ErrorGroup key={g} items={items} />
      ))}
    </>
  );
}

/**
 * The Review tab's error review: every wrongly answered question of the
 * practice tests in the area chosen in the drop-down (kept for the app's
 * run), the first two only until "View All Errors" is tapped, which holds for
 * the life of the control. Every build reads the stored answers afresh.
 */
export function QuestionReview() {
  const [showAllErrors, setShowAllErrors] = useState(false);
  const rebuild = useRebuild();
  const e = metrics.edgePad;

  const changedDropDownItem = (value: string) => {
    selection.currentSection = value;
    rebuild();
  };

  const { errors, more } = findErrors(selection.currentSection, showAllErrors ? undefined : collapsedErrors);
  return (
    <EmptyBox>
      <View testID="review-errors" style={{ alignSelf: 'stretch', alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack}>
            {'Review Errors: '}
          </Txt>
          <DropdownButtonHideUnderline>
            <DropdownButton
              items={getDropDownMenuItems()}
              value={selection.currentSection}
              icon={glyph.expandMore}
              iconEnabledColor={palette.cBlue}
              onChanged={changedDropDownItem}
              accessibilityLabel="Review Errors"
            />
          </DropdownButtonHideUnderline>
        </View>
        {spacer(e / 4)}
        <Txt size={fontSizeBoxbody} color={palette.blackGrey} align="left">
          See which questions you got wrong, and review them again.
        </Txt>
        {/* Another area, or the list expanded, draws its blocks from the start. */}
        <ErrorList key={`${selection.currentSection}-${showAllErrors}`} errors={errors} />
        {more ? (
          <Pressable
            onPress={() => setShowAllErrors(true)}
            accessibilityRole="button"
            accessibilityLabel="View All Errors"
            style={{ alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: e / 2, marginBottom: e / 10 }}
          >
            <Txt size={fontSizeBoxtitle} weight={500} color={palette.cBlue}>
              View All Errors
            </Txt>
            <Txt size={fontSizeBoxtitle} color={palette.cBlue} {...decorative}>
              {glyph.expandMore}
            </Txt>
          </Pressable>
        ) : null}
        {errors.length === 0 ? (
          <>
            {spacer(e / 2)}
            <Txt size={fontSizeBoxbody} weight={600} color={palette.cBlack} align="left">
              You have no incorrect answers.
            </Txt>
            {spacer(e / 10)}
          </>
        ) : null}
      </View>
    </EmptyBox>
  );
}
