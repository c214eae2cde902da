import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, View, type GestureResponderEvent, type ViewProps } from 'react-native';
import { MotionView, type Track } from '../../platform/motionview';
import { cardShadow, current, metrics, palette } from '../../core/global';
import { Flag, useFlag, useRebuild } from '../../core/flag';
import { glyph } from '../../core/icons';
import { Txt } from '../../core/text';
import { useInsets } from '../../core/insets';
import { motion } from '../../core/motion';
import { usePress } from '../../core/cards';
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

/** What a key's view takes: touches, pointers, keys and the screen reader's activate. */
type KeyHandlers = Partial<
  Pick<ViewProps, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel' | 'onAccessibilityAction' | 'accessibilityActions'> & {
    onPointerDown: (e: { nativeEvent: { pointerId: number } }) => void;
    onPointerUp: (e: { nativeEvent: { pointerId: number } }) => void;
    onPointerCancel: (e: { nativeEvent: { pointerId: number } }) => void;
    onKeyDown: (e: { nativeEvent: { key: string }; preventDefault: () => void }) => void;
    focusable: boolean;
  }
>;

/**
 * The press of one key: the cards' press (a tap-down shrinks the key to 0.9,
 * a tap-up puts it back and schedules the key's action on a zero-length
 * timer), followed per finger (or pointer). Keys do not share one responder,
 * so taps that overlap (a second finger down before the first is up) or come
 * faster than the press animation each act once, in the order of their
 * tap-ups.
 */
function useKeyPress(act: () => void): { scale: Track; handlers: KeyHandlers } {
  const { scale, onTapDown, onTapUp, onTapCancel } = usePress(act, true, { scaleTo: 0.9, delay: 0 });
  // The press callbacks hold only state that lives as long as the key (its
  // animation and its latest action), so the first render's serve for good.
  const [handlers] = useState((): KeyHandlers => {
    const fingers = new Set<number>();
    const down = (id: number) => {
      fingers.add(id);
      onTapDown();
    };
    const up = (id: number) => {
      if (fingers.delete(id)) onTapUp();
    };
    const cancel = (id: number) => {
      if (fingers.delete(id)) onTapCancel();
    };
    const activate: KeyHandlers = {
      accessibilityActions: [{ name: 'activate' }],
      onAccessibilityAction: (e) => {
        if (e.nativeEvent.actionName === 'activate') onTapUp();
      },
    };
    if (Platform.OS === 'web') {
      return {
        ...activate,
        focusable: true,
        onPointerDown: (e) => down(e.nativeEvent.pointerId),
        onPointerUp: (e) => up(e.nativeEvent.pointerId),
        onPointerCancel: (e) => cancel(e.nativeEvent.pointerId),
        onKeyDown: (e) => {
          if (e.nativeEvent.key !== 'Enter' && e.nativeEvent.key !== ' ') return;
          e.preventDefault();
          onTapDown();
          onTapUp();
        },
      };
    }
    const each = (e: GestureResponderEvent, f: (id: number) => void) => {
      for (const t of e.nativeEvent.changedTouches) f(Number(t.identifier));
    };
    return {
      ...activate,
      onTouchStart: (e) => each(e, down),
      onTouchEnd: (e) => each(e, up),
      onTouchCancel: (e) => each(e, cancel),
    };
  });
  return { scale, handlers };
}

