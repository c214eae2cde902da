import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, View } from 'react-native';
import { Txt } from '../../core/text';
import { amText, formatHour, formatMinute, pmText } from '../datetext';
import { type TimeOfDay, type TimePickerMode, hourOfPeriod, periodOffset } from './dial';
import { announceToAccessibility, ink, mod, type Orientation } from './frame';
import { bandTextColors, type PickerTheme, textStyles, usePickerTheme } from './theme';

export const selectHoursText = 'Select hours';
export const selectMinutesText = 'Select minutes';

// ---------------------------------------------------------------------------
// Stepping the time

/** The next hour within the same half of the day: 11 AM → 12 AM (hour 0). */
export const nextHour = (t: TimeOfDay): TimeOfDay => ({ hour: periodOffset(t) + mod(hourOfPeriod(t) + 1, 12), minute: t.minute });
/** The previous hour within the same half of the day: 12 PM → 11 PM. */
export const previousHour = (t: TimeOfDay): TimeOfDay => ({ hour: periodOffset(t) + mod(hourOfPeriod(t) - 1, 12), minute: t.minute });
/** The next minute within the same hour: 59 → 00. */
export const nextMinute = (t: TimeOfDay): TimeOfDay => ({ hour: t.hour, minute: mod(t.minute + 1, 60) });
export const previousMinute = (t: TimeOfDay): TimeOfDay => ({ hour: t.hour, minute: mod(t.minute - 1, 60) });
/** The same time in the other half of the day. */
export const otherPeriod = (t: TimeOfDay): TimeOfDay => ({ hour: mod(t.hour + 12, 24), minute: t.minute });

// ---------------------------------------------------------------------------
// Placing the pieces

export type HeaderId = 'hour' | 'colon' | 'minute' | 'period';
/** Fragments that stand on one line; pivotIndex is the one to centre (−1: none). */
export type HeaderPiece = { pivotIndex: number; fragments: HeaderId[]; bottomMargin: number };
export type HeaderFormat = { centerpieceIndex: number; pieces: HeaderPiece[] };
export type Size = { width: number; height: number };
export type Place = { x: number; y: number };

/** The 12-hour format: hour, colon and minute around the colon, then the period. */
export function buildHeaderFormat(direction: 'ltr' | 'rtl' = 'ltr'): HeaderFormat {
  const time: HeaderPiece = { pivotIndex: 1, fragments: ['hour', 'colon', 'minute'], bottomMargin: 0 };
  const period: HeaderPiece = { pivotIndex: -1, fragments: ['period'], bottomMargin: 0 };
  const pieces = direction === 'ltr' ? [time, period] : [period, time];
  let centerpieceIndex = -1;
  pieces.forEach((p, i) => {
    if (p.pivotIndex >= 0) centerpieceIndex = i;
  });
  return { centerpieceIndex, pieces };
}

/**
 * Places a line with its pivot centred in the width, unless the fragments
 * after it would run past the right edge: then the whole line moves left until
 * it ends at the edge. y is the line's vertical centre.
 */
function positionPivoted(width: number, y: number, line: HeaderId[], pivot: number, sizes: Record<HeaderId, Size>, out: Partial<Record<HeaderId, Place>>) {
  let tail = sizes[line[pivot]].width / 2;
  for (let i = pivot + 1; i < line.length; i++) tail += sizes[line[i]].width;
  let x = Math.min(width / 2 + tail, width);
  for (let i = line.length - 1; i >= 0; i--) {
    const s = sizes[line[i]];
    x -= s.width;
    out[line[i]] = { x, y: y - s.height / 2 };
  }
}

/** Places a line centred in the width. */
function positionPiece(width: number, y: number, line: HeaderId[], sizes: Record<HeaderId, Size>, out: Partial<Record<HeaderId, Place>>) {
  let x = (width + line.reduce((w, id) => w + sizes[id].width, 0)) / 2;
  for (let i = line.length - 1; i >= 0; i--) {
    const s = sizes[line[i]];
    x -= s.width;
    out[line[i]] = { x, y: y - s.height / 2 };
  }
}

/**
 * The top-left corner of every fragment in the band's inner box. Portrait: one
 * row around the centred pivot; landscape: one line per piece, the lines
 * centred as a block.
 */
