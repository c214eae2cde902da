import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { decorative } from './functions';
import { useGrowth } from './motion';
import { roundHalfAwayFromZero } from './numbers';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);


export type RingProps = {
  /** 0 … 1. */
  fill: number;
  /** The outer diameter. */
  size: number;
  stroke: number;
  track: string;
  color: string;
  duration: number;
  /** What a screen reader calls the ring, and the value it reads. */
  label: string;
  valueText: string;
  /** The whole percentage a screen reader reads (from the fill when not given). */
  now?: number;
  /** Drawn in the middle. */
  children?: React.ReactNode;
  /** The ring's id; its track and arc get it with "-track" and "-arc" appended. */
  testID?: string;
};

/**
 * A ring `size` across: the track and, over it, an arc from the top running
 * clockwise to `fill` with rounded ends, growing from empty over `duration`
 * ms at constant speed; `children` in the middle.
 */
export function ProgressRing({ fill, size, stroke, track, color, duration, label, valueText, now, children, testID = 'progress-ring' }: RingProps) {
  const centre = size / 2;
  const r = Math.max(0, (size - stroke) / 2);
  const circumference = 2 * Math.PI * r;
  const progress = useGrowth(fill, duration);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: now ?? roundHalfAwayFromZero(fill * 100), text: valueText }}
    >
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
      <View {...decorative}>{children}</View>
    </View>
  );
}
