/*
 * Checks the thumb geometry, the fling curve and the two thumb styles by rendering a scrollbar
 * around a plain list and feeding it synthetic events. Since no real layout or scrolling takes
 * place, the tests supply sizes and offsets themselves, through scroll events, a layout event and
 * a stubbed measureInWindow. Results are read back from the thumb's style, the list's props and
 * the calls recorded by two shared mocks, scrollTo and hapticMedium. Timing is stepped with
 * advance, so the order of events and pauses in a test is part of what it checks.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { darkModeToggle } from './global';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { hapticMedium } from '../platform/system';
import { FadingScrollbar2, OndrelaScrollbar2, Scrollbar2, flingPath, thumbGeometry } from './scrollbar2';

// Spreads the real module so that its other exports keep working; just the haptic becomes a mock
// whose calls can be counted.
jest.mock('../platform/system', () => ({ ...jest.requireActual('../platform/system'), hapticMedium: jest.fn() }));

setUpControlTests();
beforeEach(() => {
  // Answers at once with a 400 by 800 box at the window's origin, so the pageX and pageY of a
  // touch are also positions within the scrollbar.
  jest.spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow').mockImplementation((...args: unknown[]) => {
    (args[0] as (x: number, y: number, w: number, h: number) => void)(0, 0, 400, 800);
  });
  // Both mocks outlive a single test, so calls left over from an earlier one would spoil the exact
  // counts and the "not called" checks below.
  (hapticMedium as jest.Mock).mockClear();
  scrollTo().mockClear();
});

/**
 * Queries afresh at each use, because the style changes with time; a saved result would show an
 * old frame.
 */
const thumb = () => flat(screen.getByTestId('scrollbar-thumb').props.style);
/** The mocked ScrollView's scrollTo (one mock for every instance). */
const scrollTo = () => (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
/**
 * Gives undefined, despite the cast, when nothing has been scrolled yet.
 */
const lastScroll = () => scrollTo().mock.calls.at(-1)?.[0].y as number;

/**
 * With the defaults the scroll range is 2000 - 800 = 1200, so an offset of 600 is exactly
 * half-way.
 */
function scroll(y: number, content = 2000, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: viewport } },
  });
}

const list = (props: object = {}) => <ScrollView testID="list" {...props} />;

describe('thumbGeometry', () => {
  const ios = { fadeDuration: 250, thickness: 3, minLength: 36, minOverscrollLength: 8, mainAxisMargin: 3, crossAxisMargin: 3 };
  // The track is 800 - 2 * 3 = 794 long and the thumb takes the visible share of it: 794 * 800 /
  // 2000 = 317.6. For the very long list that share would be about 7.9, so the minimum of 36
  // applies; overscroll may go below 36, down to 8.
  test.each([
    ['half-way down a list 2.5 viewports long', { pixels: 600, minExtent: 0, maxExtent: 1200, viewport: 800 }, { length: 317.6, top: 3 + 0.5 * (794 - 317.6) }],
    ['at the top', { pixels: 0, minExtent: 0, maxExtent: 1200, viewport: 800 }, { top: 3 }],
    ['a very long list keeps the minimum length', { pixels: 0, minExtent: 0, maxExtent: 80000, viewport: 800 }, { length: 36 }],
    ['overscrolled far past the end it may shrink to 8, at the end of the track', { pixels: 1200 + 790, minExtent: 0, maxExtent: 1200, viewport: 800 }, { length: 8, top: 3 + 794 - 8 }],
  ])('%s', (_name, m, expected) => {
    const g = thumbGeometry(m, ios);
    // Compares just the fields a row names, so a row can check the top without fixing the length.
    for (const [k, v] of Object.entries(expected)) expect(g[k as keyof typeof g]).toBeCloseTo(v);
  });
});

test('a fling runs the way of its velocity, farther when faster, and stops on its own', () => {
  expect(flingPath(0).distance).toBe(0);
  const slow = flingPath(500);
  const fast = flingPath(3000);
  expect(slow.distance).toBeGreaterThan(0);
  expect(fast.distance).toBeGreaterThan(slow.distance);
  expect(flingPath(-3000).distance).toBeCloseTo(-fast.distance);
  expect(fast.easing(0)).toBe(0);
  expect(fast.easing(1)).toBeCloseTo(1);
  // Fast at first, slow at the end.
  expect(fast.easing(0.1)).toBeGreaterThan(0.3);
});

