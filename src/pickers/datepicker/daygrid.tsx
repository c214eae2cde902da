import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, Platform, Pressable, ScrollView, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { palette } from '../../core/global';
import { Txt } from '../../core/text';
import { swipeArea } from '../../platform/touch';
import { formatDecimal, formatFullDate, formatMonthYear, narrowWeekdays } from '../datetext';
import { announceToAccessibility } from '../timepicker/frame';
import { textColorOn, textStyles, usePickerTheme } from '../timepicker/theme';
import {
  addMonthsToMonthDate,
  clamp,
  daysInMonth,
  delayPastMidnight,
  firstDayOffset,
  isDayDisabled,
  isSameDay,
  localDate,
  monthDelta,
  monthOf,
} from './months';

/** Height of the month strip: a 42-high title row and seven 42-high grid rows. */
export const monthStripHeight = 336;
const rowHeight = 42;
const sidePadding = 8;
const useNativeDriver = Platform.OS !== 'web';

/** Tiles of a day grid: seven columns, rows at least 42 high (the grid scrolls when they do not fit). */
export function dayTileSize(gridWidth: number, visibleHeight: number): { width: number; height: number } {
  return { width: gridWidth / 7, height: Math.max(rowHeight, visibleHeight / 7) };
}

/** The cells of a month in reading order: the weekday heads, the empty cells before the 1st, the days. */
export function monthCells(year: number, month: number): ({ kind: 'head'; text: string } | { kind: 'empty' } | { kind: 'day'; day: number })[] {
  return [
    ...narrowWeekdays.map((text) => ({ kind: 'head' as const, text })),
    ...Array.from({ length: firstDayOffset(year, month) }, () => ({ kind: 'empty' as const })),
    ...Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ kind: 'day' as const, day: i + 1 })),
  ];
}

export type DayPickerProps = {
  selectedDate: Date;
  /** Today, as the month picker holds it. */
  currentDate: Date;
  onChanged: (d: Date) => void;
  firstDate: Date;
  lastDate: Date;
  /** The first day of the month shown. */
  displayedMonth: Date;
  /** Width of the page. */
  width: number;
};

