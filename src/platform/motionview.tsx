import React, { useMemo } from 'react';
import { Animated } from 'react-native';
import { partsOf, type MotionViewProps } from './motiontrack';

export type { MotionViewProps, Track } from './motiontrack';

/** The animated number of a track's parts, as an animated style takes it. */
function animatedOf(value: Animated.Value, from: number | undefined, to: number | undefined) {
  if (from === undefined || to === undefined) return value;
  return value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/**
 * A view whose opacity and scale follow animated values: here an
 * `Animated.View`, so an animation on the native driver never touches the
 * JavaScript thread.
 */
export function MotionView({ opacity, scale, style, ...rest }: MotionViewProps) {
  const [o, oFrom, oTo] = partsOf(opacity);
  const [sc, sFrom, sTo] = partsOf(scale);
  // Made again only when a track's value or range changes, not for a new track object.
  const animated = useMemo(
    () => ({
      ...(o === undefined ? null : { opacity: animatedOf(o, oFrom, oTo) }),
      ...(sc === undefined ? null : { transform: [{ scale: animatedOf(sc, sFrom, sTo) }] }),
    }),
    [o, oFrom, oTo, sc, sFrom, sTo],
  );
  return <Animated.View {...rest} style={[style, animated]} />;
}
