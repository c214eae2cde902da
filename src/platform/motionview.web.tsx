import React, { useLayoutEffect, useRef } from 'react';
import { Animated, View } from 'react-native';
import { partsOf, type MotionViewProps } from './motiontrack';

export type { MotionViewProps, Track } from './motiontrack';

/** The animated value's number now (Animated keeps it to itself, but for this). */
function valueOf(v: Animated.Value): number {
  return (v as unknown as { __getValue(): number }).__getValue();
}

/** The number a track's parts give now: the value, or the value mapped onto from … to. */
function output(value: Animated.Value, from: number | undefined, to: number | undefined): number {
  const v = valueOf(value);
  return from === undefined || to === undefined ? v : from + (to - from) * v;
}

/**
 * A view whose opacity and scale follow animated values. In a browser the
 * values are written to the element's style in the animation's own frame:
 * an `Animated.View` there renders again through React at every frame,
 * which costs a frame of delay and a render per frame for each moving view.
 * React never sets these two properties here, so a rebuild leaves them be.
 */
export function MotionView({ opacity, scale, ...rest }: MotionViewProps) {
  const host = useRef<View>(null);
  const [o, oFrom, oTo] = partsOf(opacity);
  const [sc, sFrom, sTo] = partsOf(scale);
  // Set up again only when a track's value or range changes, not for a new track object.
  useLayoutEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (el === null || el.style === undefined) return;
    const apply = () => {
      if (o !== undefined) el.style.opacity = String(output(o, oFrom, oTo));
      if (sc !== undefined) el.style.transform = `scale(${output(sc, sFrom, sTo)})`;
    };
    apply();
    const subscriptions = [o, sc].filter((v): v is Animated.Value => v !== undefined).map((v) => ({ v, id: v.addListener(apply) }));
    return () => {
      for (const { v, id } of subscriptions) v.removeListener(id);
    };
  }, [o, oFrom, oTo, sc, sFrom, sTo]);
  return <View ref={host} {...rest} />;
}
