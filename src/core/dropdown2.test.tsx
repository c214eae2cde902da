/*
 * Checks the drop-down's menu placement as plain arithmetic, then drives the rendered button
 * through opening, choosing, dismissing and removal. Components are shown next to an OverlayHost,
 * which is where a press makes the menu appear, and window measurements are replaced by fixed
 * rectangles so that positions come out as exact numbers. Time moves only by explicit advances,
 * which are added up from the press and compared with the 300 ms opening run. A choice reaches
 * onChanged in a microtask, so tests flush promises before looking at the callback.
 */
import React from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { darkModeToggle, metrics } from './global';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { OverlayHost, clearOverlays, overlayCount } from './overlay';
import {
  DropdownButton,
  DropdownButtonHideUnderline,
  DropdownMenuItem,
  dropdownMenuGeometry,
  resetDropdownForTests,
  type Rect,
} from './dropdown2';

setUpControlTests({ screenWidth: 400, screenHeight: 800, edgePad: 14, rowSpacing: 4.62 });
// The button height floor lives in a module variable set by the first button that renders. Left in
// place, the 28.8 from the textFactor test would carry over into later tests.
beforeEach(() => resetDropdownForTests());
afterEach(async () => {
  await act(async () => clearOverlays());
});

/**
 * Entries on the button other than the current one are hidden from accessibility, and default
 * queries skip them. This option finds them too.
 */
const hidden = { includeHiddenElements: true };

describe('menu geometry', () => {
  const button: Rect = { left: 120, top: 300, width: 160, height: 24 };
  // Left is 120 − 16 = 104 and right is 280 + 24 = 304, hence the width of 200. For entry 3 the
  // row starts 3 × 40 + 8 = 128 into the menu and is 16 taller than the button, so the top is 300
  // − 128 − 8 = 164. Twelve entries need 12 × 40 + 16 = 496. Near the bottom, 684 + 496 passes the
  // limit of 760, so the top becomes 760 − 496 = 264.
  test.each([
    ['entry 3 of 12: the selected row centred on the button', { button, width: 400, height: 800, itemCount: 12, selectedIndex: 3 }, { left: 104, width: 200, menuTop: 164, menuHeight: 496, initialScroll: 0 }],
    ['near the bottom: held at the bottom limit', { button: { ...button, top: 700 }, width: 400, height: 800, itemCount: 12, selectedIndex: 0 }, { left: 104, width: 200, menuTop: 264, menuHeight: 496, initialScroll: 0 }],
    ['a list taller than the screen allows: top limit, scrolled to the button', { button, width: 400, height: 600, itemCount: 30, selectedIndex: 20 }, { menuTop: 40, menuHeight: 520, initialScroll: 548 }],
    ['near the top with a late entry: starts at the button top when that is higher than 40', { button: { ...button, top: 20 }, width: 400, height: 800, itemCount: 12, selectedIndex: 8 }, { menuTop: 20, menuHeight: 496, initialScroll: 0 }],
    ['right to left: 24 on the left, 16 on the right', { button, width: 400, height: 800, itemCount: 12, selectedIndex: 3, rtl: true }, { left: 96, width: 200, menuTop: 164 }],
    ['a narrow screen caps the width and clamps the place', { button: { ...button, left: 10 }, width: 150, height: 800, itemCount: 2, selectedIndex: 1 }, { left: 0, width: 150, menuTop: 300 - 48 - 8, menuHeight: 96 }],
  ])('%s', (_name, input, expected) => {
    // A partial match, so a case lists only the fields it is about.
    expect(dropdownMenuGeometry(input)).toMatchObject(expected);
  });

  test('the widened rectangle keeps the height', () => {
    expect(dropdownMenuGeometry({ button, width: 400, height: 800, itemCount: 1, selectedIndex: 0 }).buttonRect).toEqual({ left: 104, top: 300, width: 200, height: 24 });
  });
});

/**
 * The order matters, as tests pick rows by index: Scope is 2, Schedule 3, Quality 5 and Risk 8.
 */
