/*
 * Renders the floating app bar and the sliding screen menu and checks what they show, when they
 * accept touches and how they follow their flags. The tests own the Flag objects and the
 * callbacks, since both components only read flags and report taps. Menu tests move time on with
 * advance, because the slide lasts 150 ms and rows accept taps only after it ends. Several of them
 * render twice on purpose: a menu mounted with its flag already set opens only at its next update.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { current, darkModeToggle, metrics } from './global';
import { setTestSetForTests } from '../bank/all_tests';
import { fixtureBank } from '../testing/fixtureBank';
import { Flag } from './flag';
import { glyph, iconChar } from './icons';
import { advance, argbHex, flat, setUpControlTests } from '../testing/controls';
import { timerState } from '../practice/timer';
import { DropMenu, appBars } from './appbar';

const store = setUpControlTests();
beforeEach(() => {
  // Twenty questions per test make the progress percentages easy to work out: one answer is 5%.
  setTestSetForTests(fixtureBank(() => 20));
  // timerState is shared by the whole module and one test below sets hideTimer, so it is put back
  // before each test.
  timerState.hideTimer = false;
});
afterEach(() => setTestSetForTests(null));

/**
 * Passed to queries that must also find elements hidden from screen readers, such as the rows of a
 * menu whose flag is false.
 */
const hidden = { includeHiddenElements: true };