export function layoutHeader(format: HeaderFormat, orientation: Orientation, box: Size, sizes: Record<HeaderId, Size>): Record<HeaderId, Place> {
  const out: Partial<Record<HeaderId, Place>> = {};
  if (orientation === 'portrait') {
    const row = format.pieces.flatMap((p) => p.fragments);
    let pivot = format.pieces[format.centerpieceIndex].pivotIndex;
    for (let i = 0; i < format.centerpieceIndex; i++) pivot += format.pieces[i].fragments.length;
    positionPivoted(box.width, box.height / 2, row, pivot, sizes, out);
  } else {
    const heights = format.pieces.map((p) => Math.max(...p.fragments.map((id) => sizes[id].height)));
    const total = heights.reduce((a, b) => a + b, 0) + format.pieces.slice(0, -1).reduce((a, p) => a + p.bottomMargin, 0);
    let y = (box.height - total) / 2;
    format.pieces.forEach((piece, i) => {
      const centre = y + heights[i] / 2;
      if (i === format.centerpieceIndex) positionPivoted(box.width, centre, piece.fragments, piece.pivotIndex, sizes, out);
      else positionPiece(box.width, centre, piece.fragments, sizes, out);
      y += heights[i] + piece.bottomMargin;
    });
  }
  return out as Record<HeaderId, Place>;
}

// ---------------------------------------------------------------------------
// The band

type FragmentContext = {
  selectedTime: TimeOfDay;
  mode: TimePickerMode;
  activeColor: string;
  inactiveColor: string;
  /** Font size of the digits. */
  digitSize: number;
  theme: PickerTheme;
  onTimeChange: (t: TimeOfDay) => void;
  onModeChange: (m: TimePickerMode) => void;
};

export type TimePickerHeaderProps = {
  selectedTime: TimeOfDay;
  mode: TimePickerMode;
  orientation: Orientation;
  onModeChanged: (m: TimePickerMode) => void;
  onChanged: (t: TimeOfDay) => void;
  /** The band's outer size, as the dialog gives it. */
  width: number;
  height: number;
};

/**
 * The time picker's coloured band: the time in the 12-hour form with the
 * colon in the middle, and AM/PM beside (portrait) or below (landscape) it.
 * Tapping the digits switches the mode, tapping AM or PM the half of the day.
 */
/** The band's width in a portrait dialog of full size. */
const portraitBandWidth = 328;

export function TimePickerHeader({ selectedTime, mode, orientation, onModeChanged, onChanged, width, height }: TimePickerHeaderProps) {
  const theme = usePickerTheme();
  const [sizes, setSizes] = useState<Partial<Record<HeaderId, Size>>>({});
  const colors = bandTextColors(theme.primaryColor);
  const inset = orientation === 'portrait' ? 24 : 16;
  const box = { width: Math.max(0, width - 2 * inset), height };
  const context: FragmentContext = {
    selectedTime,
    mode,
    activeColor: colors.active,
    inactiveColor: colors.inactive,
    // A band narrower than the dialog's full 328 (a narrow frame) draws the digits smaller, so they fit.
    digitSize: orientation === 'portrait' ? 60 * Math.min(1, width / portraitBandWidth) : 50,
    theme,
    onTimeChange: onChanged,
    onModeChange: (m) => {
      if (m !== mode) onModeChanged(m);
    },
  };
  const format = buildHeaderFormat('ltr');
  const measured = (['hour', 'colon', 'minute', 'period'] as const).every((id) => sizes[id] !== undefined);
  const places = measured ? layoutHeader(format, orientation, box, sizes as Record<HeaderId, Size>) : null;

  const controls: Record<HeaderId, React.ReactNode> = {
    hour: <Digits context={context} part="hour" />,
    colon: <StringFragment context={context} value=":" />,
    minute: <Digits context={context} part="minute" />,
    period: <DayPeriodControl context={context} orientation={orientation} />,
  };
  const onLayout = (id: HeaderId) => (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSizes((s) => (s[id]?.width === w && s[id]?.height === h ? s : { ...s, [id]: { width: w, height: h } }));
  };

  return (
    <View testID="time-picker-header" style={{ width, height, paddingHorizontal: inset, backgroundColor: theme.primaryColor }}>
      <View style={{ flex: 1 }}>
        {format.pieces.flatMap((piece) =>
          piece.fragments.map((id) => (
            <View
              key={id}
              testID={`header-${id}`}
              onLayout={onLayout(id)}
              // Hidden until every piece is measured and placed.
              style={{ position: 'absolute', left: places?.[id].x ?? 0, top: places?.[id].y ?? 0, opacity: places ? 1 : 0 }}
            >
              {controls[id]}
            </View>
          )),
        )}
      </View>
    </View>
  );
}

