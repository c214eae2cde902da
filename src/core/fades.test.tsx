/*
 * Renders the edge fades and the go-to-top button with a real `Flag` and `ScrollController`, then
 * checks the resulting styles, colours and scroll calls. Flags are flipped inside `act` so that
 * subscribed components re-render before the next reading. Movement is sampled by calling
 * `advance` between readings, so the order of flips, rerenders and advances is part of what each
 * test checks.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { darkModeToggle, metrics } from './global';
import { Flag } from './flag';
import { advance, argbHex, flat, setUpControlTests } from '../testing/controls';
import { ScrollController } from './scroll';
import { FloatingGoTop, GradientBottom, GradientTop } from './fades';

setUpControlTests();

/**
 * The strips spread `decorative`, which hides them from accessibility, and queries skip such
 * elements by default. With this option a null result means the strip is not rendered at all, not
 * merely hidden.
 */
const hidden = { includeHiddenElements: true };
const colors = (id: string) => argbHex(screen.getByTestId(id, hidden).props.colors as number[]);

describe('fades', () => {
  test('GradientTop follows its flag: a strip 2 × edgePad high at top, cWhite to transparent', () => {
    const show = new Flag(false);
    render(<GradientTop show={show} top={50} />);
    expect(screen.queryByTestId('gradient-top', hidden)).toBeNull();
    act(() => (show.value = true));
    const strip = screen.getByTestId('gradient-top', hidden);
    expect(flat(strip.props.style)).toMatchObject({ top: 50, left: 0, width: 412, height: 2 * metrics.edgePad });
    // Alpha comes first in these strings. The clear end keeps the strip's own RGB with alpha 0, so
    // the blend changes only in opacity and does not drift towards another colour.
    expect(colors('gradient-top')).toEqual(['FFFFFFFF', '00FFFFFF']);
    // Drawn, the strip takes touches; hidden, nothing of it is left to take any.
    expect(strip.props.pointerEvents).toBeUndefined();
    act(() => (show.value = false));
    expect(screen.toJSON()).toBeNull();
  });

  test('GradientTop takes a colour; without one it follows dark mode at its next rebuild', () => {
    const view = render(<GradientTop show={new Flag(true)} top={0} color="#0D39F2" />);
    expect(colors('gradient-top')).toEqual(['FF0D39F2', '000D39F2']);
    darkModeToggle();
    // The colour is read from `palette` during render and the toggle does not re-render the strip,
    // so the new palette shows only after this rerender.
    view.rerender(<GradientTop show={new Flag(true)} top={0} />);
    expect(colors('gradient-top')).toEqual(['FF000000', '00000000']);
  });

  test('GradientBottom runs from transparent to cWhite at the bottom edge', () => {
    render(<GradientBottom show={new Flag(true)} height={30} />);
    expect(flat(screen.getByTestId('gradient-bottom', hidden).props.style)).toMatchObject({ bottom: 0, height: 30, width: 412 });
    expect(colors('gradient-bottom')).toEqual(['00FFFFFF', 'FFFFFFFF']);
  });
});

describe('FloatingGoTop', () => {
  // Reads how far the button sits below its resting place: 0 is fully in view, and larger values
  // are lower. Fully hidden is two button heights plus the bottom inset, for example 2 × 40 + 0 =
  // 80.
  const lift = () => (flat(screen.getByTestId('go-top', hidden).props.style).transform as { translateY: number }[])[0].translateY;

  test('made while its flag is set, it stays out of sight until its next update, then slides in', () => {
    const show = new Flag(true);
    const controller = new ScrollController();
    const view = render(<FloatingGoTop show={show} controller={controller} />);
    advance(500);
    expect(lift()).toBe(80);
    // The props are unchanged, but a rerender still counts as an update, and that is what starts
    // the slide. Mounting alone did not, as the 500 ms before it show.
    view.rerender(<FloatingGoTop show={show} controller={controller} />);
    advance(16 + 40);
    expect(lift()).toBeGreaterThan(0);
    expect(lift()).toBeLessThan(80);
    advance(100);
    expect(lift()).toBe(0);
    expect(screen.getByRole('button', { name: 'Go to top' })).toBeTruthy();
  });

  test('switched back while sliding, it turns round from where it stands', () => {
    const show = new Flag(false);
    const controller = new ScrollController();
    const view = render(<FloatingGoTop show={show} controller={controller} />);
    view.rerender(<FloatingGoTop show={show} controller={controller} />);
    act(() => (show.value = true));
    advance(16 + 60);
    const mid = lift();
    expect(mid).toBeLessThan(80);
    act(() => (show.value = false));
    advance(16);
    // A smaller value is higher up. The margin of 20 leaves room for a little upward travel before
    // the turn takes hold, while the upper bound rules out a jump straight to the hidden position.
    expect(lift()).toBeGreaterThan(mid - 20);
    expect(lift()).toBeLessThan(80);
    advance(100);
    expect(lift()).toBe(80);
    // The button stays mounted below the edge. The query misses it because its wrapper is hidden
    // from accessibility while the flag is false.
    expect(screen.queryByRole('button', { name: 'Go to top' })).toBeNull();
  });

  test('a tap scrolls the attached view to the top in 200 ms, linearly', () => {
    const controller = new ScrollController();
    render(
      <>
        <ScrollView testID="page" {...controller.bind()} />
        <FloatingGoTop show={new Flag(true)} controller={controller} />
      </>,
    );
    fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    expect(controller.offset).toBe(400);
    const page = screen.UNSAFE_getByType(ScrollView).instance as unknown as { scrollTo: jest.Mock };
    page.scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Go to top', ...hidden }));
    advance(100);
    const halfway = page.scrollTo.mock.calls.at(-1)?.[0].y as number;
    // From 400 to 0 in 200 ms is 2 per ms, so 200 remains after 100 ms. The margin of 20 equals 10
    // ms of travel.
    expect(halfway).toBeGreaterThan(180);
    expect(halfway).toBeLessThan(220);
    advance(120);
    expect(page.scrollTo.mock.calls.at(-1)?.[0]).toEqual({ y: 0, animated: false });
    const ys = page.scrollTo.mock.calls.map((c) => c[0].y as number);
    // `sort` works in place, so it gets a copy; sorting `ys` itself would compare the array with
    // itself. Equality means that the offset never rose on the way up.
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
  });

  test('at the top already, or with no view attached, a tap moves nothing', () => {
    const controller = new ScrollController();
    const view = render(
      <>
        <ScrollView testID="page" {...controller.bind()} />
        <FloatingGoTop show={new Flag(true)} controller={controller} />
      </>,
    );
    const page = screen.UNSAFE_getByType(ScrollView).instance as unknown as { scrollTo: jest.Mock };
    page.scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Go to top', ...hidden }));
    advance(300);
    expect(page.scrollTo).not.toHaveBeenCalled();
    view.unmount();
    // Starts at 300 with no view bound, so there is a distance to cover but nothing to scroll, and
    // the offset must stay put.
    const alone = new ScrollController(300);
    render(<FloatingGoTop show={new Flag(true)} controller={alone} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go to top', ...hidden }));
    advance(300);
    expect(alone.offset).toBe(300);
  });
});
