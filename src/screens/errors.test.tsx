/*
 * Checks the review of wrongly answered questions against a generated question bank with
 * predictable answers and areas. A test stores picks per question as JSON, renders the review, and
 * reads the listed errors back from the blocks' test IDs as "test-question" with the question
 * counted from 1, while stored positions count from 0. Some tests call findErrors or qText
 * directly instead of reading the screen. The chosen area, the test set and the overlays live
 * outside the component, so the hooks put them back around each test.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { palette } from '../core/global';
import { selection } from '../core/appspecific';
import { clearOverlays, OverlayHost } from '../core/overlay';
import { iconChar } from '../core/icons';
import { resetDropdownForTests } from '../core/dropdown2';
import { setTestSetForTests } from '../bank/all_tests';
import { fixtureEntries, rightPick, wrongPick } from '../testing/fixtureAnswers';
import { fixtureBank } from '../testing/fixtureBank';
import { flat, setUpControlTests } from '../testing/controls';
import { QuestionReview, errorsFirst, errorsStep, findErrors, qText } from './errors';

const store = setUpControlTests();
beforeEach(() => {
  resetDropdownForTests();
  // The chosen area is shared state that outlives a control, so one left by an earlier test would
  // filter this one's list.
  selection.currentSection = 'All Areas';
  // Twenty questions a test, 200 in the full exams; question q's answer is q % 4, its area the (q % 10)th.
  setTestSetForTests(fixtureBank((t) => (t >= 32 ? 200 : 20)));
  // The drop-down places its menu from the button's window rectangle.
  jest.spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow').mockImplementation((...args: unknown[]) => {
    // The callback runs synchronously with a rectangle 300 wide and 24 high at the origin, so the
    // menu has a position without any real layout.
    (args[0] as (x: number, y: number, w: number, h: number) => void)(0, 0, 300, 24);
  });
});
afterEach(() => {
  act(() => clearOverlays());
  setTestSetForTests(null);
});

const hidden = { includeHiddenElements: true };

/**
 * Entry j holds the picked choice indexes of question j, counted from 0. A list shorter than the
 * test leaves the remaining questions unanswered.
 */
function storeAnswers(t: number, entries: number[][]) {
  store().setString(`answers_tIndex${t}`, JSON.stringify(entries));
}

/** Test t answered in full, wrongly at the given questions. */
const wrongAt = (t: number, ...qs: number[]) => storeAnswers(t, fixtureEntries(t, (q) => !qs.includes(q)));

function show() {
  return render(
    <>
      <QuestionReview />
      <OverlayHost />
    </>,
  );
}

/** The listed errors as "test-question number", in order. */
const listed = () => screen.queryAllByTestId(/^error-/).map((b) => String(b.props.testID).slice('error-'.length));

type Node = { props: { style?: unknown }; parent: Node | null };
/** The colour a text is drawn in: its own, or that of the text it is nested in (the icon glyphs). */
function drawnColor(el: Node): unknown {
  // The nearest colour wins: the walk starts at the element itself and climbs only while no style
  // sets one.
  for (let n: Node | null = el; n !== null; n = n.parent) {
    const color = flat(n.props.style)?.color;
    if (color !== undefined) return color;
  }
  return undefined;
}

const viewAll = () => screen.queryByRole('button', { name: 'View All Errors' });

/**
 * Searches the menu rows only, so the area's name on the button itself cannot be pressed by
 * mistake. Time is moved on after each press to let the menu's timers run.
 */
async function choose(area: string) {
  fireEvent.press(screen.getByTestId('dropdown-button'));
  await act(async () => jest.advanceTimersByTime(400));
  const row = screen.getAllByRole('menuitem').find((r) => within(r).queryByText(area) !== null);
  fireEvent.press(row!);
  await act(async () => jest.advanceTimersByTime(400));
}

