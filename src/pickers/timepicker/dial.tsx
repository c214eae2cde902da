import React, { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Text as SvgText } from 'react-native-svg';
import { textFont } from '../../core/global';
import { fontFor } from '../../core/text';
import { formatDecimal, formatHour, formatMinute } from '../datetext';
import { announceToAccessibility, mod } from './frame';
import { textColorOn, textStyles, usePickerTheme } from './theme';

/** A time of day: hour 0 to 23, minute 0 to 59. */
export type TimeOfDay = { hour: number; minute: number };
export type TimePickerMode = 'hour' | 'minute';

export const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;
/** 12 for the afternoon, else 0. */
export const periodOffset = (t: TimeOfDay) => (t.hour >= 12 ? 12 : 0);
/** The hour within its half of the day, 0 to 11. */
export const hourOfPeriod = (t: TimeOfDay) => t.hour - periodOffset(t);
/** The hour as the dial shows and speaks it: 12 stands for 0. */
export const dialHour = (t: TimeOfDay) => hourOfPeriod(t) || 12;

// Angles are radians, counter-clockwise from three o'clock with y pointing up:
// π/2 is twelve o'clock.
const turn = 2 * Math.PI;

/** The hand's angle for a time in a mode. */
export function thetaForTime(time: TimeOfDay, mode: TimePickerMode): number {
  const fraction = mode === 'hour' ? mod(time.hour / 12, 12) : mod(time.minute / 60, 60);
  return mod(Math.PI / 2 - turn * fraction, turn);
}

/**
 * The time under an angle: the nearest hour (keeping the half of the day of
 * `selected`) or the nearest minute (keeping its hour); 59.5 minutes and over
 * wrap to minute 0 of the same hour.
 */
export function timeForTheta(theta: number, mode: TimePickerMode, selected: TimeOfDay): TimeOfDay {
  const fraction = mod(0.25 - mod(theta, turn) / turn, 1);
  // fraction is never negative, so Math.round rounds halves away from zero.
  if (mode === 'hour') return { hour: mod(Math.round(12 * fraction), 12) + periodOffset(selected), minute: selected.minute };
  return { hour: selected.hour, minute: mod(Math.round(60 * fraction), 60) };
}

/** The angle of a point at (dx, dy) from the centre, in screen coordinates (y down). */
export function thetaForOffset(dx: number, dy: number): number {
  return mod(Math.atan2(dx, dy) - Math.PI / 2, turn);
}

/**
 * Where a snap to target starts: the current angle or the same direction a
 * turn above or below, whichever is nearest the target (ties: a turn above,
 * then a turn below), so the hand always turns the shorter way.
 */
export function snapStart(current: number, target: number): number {
  let begin = Math.abs(current + turn - target) <= Math.abs(current - target) ? current + turn : current;
  if (Math.abs(current - turn - target) <= Math.abs(begin - target)) begin = current - turn;
  return begin;
}

export type Point = { x: number; y: number };

/** The point at angle theta on a ring of radius r around centre. */
export function ringPoint(centre: Point, r: number, theta: number): Point {
  return { x: centre.x + r * Math.cos(theta), y: centre.y - r * Math.sin(theta) };
}

/** Label i of n sits at π/2 − i·2π/n: the first at the top, the rest clockwise. */
export const labelTheta = (i: number, n: number) => Math.PI / 2 - (i * turn) / n;

export type DialLabel = { value: number; text: string };

