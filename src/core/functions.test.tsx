/*
 * Checks the shared interface builders and the support mail. `dialogShow` returns nothing and
 * draws through the overlay stack, so its tests mount an `OverlayHost` and judge closing by
 * `overlayCount`; the bar, tip and icon builders return elements that are rendered directly.
 * Overlays and mail drafts live outside the rendered tree, so hooks clear them between tests.
 */
import React from 'react';
import { BackHandler, HardwareBackPressEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { darkModeToggle, metrics, palette } from './global';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { OverlayHost, clearOverlays, overlayCount } from './overlay';
import { buildTip, dialogShow, iconShow, iconShowBottomBar, pBar, sendEmail, type BarFraction } from './functions';
import { iconChar } from './icons';
import { fakeMail } from '../platform/mail.fake';
import { settings } from '../platform/settings';

// Jest hoists this call above the imports, so `functions.tsx` already receives the fake when it
// loads. `composeMail` then records into the same `fakeMail` that the tests read.
jest.mock('../platform/mail', () => jest.requireActual('../platform/mail.fake'));

setUpControlTests();
beforeEach(() => fakeMail.reset());
afterEach(() => {
  act(() => clearOverlays());
});

describe('dialogShow', () => {
  // Neither spy calls the `close` it is given, so when the dialog goes away in a test using
  // `open`, something other than a button action has closed it.
  function open() {
    const one = jest.fn();
    const two = jest.fn();
    act(() => dialogShow('Restart Test?', 'Your answers will be cleared.', 'Cancel', palette.cBlue, one, 'Restart', palette.cRed, two));
    return { one, two };
  }

  test('shows title, body and the two buttons in order, in their colours', () => {
    render(<OverlayHost />);
    open();
    expect(screen.getByText('Restart Test?')).toBeTruthy();
    expect(screen.getByText('Your answers will be cleared.')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Cancel', 'Restart']);
    expect(flat(screen.getByText('Restart').props.style).color).toBe(palette.cRed);
    // 18 × 0.9 is 16.2, a product of floating-point numbers, hence the approximate comparison.
    expect(flat(screen.getByText('Cancel').props.style).fontSize).toBeCloseTo(18 * 0.9);
  });

  test.each([
    ['Cancel', 'one'],
    ['Restart', 'two'],
  ] as const)('%s runs its own action only and leaves the dialog open', (label, which) => {
    render(<OverlayHost />);
    const actions = open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(actions[which]).toHaveBeenCalledTimes(1);
    expect(actions[which === 'one' ? 'two' : 'one']).not.toHaveBeenCalled();
    // The overlay is still counted because closing is left to the action, and these spies do not
    // close.
    expect(overlayCount()).toBe(1);
  });

  test('an action closes the dialog with the close it is given', () => {
    render(<OverlayHost />);
    act(() => dialogShow('T', 'B', 'Cancel', palette.cBlue, (close) => close(), 'OK', palette.cBlue, () => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(overlayCount()).toBe(0);
    expect(screen.queryByText('T')).toBeNull();
  });

  test('a tap on the barrier closes it without running either action', () => {
    render(<OverlayHost />);
    const { one, two } = open();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(overlayCount()).toBe(0);
    expect(one).not.toHaveBeenCalled();
    expect(two).not.toHaveBeenCalled();
  });

  test('the system back action closes it without running either action', () => {
    let back: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;
    // The spy is installed before anything is rendered, so a handler registered by the host or by
    // the dialog is caught. `back` keeps the latest one.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      back = handler;
      return { remove: () => undefined };
    });
    render(<OverlayHost />);
    const { one, two } = open();
    act(() => {
      // Returning true tells React Native that the press was handled; otherwise the platform's
      // default back behaviour would follow.
      expect(back?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    });
    expect(overlayCount()).toBe(0);
    expect(one).not.toHaveBeenCalled();
    expect(two).not.toHaveBeenCalled();
  });

  test('follows dark mode: dark face, white title, grey body', () => {
    // Toggled before rendering because the dialog reads `palette` as it renders. The names keep
    // their light-mode sense: the title uses `cBlack`, which is white here.
    darkModeToggle();
    render(<OverlayHost />);
    open();
    expect(flat(screen.getByTestId('dialog').props.style)).toMatchObject({ backgroundColor: '#1C1C1E', borderRadius: metrics.edgePad });
    expect(flat(screen.getByText('Restart Test?').props.style).color).toBe('#FFFFFF');
    expect(flat(screen.getByText('Your answers will be cleared.').props.style).color).toBe('#9E9E9E');
  });
});

describe('pBar', () => {
  // Halves round away from zero: 0.125 gives 12.5 and shows 13, 23 of 40 gives 57.5 and shows 58,
  // and 199 of 200 gives 99.5 and shows 100. A plain 1 is the whole fraction, not one per cent,
  // and a total of 0 must show 0 instead of dividing by zero.
  test.each<[BarFraction, string]>([
    [0, ' 0%'],
    [1, ' 100%'],
    [0.125, ' 13%'],
    [0.994, ' 99%'],
    [0.5, ' 50%'],
    [{ count: 29, total: 200 }, ' 15%'],
    [{ count: 23, total: 40 }, ' 58%'],
    [{ count: 1, total: 8 }, ' 13%'],
    [{ count: 199, total: 200 }, ' 100%'],
    [{ count: 1, total: 3 }, ' 33%'],
    [{ count: 0, total: 0 }, ' 0%'],
  ])('%p shows%s', (fraction, text) => {
    render(pBar(fraction, 'Progress', 210, palette.cBlue));
    expect(screen.getByText(' Progress')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The slice drops the leading space and the percent sign, so " 13%" becomes 13. The value
    // announced to screen readers must match the one drawn.
    expect(screen.getByRole('progressbar', { name: 'Progress' }).props.accessibilityValue.now).toBe(Number(text.slice(1, -1)));
  });

  const fillWidth = () => flat(screen.getByTestId('pbar-fill').props.style).width as number;

  test('the fill grows from 0 over 400 ms at constant speed; the same fraction does not restart it', () => {
    const view = render(pBar(0.5, 'Progress', 220, palette.cBlue));
    // The bar is 220 wide with 10 at each end: a full fill is 200.
    expect(fillWidth()).toBe(0);
    advance(200);
    // The target is 0.5 × 200 = 100, so at constant speed half of the 400 ms gives 50. A precision
    // of 0 allows a difference of less than 0.5.
    expect(fillWidth()).toBeCloseTo(50, 0);
    advance(250);
    expect(fillWidth()).toBeCloseTo(100);
    view.rerender(pBar(0.5, 'Progress', 220, palette.cBlue));
    expect(fillWidth()).toBeCloseTo(100);
    view.rerender(pBar({ count: 1, total: 4 }, 'Progress', 220, palette.cBlue));
    advance(16);
    // A quarter aims for 50, but the growth starts again from 0: one 16 ms step covers about 16 /
    // 400 × 50 = 2. Shrinking from the old width would still read close to 100 here.
    expect(fillWidth()).toBeLessThan(10);
    advance(500);
    expect(fillWidth()).toBeCloseTo(50);
  });
});

describe('buildTip', () => {
  test('without body2 it ends with an empty box', () => {
    render(buildTip('Body text', 'Heading'));
    expect(screen.getByText('Heading')).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(screen.getByTestId('tip-end')).toBeTruthy();
  });

  test('body2 sits edgePad / 8 below the first paragraph', () => {
    // The number is deliberate input: the title is typed `unknown` and passed through `String`, so
    // 42 appears as text.
    render(buildTip('First', 42, { body2: 'Second' }));
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.queryByTestId('tip-end')).toBeNull();
    const e = metrics.edgePad;
    expect(flat(screen.getByText('First').props.style)).toMatchObject({ paddingLeft: 2 * e, paddingTop: e / 2, paddingRight: 2.5 * e, paddingBottom: e / 2 });
    expect(flat(screen.getByText('Second').props.style)).toMatchObject({ paddingLeft: 2 * e, paddingTop: e / 8 });
  });
});

describe('icons', () => {
  type Node = { props: { style: unknown }; children: (Node | string)[] | null };

  test('iconShow draws the glyph in a box as wide as its size, at that font size and weight 400', () => {
    const box = render(iconShow('check', 20, '#123456')).toJSON() as Node;
    expect(flat(box.props.style).width).toBe(20);
    const text = box.children?.[0] as Node;
    expect(flat(text.props.style)).toMatchObject({ fontSize: 20, color: '#123456', fontFamily: 'Inter_400Regular' });
    // `Txt` nests its content one element deeper, so the path runs from box to text to inner
    // element, and only then to the glyph string.
    expect((text.children?.[0] as Node).children).toEqual([iconChar('check')]);
  });

  test('an unknown name draws no glyph and keeps the box width', () => {
    const view = render(iconShow('nothing', 24, '#000000'));
    const box = view.toJSON() as { props: { style: unknown }; children: { children: unknown }[] };
    expect(flat(box.props.style).width).toBe(24);
    // The rendered JSON has null children for an empty element, which the fallback turns into an
    // empty list. The box keeps its 24 so that neighbouring layout does not shift.
    expect(box.children[0].children ?? []).toEqual([]);
  });

  test('the bottom-bar icon has 5 of space below it', () => {
    // The null matters: a default parameter would replace only undefined, so the builder falls
    // back to weight 400 with `??`.
    const view = render(iconShowBottomBar('home', 19, '#000000', null));
    const box = view.toJSON() as { props: { style: unknown } };
    expect(flat(box.props.style).paddingBottom).toBe(5);
    expect(screen.getByText(iconChar('home'), { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('sendEmail', () => {
  test('composes to the support address alone, with the subject and an empty HTML body', async () => {
    await sendEmail('Feedback: Zelvo(a1.1.0)');
    // Comparing the whole list also proves that exactly one draft was composed, with no copy
    // recipients.
    expect(fakeMail.drafts).toEqual([
      { recipients: [settings.supportEmail], ccRecipients: [], bccRecipients: [], subject: 'Feedback: Zelvo(a1.1.0)', body: '', isHtml: true },
    ]);
  });

  test('a composer that cannot open leaves a console line and completes', async () => {
    fakeMail.next = new Error('no mail account');
    // The error set above makes the next compose fail. `sendEmail` catches it, so callers that do
    // not await it never cause an unhandled rejection.
    await expect(sendEmail('Issue')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('sendEmail: Error: no mail account');
  });
});
