import React, { useRef, useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { Txt } from '../../core/text';
import { ink } from '../timepicker/frame';
import { textStyles, usePickerTheme } from '../timepicker/theme';
import { localDate, monthOf } from './months';

/** Every row of the year list is this high. */
export const yearRowHeight = 50;

/** The list's first offset: the selected year's row at the top, never above the first row. */
export function initialYearOffset(selectedDate: Date, firstDate: Date): number {
  return Math.max(0, (selectedDate.getFullYear() - firstDate.getFullYear()) * yearRowHeight);
}

/** The years from the first date's to the last date's, oldest first. */
export function yearRange(firstDate: Date, lastDate: Date): number[] {
  const first = firstDate.getFullYear();
  return Array.from({ length: Math.max(0, lastDate.getFullYear() - first + 1) }, (_, i) => first + i);
}

/**
 * The date a tap on a year reports: that year with the selection's month and
 * day at 00:00; a 29 February in a common year becomes 1 March.
 */
export const dateInYear = (year: number, selectedDate: Date) => localDate(year, monthOf(selectedDate), selectedDate.getDate());

export type YearPickerProps = {
  selectedDate: Date;
  onChanged: (d: Date) => void;
  firstDate: Date;
  lastDate: Date;
};

/** The year mode of the date picker: one 50-high row per year, the selected one emphasised. */
export function YearPicker({ selectedDate, onChanged, firstDate, lastDate }: YearPickerProps) {
  const theme = usePickerTheme();
  const [offset] = useState(() => initialYearOffset(selectedDate, firstDate));
  const list = useRef<ScrollView>(null);
  const placed = useRef(false);
  const selectedYear = selectedDate.getFullYear();
  return (
    <ScrollView
      ref={list}
      testID="year-list"
      style={{ flex: 1 }}
      contentOffset={{ x: 0, y: offset }}
      // The browser ignores contentOffset: scroll there once the rows are laid out.
      onContentSizeChange={() => {
        if (placed.current) return;
        placed.current = true;
        list.current?.scrollTo({ x: 0, y: offset, animated: false });
      }}
    >
      {yearRange(firstDate, lastDate).map((year) => {
        const selected = year === selectedYear;
        const style = selected ? { ...textStyles.headline5, color: theme.accentColor } : { ...textStyles.body2, color: theme.bodyColor };
        return (
          <Pressable
            key={year}
            role="radio"
            aria-label={String(year)}
            aria-checked={selected}
            onPress={() => onChanged(dateInYear(year, selectedDate))}
            android_ripple={ink(theme).android_ripple}
            style={({ pressed }) => ({
              height: yearRowHeight,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: ink(theme).background(pressed),
            })}
          >
            <Txt size={style.size} weight={style.weight} color={style.color}>
              {String(year)}
            </Txt>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
