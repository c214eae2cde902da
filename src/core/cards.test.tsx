/*
 * Checks the pressable cards by sending press events and moving the clock forward in small steps,
 * reading the face's scale in between. The first suite runs the same timing checks on four kinds
 * of card, built by `card`. Later suites cover the press flag that cards share through `current`,
 * then fills, text colours, screen reader names and frame sizes. The millisecond figures follow
 * the press constants in the cards module.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { current, darkModeToggle, metrics, palette } from './global';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { ChoiceButton, ChoiceButtons, EmptyBox, MenuButtons, MenuButtonsSingle, NaviButtons } from './cards';

setUpControlTests();

type Kind = 'ChoiceButtons' | 'NaviButtons' | 'MenuButtons' | 'MenuButtonsSingle';

function card(kind: Kind, onTap: () => void, label = 'card') {
  switch (kind) {
    case 'ChoiceButtons':
      return <ChoiceButtons text={label} color={palette.cButton} onTap={onTap} />;
    case 'NaviButtons':
      return <NaviButtons text={<Text>{label}</Text>} label={label} color={palette.cBlue} height={40} onTap={onTap} />;
    case 'MenuButtons':
      return <MenuButtons text={label} subtitle="sub" rightText="" trailing={null} rightColor={palette.cBlue} onTap={onTap} />;
    case 'MenuButtonsSingle':
      return <MenuButtonsSingle text={label} trailing={null} onTap={onTap} />;
  }
}

/**
 * The flag says whether tap-down sets `current.nextqCounter` back to 0: answer and pill cards do,
 * menu cards leave it alone.
 */
const kinds: [Kind, boolean][] = [
  ['ChoiceButtons', true],
  ['NaviButtons', true],
  ['MenuButtons', false],
  ['MenuButtonsSingle', false],
];

const button = () => screen.getAllByRole('button')[0];
const scaleOf = (index = 0) => {
  const transform = flat(screen.getAllByTestId('card-face')[index].props.style).transform as { scale: number }[];
  return transform[0].scale;
};