const types = ['All Tests', 'Integration', 'Scope', 'Schedule', 'Cost', 'Quality', 'Resource', 'Communications', 'Risk', 'Procurement', 'Stakeholder', 'Full Exam'];

function items(values: string[]) {
  return values.map((v) => (
    <DropdownMenuItem key={v} value={v}>
      <Text>{v}</Text>
    </DropdownMenuItem>
  ));
}

type Frame = { x: number; y: number; width: number; height: number };

/** Lays the page out as `frame` and the button at `button`, in window coordinates. */
function layOut(button: Frame, frame: Frame) {
  type Measured = { props: { testID?: string } };
  // The replacement is a function rather than an arrow because it needs the measured view as
  // `this` to tell the page from the button. It calls back synchronously, so the menu is requested
  // before the press returns.
  jest.spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow').mockImplementation(function (
    this: Measured,
    ...args: unknown[]
  ) {
    const cb = args[0] as (x: number, y: number, w: number, h: number) => void;
    const r = this.props.testID === 'dropdown-page' ? frame : button;
    cb(r.x, r.y, r.width, r.height);
  });
}

const phone = { x: 0, y: 0, width: 400, height: 800 };
const at300 = { x: 120, y: 300, width: 160, height: 24 };

function show(ui: React.ReactElement, button: Frame = at300, frame: Frame = phone) {
  layOut(button, frame);
  // The host is wrapped around rerendered content as well. Without it, a rerender would unmount
  // the host along with the old button, and the menu would have nowhere to show.
  const withHost = (el: React.ReactElement) => (
    <>
      {el}
      <OverlayHost />
    </>
  );
  const view = render(withHost(ui));
  return { ...view, rerender: (el: React.ReactElement) => view.rerender(withHost(el)) };
}

const openMenu = () => {
  fireEvent.press(screen.getByTestId('dropdown-button'));
  // Adds no time to the opening run, so the advances that follow count from its start.
  advance(0);
};
const rowOpacity = (i: number) => flat(screen.getByTestId(`dropdown-row-${i}`).props.style).opacity as number;

