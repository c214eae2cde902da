import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { palette } from '../../core/global';
import { Txt } from '../../core/text';
import { formatFullDate, formatMediumDate, formatMonthYear, formatYear } from '../datetext';
import {
  announceToAccessibility,
  buttonBarHeight,
  ink,
  openPickerDialog,
  type Orientation,
  PickerButtonBar,
  PickerFrame,
  useDialogSpace,
} from '../timepicker/frame';
import { bandTextColors, type PickerBuilder, textStyles, usePickerTheme } from '../timepicker/theme';
import { MonthPicker, monthStripHeight } from './daygrid';
import { clampDate } from './months';
import { YearPicker } from './yearlist';

export type DatePickerMode = 'day' | 'year';

export type DatePickerOptions = {
  /** The first and last dates that can be picked (inclusive). */
  firstDate: Date;
  /** The date selected when the dialog opens; it is not checked against the range. */
  initialDate: Date;
  lastDate: Date;
  /** Wraps the dialog, for example in the caller's colours (`withPickerTheme`). */
  builder?: PickerBuilder | null;
};

/**
 * Opens the app's date picker. Completes with the date the user accepts, or
 * with nothing on "CANCEL" or the back action.
 */
/** What screen readers call the dialog. */
const dialogLabel = 'Select date';

export function showDatePicker2({ firstDate, initialDate, lastDate, builder }: DatePickerOptions): Promise<Date | undefined> {
  return openPickerDialog<Date>(
    (close) => <DatePickerDialog initialDate={initialDate} firstDate={firstDate} lastDate={lastDate} close={close} />,
    builder,
  );
}

/** Portrait: 330 wide, header above the picker. Landscape: 512 wide, header a third of it at the left. */
const portraitWidth = 330;
const landscapeWidth = 512;

/** The dialog's box and the width of its picker for the room the window gives. */
export function dateDialogLayout(space: { width: number; height: number; orientation: Orientation }, mode: DatePickerMode, barHeight: number) {
  if (space.orientation === 'portrait') {
    const width = Math.min(portraitWidth, space.width);
    // In year mode the list takes all the height there is; in day mode the dialog is as high as its content.
    return { width, height: mode === 'year' ? space.height : undefined, pickerWidth: width };
  }
  const width = Math.min(landscapeWidth, space.width);
  const height = mode === 'year' ? space.height : Math.min(space.height, monthStripHeight + barHeight);
  return { width, height, pickerWidth: Math.round((width * 2) / 3) };
}

type DialogProps = { initialDate: Date; firstDate: Date; lastDate: Date; close: (d?: Date) => void };

function DatePickerDialog({ initialDate, firstDate, lastDate, close }: DialogProps) {
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const [mode, setMode] = useState<DatePickerMode>('day');
  const announcedInitialDate = useRef(false);
  const space = useDialogSpace();

  useEffect(() => {
    if (announcedInitialDate.current) return;
    announcedInitialDate.current = true;
    announceToAccessibility(formatFullDate(initialDate));
  }, [initialDate]);

  const onYearChanged = (picked: Date) => {
    const date = clampDate(picked, firstDate, lastDate);
    if (date.getTime() === selectedDate.getTime()) return;
    setMode('day');
    setSelectedDate(date);
  };
  const onModeChanged = (next: DatePickerMode) => {
    setMode(next);
    announceToAccessibility(next === 'day' ? formatMonthYear(selectedDate) : formatYear(selectedDate));
  };

  const portrait = space.orientation === 'portrait';
  const layout = dateDialogLayout(space, mode, buttonBarHeight());
  const picker =
    mode === 'day' ? (
      <MonthPicker selectedDate={selectedDate} onChanged={setSelectedDate} firstDate={firstDate} lastDate={lastDate} width={layout.pickerWidth} />
    ) : (
      <YearPicker selectedDate={selectedDate} onChanged={onYearChanged} firstDate={firstDate} lastDate={lastDate} />
    );
  // The same tree in both orientations, so the picker keeps its state when the window turns.
  return (
    <PickerFrame width={layout.width} height={layout.height} label={dialogLabel}>
      <View style={{ flexDirection: portrait ? 'column' : 'row', flexShrink: 1, flexGrow: layout.height === undefined ? 0 : 1 }}>
        <DatePickerHeader
          selectedDate={selectedDate}
          mode={mode}
          onModeChanged={onModeChanged}
          orientation={space.orientation}
          width={portrait ? undefined : layout.width - layout.pickerWidth}
          fit={portrait ? Math.min(1, layout.width / portraitWidth) : 1}
        />
        <View
          style={[
            { backgroundColor: palette.cButton },
            portrait ? { flexShrink: 1, flexGrow: layout.height === undefined ? 0 : 1 } : { width: layout.pickerWidth },
          ]}
        >
          <View style={{ flexShrink: 1, flexGrow: mode === 'year' || !portrait ? 1 : 0 }}>{picker}</View>
          <PickerButtonBar onCancel={() => close()} onAccept={() => close(selectedDate)} />
        </View>
      </View>
    </PickerFrame>
  );
}

type HeaderProps = {
  selectedDate: Date;
  mode: DatePickerMode;
  onModeChanged: (m: DatePickerMode) => void;
  orientation: Orientation;
  /** In landscape: the header's share of the dialog's width. */
  width?: number;
  /** A dialog narrower than its full width (a narrow frame) draws the date line this much smaller, so it stays on one line. */
  fit?: number;
};

/** The coloured band: the year, and below it the date; the line of the other mode switches to it. */
function DatePickerHeader({ selectedDate, mode, onModeChanged, orientation, width, fit = 1 }: HeaderProps) {
  const theme = usePickerTheme();
  const colors = bandTextColors(theme.primaryColor);
  const portrait = orientation === 'portrait';
  const change = (m: DatePickerMode) => {
    if (m !== mode) onModeChanged(m);
  };
  return (
    <View
      testID="date-picker-header"
      role="tablist"
      style={{
        width,
        padding: portrait ? 16 : 8,
        backgroundColor: theme.primaryColor,
        alignItems: 'flex-start',
        justifyContent: portrait ? 'center' : 'flex-start',
      }}
    >
      <DateHeaderButton enabled={mode === 'day'} selected={mode === 'year'} onPress={() => change('year')}>
        <Txt size={textStyles.subtitle1.size} color={mode === 'year' ? colors.active : colors.inactive}>
          {formatYear(selectedDate)}
        </Txt>
      </DateHeaderButton>
      <DateHeaderButton enabled={mode === 'year'} selected={mode === 'day'} onPress={() => change('day')}>
        <Txt size={textStyles.headline4.size * fit} color={mode === 'day' ? colors.active : colors.inactive}>
          {formatMediumDate(selectedDate)}
        </Txt>
      </DateHeaderButton>
    </View>
  );
}

/** A header line: tappable only when it stands for the other mode. */
function DateHeaderButton({ enabled, selected, onPress, children }: { enabled: boolean; selected: boolean; onPress: () => void; children?: React.ReactNode }) {
  const theme = usePickerTheme();
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={ink(theme).android_ripple}
      style={({ pressed }) => ({ paddingHorizontal: 8, borderRadius: 4, backgroundColor: ink(theme).background(pressed, theme.primaryColor) })}
    >
      {children}
    </Pressable>
  );
}