describe.each(kinds)('%s press timing', (kind, resetsNextq) => {
  test('shrinks to 0.97 in 20 ms, is full size at tap-up, and acts once 25 ms later', () => {
    const onTap = jest.fn();
    render(card(kind, onTap));
    // Starts at a value other than 0, or a reset could not be told from no change.
    current.nextqCounter = 4;
    fireEvent(button(), 'pressIn');
    expect(current.tappedUp).toBe(false);
    expect(current.nextqCounter).toBe(resetsNextq ? 0 : 4);
    advance(10);
    // Halfway through the 20 ms, half of the 0.03 shrink is done: 1 - 0.015 = 0.985.
    expect(scaleOf()).toBeCloseTo(0.985, 3);
    advance(10);
    expect(scaleOf()).toBeCloseTo(0.97);
    fireEvent.press(button());
    expect(current.tappedUp).toBe(true);
    // Exactly 1, since tap-up resets the controller at once instead of letting it run back.
    expect(scaleOf()).toBe(1);
    advance(24);
    expect(onTap).not.toHaveBeenCalled();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Runs past the 1 s timer set at tap-down, which must find `tappedUp` true and leave the card
    // alone.
    advance(2000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(scaleOf()).toBe(1);
  });

  test('a press held past 1 s grows back while held; the release still acts', () => {
    const onTap = jest.fn();
    render(card(kind, onTap));
    fireEvent(button(), 'pressIn');
    advance(999);
    expect(scaleOf()).toBeCloseTo(0.97);
    // The timer fires at 1000 ms and growing back takes 20 more, so at 1020 the card is full size.
    advance(21);
    expect(scaleOf()).toBeCloseTo(1);
    fireEvent.press(button());
    advance(25);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a cancelled press stays shrunk until 1 s after tap-down, then grows back, and never acts', () => {
    const onTap = jest.fn();
    render(card(kind, onTap));
    fireEvent(button(), 'pressIn');
    // With no press event after it, this leaves `tappedUp` false, so the card waits for the 1 s
    // timer: still shrunk at 990 ms, grown back by 1030.
    fireEvent(button(), 'pressOut');
    advance(990);
    expect(scaleOf()).toBeCloseTo(0.97);
    advance(40);
    expect(scaleOf()).toBeCloseTo(1);
    advance(2000);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('the shared press flag', () => {
  test('a tap-up on another card within the second keeps a cancelled card shrunk', () => {
    const other = jest.fn();
    render(
      <>
        {card('MenuButtonsSingle', jest.fn(), 'first')}
        {card('ChoiceButtons', other, 'second')}
      </>,
    );
    const [first, second] = screen.getAllByRole('button');
    fireEvent(first, 'pressIn');
    advance(300);
    fireEvent(second, 'pressIn');
    fireEvent.press(second);
    // The first card's timer fires at 1000 ms, but the tap-up at 300 ms on the second has set the
    // one shared `tappedUp` to true, so the first isn't grown back.
    advance(1500);
    expect(scaleOf(0)).toBeCloseTo(0.97);
    expect(scaleOf(1)).toBe(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  test('two quick taps act twice, each shrink starting again from full size', () => {
    const onTap = jest.fn();
    render(card('ChoiceButtons', onTap));
    for (let i = 0; i < 2; i++) {
      fireEvent(button(), 'pressIn');
      expect(scaleOf()).toBe(1);
      advance(20);
      expect(scaleOf()).toBeCloseTo(0.97);
      fireEvent.press(button());
      // The second press comes 5 ms after the first release, while that action is still pending.
      // Releases at 20 and 45 ms put the actions at 45 and 70, both done when the clock reaches
      // 75.
      advance(5);
    }
    advance(25);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('the action is that of the description in force when the 25 ms end', () => {
    const before = jest.fn();
    const after = jest.fn();
    const view = render(card('MenuButtonsSingle', before));
    fireEvent(button(), 'pressIn');
    fireEvent.press(button());
    // The rerender falls inside the 25 ms: its effect stores the new `onTap`, and the delayed
    // action looks it up when it runs.
    view.rerender(card('MenuButtonsSingle', after));
    advance(25);
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });

  test('a card taken off the screen within the second does nothing when it ends', () => {
    const view = render(card('ChoiceButtons', jest.fn()));
    fireEvent(button(), 'pressIn');
    // Unmounting clears `live.mounted` and stops the controller, so the 1 s timer that is still
    // pending does nothing.
    view.unmount();
    expect(() => advance(1500)).not.toThrow();
  });
});

describe('ChoiceButton colours', () => {
  const face = () => flat(screen.getByTestId('choice-fill').props.style);
  const textColor = (text: string) => flat(screen.getByText(text).props.style).color;

  // Colours are given as functions so that the palette is read inside the running test, not while
  // the table is built. The shadow's last two digits are its opacity: 0.4 × 255 = 102, hex 66.
  test.each([
    ['a plain card before the answer', () => palette.cButton, false, '#000000', '#9E9E9E66'],
    ['a plain card after the answer', () => palette.cButton, true, '#6E6E6E', '#9E9E9E66'],
    ['a correct card', () => palette.cGreen, true, '#FFFFFF', '#4CAF5066'],
    ['a picked card', () => palette.cBlue, false, '#FFFFFF', '#0D39F266'],
  ])('%s', (_name, color, answered, text, shadow) => {
    current.answered = answered;
    render(<ChoiceButton text="a team" color={color()} />);
    expect(textColor('A team')).toBe(text);
    expect(face().backgroundColor).toBe(color());
    expect(face().boxShadow).toBe(`0.75px 0.75px 14px 0.75px ${shadow}`);
    expect(face().borderRadius).toBeCloseTo(1.2 * metrics.edgePad);
  });

  test('dark mode: coloured cards keep white text, plain faces are dark, no shadow', () => {
    // Toggled before rendering, because the cards read the palette as they render. Here
    // `palette.cBlack` holds white, and both cards take their text colour from it.
    darkModeToggle();
    const view = render(<ChoiceButton text="red" color={palette.cRed} />);
    expect(textColor('Red')).toBe('#FFFFFF');
    expect(face().boxShadow).toBeUndefined();
    view.rerender(<ChoiceButton text="plain" color={palette.cButton} />);
    expect(face().backgroundColor).toBe('#1C1C1E');
    expect(textColor('Plain')).toBe('#FFFFFF');
  });
});

describe('faces and labels', () => {
  test('an answer card tells a screen reader its text, pick and verdict', () => {
    const view = render(<ChoiceButtons text="scope creep" color={palette.cBlue} onTap={jest.fn()} />);
    // The state comes from the fill alone: blue marks the card selected, red or green adds the
    // verdict to its name.
    expect(screen.getByRole('button', { name: 'Scope creep', selected: true })).toBeTruthy();
    view.rerender(<ChoiceButtons text="scope creep" color={palette.cRed} onTap={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Scope creep, incorrect' })).toBeTruthy();
    view.rerender(<ChoiceButtons text="scope creep" color={palette.cGreen} onTap={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Scope creep, correct' })).toBeTruthy();
  });

  test('MenuButtons with an empty right text shows the subtitle alone', () => {
    const view = render(<MenuButtons text="Scope 2" subtitle="20 questions" rightText="" trailing={null} rightColor="#FF0000" onTap={jest.fn()} />);
    // Empty parts are dropped before the name is joined, so no comma trails.
    expect(screen.getByRole('button', { name: 'Scope 2, 20 questions' })).toBeTruthy();
    expect(screen.queryByText('85%')).toBeNull();
    view.rerender(<MenuButtons text="Scope 2" subtitle="20 questions" rightText="85%" trailing={null} rightColor="#FF0000" onTap={jest.fn()} />);
    expect(flat(screen.getByText('85%').props.style)).toMatchObject({ color: '#FF0000', textAlign: 'right' });
    expect(screen.getByRole('button', { name: 'Scope 2, 20 questions, 85%' })).toBeTruthy();
  });

  test('NaviButtons is a pill of its height, labelled for screen readers', () => {
    render(<NaviButtons text={<Text>Next</Text>} label="Next question" color={palette.cBlue} height={44} onTap={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Next question' })).toBeTruthy();
    expect(flat(screen.getByTestId('navi-pill').props.style)).toMatchObject({ height: 44, borderRadius: 22, paddingHorizontal: 1.5 * metrics.edgePad });
  });

  test('EmptyBox frames its child with the card insets', () => {
    render(
      <EmptyBox>
        <Text>inside</Text>
      </EmptyBox>,
    );
    const e = metrics.edgePad;
    expect(screen.getByText('inside')).toBeTruthy();
    // The bottom inset is 1.3 of the edge pad, against 1.2 on the other sides.
    expect(flat(screen.getByTestId('empty-box').props.style)).toMatchObject({
      backgroundColor: palette.cButton,
      borderRadius: e,
      paddingTop: 1.2 * e,
      paddingHorizontal: 1.2 * e,
      paddingBottom: 1.3 * e,
    });
  });
});
