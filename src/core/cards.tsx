import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type AccessibilityState, type AccessibilityValue, type StyleProp, type ViewStyle } from 'react-native';
import { capitalizeChoice, cardShadow, current, fontSizeBoxbody, fontSizeBoxtitle, fontSizeChoice, metrics, palette } from './global';
import { withOpacity } from './colors';
import { Controller } from './motion';
import { onThisPage } from './router';
import { Txt } from './text';
import { sheet } from './sheet';
import { useTapUp } from '../platform/tapup';
import { MotionView, type Track } from '../platform/motionview';

/** The press: 20 ms to shrink, back after 1 s while held, the action 25 ms after release. */
const pressDuration = 20;
const pressedScale = 0.97;
const holdLimit = 1000;
const tapDelay = 25;

/**
 * The press behaviour that every pressable card shares. Tap-down shrinks the
 * card to 0.97 in 20 ms (and grows it back after 1 s if no tap-up has come
 * from any pressable control meanwhile); tap-up puts it back at full size at
 * once and runs the current `onTap` 25 ms later. A press that ends without a
 * tap-up (slid off, taken by a scroll) runs nothing.
 */
export function usePress(
  onTap: () => void,
  resetsNextq: boolean,
  { scaleTo = pressedScale, delay = tapDelay }: { scaleTo?: number; delay?: number } = {},
) {
  const [press] = useState(() => new Controller(pressDuration));
  const [scale] = useState((): Track => ({ value: press.value, range: [1, scaleTo] }));
  // The latest description's action, and whether the card is still shown.
  const [live] = useState(() => ({ onTap, mounted: true }));
  // The action lands 25 ms after release: by then an earlier tap may have
  // opened another route, or the card may be gone; then it does nothing.
  const [act] = useState(() => onThisPage(() => live.mounted && live.onTap()));
  useEffect(() => {
    live.onTap = onTap;
  });
  useEffect(() => {
    live.mounted = true;
    return () => {
      live.mounted = false;
      press.stop();
    };
  }, [live, press]);

  const onTapDown = () => {
    if (resetsNextq) current.nextqCounter = 0;
    current.tappedUp = false;
    press.reset();
    press.forward();
    setTimeout(() => {
      if (!current.tappedUp && live.mounted) press.reverse();
    }, holdLimit);
  };
  const onTapUp = () => {
    current.tappedUp = true;
    press.reverse();
    setTimeout(act, delay);
    press.reset();
  };
  /** A press that ends without a tap-up: the card grows back and nothing runs. */
  const onTapCancel = () => press.reverse();
  return { scale, onTapDown, onTapUp, onTapCancel };
}

