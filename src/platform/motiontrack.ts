import type React from 'react';
import { Animated, type ViewProps } from 'react-native';

/**
 * An animated number for a view: the value itself, or the value mapped
 * linearly from 0 … 1 onto `range`.
 */
export type Track = Animated.Value | { value: Animated.Value; range: readonly [number, number] };

export type MotionViewProps = ViewProps & {
  opacity?: Track;
  scale?: Track;
  children?: React.ReactNode;
};

/** A track as its parts: the value and the range's ends (absent for the value itself). */
type Parts = readonly [Animated.Value | undefined, number | undefined, number | undefined];

export function partsOf(t: Track | undefined): Parts {
  if (t === undefined) return [undefined, undefined, undefined];
  if (t instanceof Animated.Value) return [t, undefined, undefined];
  return [t.value, t.range[0], t.range[1]];
}
