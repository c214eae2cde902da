import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { palette } from '../../core/global';
import { formatTimeOfDay } from '../datetext';
import { Dial, type TimeOfDay, type TimePickerMode } from './dial';
import {
  announceToAccessibility,
  buttonBarHeight,
  clockPreference,
  openPickerDialog,
  PickerButtonBar,
  PickerFrame,
  useDialogSpace,
} from './frame';
import { selectHoursText, selectMinutesText, TimePickerHeader } from './header';
import type { PickerBuilder } from './theme';

/** The dialog's box: portrait 328 × 496 with the header on top, landscape 512 × 316 with it on the left. */
const portraitSize = { width: 328, height: 496, header: 96 };
const landscapeSize = { width: 512, height: 316, header: 168 };
/** Space around the dial. */
const dialInset = 16;

export type TimePickerOptions = {
  /** The time the dialog starts with. */
  initialTime: TimeOfDay;
  /** Wraps the dialog, for example in the caller's colours (`withPickerTheme`). */
  builder?: PickerBuilder | null;
};

/**
 * Opens the app's time picker. Completes with the time the user accepts, or
 * with nothing on "CANCEL" or the back action.
 */
/** What screen readers call the dialog. */
const dialogLabel = 'Select time';

export function showTimePicker2({ initialTime, builder }: TimePickerOptions): Promise<TimeOfDay | undefined> {
  return openPickerDialog<TimeOfDay>((close) => <TimePickerDialog2 initialTime={initialTime} close={close} />, builder);
}

/** Sizes of the dialog's parts for the room the window gives. */
export function timeDialogLayout(space: { width: number; height: number; orientation: 'portrait' | 'landscape' }, barHeight: number) {
  const portrait = space.orientation === 'portrait';
  const box = portrait ? portraitSize : landscapeSize;
  const width = Math.min(box.width, space.width);
  const height = Math.min(box.height, space.height);
  const header = portrait ? { width, height: box.header } : { width: box.header, height };
  const body = portrait ? { width, height: height - box.header } : { width: width - box.header, height };
  const dial = Math.max(0, Math.min(body.width - 2 * dialInset, body.height - barHeight - 2 * dialInset));
  return { width, height, header, dial };
}

/** Speaks the mode unless it was the last one spoken. */
function announceModeOnce(announced: { mode: TimePickerMode | null }, mode: TimePickerMode): void {
  if (announced.mode === mode) return;
  announceToAccessibility(mode === 'hour' ? selectHoursText : selectMinutesText);
  announced.mode = mode;
}

function TimePickerDialog2({ initialTime, close }: { initialTime: TimeOfDay; close: (t?: TimeOfDay) => void }) {
  const [mode, setMode] = useState<TimePickerMode>('hour');
  const [selectedTime, setSelectedTime] = useState(initialTime);
  const announced = useRef({ initialTime: false, mode: null as TimePickerMode | null });
  const space = useDialogSpace();
  const use24 = clockPreference.alwaysUse24HourFormat;

  // On opening, and whenever the window changes: the initial time once, then the mode when not yet heard.
  const latestMode = useRef(mode);
  useEffect(() => {
    latestMode.current = mode;
  });
  useEffect(() => {
    if (!announced.current.initialTime) {
      announceToAccessibility(formatTimeOfDay(initialTime.hour, initialTime.minute, use24));
      announced.current.initialTime = true;
    }
    announceModeOnce(announced.current, latestMode.current);
  }, [initialTime, use24, space.width, space.height]);

  const onModeChanged = (m: TimePickerMode) => {
    setMode(m);
    announceModeOnce(announced.current, m);
  };

  const layout = timeDialogLayout(space, buttonBarHeight());
  const portrait = space.orientation === 'portrait';
  return (
    <PickerFrame width={layout.width} height={layout.height} label={dialogLabel}>
      <View style={{ flex: 1, flexDirection: portrait ? 'column' : 'row' }}>
        <TimePickerHeader
          selectedTime={selectedTime}
          mode={mode}
          orientation={space.orientation}
          onModeChanged={onModeChanged}
          onChanged={setSelectedTime}
          width={layout.header.width}
          height={layout.header.height}
        />
        <View style={{ flex: 1, backgroundColor: palette.cButton }}>
          <View style={{ flex: 1, padding: dialInset, alignItems: 'center', justifyContent: 'center' }}>
            <Dial
              selectedTime={selectedTime}
              mode={mode}
              onChanged={setSelectedTime}
              onHourSelected={() => setMode('minute')}
              size={layout.dial}
              use24HourClock={use24}
            />
          </View>
          <PickerButtonBar onCancel={() => close()} onAccept={() => close(selectedTime)} />
        </View>
      </View>
    </PickerFrame>
  );
}