describe('the fading thumb (Android, web)', () => {
  test('fades in with the first movement and starts to fade 600 ms after the last one', () => {
    // The thumb is in the tree from the first render at opacity 0, which is why it can be queried
    // before any scroll.
    render(<FadingScrollbar2>{list()}</FadingScrollbar2>);
    expect(thumb().opacity).toBe(0);
    scroll(100);
    advance(300);
    expect(thumb().opacity).toBeCloseTo(1);
    expect(thumb().width).toBe(6);
    scroll(200);
    // A finger resting on the content sends nothing: the timer runs out all the same.
    advance(599);
    expect(thumb().opacity).toBeCloseTo(1);
    // Now 749 ms after the last movement, so the fade is under way but unfinished; the next 200 ms
    // bring it to its end.
    advance(150);
    expect(thumb().opacity).toBeGreaterThan(0);
    expect(thumb().opacity).toBeLessThan(1);
    advance(200);
    expect(thumb().opacity).toBe(0);
  });

  test('content that fits its viewport never shows a thumb', () => {
    render(<FadingScrollbar2>{list()}</FadingScrollbar2>);
    scroll(0, 500, 800);
    advance(300);
    expect(thumb().opacity).toBe(0);
  });

  test('a rebuild by the owner hides the thumb at once; the next movement fades it in again', () => {
    const view = render(<FadingScrollbar2>{list()}</FadingScrollbar2>);
    scroll(100);
    advance(300);
    view.rerender(<FadingScrollbar2>{list()}</FadingScrollbar2>);
    expect(thumb().opacity).toBe(0);
    scroll(150);
    advance(100);
    expect(thumb().opacity).toBeGreaterThan(0);
  });

  test("the child's own scroll handler still runs, and its native indicator is off", () => {
    const own = jest.fn();
    render(<FadingScrollbar2>{list({ onScroll: own })}</FadingScrollbar2>);
    scroll(100);
    expect(own).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list').props.showsVerticalScrollIndicator).toBe(false);
  });
});

