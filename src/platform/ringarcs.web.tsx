import React, { useLayoutEffect, useRef } from 'react';
import { ringCircle, type RingArcsProps } from './ringgeometry';

export type { RingArcsProps } from './ringgeometry';

/**
 * The drawing of a ring in a browser: the track and, over it, an arc from
 * the top running clockwise to `fill` with rounded ends, growing from empty
 * over `duration` ms at constant speed. The browser's own SVG elements draw
 * it and its own animation grows it, so the growth costs no script at any
 * frame (the ring is on most tabs, and grows each time one is shown).
 */
export function RingArcs({ fill, size, stroke, track, color, duration, shown, testID }: RingArcsProps) {
  const { centre, r, circumference } = ringCircle(size, stroke);
  const arc = useRef<SVGCircleElement>(null);
  useLayoutEffect(() => {
    const el = arc.current;
    if (el === null) return;
    const end = circumference * (1 - fill);
    // A round cap alone would draw a dot for an empty arc: the arc shows once it has any length.
    const drawn = fill > 0 ? 1 : 0;
    el.style.strokeDashoffset = String(end);
    el.style.strokeOpacity = String(drawn);
    if (duration <= 0 || fill <= 0 || typeof el.animate !== 'function') return;
    let run: Animation | undefined;
    const grow = () => {
      run?.cancel();
      run = el.animate(
        [
          { strokeDashoffset: String(circumference), strokeOpacity: '0' },
          { strokeDashoffset: String(circumference * 0.9999), strokeOpacity: '1', offset: Math.min(1, 0.0001 / fill) },
          { strokeDashoffset: String(end), strokeOpacity: '1' },
        ],
        { duration, easing: 'linear' },
      );
    };
    if (shown === undefined || shown.value) grow();
    const stop = shown?.subscribe(() => {
      if (shown.value) grow();
    });
    return () => {
      stop?.();
      run?.cancel();
    };
  }, [fill, duration, circumference, shown]);
  return (
    <svg width={size} height={size} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }}>
      <circle data-testid={`${testID}-track`} cx={centre} cy={centre} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      <circle
        ref={arc}
        data-testid={`${testID}-arc`}
        cx={centre}
        cy={centre}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
