import { useState, type RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

/** A click this soon after a release that already counted as the tap-up is that same tap's. */
const clickWindow = 1000;

type Point = { x: number; y: number };

type Spot = { clientX?: number; clientY?: number; pageX?: number; pageY?: number };

/** A spot's place in the window, from its client or page coordinates. */
function inWindow(s: Spot | undefined): Point | null {
  if (s === undefined) return null;
  const x = typeof s.clientX === 'number' ? s.clientX : typeof s.pageX === 'number' ? s.pageX - window.scrollX : NaN;
  const y = typeof s.clientY === 'number' ? s.clientY : typeof s.pageY === 'number' ? s.pageY - window.scrollY : NaN;
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/**
 * Where the finger or the mouse was let go, and whether it was a finger, for
 * a release (not for a press taken by a scroll).
 */
function releasePoint(e: GestureResponderEvent): (Point & { touch: boolean }) | null {
  // A key's release comes as the browser's own event, with no nativeEvent.
  const ev = ((e as { nativeEvent?: unknown }).nativeEvent ?? e) as Spot & { type?: string; changedTouches?: ArrayLike<Spot> };
  const touch = ev.type === 'touchend';
  const p = touch ? inWindow(ev.changedTouches?.[0]) : ev.type === 'mouseup' || ev.type === 'pointerup' ? inWindow(ev) : null;
  return p && { ...p, touch };
}

/**
 * The tap-up of a pressable card in a browser: the release of a finger or
 * the mouse over the card itself. The browser's own press comes with the
 * click, which follows the release only after the emulated mouse events, a
 * good part of a frame later on a phone; after a finger's release the
 * browser is asked to send neither, and a click after a mouse's release
 * counts for nothing.
 * A click with no release before it (the keyboard, a screen reader) is the
 * tap-up itself. A finger let go off the card, or a press taken by a scroll,
 * does nothing, as before.
 */
export function useTapUp(
  onTapUp: () => void,
  host: RefObject<View | null>,
): { onPress: () => void; onPressOut: (e: GestureResponderEvent) => void } {
  const [last] = useState(() => ({ at: -Infinity }));
  return {
    onPressOut: (e) => {
      const p = releasePoint(e);
      const el = host.current as unknown as Element | null;
      if (p === null || el === null || typeof el.contains !== 'function') return;
      const hit = document.elementFromPoint(p.x, p.y);
      if (hit === null || !el.contains(hit)) return;
      last.at = performance.now();
      // A finger's release that counted needs none of the emulated mouse events
      // and the click that the browser would send after it: they would only
      // delay the tap's action by a task, and the click counts for nothing.
      if (p.touch && typeof e.preventDefault === 'function') e.preventDefault();
      onTapUp();
    },
    onPress: () => {
      if (performance.now() - last.at < clickWindow) {
        last.at = -Infinity;
        return;
      }
      onTapUp();
    },
  };
}