/** One month: its name above a Sunday-first grid of its days. */
export function DayPicker({ selectedDate, currentDate, onChanged, firstDate, lastDate, displayedMonth, width }: DayPickerProps) {
  const theme = usePickerTheme();
  const [gridHeight, setGridHeight] = useState(monthStripHeight - rowHeight);
  const year = displayedMonth.getFullYear();
  const month = monthOf(displayedMonth);
  const tile = dayTileSize(width - 2 * sidePadding, gridHeight);
  const cells = monthCells(year, month);
  const rows: (typeof cells)[] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  const circle = Math.min(tile.width, tile.height);

  const cell = (c: (typeof cells)[number], key: number) => {
    const box = { width: tile.width, height: tile.height, alignItems: 'center' as const, justifyContent: 'center' as const };
    if (c.kind === 'empty') return <View key={key} style={box} />;
    if (c.kind === 'head') {
      return (
        <View key={key} style={box} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Txt size={textStyles.caption.size} color={theme.captionColor}>
            {c.text}
          </Txt>
        </View>
      );
    }
    const date = localDate(year, month, c.day);
    const disabled = isDayDisabled(date, firstDate, lastDate);
    const selected = isSameDay(date, selectedDate);
    const style = selected
      ? { ...textStyles.body1, color: textColorOn(theme.accentColor) }
      : disabled
        ? { ...textStyles.body2, color: palette.cGrey }
        : isSameDay(date, currentDate)
          ? { ...textStyles.body1, color: theme.accentColor }
          : { ...textStyles.body2, color: theme.bodyColor };
    return (
      <Pressable
        key={key}
        disabled={disabled}
        onPress={() => onChanged(date)}
        role="radio"
        aria-label={`${formatDecimal(c.day)}, ${formatFullDate(date)}`}
        aria-checked={selected}
        aria-disabled={disabled}
        style={box}
      >
        {selected && (
          <View style={{ position: 'absolute', width: circle, height: circle, borderRadius: circle / 2, backgroundColor: theme.accentColor }} />
        )}
        <Txt size={style.size} weight={style.weight} color={style.color}>
          {formatDecimal(c.day)}
        </Txt>
      </Pressable>
    );
  };

  return (
    <View style={{ flex: 1, paddingHorizontal: sidePadding }}>
      <View style={{ height: rowHeight, alignItems: 'center', justifyContent: 'center' }} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Txt size={textStyles.subtitle1.size} color={theme.subtitleColor}>
          {formatMonthYear(displayedMonth)}
        </Txt>
      </View>
      <ScrollView
        style={{ flex: 1 }}
        showsVerticalScrollIndicator={false}
        onLayout={(e) => setGridHeight(e.nativeEvent.layout.height)}
      >
        {rows.map((row, r) => (
          <View key={r} style={{ flexDirection: 'row' }}>
            {row.map((c, i) => cell(c, r * 7 + i))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export type MonthPickerProps = {
  selectedDate: Date;
  onChanged: (d: Date) => void;
  firstDate: Date;
  lastDate: Date;
  /** Width of the strip (one page). */
  width: number;
};

/** The current local date and time, renewed one second after every local midnight. */
function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = (now: Date) => {
      timer = setTimeout(() => {
        const next = new Date();
        setToday(next);
        schedule(next);
      }, delayPastMidnight(now));
    };
    schedule(new Date());
    return () => clearTimeout(timer);
  }, []);
  return today;
}

/** The chevrons fade out while the strip moves and back in when it rests: 250 ms, ease-in-out. */
function fade(opacity: Animated.Value, toValue: number): void {
  Animated.timing(opacity, { toValue, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver }).start();
}

/** A drag further than this share of a page, or a fling, turns the page. */
const turnShare = 0.25;
const flingSpeed = 0.5; // logical pixels per millisecond
const dragStart = 10;

/**
 * The day mode of the date picker: one page per month from the month of the
 * first date to that of the last, swiped sideways or stepped with the
 * chevrons. Only the pages next to the visible one are built.
 */
export function MonthPicker({ selectedDate, onChanged, firstDate, lastDate, width }: MonthPickerProps) {
  const today = useToday();
  const pageCount = Math.max(1, monthDelta(firstDate, lastDate) + 1);
  const pageOf = (d: Date) => clamp(monthDelta(firstDate, d), 0, pageCount - 1);

  // page: where the strip has settled; target: where it is going (equal when at rest).
  const [page, setPage] = useState(() => pageOf(selectedDate));
  const [target, setTarget] = useState(page);
  const [shownSelection, setShownSelection] = useState(selectedDate.getTime());
  if (shownSelection !== selectedDate.getTime()) {
    // A new selection: the strip shows its month.
    setShownSelection(selectedDate.getTime());
    setPage(pageOf(selectedDate));
    setTarget(pageOf(selectedDate));
  }

  const [offset] = useState(() => new Animated.Value(-page * width));
  const [chevronOpacity] = useState(() => new Animated.Value(1));
  const drag = useRef<{ x: number; y: number; lastX: number; lastTime: number; speed: number } | null>(null);
  // Set by a drag until the next touch: the browser's click that ends a drag is not a tap on a day.
  const dragged = useRef(false);

  // At rest: the strip stands at its page and the chevrons come back.
  useLayoutEffect(() => {
    if (page !== target) return;
    offset.setValue(-page * width);
    fade(chevronOpacity, 1);
  }, [offset, chevronOpacity, page, target, width]);

  const fadeChevrons = (toValue: number) => fade(chevronOpacity, toValue);

  const moveTo = (next: number) => {
    setTarget(next);
    fadeChevrons(0);
    Animated.timing(offset, { toValue: -next * width, duration: 200, easing: Easing.ease, useNativeDriver }).start(({ finished }) => {
      if (!finished) return;
      offset.setValue(-next * width);
      setPage(next);
      // Back on the same page nothing re-renders: bring the chevrons back here.
      if (next === page) fadeChevrons(1);
    });
  };

  const previous = addMonthsToMonthDate(firstDate, target - 1);
  const next = addMonthsToMonthDate(firstDate, target + 1);
  const onFirst = target <= 0;
  const onLast = target >= pageCount - 1;
  const onPrevious = () => {
    if (onFirst) return;
    announceToAccessibility(formatMonthYear(previous));
    moveTo(target - 1);
  };
  const onNext = () => {
    if (onLast) return;
    announceToAccessibility(formatMonthYear(next));
    moveTo(target + 1);
  };

  const dx = (e: GestureResponderEvent) => e.nativeEvent.pageX - (drag.current?.x ?? e.nativeEvent.pageX);
  const endDrag = (e: GestureResponderEvent) => {
    const moved = dx(e);
    const speed = drag.current?.speed ?? 0;
    drag.current = null;
    const step = moved < -width * turnShare || speed < -flingSpeed ? 1 : moved > width * turnShare || speed > flingSpeed ? -1 : 0;
    moveTo(clamp(page + step, 0, pageCount - 1));
  };

  const low = Math.max(0, Math.min(page, target) - 1);
  const high = Math.min(pageCount - 1, Math.max(page, target) + 1);
  const pages: number[] = [];
  for (let p = low; p <= high; p++) pages.push(p);

  return (
    <View style={{ height: monthStripHeight, flexShrink: 1, width }}>
      <Chevron side="start" month={previous} disabled={onFirst} opacity={chevronOpacity} onPress={onPrevious} />
      <Chevron side="end" month={next} disabled={onLast} opacity={chevronOpacity} onPress={onNext} />
      <View
        testID="month-strip"
        style={[{ flex: 1, overflow: 'hidden' }, swipeArea]}
        onStartShouldSetResponderCapture={(e) => {
          const { pageX, pageY, timestamp } = e.nativeEvent;
          drag.current = { x: pageX, y: pageY, lastX: pageX, lastTime: timestamp, speed: 0 };
          dragged.current = false;
          return false;
        }}
        onMoveShouldSetResponderCapture={(e) => {
          const start = drag.current;
          if (!start || page !== target) return false;
          const x = e.nativeEvent.pageX - start.x;
          const y = e.nativeEvent.pageY - start.y;
          return Math.abs(x) > dragStart && Math.abs(x) > Math.abs(y);
        }}
        onResponderGrant={() => {
          dragged.current = true;
          fadeChevrons(0);
        }}
        onResponderMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const { pageX, timestamp } = e.nativeEvent;
          if (timestamp > d.lastTime) d.speed = (pageX - d.lastX) / (timestamp - d.lastTime);
          d.lastX = pageX;
          d.lastTime = timestamp;
          // No dragging past the first or the last month.
          const moved = clamp(dx(e), page < pageCount - 1 ? -width : 0, page > 0 ? width : 0);
          offset.setValue(-page * width + moved);
        }}
        onResponderTerminationRequest={() => false}
        onResponderRelease={endDrag}
        onResponderTerminate={endDrag}
      >
        <Animated.View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width, transform: [{ translateX: offset }] }}>
          {pages.map((p) => {
            const month = addMonthsToMonthDate(firstDate, p);
            return (
              <View key={month.getTime()} testID="month-page" style={{ position: 'absolute', top: 0, bottom: 0, left: p * width, width }}>
                <DayPicker
                  selectedDate={selectedDate}
                  currentDate={today}
                  onChanged={(d) => {
                    if (!dragged.current) onChanged(d);
                  }}
                  firstDate={firstDate}
                  lastDate={lastDate}
                  displayedMonth={month}
                  width={width}
                />
              </View>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

type ChevronProps = {
  side: 'start' | 'end';
  /** The month it leads to. */
  month: Date;
  disabled: boolean;
  opacity: Animated.Value;
  onPress: () => void;
};

/**
 * A month chevron: 48 square, 8 from its edge at the top of the strip, over
 * the page title; disabled on the first or last month.
 */
function Chevron({ side, month, disabled, opacity, onPress }: ChevronProps) {
  const theme = usePickerTheme();
  const previous = side === 'start';
  const points = previous ? '15,6 9,12 15,18' : '9,6 15,12 9,18';
  return (
    <Animated.View style={{ position: 'absolute', top: 0, [previous ? 'left' : 'right']: sidePadding, zIndex: 1, opacity }}>
      <Pressable
        testID={previous ? 'previous-month' : 'next-month'}
        role="button"
        aria-label={disabled ? (previous ? 'Previous month' : 'Next month') : `${previous ? 'Previous month' : 'Next month'} ${formatMonthYear(month)}`}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <Svg width={24} height={24}>
          <Polyline
            points={points}
            fill="none"
            stroke={disabled ? theme.disabledColor : palette.cBlack}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </Pressable>
    </Animated.View>
  );
}