describe('the list of errors', () => {
  test('no stored answers: the header, the explanation line and "You have no incorrect answers."', () => {
    show();
    expect(screen.getByText('Review Errors: ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review Errors' }).props.accessibilityValue).toEqual({ text: 'All Areas' });
    expect(flat(screen.getByText('See which questions you got wrong, and review them again.').props.style).color).toBe(palette.blackGrey);
    expect(screen.getByText('You have no incorrect answers.')).toBeTruthy();
    expect(listed()).toEqual([]);
    expect(viewAll()).toBeNull();
  });

  test('three errors: two blocks and "View All Errors"; a tap shows all three and no button', () => {
    wrongAt(1, 4);
    wrongAt(12, 2, 19);
    show();
    expect(listed()).toEqual(['1-5', '12-3']);
    fireEvent.press(viewAll()!);
    // The collapsed scan stopped on meeting 12-20, the third error, and reported only that there
    // was more. The tap scans again without a limit.
    expect(listed()).toEqual(['1-5', '12-3', '12-20']);
    expect(viewAll()).toBeNull();
    expect(screen.queryByText('You have no incorrect answers.')).toBeNull();
  });

  test('many errors are drawn a step at a time, in the same order and with the same labels, without another scan of the store', () => {
    const total = 150;
    wrongAt(1, 0, 5);
    wrongAt(33, ...Array.from({ length: total - 2 }, (_, q) => q));
    show();
    fireEvent.press(viewAll()!);
    const first = listed();
    expect(first).toHaveLength(errorsFirst);
    // Spied on only after the tap, whose own scan has to read the store. From here on just the
    // list's drawn count changes, so the review is not built again.
    const getString = jest.spyOn(store(), 'getString');
    let steps = 0;
    while (listed().length < total) {
      const before = listed().length;
      // Each pass runs one step: React redraws as act ends, and only then does the effect set the
      // timer for the next step.
      act(() => jest.advanceTimersByTime(0));
      expect(listed().length - before).toBeLessThanOrEqual(errorsStep);
      steps += 1;
    }
    // (150 - 12) / 16 is 8.625, so nine steps: eight bring the list to 140 and the last adds ten.
    expect(steps).toBe(Math.ceil((total - errorsFirst) / errorsStep));
    expect(getString).not.toHaveBeenCalled();
    // findErrors reads the stored answers itself, so it has to come after the check that nothing
    // was read.
    const expected = findErrors('All Areas').errors;
    expect(listed()).toEqual(expected.map((e) => `${e.t}-${e.j + 1}`));
    const labels = screen.getAllByRole('header', hidden).map((h) => h.props.children);
    expect(labels).toEqual(expected.map((e) => qText(e.t, e.j)));
    expect(labels[0]).toMatch(/^Free Practice Test - Q1 \(/);
  });

  // more is set only when an error past the limit is met. With exactly two, the scan runs to the
  // end and leaves it false.
  test('exactly two errors: both blocks, no button', () => {
    wrongAt(33, 0, 199);
    show();
    expect(listed()).toEqual(['33-1', '33-200']);
    expect(viewAll()).toBeNull();
  });

  test('errors come in test order (free test, area tests, full exams), then question order', () => {
    // Tests and questions are stored out of order on purpose, so the expected order can only come
    // from the scan.
    wrongAt(34, 7);
    wrongAt(1, 9, 3);
    wrongAt(20, 0);
    expect(findErrors('All Areas').errors.map((e) => [e.t, e.j])).toEqual([
      [1, 3],
      [1, 9],
      [20, 0],
      [34, 7],
    ]);
    expect(findErrors('All Areas', 2)).toMatchObject({ more: true });
    expect(findErrors('All Areas', 4)).toMatchObject({ more: false });
  });

  test('a full exam finished early with five right answers lists nothing: [-1] is no error', () => {
    // Five right picks and 195 entries of [-1] fill the 200 questions. Choice indexes start at 0,
    // so -1 matches no choice and counts as no wrong pick.
    storeAnswers(32, [...fixtureEntries(32, () => true).slice(0, 5), ...Array.from({ length: 195 }, () => [-1])]);
    show();
    expect(listed()).toEqual([]);
    expect(screen.getByText('You have no incorrect answers.')).toBeTruthy();
  });

  test('unanswered questions of a part-taken test are never listed, and the review writes nothing', () => {
    // Only two of the twenty questions have an entry; findErrors treats each missing one as an
    // empty list of picks.
    storeAnswers(8, [rightPick(0), wrongPick(1)]);
    // The daily question is not a practice test.
    storeAnswers(0, [wrongPick(0)]);
    // Values are compared as well as keys, so a changed answer would show up and not just an added
    // or removed key.
    const before = store().keys().map((k) => [k, store().getString(k)]);
    show();
    expect(listed()).toEqual(['8-2']);
    expect(store().keys().map((k) => [k, store().getString(k)])).toEqual(before);
  });

  test('a pick that is right next to a wrong one still makes an error', () => {
    // Question 0's answer is choice 0, so picking 0 and 1 leaves one wrong pick, and one is
    // enough.
    storeAnswers(6, [[0, 1]]);
    show();
    expect(listed()).toEqual(['6-1']);
  });
});