/** The operator glyphs are drawn larger and heavier than the digits, to match their weight. */
const isOperatorGlyph = (text: string) => [PLUS, MINUS, TIMES, DIVIDE, EQUALS, PLUS_MINUS].includes(text);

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
  const { scale, handlers } = useKeyPress(() => {
    pressKey(text);
    onDone();
  });
  const e = metrics.edgePad;
  const digit = bgColor === null;
  const face = digit ? (current.darkMode ? '#3A3A3C' : palette.cWhite) : bgColor;
  const label = digit ? textColor : palette.cIAP;
  const operator = isOperatorGlyph(text);

  return (
    <View
      {...handlers}
      style={[{ flex: text === '0' ? 2 : 1 }, webKeyStyle]}
      accessible
      accessibilityRole="button"
      accessibilityLabel={keyNames[text] ?? text}
    >
      <MotionView
        scale={scale}
        style={{
          flex: 1,
          margin: metrics.rowSpacing,
          borderRadius: e,
          backgroundColor: face,
          alignItems: 'center',
          justifyContent: 'center',
          ...cardShadow(),
        }}
      >
        <Txt size={operator ? 30 : 24} weight={operator ? 600 : 400} color={label}>
          {text}
        </Txt>
      </MotionView>
    </View>
  );
}

/** On web a key takes every touch itself (no panning, no text selection, a pointer cursor). */
const webKeyStyle = Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none', cursor: 'pointer' } as object) : null;

/** The text's own size, before any shrinking. */
type Natural = { text: string; width: number; height: number };

/**
 * The display text at size 40, shrunk with its proportions kept until it fits
 * the box's width (never enlarged). The text is laid out on one line at its
 * own width, measured, and scaled about its bottom-right corner, so nothing
 * is ever cut off.
 */
function Display({ text, width }: { text: string; width: number }) {
  const [natural, setNatural] = useState<Natural | null>(null);
  const node = useRef<View>(null);
  const known = natural !== null && natural.text === text ? natural : null;
  const scale = known !== null && width > 0 && known.width > width ? width / known.width : 1;

  // Measured before the frame is painted (this render drew it unshrunk),
  // so a longer text is never shown wider than its box.
  useLayoutEffect(() => {
    const view = node.current;
    if (view === null) return;
    if (Platform.OS === 'web') {
      const r = (view as unknown as HTMLElement).getBoundingClientRect();
      setNatural({ text, width: r.width, height: r.height });
    } else {
      view.measure((_x, _y, width, height) => setNatural({ text, width, height }));
    }
  }, [text]);

  const w = known?.width ?? 0;
  const h = known?.height ?? 0;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', right: 0, bottom: 0, width: 4000, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' }}
    >
      <View
        ref={node}
        testID="calculator-display"
        style={{
          flexShrink: 0,
          transform: [{ translateX: (w * (1 - scale)) / 2 }, { translateY: (h * (1 - scale)) / 2 }, { scale }],
        }}
      >
        <Txt size={40} color={palette.cBlack} style={{ fontVariant: ['tabular-nums'] }} accessibilityLiveRegion="polite" accessibilityLabel={`Display ${text}`}>
          {/* A tabular sign is as wide as a digit: it keeps its own width, close to the number. */}
          {text.startsWith('-') ? (
            <Txt size={40} color={palette.cBlack} style={{ fontVariant: ['proportional-nums'] }}>
              -
            </Txt>
          ) : null}
          {text.startsWith('-') ? text.slice(1) : text}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The calculator panel: slides up from the bottom edge while `show` is true;
 * a tap on its handle or a downward fling runs `onClose`.
 */
export function TestCalculator({ show, onClose }: { show: Flag; onClose: () => void }) {
  const open = useFlag(show);
  // Built when first shown: a question screen whose calculator stays shut
  // never makes its keys. Mounted closed, it then slides up as on any opening.
  const [seen] = useState(() => ({ shown: false }));
  if (open) seen.shown = true;
  return seen.shown ? <Panel show={show} onClose={onClose} /> : null;
}

function Panel({ show, onClose }: { show: Flag; onClose: () => void }) {
  const open = useFlag(show);
  const insets = useInsets();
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
  // Shut, the panel lies wholly below the screen's bottom edge, past the inset.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height + insets.bottom, 0] });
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
        bottom: insets.bottom,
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
      <View style={{ flex: 2, marginHorizontal: metrics.rowSpacing, marginBottom: metrics.rowSpacing }} onLayout={(ev) => setDisplayWidth(ev.nativeEvent.layout.width)}>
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