describe('appBars', () => {
  // The default flags are created anew on each call, so no state leaks between bars. They are
  // returned so that a test can flip them after rendering.
  function bar(isTest: boolean, menu = new Flag(false), extra = new Flag(false)) {
    const calls = { title: jest.fn(), menu: jest.fn(), extra: jest.fn() };
    const view = render(appBars('Scope 2', '#123456', calls.title, calls.menu, menu, calls.extra, extra, isTest));
    return { calls, view, menu, extra };
  }

  test('on the question screen: back glyph, title weight 400, menu and calculator glyphs', () => {
    bar(true);
    expect(screen.getByRole('button', { name: 'Scope 2' })).toBeTruthy();
    expect(screen.getByText(`${glyph.back} `, hidden)).toBeTruthy();
    expect(flat(screen.getByText('Scope 2').props.style)).toMatchObject({ color: '#123456', fontFamily: 'Inter_400Regular', marginTop: 0 });
    expect(screen.getByRole('button', { name: 'Calculator' })).toBeTruthy();
  });

  test('elsewhere: no back glyph, no extra glyph, title weight 600 and 0.15 × fontSize18 lower', () => {
    bar(false);
    expect(screen.getByRole('button', { name: 'Scope 2' })).toBeTruthy();
    expect(screen.queryByText(`${glyph.back} `, hidden)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Calculator' })).toBeNull();
    expect(flat(screen.getByText('Scope 2').props.style)).toMatchObject({ fontFamily: 'Inter_600SemiBold', marginTop: 0.15 * 18 });
  });

  test('the glyphs act on touch-down, the title on a completed tap', () => {
    const { calls } = bar(true);
    fireEvent(screen.getByRole('button', { name: 'Menu' }), 'pressIn');
    expect(calls.menu).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByRole('button', { name: 'Calculator' }), 'pressIn');
    expect(calls.extra).toHaveBeenCalledTimes(1);
    // The title uses onPress, so touching down alone must not call it; the glyphs use onPressIn on
    // platforms other than web.
    fireEvent(screen.getByRole('button', { name: 'Scope 2' }), 'pressIn');
    expect(calls.title).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Scope 2' }));
    expect(calls.title).toHaveBeenCalledTimes(1);
    // A screen reader's activation reaches the touch-down glyphs too.
    fireEvent(screen.getByRole('button', { name: 'Menu' }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(calls.menu).toHaveBeenCalledTimes(2);
  });

  test('the glyphs follow their flags without a host rebuild', () => {
    const { menu, extra } = bar(true);
    expect(screen.getByText(glyph.menu, hidden)).toBeTruthy();
    // Nothing is rendered again by hand: the glyph and its box each subscribe through useFlag, so
    // setting the value is enough to redraw them.
    act(() => (menu.value = true));
    expect(screen.getByText(glyph.menuOpen, hidden)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu', expanded: true })).toBeTruthy();
    act(() => (extra.value = true));
    expect(screen.getByText(glyph.calculatorShown, hidden)).toBeTruthy();
  });

  // Colours are alpha first: 33 in hex is 51, which is 0.2 × 255, the opacity given to the shadow
  // colour. The lower end is fully transparent.
  test.each([
    ['light', false, '339E9E9E', '00FFFFFF'],
    ['dark', true, '33000000', '00000000'],
  ])('the shadow fade below the bar in %s mode', (_mode, dark, top, bottom) => {
    // The switch must come before bar(), because appBars reads the palette at the moment it is
    // called.
    if (dark) darkModeToggle();
    bar(false);
    const fade = screen.getByTestId('appbar-shadow', hidden);
    expect(argbHex(fade.props.colors as number[])).toEqual([top, bottom]);
    expect(flat(fade.props.style)).toMatchObject({ top: 50, height: 1.2 * metrics.edgePad });
  });
});

describe('DropMenu', () => {
  const rows = () => screen.getAllByRole('menuitem', hidden).map((r) => r.props.accessibilityLabel);
  // The panel's horizontal shift: 0 when fully in, 1.1 times its width when closed.
  const slideX = () => (flat(screen.getByTestId('drop-menu', hidden).props.style).transform as { translateX: number }[])[0].translateX;

  // The last column is the position of "Report an Issue" in that kind's list, counted from 0, so
  // the same label reports 3 in kind 1 but 1 in kind 2.
  test.each([
    [1, ['Main Menu', 'Restart Test', 'Finish Test', 'Report an Issue', 'Hide Test Timer', 'Dark Mode'], 3],
    [2, ['Main Menu', 'Report an Issue', 'Dark Mode'], 1],
    [3, ['Main Menu', 'Reset Question', 'Report an Issue', 'Dark Mode'], 2],
    [4, ['Main Menu', 'Restart Test', 'Report an Issue', 'Dark Mode'], 2],
  ])('kind %i has its rows, and a tap reports the index within the kind', (kind, labels, report) => {
    const callBack = jest.fn();
    const show = new Flag(true);
    const menu = () => <DropMenu show={show} callBack={callBack} menuType={kind} />;
    // The second render supplies the update that starts the slide. menu() builds a new element
    // each time, since React may skip an element identical to the last one.
    render(menu()).rerender(menu());
    expect(rows()).toEqual(labels);
    // Rows take taps once the panel has slid in.
    advance(200);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report an Issue', ...hidden }));
    expect(callBack).toHaveBeenCalledWith(report);
    // The menu neither closes itself nor touches its flag.
    expect(show.value).toBe(true);
  });

  test('its rows are built when it is first shown, and kept when it closes', () => {
    const show = new Flag(false);
    render(<DropMenu show={show} callBack={jest.fn()} menuType={1} />);
    expect(screen.queryAllByRole('menuitem', hidden)).toHaveLength(0);
    act(() => {
      show.value = true;
    });
    expect(rows()[4]).toBe('Hide Test Timer');
    act(() => {
      show.value = false;
    });
    // Once shown, the rows stay mounted while the flag is false; only the panel moves away and is
    // hidden from screen readers.
    expect(rows()).toHaveLength(6);
  });

  test('the timer row follows hideTimer at the next rebuild', () => {
    const show = new Flag(true);
    const view = render(<DropMenu show={show} callBack={jest.fn()} menuType={1} />);
    timerState.hideTimer = true;
    // hideTimer is a plain property that nothing subscribes to, so the old label stays until
    // menuRows runs again in the next render.
    expect(rows()[4]).toBe('Hide Test Timer');
    view.rerender(<DropMenu show={show} callBack={jest.fn()} menuType={1} />);
    expect(rows()[4]).toBe('Show Test Timer');
  });

  test('the dark-mode row: moon and "Dark Mode", then after a switch and a rebuild sun and "Dark Mode Off"', () => {
    const show = new Flag(true);
    const view = render(<DropMenu show={show} callBack={jest.fn()} menuType={4} />);
    // A function rather than a stored element, so the row is looked up afresh after the rebuild.
    // Index 3 is the last row of kind 4.
    const row = () => screen.getAllByRole('menuitem', hidden)[3];
    expect(within(row()).getByText(iconChar('moon'), hidden)).toBeTruthy();
    expect(within(row()).getByText('Dark Mode', hidden)).toBeTruthy();
    darkModeToggle();
    view.rerender(<DropMenu show={show} callBack={jest.fn()} menuType={4} />);
    expect(within(row()).getByText(iconChar('sun'), hidden)).toBeTruthy();
    expect(within(row()).getByText('Dark Mode Off', hidden)).toBeTruthy();
    expect(flat(screen.getByTestId('drop-menu', hidden).props.style).backgroundColor).toBe('#1C1C1E');
  });

  test('made while its flag is set it stays closed until updated, then slides in over 150 ms', () => {
    const show = new Flag(true);
    const view = render(<DropMenu show={show} callBack={jest.fn()} menuType={3} />);
    // Mirrors the component's own sum at text factor 1: the 210 wide bar plus 1.4 edge pads.
    const width = 210 + 1.4 * metrics.edgePad;
    advance(500);
    // Even after 500 ms the panel has not moved, as mounting does not count as an update.
    expect(slideX()).toBeCloseTo(1.1 * width);
    view.rerender(<DropMenu show={show} callBack={jest.fn()} menuType={3} />);
    // One frame of 16 ms to start, then half of the 150 ms slide. The wide bounds below only
    // require the panel to be clearly on its way, whatever the easing.
    advance(16 + 75);
    expect(slideX()).toBeGreaterThan(0.2 * width);
    expect(slideX()).toBeLessThan(0.9 * width);
    advance(100);
    expect(slideX()).toBe(0);
    act(() => (show.value = false));
    advance(200);
    expect(slideX()).toBeCloseTo(1.1 * width);
  });

  test('a flag flipped and flipped back within a frame does not move the panel', () => {
    const show = new Flag(false);
    const view = render(<DropMenu show={show} callBack={jest.fn()} menuType={4} />);
    // Gets the first update out of the way, so that the flips below act on a menu that already
    // follows its flag.
    view.rerender(<DropMenu show={show} callBack={jest.fn()} menuType={4} />);
    advance(200);
    const closed = slideX();
    // Both changes happen inside one act, so by the time the menu handles an update the flag reads
    // false again and no opening slide starts.
    act(() => {
      show.value = true;
      show.value = false;
    });
    advance(200);
    expect(slideX()).toBe(closed);
  });

  test('the test menu header shows the title, progress and current score of test tIndex', () => {
    current.tIndex = 5;
    // Question q's correct choice is q % 4: two right, one wrong.
    store().setString('answers_tIndex5', '[[0],[1],[3]]');
    // Three of 20 questions answered is 15% progress. Answers 0 and 1 match questions 0 and 1,
    // while question 2 needs choice 2 and has 3, so the score is 2 of 3, rounded to 67. The header
    // is built although the panel is still off screen, because the flag is set at mounting.
    render(<DropMenu show={new Flag(true)} callBack={jest.fn()} menuType={1} />);
    expect(screen.getByText('Scope 1', hidden)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Progress', ...hidden }).props.accessibilityValue.now).toBe(15);
    expect(screen.getByRole('progressbar', { name: 'Current Score', ...hidden }).props.accessibilityValue.now).toBe(67);
  });

  test('the chapter menu draws the progress bar it is given, at the bar width', () => {
    const chapterProgress = jest.fn(() => null);
    // Set before rendering, because the menu fixes its bar width once at mounting: 210 × 1.2 =
    // 252.
    metrics.textFactor = 1.2;
    render(<DropMenu show={new Flag(true)} callBack={jest.fn()} menuType={2} chapterProgress={chapterProgress} />);
    expect(chapterProgress).toHaveBeenCalledWith(252);
  });

  test('a panel still sliding in or out takes no taps', () => {
    const callBack = jest.fn();
    const show = new Flag(false);
    render(<DropMenu show={show} callBack={callBack} menuType={4} />);
    // fireEvent.press respects pointerEvents on parent views, so a tap is dropped while the panel
    // has "none".
    const tapRow = () => fireEvent.press(screen.getAllByRole('menuitem', hidden)[0]);
    act(() => (show.value = true));
    // 116 ms in all, short of the 150 ms slide; the further 100 ms below completes it and lets
    // taps through.
    advance(16 + 100);
    tapRow();
    expect(callBack).not.toHaveBeenCalled();
    advance(100);
    tapRow();
    expect(callBack).toHaveBeenCalledTimes(1);
    act(() => (show.value = false));
    // Closing blocks taps at once, not at the end of the slide, so a tap 36 ms into it leaves the
    // count at 1.
    advance(16 + 20);
    tapRow();
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
