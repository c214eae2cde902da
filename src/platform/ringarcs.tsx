import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { decorative } from '../core/functions';
import { useGrowth } from '../core/motion';
import { ringCircle, type RingArcsProps } from './ringgeometry';

export type { RingArcsProps } from './ringgeometry';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * The drawing of a ring: the track and, over it, an arc from the top running
 * clockwise to `fill` with rounded ends, growing from empty over `duration`
 * ms at constant speed. It fills its parent, which is `size` across.
 */
export function RingArcs({ fill, size, stroke, track, color, duration, testID }: RingArcsProps) {
  // `shown` is left aside: a phone never keeps a ring in a hidden page.
  const { centre, r, circumference } = ringCircle(size, stroke);
  const progress = useGrowth(fill, duration);
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} {...decorative}>
      <Circle testID={`${testID}-track`} cx={centre} cy={centre} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      <G rotation={-90} origin={`${centre}, ${centre}`}>
        <AnimatedCircle
          testID={`${testID}-arc`}
          cx={centre}
          cy={centre}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={progress.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] })}
          // A round cap alone would draw a dot for an empty arc.
          strokeOpacity={progress.interpolate({ inputRange: [0, 0.0001], outputRange: [0, 1], extrapolate: 'clamp' })}
        />
      </G>
    </Svg>
  );
}
