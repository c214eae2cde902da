/**
 * The main road through the whole app root: the real bank, router and store
 * layer (over AsyncStorage's in-memory mock). The callers set the shared
 * variables as the Tests tab does, then open the route.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { capitalizeChoice, current, resetSharedState } from '../core/global';
import { initializeSharedPreferences, sharedPreferencesInstance } from '../core/store';
import { currentPage, navigate, resetRouter } from '../core/router';
import { clearOverlays } from '../core/overlay';
import { MyApp } from '../core/app';
import { testSet } from '../bank/all_tests';
import { question } from './testscreen/screen';
import { rating } from '../core/ratingstate';

jest.mock('../platform/mail', () => jest.requireActual('../platform/mail.fake'));

let errors: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetSharedState();
  resetRouter();
  question.questionIndex = 0;
  // No rating prompt on these roads (it comes every 20th screen opening).
  rating.userRated = true;
  await initializeSharedPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error');
  render(<MyApp />);
});

afterEach(() => {
  act(() => clearOverlays());
  expect(errors).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const stored = (key: string) => sharedPreferencesInstance().getString(key);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function press(name: string | RegExp) {
  const target = screen.getByRole('button', { name });
  fireEvent(target, 'pressIn');
  fireEvent.press(target);
  wait(30);
}

/** Opens test t as the test list does. */
function openTest(t: number) {
  current.tIndex = t;
  current.resumeTest = true;
  act(() => navigate('/screen2'));
  wait(20);
}

/** Answers the shown question, rightly or not, by its choice text. */
function answer(t: number, q: number, right: boolean) {
  const { choices, correctAnswers } = testSet()[t].questions[q];
  const pick = right ? correctAnswers[0] : (correctAnswers[0] + 1) % 4;
  // Reading the question takes a second and a half.
  wait(1500);
  press(capitalizeChoice(choices[pick].text));
  wait(1000);
  return pick;
}

test('a 20-question test from its first question to the score screen', () => {
  openTest(2);
  const picks: number[][] = [];
  for (let q = 0; q < 20; q++) {
    expect(screen.getByText(`Question ${q + 1} of 20`)).toBeTruthy();
    picks.push([answer(2, q, q % 4 !== 3)]);
    press(q < 19 ? 'Next' : 'Finish');
  }
  expect(currentPage().name).toBe('/screen3');
  wait(2500);
  expect(screen.getByText('Integration 1 Results')).toBeTruthy();
  // The verdict, and the restart button of the same name.
  expect(screen.getAllByText('Try Again')).toHaveLength(2);
  expect(screen.queryByText('You Passed')).toBeNull();
  expect(screen.getByText('15 correct answers out of 20 questions')).toBeTruthy();
  expect(stored('answers_tIndex2')).toBe(JSON.stringify(picks));
  // 15 of 20 right.
  expect(stored('scores')).toBe('[75.0]');
  // About 1.53 s open per question, the parts of a second carried on: 30.6 s in all.
  expect(Number(stored('testTime2'))).toBe(30);
  expect(stored('bookmarkTest')).toBe('2');
});

test('finishing early marks the rest unanswered and scores over all questions', () => {
  openTest(3);
  for (let q = 0; q < 5; q++) {
    answer(3, q, true);
    press('Next');
  }
  fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
  wait(200);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Finish Test' }));
  expect(screen.getByText('You still have 15\nunanswered questions.')).toBeTruthy();
  press('FINISH TEST');
  expect(currentPage().name).toBe('/screen3');
  const entries = JSON.parse(stored('answers_tIndex3')!);
  expect(entries).toHaveLength(20);
  expect(entries.slice(5)).toEqual(Array.from({ length: 15 }, () => [-1]));
  expect(stored('scores')).toBe('[25.0]');
});

test('restarting a test clears its answers and time and shows question 1', () => {
  openTest(4);
  for (let q = 0; q < 3; q++) {
    answer(4, q, true);
    press('Next');
  }
  fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
  wait(200);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Restart Test' }));
  press('RESTART TEST');
  wait(20);
  expect(stored('answers_tIndex4')).toBe('[]');
  expect(stored('testTime4')).toBe('0');
  expect(screen.getByText('Question 1 of 20')).toBeTruthy();
  // The test resumes where the new run stands.
  answer(4, 0, true);
  expect(stored('answers_tIndex4')).toBe(`[[${testSet()[4].questions[0].correctAnswers[0]}]]`);
});

test('the daily question counts once a day and Done returns to the main screen', async () => {
  const before = JSON.parse(stored('dqCount')!);
  openTest(0);
  expect(screen.getByText('Question of the Day')).toBeTruthy();
  const [, t, q] = JSON.parse(stored('dqDate')!);
  expect(testSet()[0].questions[0]).toBe(testSet()[t].questions[q]);
  answer(0, 0, true);
  expect(stored('dqCount')).toBe(`[${before[0] + 1},1]`);
  press('Done');
  expect(currentPage().name).toBe('/screen1');
  // The main screen's cards read the notification permission as it opens.
  await act(async () => undefined);
  expect(stored('scores')).toBeNull();
});