/** What the hour and the minute digits show, step and switch to. */
const digitParts = {
  hour: {
    label: 'Hour',
    text: (t: TimeOfDay) => formatHour(t.hour),
    value: (t: TimeOfDay) => t.hour,
    min: 0,
    max: 23,
    hint: selectHoursText,
    up: nextHour,
    down: previousHour,
    align: 'flex-end',
  },
  minute: {
    label: 'Minute',
    text: (t: TimeOfDay) => formatMinute(t.minute),
    value: (t: TimeOfDay) => t.minute,
    min: 0,
    max: 59,
    hint: selectMinutesText,
    up: nextMinute,
    down: previousMinute,
    align: 'flex-start',
  },
} as const;

/**
 * The hour or the minute: tapping it switches to its mode; screen readers
 * step it up and down.
 */
function Digits({ context, part }: { context: FragmentContext; part: TimePickerMode }) {
  const p = digitParts[part];
  const t = context.selectedTime;
  const text = p.text(t);
  return (
    <Pressable
      role="slider"
      aria-label={p.label}
      accessibilityHint={p.hint}
      aria-valuenow={p.value(t)}
      aria-valuemin={p.min}
      aria-valuemax={p.max}
      aria-valuetext={text}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') context.onTimeChange(p.up(t));
        if (e.nativeEvent.actionName === 'decrement') context.onTimeChange(p.down(t));
      }}
      onPress={() => context.onModeChange(part)}
      android_ripple={ink(context.theme).android_ripple}
      style={({ pressed }) => ({
        minWidth: 48,
        minHeight: 48,
        justifyContent: 'center',
        alignItems: p.align,
        backgroundColor: ink(context.theme).background(pressed),
      })}
    >
      <Txt size={context.digitSize} color={context.mode === part ? context.activeColor : context.inactiveColor}>
        {text}
      </Txt>
    </Pressable>
  );
}

function StringFragment({ context, value }: { context: FragmentContext; value: string }) {
  return (
    <Txt size={context.digitSize} color={context.inactiveColor} accessible={false} importantForAccessibility="no">
      {value}
    </Txt>
  );
}

/** AM above PM (portrait) or AM left of PM (landscape); tapping the other half moves the time there. */
function DayPeriodControl({ context, orientation }: { context: FragmentContext; orientation: Orientation }) {
  const am = context.selectedTime.hour < 12;
  const setPeriod = (toAm: boolean) => {
    if (toAm === am) return;
    if (context.theme.platform === 'android') announceToAccessibility(toAm ? amText : pmText);
    context.onTimeChange(otherPeriod(context.selectedTime));
  };
  const portrait = orientation === 'portrait';
  const button = (isAm: boolean) => {
    const selected = isAm === am;
    const inset = portrait ? (isAm ? { paddingBottom: 2 } : { paddingTop: 2 }) : isAm ? { paddingRight: 4 } : { paddingLeft: 4 };
    const placement = portrait
      ? { alignItems: 'center' as const, justifyContent: isAm ? ('flex-end' as const) : ('flex-start' as const) }
      : { justifyContent: 'center' as const, alignItems: isAm ? ('flex-end' as const) : ('flex-start' as const) };
    return (
      <Pressable
        role="radio"
        aria-label={isAm ? amText : pmText}
        aria-checked={selected}
        onPress={() => setPeriod(isAm)}
        android_ripple={ink(context.theme).android_ripple}
        style={({ pressed }) => ({
          minWidth: 48,
          minHeight: 48,
          ...placement,
          ...inset,
          backgroundColor: ink(context.theme).background(pressed),
        })}
      >
        <Txt size={textStyles.subtitle1.size} color={selected ? context.activeColor : context.inactiveColor}>
          {isAm ? amText : pmText}
        </Txt>
      </Pressable>
    );
  };
  return (
    <View style={{ flexDirection: portrait ? 'column' : 'row' }}>
      {button(true)}
      {button(false)}
    </View>
  );
}