describe('a listed question', () => {
  test.each([
    // t, j, label
    [12, 6, 'Cost 2 - Q7'],
    [34, 119, 'Full Exam 3 - Q120 (Stakeholder)'],
    [1, 3, 'Free Practice Test - Q4 (Cost)'],
  ])('test %d question %d is labelled "%s"', (t, j, label) => {
    // The area is added only where the title does not name one. Question 119 falls in area 119 %
    // 10 = 9, Stakeholder, while the Cost 2 label leaves its question's area out.
    expect(qText(t, j)).toBe(label);
  });

  test('shows the label, the question, the marked choices and the explanation', () => {
    // Question 2 of test 5: choice 2 is correct, choice 3 picked.
    wrongAt(5, 1);
    show();
    const block = within(screen.getByTestId('error-5-2'));
    expect(block.getByRole('header', { name: 'Scope 1 - Q2' })).toBeTruthy();
    expect(flat(block.getByText('Test 5 question 2?').props.style)).toMatchObject({ color: palette.cBlack, fontFamily: 'Inter_600SemiBold' });
    expect(block.getByText('Explanation of test 5 question 2.')).toBeTruthy();
    const expected = [
      ['minus', palette.cGrey, palette.cGrey, 'not picked'],
      ['check', palette.cGreen, palette.cBlack, 'correct answer'],
      ['fail', palette.cRed, palette.cBlack, 'your answer, incorrect'],
      ['minus', palette.cGrey, palette.cGrey, 'not picked'],
    ];
    // Each glyph is looked up inside its own choice, since the minus icon appears twice in the
    // block. The spoken label has to name the mark because the colours alone say nothing to a
    // screen reader.
    expected.forEach(([icon, iconColor, textColor, said], i) => {
      const text = `Choice ${i + 1} of question 2`;
      const choice = block.getByLabelText(`${text}, ${said}`);
      expect(drawnColor(within(choice).getByText(iconChar(icon), hidden))).toBe(iconColor);
      expect(flat(within(choice).getByText(text).props.style).color).toBe(textColor);
    });
  });
});

describe('choosing an area', () => {
  test('"Cost" lists only wrong answers to Cost questions, from every kind of test', async () => {
    // Cost questions are 3, 13, 23, … in the fixture bank.
    wrongAt(1, 3, 4);
    wrongAt(12, 6, 13);
    // 113 % 10 is 3, a Cost question, while 119 is not. The limit of two counts matching errors
    // only, so this third one brings up the button.
    wrongAt(34, 113, 119);
    show();
    await choose('Cost');
    expect(selection.currentSection).toBe('Cost');
    expect(listed()).toEqual(['1-4', '12-14']);
    fireEvent.press(viewAll()!);
    expect(listed()).toEqual(['1-4', '12-14', '34-114']);
    expect(screen.getByText('Full Exam 3 - Q114 (Cost)')).toBeTruthy();
    expect(screen.getByText('Cost 2 - Q14')).toBeTruthy();
  });

  test('an area without errors says so', async () => {
    wrongAt(1, 0);
    show();
    await choose('Risk');
    expect(listed()).toEqual([]);
    expect(screen.getByText('You have no incorrect answers.')).toBeTruthy();
  });

  test('after "View All Errors" another area shows all its errors at once', async () => {
    wrongAt(1, 0, 1, 2);
    // Schedule is area 2, so questions 2 and 12 match and 4 does not. With test 1 that makes three
    // errors, one more than a collapsed list would show.
    wrongAt(2, 2, 12, 4);
    show();
    fireEvent.press(viewAll()!);
    await choose('Schedule');
    expect(listed()).toEqual(['1-3', '2-3', '2-13']);
    expect(viewAll()).toBeNull();
  });

  test('the chosen area outlives the control; a new control starts collapsed', async () => {
    // Questions 0 and 10 are Integration, just two errors, which look the same collapsed or
    // expanded. Only the return to All Areas, with five, shows that the new control is collapsed.
    wrongAt(1, 0, 10, 2, 12, 4);
    const view = show();
    fireEvent.press(viewAll()!);
    await choose('Integration');
    view.unmount();
    show();
    expect(screen.getByRole('button', { name: 'Review Errors' }).props.accessibilityValue).toEqual({ text: 'Integration' });
    expect(listed()).toEqual(['1-1', '1-11']);
    await choose('All Areas');
    expect(listed()).toEqual(['1-1', '1-3']);
    expect(viewAll()).not.toBeNull();
  });
});
