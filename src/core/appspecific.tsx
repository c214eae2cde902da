/*
 * Holds the app's fixed texts and lists, with small functions that turn them into views or read
 * the question bank. Both filter lists are built round `areaNames`, so an area added there turns
 * up in both. Tip texts sit in the `tips` table and reach the screen through `buildTip`. The
 * constants are fixed when the module loads, while the bank, the share address and the theme are
 * read when a function is called.
 */
import React from 'react';
import { View } from 'react-native';
import { platformName } from '../platform/system';
import { settings } from '../platform/settings';
import { testSet } from '../bank/all_tests';
import { current, displayFont, fontSizeHeader, palette } from './global';
import { buildTip } from './functions';
import { glyph } from './icons';
import { Txt } from './text';
import { areaNames } from './areas';

export { areaNames } from './areas';

export { appColor, appColorDM } from './brand';

/**
 * Twelve entries: 'All Tests' at 0, the ten areas at 1 to 10 and 'Full Exam' at 11.
 * `selection.currentTestType` starts on the first.
 */
export const testTypes: readonly string[] = ['All Tests', ...areaNames, 'Full Exam'];

/**
 * Areas keep the positions they have in `testTypes` ('Scope' is 2 in both); just the two ends
 * differ.
 */
export const sections: readonly string[] = ['All Areas', ...areaNames, 'Responsibility'];

/** The two selections that the Tests and Review tabs write; not stored. */
export const selection = {
  currentTestType: 'All Tests',
  currentSection: 'All Areas',
};

/**
 * A fraction, not a percentage: 0.8 means 160 of 200 questions.
 */
export const passRate = 0.8;
export const titleYear = 2020;
export const appSubtitle = `Certification Exam Guide ${titleYear}`;
export const mainSubtitle = `Certification Exam Guide ${titleYear}`;
export const mainText = 'Prepare to pass the\nZelvo® Certification Exam\nby studying anywhere, anytime.';

export const notificationTitle = 'Zelvo Prep Daily Question';
export const notificationChannel = 'Zelvo Prep Daily Question Channel';
export const notificationDescription = 'Zelvo Prep Daily Question Reminder';

/**
 * Settled once at load; a platform name other than 'ios' gets the second text.
 */
export const appNameString = platformName === 'ios' ? 'Zelvo(i1.8.1)' : 'Zelvo(a1.1.0)';

export function shareURL(): string {
  return settings.shareURL;
}

/** The title of test t of the bank ("Full Exam 3"). */
export function getTestTitle(t: number): string {
  // `t` is a zero-based index into the bank and must lie below its length: past the end there is
  // no entry to read a title from, and the call throws.
  return testSet()[t].title;
}

/** The test the daily question is drawn from: one of the last ten, uniformly. */
export function generateDQTest(random: () => number = Math.random): number {
  const r = Math.floor(random() * 10);
  // With 30 tests, a random value of 0 gives r = 0 and index 29, and 0.95 gives r = 9 and index
  // 20. The bank needs at least ten tests, or the index can fall below zero.
  return testSet().length - 1 - r;
}

const titleShadow = 'rgba(0, 0, 0, 0.2)';
const noShadow = 'rgba(0, 0, 0, 0)';

/** The app title Zelvo® Exam Prep in three runs. */
export function getAppTitle(color: string, shadowOnMark: boolean) {
  // Black text in light mode drops the shadow from both words; the ® run follows `shadowOnMark`
  // alone.
  const plain = color === palette.cBlack && !current.darkMode;
  const run = (shadow: boolean) => ({
    textShadowColor: shadow ? titleShadow : noShadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 8,
  });
  // The braces round ' Exam Prep' keep its leading space, which JSX would trim from plain text on
  // a line of its own.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }} accessibilityRole="header">
      <Txt size={fontSizeHeader} weight={700} family={displayFont} color={color} style={run(!plain)}>
        Zelvo
      </Txt>
      <Txt size={fontSizeHeader * 0.9} weight={400} family="SF Pro Display" color={color} style={run(shadowOnMark)}>
        ®
      </Txt>
      <Txt size={fontSizeHeader} weight={700} family={displayFont} color={color} style={run(!plain)}>
        {' Exam Prep'}
      </Txt>
    </View>
  );
}

/** The tip cards' texts: a title glyph and heading, a body and an optional second body. */
export const tips = {
  homePage1: {
    title: `${glyph.info} The Zelvo® Certification Exam`,
    body: 'The Zelvo examination is comprised of 200 multiple-choice questions. Of the 200 questions, 25 are considered pretest questions. Pretest questions do not affect the score and are used in examinations as an effective and legitimate way to test the validity of future examination questions. All questions are randomly placed throughout the examination.',
  },
  homePage2: {
    title: `${glyph.bulb} Tip: Read each question carefully`,
    body: 'Situational questions will test your ability to identify the relevant facts and ignore the irrelevant ones. They can be lengthy, therefore it is important to read each question carefully so you can accurately identify the relevant information before answering.',
    body2: "Key terms such as 'new project', 'large team' or 'multiple locations' can give you a hint as to which process is the correct one to apply to the situation.",
  },
  pt1: {
    title: `${glyph.info} About the Korvane® Guide, 6th Edition`,
    body: 'The Zelvo® Certification Exam is based on the Orlith Institute\'s "A Guide to the Korvane Compendium – Sixth Edition" (Korvane® Guide, 6th Edition). Our tests cover all 10 Knowledge Areas and 49 Processes in the official guide.',
  },
  scorePage1: {
    title: `${glyph.hourglass} How long should I take?`,
    body: 'The Zelvo® Certification Exam consists of 200 questions, and you have four hours to complete it. While practicing, you should aim to answer each question in about a minute.',
  },
  sp1: {
    title: `${glyph.ribbon} The Passing Score`,
    body: 'The Zelvo® Exam is based on psychometric analysis. This means that candidates will get a higher score if they can answer the harder questions correctly and a lower score for the easier questions. Therefore, the minimum number of correct answers needed to pass the Zelvo® Exam is determined by the overall difficulty of the exam.',
    body2: 'In the past, passing scores have ranged from 60% to 80%. If you can consistently answer over 80% of practice questions correctly, you have an excellent chance to pass the Zelvo® exam.',
  },
};

/** The tip cards, a fresh card on every call. */
export function buildTipHomePage1() {
  // `buildTip` takes the body before the title. Both are strings, so the compiler wouldn't notice
  // them swapped.
  return buildTip(tips.homePage1.body, tips.homePage1.title);
}

export function buildTipHomePage2() {
  // The second paragraph goes in as an option, which the tips without a `body2` leave out.
  return buildTip(tips.homePage2.body, tips.homePage2.title, { body2: tips.homePage2.body2 });
}

export function buildTipPT1() {
  return buildTip(tips.pt1.body, tips.pt1.title);
}

export function buildTipScorePage1() {
  return buildTip(tips.scorePage1.body, tips.scorePage1.title);
}

export function buildTipSP1() {
  return buildTip(tips.sp1.body, tips.sp1.title, { body2: tips.sp1.body2 });
}