/** The twelve labels of a mode: hours 12, 1 … 11 or minutes 00, 05 … 55. */
export function dialLabels(mode: TimePickerMode, use24HourClock: boolean): DialLabel[] {
  if (mode === 'hour') {
    return [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((h) => ({ value: h, text: formatHour(h, use24HourClock) }));
  }
  return Array.from({ length: 12 }, (_, i) => ({ value: i * 5, text: formatMinute(i * 5) }));
}

/** The value of the label that stands for the selected time. */
export const selectedValue = (t: TimeOfDay, mode: TimePickerMode) => (mode === 'hour' ? dialHour(t) : t.minute);

/** The label ring lies this far inside the disc's edge. */
const ringInset = 24;
const selectorRadius = 20;
/** Movement after which a touch is a drag rather than a tap. */
const touchSlop = 18;
const labelSize = textStyles.subtitle1.size;

type Callbacks = {
  selectedTime: TimeOfDay;
  mode: TimePickerMode;
  onChanged: (t: TimeOfDay) => void;
  onHourSelected: () => void;
  /** Side of the dial's square box. */
  size: number;
};

/** The hand's angle: set at once or animated to a target the shorter way round. */
class HandMotion {
  theta: number;
  private begin: number;
  private end: number;
  private readonly progress = new Animated.Value(0);
  private listener: string | null = null;

  constructor(
    theta: number,
    private readonly show: (theta: number) => void,
  ) {
    this.theta = this.begin = this.end = theta;
  }

  /** From mounting on, every frame of a snap is shown. */
  attach(): void {
    this.listener ??= this.progress.addListener(({ value }) => this.set(this.begin + (this.end - this.begin) * value));
  }

  private set(theta: number): void {
    this.theta = theta;
    this.show(theta);
  }

  jumpTo(theta: number): void {
    this.progress.stopAnimation();
    this.begin = this.end = theta;
    this.set(theta);
  }

  animateTo(target: number): void {
    this.progress.stopAnimation();
    this.begin = snapStart(this.theta, target);
    this.end = target;
    this.progress.setValue(0);
    // Driven in JavaScript: every frame redraws the painted dial.
    Animated.timing(this.progress, {
      toValue: 1,
      duration: 200,
      easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
      useNativeDriver: false,
    }).start();
  }

  dispose(): void {
    this.progress.stopAnimation();
    if (this.listener !== null) this.progress.removeListener(this.listener);
    this.listener = null;
  }
}

/** Touches on the dial: a drag moves the hand under the finger, a tap picks the value under it. */
class DialGestures {
  dragging = false;
  private panning = false;
  private down: Point | null = null;
  private downPage: Point | null = null;

  constructor(private readonly hand: HandMotion) {}

  /** The hand points from the centre of the dial's box to the finger. */
  private follow(position: Point, p: Callbacks): void {
    this.hand.jumpTo(thetaForOffset(position.x - p.size / 2, position.y - p.size / 2));
  }

  private notify(p: Callbacks): TimeOfDay {
    const t = timeForTheta(this.hand.theta, p.mode, p.selectedTime);
    if (!sameTime(t, p.selectedTime)) p.onChanged(t);
    return t;
  }

  grant(e: GestureResponderEvent): void {
    this.down = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
    this.downPage = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    this.panning = false;
  }

  move(e: GestureResponderEvent, p: Callbacks): void {
    if (!this.down || !this.downPage) return;
    const dx = e.nativeEvent.pageX - this.downPage.x;
    const dy = e.nativeEvent.pageY - this.downPage.y;
    if (!this.panning && Math.hypot(dx, dy) < touchSlop) return;
    this.panning = true;
    this.dragging = true;
    this.follow({ x: this.down.x + dx, y: this.down.y + dy }, p);
    this.notify(p);
  }

  release(p: Callbacks): void {
    if (this.panning) this.panEnd(p);
    else if (this.down) this.tap(this.down, p);
    this.down = this.downPage = null;
  }

  terminate(p: Callbacks): void {
    if (this.panning) this.panEnd(p);
    this.down = this.downPage = null;
  }

  private panEnd(p: Callbacks): void {
    this.dragging = this.panning = false;
    // By now the owner has passed back the time picked during the drag.
    this.hand.animateTo(thetaForTime(p.selectedTime, p.mode));
    if (p.mode === 'hour') p.onHourSelected();
  }

  private tap(position: Point, p: Callbacks): void {
    this.follow(position, p);
    const t = this.notify(p);
    if (p.mode === 'hour') {
      announceToAccessibility(formatDecimal(dialHour(t)));
      p.onHourSelected();
    } else {
      announceToAccessibility(formatDecimal(t.minute));
    }
    this.hand.animateTo(thetaForTime(timeForTheta(this.hand.theta, p.mode, p.selectedTime), p.mode));
    this.dragging = false;
  }

  /** A screen reader's tap on a label: the hand jumps there, the mode stays. */
  selectLabel(value: number, p: Callbacks): void {
    announceToAccessibility(formatDecimal(value));
    const t =
      p.mode === 'hour'
        ? { hour: p.selectedTime.hour < 12 ? value : value + 12, minute: p.selectedTime.minute }
        : { hour: p.selectedTime.hour, minute: value };
    this.hand.jumpTo(thetaForTime(t, p.mode));
    this.notify(p);
  }
}

export type DialProps = Callbacks & { use24HourClock?: boolean };

/**
 * The dial of the time picker: twelve labels on one ring and a hand to the
 * selected one. It owns only the hand's angle; the time comes from the owner
 * on every build and goes back through `onChanged`.
 */
export function Dial(props: DialProps) {
  const { selectedTime, mode, size, use24HourClock = false } = props;
  const theme = usePickerTheme();
  const [theta, setTheta] = useState(() => thetaForTime(selectedTime, mode));
  const [hand] = useState(() => new HandMotion(theta, setTheta));
  const [gestures] = useState(() => new DialGestures(hand));
  const latest = useRef<Callbacks>(props);
  const previous = useRef({ mode, hour: selectedTime.hour, minute: selectedTime.minute });

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    hand.attach();
    return () => hand.dispose();
  }, [hand]);

  // A new time or mode from the owner: swing the hand there, unless a drag holds it.
  useEffect(() => {
    const was = previous.current;
    if (was.mode === mode && was.hour === selectedTime.hour && was.minute === selectedTime.minute) return;
    previous.current = { mode, hour: selectedTime.hour, minute: selectedTime.minute };
    if (!gestures.dragging) hand.animateTo(thetaForTime(selectedTime, mode));
  }, [mode, selectedTime, hand, gestures]);

  const radius = size / 2;
  const centre = { x: radius, y: radius };
  const ring = radius - ringInset;
  const labels = dialLabels(mode, use24HourClock);
  const chosen = selectedValue(selectedTime, mode);
  const handPoint = ringPoint(centre, ring, theta);
  const clipId = `dial-selector-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const family = fontFor(textFont, 400);

  // Texts keep their size whatever the text scale.
  const drawLabels = (color: string) =>
    labels.map((l, i) => {
      const p = ringPoint(centre, ring, labelTheta(i, labels.length));
      return (
        <SvgText key={l.value} x={p.x} y={p.y + labelSize * 0.35} fontSize={labelSize} fontFamily={family} fill={color} textAnchor="middle">
          {l.text}
        </SvgText>
      );
    });

  return (
    <View style={{ width: size, height: size }}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Svg width={size} height={size}>
          <Defs>
            <ClipPath id={clipId}>
              <Circle cx={handPoint.x} cy={handPoint.y} r={selectorRadius} />
            </ClipPath>
          </Defs>
          <Circle cx={centre.x} cy={centre.y} r={radius} fill="#9E9E9E" fillOpacity={0.1} />
          {drawLabels(theme.subtitleColor)}
          <Circle cx={centre.x} cy={centre.y} r={4} fill={theme.accentColor} />
          <Circle cx={handPoint.x} cy={handPoint.y} r={selectorRadius} fill={theme.accentColor} />
          <Line x1={centre.x} y1={centre.y} x2={handPoint.x} y2={handPoint.y} stroke={theme.accentColor} strokeWidth={2} />
          <G clipPath={`url(#${clipId})`}>{drawLabels(textColorOn(theme.accentColor))}</G>
        </Svg>
      </View>
      {labels.map((l, i) => {
        const p = ringPoint(centre, ring, labelTheta(i, labels.length));
        const select = () => gestures.selectLabel(l.value, latest.current);
        return (
          <Pressable
            key={l.value}
            testID="dial-label"
            role="radio"
            aria-label={l.text}
            aria-checked={l.value === chosen}
            accessibilityActions={[{ name: 'activate' }]}
            onAccessibilityAction={(e) => {
              if (e.nativeEvent.actionName === 'activate') select();
            }}
            onPress={select}
            style={{ position: 'absolute', left: p.x - 24, top: p.y - 24, width: 48, height: 48 }}
          />
        );
      })}
      {/* The touch surface covers the labels' screen-reader nodes: touches always reach the dial. */}
      <View
        testID="time-picker-dial"
        accessible={false}
        importantForAccessibility="no"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => gestures.grant(e)}
        onResponderMove={(e) => gestures.move(e, latest.current)}
        onResponderRelease={() => gestures.release(latest.current)}
        onResponderTerminate={() => gestures.terminate(latest.current)}
      />
    </View>
  );
}
