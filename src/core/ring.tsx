import React from 'react';
import { View } from 'react-native';
import { decorative } from './functions';
import { roundHalfAwayFromZero } from './numbers';
import { RingArcs, type RingArcsProps } from '../platform/ringarcs';

export type RingProps = Omit<RingArcsProps, 'testID'> & {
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
export function ProgressRing({ fill, size, stroke, track, color, duration, shown, label, valueText, now, children, testID = 'progress-ring' }: RingProps) {
  const value = now ?? roundHalfAwayFromZero(fill * 100);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: value, text: valueText }}
      // A browser reads the value only from these.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      aria-valuetext={valueText}
    >
      <RingArcs fill={fill} size={size} stroke={stroke} track={track} color={color} duration={duration} shown={shown} testID={testID} />
      <View {...decorative}>{children}</View>
    </View>
  );
}
