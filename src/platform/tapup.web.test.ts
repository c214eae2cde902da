import { renderHook } from '@testing-library/react-native';
import type { GestureResponderEvent, View } from 'react-native';
import { useTapUp } from './tapup.web';

// The card's element, and what lies under the point where the finger is let go.
const card = { contains: (n: unknown) => n === card || n === inner };
const inner = {};
const elsewhere = {};
let under: unknown = inner;
const saved = (globalThis as { document?: unknown }).document;

beforeEach(() => {
  under = inner;
  (globalThis as { document?: unknown }).document = { elementFromPoint: () => under };
});
afterEach(() => {
  (globalThis as { document?: unknown }).document = saved;
});

const released = (type: string, at = { clientX: 10, clientY: 20 }) =>
  ({ nativeEvent: type === 'touchend' ? { type, changedTouches: [at] } : { type, ...at }, preventDefault: jest.fn() }) as unknown as GestureResponderEvent;

function setUp() {
  const onTapUp = jest.fn();
  const host = { current: card as unknown as View };
  const { result } = renderHook(() => useTapUp(onTapUp, host));
  return { onTapUp, tap: result.current };
}

test.each([['touchend'], ['mouseup'], ['pointerup']])('a %s over the card is the tap-up; the click that follows it is not a second one', (type) => {
  const { onTapUp, tap } = setUp();
  const up = released(type);
  tap.onPressOut(up);
  expect(onTapUp).toHaveBeenCalledTimes(1);
  // A finger's release that counted asks the browser for no emulated mouse events and click after it.
  expect(up.preventDefault).toHaveBeenCalledTimes(type === 'touchend' ? 1 : 0);
  tap.onPress();
  expect(onTapUp).toHaveBeenCalledTimes(1);
  // A later click of its own (the keyboard) counts again.
  tap.onPress();
  expect(onTapUp).toHaveBeenCalledTimes(2);
});

test('a click with no release before it (the keyboard, a screen reader) is the tap-up', () => {
  const { onTapUp, tap } = setUp();
  // A key's release reaches the press end as the browser's own event.
  tap.onPressOut({ type: 'keyup', key: 'Enter' } as unknown as GestureResponderEvent);
  expect(onTapUp).not.toHaveBeenCalled();
  tap.onPress();
  expect(onTapUp).toHaveBeenCalledTimes(1);
});

test('a finger let go off the card, a press taken by a scroll, or a release with no place does nothing', () => {
  const { onTapUp, tap } = setUp();
  under = elsewhere;
  const off = released('touchend');
  tap.onPressOut(off);
  // Its click still comes, and lands where the finger was let go.
  expect(off.preventDefault).not.toHaveBeenCalled();
  under = inner;
  tap.onPressOut(released('scroll'));
  tap.onPressOut(released('touchcancel'));
  tap.onPressOut({ nativeEvent: { type: 'touchend', changedTouches: [{}] } } as unknown as GestureResponderEvent);
  expect(onTapUp).not.toHaveBeenCalled();
});