describe('the draggable thumb (iOS)', () => {
  // The touches go to the scrollbar's own view, not to the list. An end event carries an empty
  // touches array, as no finger remains down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    fireEvent(screen.getByTestId('scrollbar'), type, { nativeEvent: { touches: type === 'touchEnd' ? [] : [{}], pageX: x, pageY: y, timestamp: Date.now() } });

  function setUp(props: object = {}) {
    const view = render(<OndrelaScrollbar2>{list(props)}</OndrelaScrollbar2>);
    // The test renderer computes no layout, so the 800 height of the track has to be reported by
    // hand.
    fireEvent(screen.getByTestId('scrollbar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    return view;
  }

  /** A list 2.5 viewports long, scrolled half-way, its thumb fully shown. */
  function showHalfWay(props: object = {}) {
    setUp(props);
    scroll(600);
    advance(250);
  }

  /** The thumb's middle, half-way down a list 2.5 viewports long. */
  const thumbMiddle = 3 + 0.5 * (794 - 317.6) + 317.6 / 2;

  test('stays shown while a scroll lasts, then 600 ms, then a 250 ms fade', () => {
    setUp();
    fireEvent(screen.getByTestId('list'), 'scrollBeginDrag', { nativeEvent: {} });
    scroll(100);
    advance(2000);
    expect(thumb().opacity).toBeCloseTo(1);
    fireEvent(screen.getByTestId('list'), 'scrollEndDrag', { nativeEvent: {} });
    // Momentum begins right after the drag ends, so the scroll counts as still going on and the
    // 600 ms wait must not run out during it.
    fireEvent(screen.getByTestId('list'), 'momentumScrollBegin', { nativeEvent: {} });
    scroll(300);
    advance(1000);
    expect(thumb().opacity).toBeCloseTo(1);
    fireEvent(screen.getByTestId('list'), 'momentumScrollEnd', { nativeEvent: {} });
    advance(599);
    expect(thumb().opacity).toBeCloseTo(1);
    // 599 + 251 = 850 ms, which is the 600 ms wait plus the 250 ms fade.
    advance(251);
    expect(thumb().opacity).toBe(0);
  });

  test.each([
    ['dark', true, '#FFFFFF80'],
    ['light', false, '#00000059'],
  ])('the thumb colour in %s mode', (_m, dark, color) => {
    // The toggle has to come before the render, and it relies on the test starting in light mode,
    // as the other row does.
    if (dark) darkModeToggle();
    setUp();
    expect(thumb().backgroundColor).toBe(color);
  });

  test('held 100 ms on the thumb it grows to 8 with a haptic, and the content follows it', () => {
    showHalfWay();
    touch('touchStart', 390, thumbMiddle);
    advance(99);
    expect(thumb().width).toBe(3);
    // The first step completes the 100 ms hold and the second covers the 100 ms of growth; the
    // haptic comes with the full width, not with the touch.
    advance(1);
    advance(100);
    expect(thumb().width).toBeCloseTo(8);
    expect(thumb().borderRadius).toBeCloseTo(4);
    expect(hapticMedium).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list').props.scrollEnabled).toBe(false);
    // 47.64 along the track is 120 of scroll: 1200 of range over 476.4 of room.
    touch('touchMove', 390, thumbMiddle + 47.64);
    expect(lastScroll()).toBeCloseTo(720);
    // Released at rest away from where it began: a release haptic, no fling.
    advance(300);
    // The 300 ms rest before the release leaves no speed to fling with, so the number of scrollTo
    // calls must stay the same afterwards.
    const calls = scrollTo().mock.calls.length;
    touch('touchEnd', 390, thumbMiddle + 47.64);
    expect(hapticMedium).toHaveBeenCalledTimes(2);
    advance(500);
    expect(scrollTo().mock.calls.length).toBe(calls);
    expect(thumb().width).toBeCloseTo(3);
    // The list was given no scrollEnabled of its own, so after the release the prop is absent
    // again rather than true.
    expect(screen.getByTestId('list').props.scrollEnabled).toBeUndefined();
    advance(600);
    expect(thumb().opacity).toBeLessThan(1);
  });

  test('a release at the very point of the press gives no release haptic', () => {
    showHalfWay();
    touch('touchStart', 390, thumbMiddle);
    // Long enough for the hold and the growth (200 ms), so the single haptic counted is the one
    // for growth.
    advance(300);
    touch('touchEnd', 390, thumbMiddle);
    expect(hapticMedium).toHaveBeenCalledTimes(1);
  });

  test('a press released while the thumb is still growing gives no growth haptic', () => {
    showHalfWay();
    touch('touchStart', 390, thumbMiddle);
    // 100 ms of hold and 50 ms of growth: the press has been accepted but the thumb is not yet at
    // full width.
    advance(150);
    touch('touchEnd', 390, thumbMiddle);
    advance(200);
    expect(hapticMedium).not.toHaveBeenCalled();
  });

  test('a flick flings the content on and gives no release haptic', () => {
    showHalfWay();
    touch('touchStart', 390, thumbMiddle);
    advance(200);
    // Two moves of 20, 20 ms apart, and a release with no pause keep the finger at speed. The
    // offset is noted before the release, so any later increase comes from the fling and not from
    // the drag.
    touch('touchMove', 390, thumbMiddle + 20);
    advance(20);
    touch('touchMove', 390, thumbMiddle + 40);
    const before = lastScroll();
    touch('touchEnd', 390, thumbMiddle + 40);
    advance(200);
    expect(lastScroll()).toBeGreaterThan(before);
    expect(hapticMedium).toHaveBeenCalledTimes(1);
  });

  test('a touch away from the thumb, or content starting to scroll first, is not a thumb press', () => {
    showHalfWay();
    touch('touchStart', 200, thumbMiddle);
    advance(300);
    expect(thumb().width).toBe(3);
    // Ends the first touch so that the press on the thumb below starts a gesture of its own.
    touch('touchEnd', 200, thumbMiddle);
    touch('touchStart', 390, thumbMiddle);
    // The drag begins before the 100 ms hold is over, which cancels the press; the 300 ms that
    // follow would otherwise be enough to grow the thumb to 8.
    fireEvent(screen.getByTestId('list'), 'scrollBeginDrag', { nativeEvent: {} });
    advance(300);
    expect(thumb().width).toBe(3);
  });

  test('a horizontally scrolling child: the press handlers do nothing', () => {
    showHalfWay({ horizontal: true });
    touch('touchStart', 390, thumbMiddle);
    advance(300);
    touch('touchMove', 390, thumbMiddle + 40);
    expect(thumb().width).toBe(3);
    expect(scrollTo()).not.toHaveBeenCalled();
    expect(hapticMedium).not.toHaveBeenCalled();
  });
});

describe('Scrollbar2', () => {
  // Thickness serves to tell which of the two styles was picked: 3 for the draggable thumb, 6 for
  // the fading one.
  test.each([
    ['ios', 3],
    ['android', 6],
  ] as const)('on %s the thumb is %p thick', (platform, width) => {
    render(<Scrollbar2 platform={platform}>{list()}</Scrollbar2>);
    expect(thumb().width).toBe(width);
  });

  test('in the tests, which run as iOS, the default is the draggable thumb', () => {
    render(<Scrollbar2>{list()}</Scrollbar2>);
    expect(thumb().width).toBe(3);
  });
});
