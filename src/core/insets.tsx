import React, { useContext } from 'react';
import { useWindowDimensions, View, ViewProps } from 'react-native';
import { EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { appFrame } from './frame';

export type Insets = EdgeInsets;

const none: Insets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

/**
 * The system bars' and cut-outs' insets on the app's frame. A frame narrower
 * than the window (the portrait frame on a wide web window) is clear of the
 * window's side insets. Without a provider (a unit rendered alone) there are
 * no insets.
 */
export function useInsets(): Insets {
  const insets = useContext(SafeAreaInsetsContext) ?? none;
  const window = useWindowDimensions();
  const frame = appFrame(window.width, window.height);
  if (frame.width < window.width && (insets.left !== 0 || insets.right !== 0)) {
    return { top: insets.top, bottom: insets.bottom, left: 0, right: 0 };
  }
  return insets;
}

/**
 * A box that fills its parent less the insets, so everything in it (absolute
 * layers included) lies inside the safe area while the parent's background
 * still reaches the screen's edges.
 */
export function SafeArea({ children, style, ...rest }: ViewProps) {
  const insets = useInsets();
  return (
    <View style={[{ flex: 1, marginTop: insets.top, marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right }, style]} {...rest}>
      {children}
    </View>
  );
}