type PressableCardProps = {
  onTap: () => void;
  resetsNextq: boolean;
  label: string;
  state?: AccessibilityState;
  value?: AccessibilityValue;
  testID?: string;
  /** The face's own box (the margins round a card's fill). */
  faceStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** A card face inside the press scale and the tap detector. */
function PressableCard({ onTap, resetsNextq, label, state, value, testID, faceStyle, children }: PressableCardProps) {
  const { scale, onTapDown, onTapUp } = usePress(onTap, resetsNextq);
  const host = useRef<View>(null);
  const tapUp = useTapUp(onTapUp, host);
  return (
    <Pressable
      ref={host}
      testID={testID}
      onPressIn={onTapDown}
      onPressOut={tapUp.onPressOut}
      onPress={tapUp.onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      accessibilityValue={value}
    >
      <MotionView testID={testID ? `${testID}-face` : 'card-face'} scale={scale} style={faceStyle}>
        {children}
      </MotionView>
    </Pressable>
  );
}

/** The full display width (less nothing: the margins sit inside it), never wider than the parent. */
function fullWidth() {
  return { width: metrics.screenWidth, maxWidth: '100%' as const };
}

// ---------------------------------------------------------------------------
// Answer cards

/** The room round an answer card's fill: the full width, less the margins at its sides. */
function choiceMargins() {
  const e = metrics.edgePad;
  return sheet(`choice|${metrics.screenWidth}|${e}|${metrics.rowSpacing}`, () => ({
    ...fullWidth(),
    paddingHorizontal: 0.8 * e,
    paddingVertical: metrics.rowSpacing,
  }));
}

/** The face of an answer card: the choice text on its fill, by the colour rules. */
export function ChoiceButton({ text, color }: { text: string; color: string }) {
  const e = metrics.edgePad;
  const plain = color === palette.cButton;
  const shadow = cardShadow(withOpacity(plain ? palette.cGrey : color, 0.4));
  const textColor = plain ? (current.answered ? palette.cDarkGrey : palette.cBlack) : current.darkMode ? palette.cBlack : palette.cWhite;
  return (
    <View
      testID="choice-fill"
      style={sheet(`choice-fill|${color}|${e}|${shadow.boxShadow}`, () => ({
        backgroundColor: color,
        borderRadius: 1.2 * e,
        paddingHorizontal: 1.2 * e,
        paddingVertical: e,
        alignItems: 'flex-start',
        justifyContent: 'center',
        ...shadow,
      }))}
    >
      <Txt size={0.95 * fontSizeChoice} color={textColor} align="left">
        {capitalizeChoice(text)}
      </Txt>
    </View>
  );
}

/**
 * One pressable answer choice. A screen reader hears the choice text, whether
 * it is picked, and once the question is answered whether it is the correct
 * choice or a wrong pick (the fill tells the eye the same).
 */
export function ChoiceButtons({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  const verdict = color === palette.cGreen ? 'correct' : color === palette.cRed ? 'incorrect' : undefined;
  return (
    <PressableCard
      onTap={onTap}
      resetsNextq
      // The verdict is part of the name: a browser drops the value text.
      label={verdict ? `${capitalizeChoice(text)}, ${verdict}` : capitalizeChoice(text)}
      state={{ selected: color === palette.cBlue }}
      faceStyle={choiceMargins()}
    >
      <ChoiceButton text={text} color={color} />
    </PressableCard>
  );
}

// ---------------------------------------------------------------------------
// The pill button

/** A pill-shaped button around a row of content (the question screen's Next). */
export function NaviButtons({
  text,
  color,
  height,
  onTap,
  label,
}: {
  text: React.ReactNode;
  color: string;
  height: number;
  onTap: () => void;
  /** What a screen reader says for the button (its content is a row of views). */
  label: string;
}) {
  const shadow = cardShadow();
  return (
    <PressableCard onTap={onTap} resetsNextq label={label}>
      <View
        testID="navi-pill"
        style={sheet(`pill|${height}|${metrics.edgePad}|${color}|${shadow.boxShadow}`, () => ({
          height,
          borderRadius: height / 2,
          paddingHorizontal: 1.5 * metrics.edgePad,
          backgroundColor: color,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          ...shadow,
        }))}
      >
        {text}
      </View>
    </PressableCard>
  );
}

// ---------------------------------------------------------------------------
// Menu cards

function cardFrame(bottomInset: number) {
  const e = metrics.edgePad;
  return {
    outer: { ...fullWidth(), paddingHorizontal: 0.8 * e, paddingVertical: e / 20 },
    face: {
      backgroundColor: palette.cButton,
      borderRadius: e,
      paddingTop: 1.2 * e,
      paddingHorizontal: 1.2 * e,
      paddingBottom: bottomInset,
      ...cardShadow(),
    },
  };
}

/** The title line of the menu cards: the title, wrapping, and `trailing` at the right end. */
function TitleLine({ text, trailing }: { text: string; trailing: React.ReactNode }) {
  const e = metrics.edgePad;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' }}>
      <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack} align="left" style={{ flex: 1 }}>
        {text}
      </Txt>
      <View style={{ width: e / 2, height: e / 2 }} />
      {trailing}
    </View>
  );
}

/** A two-line menu card: title and icon, then subtitle and a right-hand label. */
export function MenuButtons({
  text,
  subtitle,
  rightText,
  trailing,
  rightColor,
  onTap,
}: {
  text: string;
  subtitle: string;
  rightText: string;
  trailing: React.ReactNode;
  rightColor: string;
  onTap: () => void;
}) {
  const e = metrics.edgePad;
  const frame = cardFrame(1.2 * e);
  const label = [text, subtitle, rightText].filter((t) => t.length > 0).join(', ');
  return (
    <PressableCard onTap={onTap} resetsNextq={false} label={label}>
      <View style={frame.outer}>
        <View style={[frame.face, { alignItems: 'flex-start', justifyContent: 'center' }]}>
          <TitleLine text={text} trailing={trailing} />
          <View style={{ height: (2 / 3) * e }} />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', alignSelf: 'stretch' }}>
            <Txt size={fontSizeBoxbody} weight={500} color={palette.cBlue} align="left" style={{ flex: 1 }}>
              {subtitle}
            </Txt>
            <View style={{ width: e / 2 }} />
            {rightText.length > 0 ? (
              <Txt size={fontSizeBoxbody} weight={500} color={rightColor} align="right">
                {rightText}
              </Txt>
            ) : null}
          </View>
          <View style={{ height: e / 10 }} />
        </View>
      </View>
    </PressableCard>
  );
}

/** The one-line menu card: title and icon. */
export function MenuButtonsSingle({ text, trailing, onTap }: { text: string; trailing: React.ReactNode; onTap: () => void }) {
  const frame = cardFrame(1.2 * metrics.edgePad);
  return (
    <PressableCard onTap={onTap} resetsNextq={false} label={text}>
      <View style={frame.outer}>
        <View style={[frame.face, { alignItems: 'flex-start', justifyContent: 'center' }]}>
          <TitleLine text={text} trailing={trailing} />
        </View>
      </View>
    </PressableCard>
  );
}

/** The static card frame around `children`, centred. */
export function EmptyBox({ children }: { children?: React.ReactNode }) {
  const frame = cardFrame(1.3 * metrics.edgePad);
  return (
    <View style={frame.outer}>
      <View testID="empty-box" style={[frame.face, { alignItems: 'center', justifyContent: 'center' }]}>
        {children}
      </View>
    </View>
  );
}
