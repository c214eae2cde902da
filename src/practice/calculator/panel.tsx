import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, View } from 'react-native';
import { cardShadow, current, metrics, palette } from '../../core/global';
import { Flag, useFlag, useRebuild } from '../../core/flag';
import { glyph } from '../../core/icons';
import { Txt } from '../../core/text';
import { usePress } from '../../core/cards';
import { motion } from '../../core/motion';
import { DIVIDE, EQUALS, MINUS, PLUS, PLUS_MINUS, TIMES, displayText, keyRows, pressKey } from './engine';
import { useInert } from '../../platform/inert';

const useNativeDriver = motion.nativeDriver;

/** What a screen reader says for each key. */
const keyNames: Record<string, string> = {
  C: 'Clear',
  [PLUS_MINUS]: 'Plus minus',
  '%': 'Percent',
  [DIVIDE]: 'Divide',
  [TIMES]: 'Multiply',
  [MINUS]: 'Minus',
  [PLUS]: 'Plus',
  [EQUALS]: 'Equals',
  '.': 'Point',
};

/** A fling faster than this (logical pixels per millisecond) closes the panel. */
const FLING_VELOCITY = 0.05;

/** The end of a vertical drag: a downward fling closes the panel. */
export function onSwipe(velocityY: number, onClose: () => void): void {
  if (velocityY > FLING_VELOCITY) onClose();
}

/** One key: shrinks to 0.9 on press; its action runs just after the tap-up. */
export function CalcButton({
  text,
  bgColor,
  textColor,
  onDone,
}: {
  text: string;
  bgColor: string | null;
  textColor: string;
  onDone: () => void;
}) {
  // Keys shrink to 0.9, and act just after the tap-up (after the event has been handled).
  const { scale, onTapDown, onTapUp } = usePress(
    () => {
      pressKey(text);
      onDone();
    },
    true,
    { scaleTo: 0.9, delay: 0 },
  );
  const e = metrics.edgePad;
  const digit = bgColor === null;
  const face = digit ? (current.darkMode ? '#3A3A3C' : palette.cWhite) : bgColor;
  const label = digit ? textColor : palette.cIAP;

  return (
    <Pressable
      style={{ flex: text === '0' ? 2 : 1 }}
      onPressIn={onTapDown}
      onPress={onTapUp}
      accessibilityRole="button"
      accessibilityLabel={keyNames[text] ?? text}
    >
      <Animated.View
        style={{
          flex: 1,
          margin: metrics.rowSpacing,
          borderRadius: e,
          backgroundColor: face,
          alignItems: 'center',
          justifyContent: 'center',
          transform: [{ scale }],
          ...cardShadow(),
        }}
      >
        <Txt size={24} color={label}>
          {text}
        </Txt>
      </Animated.View>
    </Pressable>
  );
}

/** The display text at size 40, shrunk to fit its box (never enlarged). */
function Display({ text, width }: { text: string; width: number }) {
  // Digits of the tabular figures are about 0.62 em wide.
  const fit = width > 0 ? width / (text.length * 0.62 * metrics.textFactor) : 40;
  return (
    <Txt
      size={Math.min(40, fit)}
      color={palette.cBlack}
      numberOfLines={1}
      style={{ fontVariant: ['tabular-nums'] }}
      accessibilityLiveRegion="polite"
      accessibilityLabel={`Display ${text}`}
    >
      {text}
    </Txt>
  );
}

/**
 * The calculator panel: slides up from the bottom edge while `show` is true;
 * a tap on its handle or a downward fling runs `onClose`.
 */
export function TestCalculator({ show, onClose }: { show: Flag; onClose: () => void }) {
  const open = useFlag(show);
  const rebuild = useRebuild();
  const [height] = useState(() => 400 * metrics.textFactor);
  const [slide] = useState(() => new Animated.Value(0));
  const [displayWidth, setDisplayWidth] = useState(0);
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > Math.abs(g.dx) && Math.abs(g.dy) > 4,
        onPanResponderRelease: (_e, g) => onSwipe(g.vy, onClose),
      }),
    [onClose],
  );

  useEffect(() => {
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: 150, easing: Easing.linear, useNativeDriver }).start();
  }, [open, slide]);

  const e = metrics.edgePad;
  const face = current.darkMode ? '#2C2C2E' : palette.cWhite;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const inertRef = useInert(!open);

  return (
    <Animated.View
      {...pan.panHandlers}
      testID="calculator"
      ref={inertRef}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      pointerEvents={open ? 'auto' : 'none'}
      style={{
        position: 'absolute',
        bottom: 0,
        right: 0.8 * e,
        width: metrics.screenWidth - 1.6 * e - 20 * metrics.iPadPadding,
        height,
        paddingHorizontal: e,
        paddingBottom: 1.5 * e,
        backgroundColor: face,
        borderTopLeftRadius: e,
        borderTopRightRadius: e,
        transform: [{ translateY }],
        ...cardShadow(),
      }}
    >
      <View style={{ flex: 2, paddingHorizontal: metrics.rowSpacing, paddingBottom: metrics.rowSpacing, justifyContent: 'flex-end', alignItems: 'flex-end' }} onLayout={(ev) => setDisplayWidth(ev.nativeEvent.layout.width - 2 * metrics.rowSpacing)}>
        <Display text={displayText()} width={displayWidth} />
      </View>
      <View style={{ flex: 8 }}>
        {keyRows.map((row, i) => (
          <View key={i} style={{ flex: 1, flexDirection: 'row' }}>
            {row.map((k) => (
              <CalcButton key={k} text={k} bgColor={/^[0-9.]$/.test(k) ? null : palette.cGrey} textColor={palette.cBlack} onDone={rebuild} />
            ))}
          </View>
        ))}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close calculator"
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -25 * metrics.textFactor,
          width: 50 * metrics.textFactor,
          height: 24 * metrics.textFactor,
          paddingHorizontal: metrics.rowSpacing,
          backgroundColor: face,
          alignItems: 'center',
        }}
      >
        <Txt size={22} color={palette.cBlue}>
          {glyph.down}
        </Txt>
      </Pressable>
    </Animated.View>
  );
}
