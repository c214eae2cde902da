import React from 'react';
import { Dimensions } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { metrics, resetSharedState } from '../core/global';
import { clearOverlays, OverlayHost } from '../core/overlay';
import { recordAnnouncements, stopRecordingAnnouncements } from '../platform/announcements';

/** A phone's window, portrait. */
export const phoneWindow = { width: 412, height: 915, scale: 1, fontScale: 1 };

/**
 * Set-up of a picker dialog test file: fake timers at 16 December 2026,
 * 9:30, a phone window, fresh shared state, and the announcements recorded
 * into the returned list; the dialogs are closed after each test.
 */
export function pickerDialogTests(): string[] {
  const heard: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 9, 30) });
    resetSharedState();
    metrics.edgePad = 14;
    Dimensions.set({ window: phoneWindow, screen: phoneWindow });
    recordAnnouncements(heard);
  });
  afterEach(() => {
    act(() => clearOverlays());
    stopRecordingAnnouncements();
    jest.useRealTimers();
  });
  return heard;
}

/** What a picker's promise completed with, once it has. */
export type PickerResult<T> = { done: boolean; value?: T };

/** Renders the overlay host, opens a picker over it and records what it completes with. */
export function openPicker<T>(show: () => Promise<T | undefined>): PickerResult<T> {
  render(<OverlayHost />);
  const result: PickerResult<T> = { done: false };
  act(() => {
    void show().then((value) => {
      result.done = true;
      result.value = value;
    });
  });
  return result;
}

/** Runs the timers past the pickers' animations and lets completed promises settle. */
export async function settlePicker(ms = 400): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The built month pages of the date picker's strip. */
export const monthPages = () => screen.getAllByTestId('month-page');

/** A month page's title ("June 2027"). */
export const monthPageTitle = (page: ReturnType<typeof monthPages>[number]): string =>
  within(page).getAllByText(/ \d{4}$/, { includeHiddenElements: true })[0].props.children;

/** The title of the month page the strip shows now. */
export function visibleMonth(): string {
  const track = screen.getByTestId('month-strip').children[0] as unknown as { props: { style: object } };
  // Animated values in the style print as their current values.
  const style = JSON.parse(JSON.stringify(track.props.style)) as { transform: { translateX: number }[] };
  const left = -style.transform[0].translateX;
  const page = monthPages().find((p) => [p.props.style].flat()[0].left === left);
  if (!page) throw new Error(`no month page at ${left}`);
  return monthPageTitle(page);
}
