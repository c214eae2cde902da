import React, { useEffect, useMemo, useState } from 'react';
import { Easing, Pressable, StyleSheet, View, Animated } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { metrics, palette } from './global';
import { withOpacity } from './colors';
import { decorative } from './functions';
import { Flag, useFlag } from './flag';
import { glyph } from './icons';
import { Controller, useAfterUpdate } from './motion';
import type { ScrollController } from './scroll';
import { Txt } from './text';
import { useInsets } from './insets';
import { useInert } from '../platform/inert';

/**
 * The fade below a screen's app bar: a strip 2 × edgePad high, `top` below the
 * overlay's top edge, from `color` (cWhite when not given) to transparent,
 * drawn while `show` is true. While drawn it takes the touches that land on
 * it; hidden, it takes none.
 */
export function GradientTop({ show, top, color }: { show: Flag; top: number; color?: string }) {
  const on = useFlag(show);
  const c = color ?? palette.cWhite;
  return on ? (
    <LinearGradient
      testID="gradient-top"
      colors={[c, withOpacity(c, 0)]}
      locations={[0, 1]}
      style={{ position: 'absolute', left: 0, top, width: metrics.screenWidth, height: 2 * metrics.edgePad }}
      {...decorative}
    />
  ) : null;
}

/** The fade above the bottom edge: `height` high, from transparent to cWhite, drawn while `show` is true. */
export function GradientBottom({ show, height }: { show: Flag; height: number }) {
  const on = useFlag(show);
  const c = palette.cWhite;
  return on ? (
    <LinearGradient
      testID="gradient-bottom"
      colors={[withOpacity(c, 0), c]}
      locations={[0, 1]}
      style={{ position: 'absolute', left: 0, bottom: 0, width: metrics.screenWidth, height }}
      {...decorative}
    />
  ) : null;
}

/** The standard ease-in-out curve. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const slideDuration = 100;
const scrollDuration = 200;

/**
 * The round go-to-top button at the bottom right. After each update it slides
 * up into place (100 ms, ease-in-out) while `show` is true and back down two of
 * its heights while it is false; a tap scrolls `controller` to the top in
 * 200 ms, linearly. Hiding it again is the owner's, from the scroll position.
 */
export function FloatingGoTop({ show, controller }: { show: Flag; controller: ScrollController }) {
  const on = useFlag(show);
  const [slide] = useState(() => new Controller(slideDuration));
  const size = 40 * metrics.textFactor;
  // Hidden, it waits below the screen's edge, the home indicator's band included.
  const hiddenBelow = 2 * size + useInsets().bottom;
  const offset = useMemo(() => slide.value.interpolate({ inputRange: [0, 1], outputRange: [hiddenBelow, 0], easing: easeInOut }), [slide, hiddenBelow]);
  useAfterUpdate(() => {
    if (show.value) slide.forward();
    else slide.reverse();
  });
  useEffect(() => () => slide.stop(), [slide]);

  const inertRef = useInert(!on);
  const e = metrics.edgePad;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="go-top"
        ref={inertRef}
        style={{ position: 'absolute', right: e, bottom: e, width: size, height: size, transform: [{ translateY: offset }] }}
        accessibilityElementsHidden={!on}
        importantForAccessibility={on ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          onPress={() => void controller.animateTo(0, scrollDuration)}
          accessibilityRole="button"
          accessibilityLabel="Go to top"
          style={{ width: size, height: size, borderRadius: 20 * metrics.textFactor, backgroundColor: palette.cBlue, alignItems: 'center', justifyContent: 'center' }}
        >
          <Txt size={30} color={palette.cIAP} {...decorative}>
            {glyph.up}
          </Txt>
        </Pressable>
      </Animated.View>
    </View>
  );
}
