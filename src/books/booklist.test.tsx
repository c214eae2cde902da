/*
 * Renders the chapter list over a test store and a fixture book, then checks the labels,
 * percentages and icons of the cards and what a tap does. The router is reset and the fixture
 * installed before each test, and the fixture is withdrawn afterwards with null. Progress has to
 * be in the store before the render that should show it, because the component reads the store
 * while it draws.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { current, fontSizeBoxtitle, palette } from '../core/global';
import { iconChar } from '../core/icons';
import { currentPage, resetRouter } from '../core/router';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { fixtureBook } from '../testing/fixtureBook';
import { setBookSetForTests } from './all_books';
import { BookSetChoices } from './booklist';

const store = setUpControlTests();
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  resetRouter();
  setBookSetForTests(fixtureBook());
});
afterEach(() => setBookSetForTests(null));

const cards = () => screen.getAllByRole('button');
const card = (i: number) => cards()[i];
/** The style of card i's icon, found by its glyph: the glyph's own run inside the text that carries size and colour. */
function iconStyle(i: number, name: string) {
  // Hidden elements are included so that a glyph kept out of the accessibility tree is still
  // found; of several matches the last is taken.
  let node = within(card(i)).getAllByText(iconChar(name), hidden).at(-1) ?? null;
  const styles: unknown[] = [];
  while (node !== null && node.type !== 'View') {
    // Walking up to the nearest View while adding at the front puts outer styles before inner
    // ones, the order in which a later style overrides an earlier one.
    styles.unshift(node.props.style);
    node = node.parent;
  }
  return flat(styles);
}

describe('the chapter list', () => {
  test('with nothing stored: 27 New cards at 0 %, from "Introduction" to "Summary Notes"', () => {
    render(<BookSetChoices />);
    expect(cards()).toHaveLength(27);
    expect(card(0).props.accessibilityLabel).toBe('Introduction, Civara\nProgress: 0%');
    expect(card(26).props.accessibilityLabel).toBe('Summary Notes, Cheatsheet: Key Material and Facts\nProgress: 0%');
    for (let i = 0; i < 27; i++) {
      expect(iconStyle(i, 'new')).toMatchObject({ color: palette.cGreen, fontSize: 0.7 * fontSizeBoxtitle });
    }
  });

  // 0.625 gives 62.5, which rounds to 63. 0.004 rounds to 0 but is not zero, so the card still
  // says Resume. 1.3 is capped at 100 yet is not equal to 1, so it gets the resume icon without a
  // label.
  test.each([
    // stored text, shown percentage, right label, icon, icon colour
    ['[300.0,0.625]', 63, 'Resume', 'resume', palette.cBlue],
    ['[2.0,0.004]', 0, 'Resume', 'resume', palette.cBlue],
    ['[0.0,1.0]', 100, '', 'check', palette.cBlue],
    ['[900.0,1.3]', 100, '', 'resume', palette.cBlue],
    ['[0.0,0.0]', 0, '', 'new', palette.cGreen],
  ])('a chapter stored as %s shows Progress: %d%% with label "%s" and the %s icon', (text, p, label, icon, color) => {
    store().setString('progress_bIndex3', text);
    render(<BookSetChoices />);
    // Dropping the empty label avoids a trailing comma in the expected text.
    const expected = ['1.2 British History', `The Middle Ages\nProgress: ${p}%`, label].filter((s) => s.length > 0).join(', ');
    expect(card(3).props.accessibilityLabel).toBe(expected);
    expect(within(card(3)).getByText(`The Middle Ages\nProgress: ${p}%`)).toBeTruthy();
    if (label) expect(flat(within(card(3)).getByText(label).props.style).color).toBe(palette.cBlue);
    expect(iconStyle(3, icon)).toMatchObject({ color, fontSize: icon === 'new' ? 0.7 * fontSizeBoxtitle : fontSizeBoxtitle });
  });

  test('every build reads the store afresh', () => {
    const { rerender } = render(<BookSetChoices />);
    store().setString('progress_bIndex0', '[0.0,0.5]');
    rerender(<BookSetChoices />);
    expect(card(0).props.accessibilityLabel).toBe('Introduction, Civara\nProgress: 50%, Resume');
  });

  test('tapping the card of chapter 7 opens it', () => {
    render(<BookSetChoices />);
    fireEvent(card(7), 'pressIn');
    fireEvent.press(card(7));
    advance(30);
    // The tap handler sets bIndex before it navigates, so the chapter is already chosen when the
    // screen is requested.
    expect(current.bIndex).toBe(7);
    expect(currentPage().name).toBe('/screen4');
  });
});