describe('DropdownButton', () => {
  test('shows the current entry; the menu places it over the button; a choice reaches onChanged', async () => {
    const onChanged = jest.fn();
    show(<DropdownButton items={items(types)} value="Schedule" onChanged={onChanged} accessibilityLabel="Test Type" />);
    expect(screen.getByRole('button', { name: 'Test Type' }).props.accessibilityValue).toEqual({ text: 'Schedule' });
    openMenu();
    advance(300);
    const menu = flat(screen.getByTestId('dropdown-menu').props.style);
    expect(menu).toMatchObject({ left: 104, top: 164, width: 200, height: 496 });
    expect(screen.getAllByRole('menuitem', hidden)).toHaveLength(12);
    fireEvent.press(screen.getAllByRole('menuitem', hidden)[5]);
    // The page passes the choice on through a resolved promise, so onChanged has not run yet when
    // the press returns.
    await act(async () => undefined);
    expect(onChanged).toHaveBeenCalledWith('Quality');
    // The overlay is popped 75 ms into closing, a quarter of the run, so 300 ms is ample.
    advance(300);
    expect(overlayCount()).toBe(0);
  });

  test('choosing the current entry calls onChanged with that same value, once', async () => {
    const onChanged = jest.fn();
    show(<DropdownButton items={items(types)} value="Scope" onChanged={onChanged} />);
    openMenu();
    advance(300);
    fireEvent.press(screen.getAllByRole('menuitem', hidden)[2]);
    // Closing, the menu takes no more touches.
    expect(screen.getByTestId('dropdown-page').props.pointerEvents).toBe('none');
    await act(async () => undefined);
    advance(300);
    // Popping the overlay finishes the route a second time, without a result. The route is already
    // marked done by the choice, so that second call is ignored.
    expect(onChanged.mock.calls).toEqual([['Scope']]);
  });

  test('while it opens, its rows and the barrier take no taps', async () => {
    const onChanged = jest.fn();
    show(<DropdownButton items={items(types)} value="Risk" onChanged={onChanged} />);
    openMenu();
    // 200 of the 300 ms: the run has not finished, so `opened` is still false. The rows are shut
    // off by pointerEvents, the barrier by the check in its own onPress.
    advance(200);
    expect(screen.getByTestId('dropdown-menu').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await act(async () => undefined);
    expect(overlayCount()).toBe(1);
    advance(100);
    expect(screen.getByTestId('dropdown-menu').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getAllByRole('menuitem', hidden)[2]);
    await act(async () => undefined);
    expect(onChanged).toHaveBeenCalledWith('Scope');
  });

  test('a tap outside closes it without a choice; the next tap opens a fresh menu', async () => {
    const onChanged = jest.fn();
    show(<DropdownButton items={items(types)} value="Risk" onChanged={onChanged} />);
    openMenu();
    advance(300);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    advance(300);
    await act(async () => undefined);
    expect(overlayCount()).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
    openMenu();
    expect(overlayCount()).toBe(1);
    expect(screen.getByTestId('dropdown-menu')).toBeTruthy();
  });

  test('a change of the window metrics removes the open menu at once, without a choice', async () => {
    const onChanged = jest.fn();
    show(<DropdownButton items={items(types)} value="Risk" onChanged={onChanged} />);
    openMenu();
    // The listener pops the overlay directly, skipping the closing run, so no time needs to be
    // advanced here.
    act(() => Dimensions.set({ window: { width: 800, height: 400, scale: 1, fontScale: 1 } }));
    await act(async () => undefined);
    expect(overlayCount()).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the button leaving the screen takes its menu with it', () => {
    const view = show(<DropdownButton items={items(types)} value="Risk" onChanged={jest.fn()} />);
    openMenu();
    // Only the button goes; the host stays mounted. The menu therefore disappears through the
    // button's effect cleanup.
    view.rerender(<></>);
    expect(overlayCount()).toBe(0);
  });

  test('a value outside the entries: only the icon on the button; the menu opens with entry 0 over it', () => {
    show(<DropdownButton items={items(types.slice(0, 3))} value="Nothing" onChanged={jest.fn()} />);
    expect(screen.queryByText('All Tests')).toBeNull();
    expect(screen.getByText('All Tests', hidden)).toBeTruthy();
    openMenu();
    // Index 0 stands in for the missing match: 8 for the list's inset and 8 for half the
    // difference between a 40 row and a 24 button, giving 284.
    expect(flat(screen.getByTestId('dropdown-menu').props.style).top).toBe(300 - 8 - 8);
    advance(20);
    expect(rowOpacity(0)).toBe(1);
  });

  test('without onChanged it is disabled: grey icon, no entry, no menu', () => {
    // A string icon is drawn as text in the icon colour, which lets the test find it and read the
    // grey. A view passed as icon would be drawn as it is.
    show(<DropdownButton items={items(types)} value="Scope" icon="▾" />);
    expect(flat(screen.getByText('▾', hidden).props.style).color).toBe('#BDBDBD');
    expect(screen.queryByText('Scope')).toBeNull();
    expect(screen.getByRole('button', { disabled: true })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ testID: 'dropdown-button' }).props.onPress).toBeUndefined();
  });

  test('the icon takes iconEnabledColor, else grey 0xFF616161', () => {
    const view = show(<DropdownButton items={items(types)} value="Scope" icon="▾" onChanged={jest.fn()} iconEnabledColor="#0D39F2" />);
    expect(flat(screen.getByText('▾', hidden).props.style).color).toBe('#0D39F2');
    view.rerender(<DropdownButton items={items(types)} value="Scope" icon="▾" onChanged={jest.fn()} />);
    expect(flat(screen.getByText('▾', hidden).props.style).color).toBe('#616161');
  });

  test('the underline is drawn unless a marker stands above the button', () => {
    const view = show(<DropdownButton items={items(types)} value="Scope" onChanged={jest.fn()} />);
    expect(flat(screen.getByTestId('dropdown-underline').props.style)).toMatchObject({ height: 1, bottom: 0, borderBottomColor: '#BDBDBD' });
    view.rerender(
      <DropdownButtonHideUnderline>
        <DropdownButton items={items(types)} value="Scope" onChanged={jest.fn()} />
      </DropdownButtonHideUnderline>,
    );
    expect(screen.queryByTestId('dropdown-underline')).toBeNull();
  });

  test('at a textFactor of 1.2 the button is 28.8 high, and keeps that floor when the factor changes', () => {
    metrics.textFactor = 1.2;
    const view = show(<DropdownButton items={items(types)} value="Scope" onChanged={jest.fn()} />);
    const height = () => flat(screen.getByTestId('dropdown-box').props.style).height;
    expect(height()).toBeCloseTo(28.8);
    // The rule would now give max(16, 24), but the remembered 24 × 1.2 still wins.
    metrics.textFactor = 1.0;
    view.rerender(<DropdownButton items={items(types)} value="Cost" onChanged={jest.fn()} />);
    expect(height()).toBeCloseTo(28.8);
    openMenu();
    // Menu rows get their own height from context, so the button's 28.8 does not reach them.
    expect(flat(screen.getByTestId('dropdown-row-0').props.style).height).toBe(40);
  });

  test.each([
    ['light', false, '#FFFFFF'],
    ['dark', true, '#2C2C2E'],
  ])('%s mode menu background', (_mode, dark, color) => {
    // The colour is read while the menu renders, so the mode has to be switched before it opens.
    if (dark) darkModeToggle();
    show(<DropdownButton items={items(types)} value="Scope" onChanged={jest.fn()} />);
    openMenu();
    expect(flat(screen.getByTestId('dropdown-background').props.style)).toMatchObject({ backgroundColor: color, borderRadius: 14 });
  });

  test('opening: the selected row at once, the band grows in 75–150 ms, the other rows fade in in turn', () => {
    show(<DropdownButton items={items(types)} value="Schedule" onChanged={jest.fn()} />);
    openMenu();
    const band = () => flat(screen.getByTestId('dropdown-background').props.style);
    advance(20);
    expect(rowOpacity(3)).toBe(1);
    // At 20 ms the band has not begun to grow: it covers just row 3, from 128 to 168, leaving 328
    // below it.
    expect(band()).toMatchObject({ top: 3 * 40 + 8, bottom: 496 - (3 * 40 + 8 + 40) });
    advance(140);
    expect(band()).toMatchObject({ top: 0, bottom: 0 });
    // With 12 entries, row 0 fades in over 161–178 ms and the last row over 283–300 ms.
    expect(rowOpacity(0)).toBe(0);
    // 185 ms in total, past row 0's end at 178 and well before the last row's start at 283.
    advance(25);
    expect(rowOpacity(0)).toBe(1);
    expect(rowOpacity(11)).toBe(0);
    advance(125);
    expect(rowOpacity(11)).toBe(1);
  });

  test('a long list starts scrolled so the selected row lies over the button', () => {
    const thirty = Array.from({ length: 30 }, (_, i) => `Entry ${i}`);
    show(<DropdownButton items={items(thirty)} value="Entry 20" onChanged={jest.fn()} />, at300, { x: 0, y: 0, width: 400, height: 600 });
    openMenu();
    const list = screen.UNSAFE_getByType(ScrollView);
    // Row 20 starts at 808 in the list and the menu at 40, so scrolling by 808 − 260 = 548 puts
    // the row's top at 300, level with the button's.
    expect(list.props.contentOffset).toEqual({ x: 0, y: 548 });
    expect(list.props.bounces).toBe(false);
    expect(flat(screen.getByTestId('dropdown-menu').props.style)).toMatchObject({ top: 40, height: 520 });
  });

  test('geometry is taken in the coordinates of the frame the menu is laid out in', () => {
    // A phone frame centred in a wide browser window.
    show(<DropdownButton items={items(types)} value="Schedule" onChanged={jest.fn()} />, { ...at300, x: 620 }, { ...phone, x: 500 });
    openMenu();
    expect(flat(screen.getByTestId('dropdown-menu').props.style)).toMatchObject({ left: 104, top: 164 });
  });
});
