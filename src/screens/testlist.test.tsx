/*
 * Renders the practice test list against a fixture bank and checks which cards and tips appear, in
 * what order, how stored answers become a card's text, icon and colour, and which screen a tap
 * opens. A test first sets the chosen type or writes answers to the store and only then renders,
 * because the list reads both while it builds. Order is checked by flattening the rendered tree
 * into an array of titles.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { current, palette } from '../core/global';
import { selection } from '../core/appspecific';
import { iconChar } from '../core/icons';
import { currentPage, resetRouter } from '../core/router';
import { setTestSetForTests } from '../bank/all_tests';
import { fixtureBank } from '../testing/fixtureBank';
import { fixtureEntries, rightPick, wrongPick } from '../testing/fixtureAnswers';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { TestSetChoices, cardState, progressLine } from './testlist';

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const store = setUpControlTests();

// The real layout: 20 questions a test, 200 in each full exam.
beforeAll(() => setTestSetForTests(fixtureBank((t) => (t >= 32 ? 200 : 20))));
afterAll(() => setTestSetForTests(null));
// The chosen type is shared module state that several tests overwrite; without this reset a type
// such as "Risk" would still filter the list in the next test.
beforeEach(() => {
  resetRouter();
  selection.currentTestType = 'All Tests';
});

/**
 * Writes one entry per question under the key the list loads for test t, so it must run before
 * render. An entry of [-1] still counts as answered but never as correct.
 */
const saveAnswers = (t: number, entries: number[][]) => store().setString(`answers_tIndex${t}`, JSON.stringify(entries));

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/** The cards' titles and the tips' titles ("tip:" + title), in the order shown. */
function shownOrder(): string[] {
  const order: string[] = [];
  // Walks depth first, so titles are collected in the order they stand in the tree. Returning at a
  // header or button keeps its inner text from being visited again.
  const walk = (node: Node) => {
    // Host views only: the composites around them carry the same props.
    const host = typeof node.type === 'string';
    if (host && node.props.accessibilityRole === 'header') {
      order.push(`tip:${flatText(node)}`);
      return;
    }
    if (host && node.props.accessibilityRole === 'button') {
      // A card's label reads "title, line, label", so "Integration 1, 7 of 20 Questions Answered,
      // Resume" yields "Integration 1". A title containing a comma would be cut short here.
      order.push(String(node.props.accessibilityLabel).split(',')[0]);
      return;
    }
    for (const c of node.children) if (typeof c !== 'string') walk(c);
  };
  walk(screen.getByTestId('test-list') as unknown as Node);
  return order;
}

/**
 * Joins the text of all descendants, so an icon glyph and a title in separate nested texts still
 * compare as one string.
 */
function flatText(node: Node): string {
  return node.children.map((c) => (typeof c === 'string' ? c : flatText(c))).join('');
}

const glyph = iconChar('test');
const tipTitle = (area: string) => `tip:${glyph} ${area}`;

describe('which tests are listed', () => {
  test('"All Tests": every test but the daily question, in index order, with 11 tips', () => {
    render(<TestSetChoices />);
    const order = shownOrder();
    const cards = order.filter((x) => !x.startsWith('tip:'));
    // Ten areas of three tests, five full exams and the free test make 36; the daily question at
    // index 0 is skipped.
    expect(cards).toHaveLength(36);
    expect(cards[0]).toBe('Free Practice Test');
    expect(cards).not.toContain('Daily Question');
    expect(cards.slice(1, 4)).toEqual(['Integration 1', 'Integration 2', 'Integration 3']);
    expect(cards.slice(31)).toEqual(['Full Exam 1', 'Full Exam 2', 'Full Exam 3', 'Full Exam 4', 'Full Exam 5']);
    expect(order.filter((x) => x.startsWith('tip:'))).toHaveLength(11);
    // Each tip sits right before the first test of its area.
    expect(order.indexOf(tipTitle('Project Integration Management'))).toBe(order.indexOf('Integration 1') - 1);
    expect(order.indexOf(tipTitle('Project Stakeholder Management'))).toBe(order.indexOf('Stakeholder 1') - 1);
    expect(order.indexOf(tipTitle('Full Length Exams'))).toBe(order.indexOf('Full Exam 1') - 1);
    // The first tip belongs to test 2, so the free test at index 1 opens the list with no tip
    // above it.
    expect(order[0]).toBe('Free Practice Test');
  });

  test.each([
    ['Scope', ['Scope 1', 'Scope 2', 'Scope 3'], 'Project Scope Management'],
    ['Full Exam', ['Full Exam 1', 'Full Exam 2', 'Full Exam 3', 'Full Exam 4', 'Full Exam 5'], 'Full Length Exams'],
    ['Communications', ['Communications 1', 'Communications 2', 'Communications 3'], 'Project Communications Management'],
  ])('type "%s" lists only its tests, after its own tip', (type, titles, tip) => {
    selection.currentTestType = type;
    render(<TestSetChoices />);
    expect(shownOrder()).toEqual([tipTitle(tip), ...titles]);
  });

  test('drawn a step at a time the list comes out the same, and asked for whole part-way it draws the rest at once', () => {
    const whole = render(<TestSetChoices />);
    const all = shownOrder();
    whole.unmount();
    const cards = () => shownOrder().filter((x) => !x.startsWith('tip:')).length;

    render(<TestSetChoices progressive />);
    expect(cards()).toBe(4);
    // Each advance fires the pending zero-delay timer and adds three cards, so going from 4 to 36
    // takes 11 rounds. The bound on steps ends the loop if the list stops growing.
    for (let steps = 0; cards() < 36 && steps < 36; steps++) advance(0);
    expect(shownOrder()).toEqual(all);
    screen.unmount();

    const partWay = render(<TestSetChoices progressive />);
    advance(0);
    expect(cards()).toBe(7);
    // No timer is advanced after this: dropping progressive lifts the limit within the same
    // render.
    partWay.rerender(<TestSetChoices progressive={false} />);
    expect(shownOrder()).toEqual(all);
  });

  test('the Quality tip uses typographic apostrophes', () => {
    selection.currentTestType = 'Quality';
    render(<TestSetChoices />);
    expect(screen.getByText(/organization\u2019s quality policy.*stakeholders\u2019 objectives\./)).toBeTruthy();
  });

  test('the list prints its three diagnostic lines at every build', () => {
    selection.currentTestType = 'Risk';
    render(<TestSetChoices />);
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c[0]);
    expect(lines.slice(0, 3)).toEqual(['building testsetchoices', 'false', 'Risk']);
  });
});

