import React, { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { fontSize18, metrics, palette, textFont } from '../../core/global';
import { showOverlay } from '../../core/overlay';
import { Txt } from '../../core/text';
import { announce } from '../../platform/announce';
import { useModalFocus } from '../../platform/focus';
import type { PickerBuilder } from './theme';

/**
 * What the date and time pickers share: the modal dialog they open in, its
 * frame and button bar, the screen-reader announcements and the device's clock
 * preference.
 */

/** a mod n, never negative (JavaScript's % keeps the sign of a). */
export function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r + 0; // + 0 turns -0 into 0
}

export type Orientation = 'portrait' | 'landscape';

/**
 * The device's clock preference. React Native does not expose the system's
 * 24-hour setting, so the 12-hour form is used unless this is set.
 */
export const clockPreference = { alwaysUse24HourFormat: false };

/** Has the screen reader speak a message; nothing is awaited. */
export function announceToAccessibility(message: string): void {
  announce(message);
}

/** The dimmed barrier behind the pickers: black at 54 %. */
export const pickerBarrierColor = '#0000008A';

/** The dialog's distance from the window's edges. */
const insetX = 40;
const insetY = 24;

/**
 * Opens a picker's dialog over the page. A tap on the barrier does nothing;
 * the system back action (Escape on web) closes it, completing with nothing.
 */
export function openPickerDialog<T>(
  dialog: (close: (value?: T) => void) => React.ReactElement,
  builder?: PickerBuilder | null,
): Promise<T | undefined> {
  return showOverlay<T>(
    (pop) => {
      const content = dialog(pop);
      return <DialogRoute>{builder ? builder(content) : content}</DialogRoute>;
    },
    { barrierDismissible: false, barrierColor: pickerBarrierColor },
  );
}

/** Centres the dialog in the window; touches beside it reach the barrier. */
function DialogRoute({ children }: { children?: React.ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center', paddingHorizontal: insetX, paddingVertical: insetY }]}
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}

/** The room a dialog may take, and its orientation: landscape when wider than high. */
export function dialogSpace(windowWidth: number, windowHeight: number): { width: number; height: number; orientation: Orientation } {
  const width = Math.max(0, windowWidth - 2 * insetX);
  const height = Math.max(0, windowHeight - 2 * insetY);
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

export function useDialogSpace() {
  const window = useWindowDimensions();
  return dialogSpace(window.width, window.height);
}

/**
 * The dialog's face: its content clipped to corners rounded by the app's base
 * margin. For screen readers it is a modal dialog named `label` that holds
 * the focus while it is shown.
 */
export function PickerFrame({ width, height, label, children }: { width: number; height?: number; label: string; children?: React.ReactNode }) {
  const ref = useRef<View>(null);
  useModalFocus(ref);
  return (
    <View
      ref={ref}
      testID="picker-dialog"
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      style={{ width, height, maxHeight: '100%', borderRadius: metrics.edgePad, overflow: 'hidden', backgroundColor: 'transparent' }}
    >
      {children}
    </View>
  );
}

const buttonLineHeight = 1.25;
const buttonMinHeight = 36;
const barPadding = 8;

/** Height of the button bar at the current text scale. */
export function buttonBarHeight(): number {
  return 2 * barPadding + Math.max(buttonMinHeight, fontSize18 * 0.9 * metrics.textFactor * buttonLineHeight);
}

/** "CANCEL" and "ACCEPT" at the end of the line; the buttons show no press colour. */
export function PickerButtonBar({ onCancel, onAccept }: { onCancel: () => void; onAccept: () => void }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: barPadding, gap: 8 }}>
      <PickerButton text="CANCEL" onPress={onCancel} />
      <PickerButton text="ACCEPT" onPress={onAccept} />
    </View>
  );
}

function PickerButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ minWidth: 64, minHeight: buttonMinHeight, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' }}
    >
      <Txt size={fontSize18 * 0.9} weight={600} family={textFont} color={palette.cBlue} lineHeight={buttonLineHeight}>
        {text}
      </Txt>
    </Pressable>
  );
}


/** Press feedback of the pickers' tappable surfaces: a ripple on Android, the highlight colour elsewhere. */
export function ink(theme: { highlightColor: string; splashColor: string }) {
  return {
    android_ripple: { color: theme.splashColor, borderless: false },
    background: (pressed: boolean, base = 'transparent') => (pressed && Platform.OS !== 'android' ? theme.highlightColor : base),
  };
}