describe('a card shows where the user stands in its test', () => {
  // The comma after the title stops "Integration 1" from also matching a longer number. It is
  // always there, because the progress line is never empty.
  const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });
  // Looks through the text nodes whose whole text matches and takes the first that sets a colour
  // itself, since a nested text may carry none.
  const colorOf = (el: ReturnType<typeof card>, text: string) =>
    el
      .findAll((n: ReactTestInstance) => n.type === 'Text' && flatText(n as unknown as Node) === text)
      .map((t: ReactTestInstance) => flat(t.props.style).color)
      .find((c: unknown) => c !== undefined);

  test.each([
    // test, entries, second line, right label, icon, colour
    ['no answers', 2, [], '20 Exam Questions', '', 'new', 'cGreen'],
    ['7 of 20 answered', 2, fixtureEntries(2, () => true).slice(0, 7), '7 of 20 Questions Answered', 'Resume', 'resume', 'cBlue'],
    ['159 of 200 right: 80 % shown, still a fail', 32, fixtureEntries(32, (q) => q < 159), '200 Exam Questions', 'Score: 80%', 'fail', 'cRed'],
    ['160 of 200 right: a pass', 32, fixtureEntries(32, (q) => q < 160), '200 Exam Questions', 'Score: 80%', 'check', 'cBlue'],
    ['finished early: complete, with [-1] entries wrong', 3, [...fixtureEntries(3, () => true).slice(0, 17), [-1], [-1], [-1]], '20 Exam Questions', 'Score: 85%', 'check', 'cBlue'],
    ['every answer wrong', 4, fixtureEntries(4, () => false), '20 Exam Questions', 'Score: 0%', 'fail', 'cRed'],
  ] as const)('%s', (_name, t, entries, line, label, icon, colour) => {
    saveAnswers(t, entries as unknown as number[][]);
    render(<TestSetChoices />);
    // Integration 1 is test 2, so test 3 is "Integration 2" and test 4 "Integration 3".
    const title = t === 32 ? 'Full Exam 1' : `Integration ${t - 1}`;
    const el = card(title);
    expect(within(el).getByText(line)).toBeTruthy();
    // A new test has an empty right-hand label, which is dropped so that the expected name has no
    // trailing comma.
    expect(el.props.accessibilityLabel).toBe([title, line, label].filter((x) => x !== '').join(', '));
    const color = palette[colour];
    expect(colorOf(el, iconChar(icon))).toBe(color);
    if (label !== '') expect(colorOf(el, label)).toBe(color);
  });

  test('the card states by their counts', () => {
    expect(cardState(20, 0, 0).kind).toBe('new');
    // One missing entry keeps the test in "resume", even with all 19 given answers correct.
    expect(cardState(20, 19, 19).kind).toBe('resume');
    // 159 of 200 is 79.5 %, shown rounded as 80, but the unrounded fraction is what gets compared
    // with the pass rate.
    expect(cardState(200, 200, 159)).toEqual({ kind: 'failed', label: 'Score: 80%', color: palette.cRed });
    expect(cardState(20, 20, 16)).toEqual({ kind: 'passed', label: 'Score: 80%', color: palette.cBlue });
    // 29 of 200 is 14.5 %: computed from the counts it shows 15.
    expect(cardState(200, 200, 29).label).toBe('Score: 15%');
    expect(progressLine(20, 20)).toBe('20 Exam Questions');
    expect(progressLine(20, 1)).toBe('1 of 20 Questions Answered');
  });
});

describe('tapping a card opens its test', () => {
  // The route depends on the number of stored entries: two of 20 lead to the question screen,
  // while one real answer plus 19 [-1] entries make 20 and lead to the score screen.
  test.each([
    ['a new test opens the question screen', [] as number[][], '/screen2'],
    ['a test under way opens the question screen', [rightPick(0), wrongPick(1)], '/screen2'],
    ['a complete test opens the score screen', fixtureEntries(6, () => true), '/screen3'],
    ['a test finished early opens the score screen', [rightPick(0), ...Array.from({ length: 19 }, () => [-1])], '/screen3'],
  ])('%s', (_name, entries, route) => {
    saveAnswers(6, entries);
    // Starts from a different index, so finding 6 afterwards proves that the tap set it.
    current.tIndex = 13;
    render(<TestSetChoices />);
    const target = screen.getByRole('button', { name: /^Scope 2,/ });
    fireEvent(target, 'pressIn');
    fireEvent.press(target);
    advance(30);
    expect(currentPage().name).toBe(route);
    expect(current.tIndex).toBe(6);
    // Opening a test sets this flag on both routes, even when nothing has been answered yet.
    expect(current.resumeTest).toBe(true);
  });
});
