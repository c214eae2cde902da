import React, { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { fontSize18, metrics, palette, textFont } from '../../core/global';
import { showOverlay } from '../../core/overlay';
import { Txt } from '../../core/text';
import { announce } from '../../platform/announce';
import { useModalFocus } from '../../platform/focus';
import type { PickerBuilder } from './theme';
import { appFrame } from '../../core/frame';
import { useInsets } from '../../core/insets';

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

/**
 * The dialog's distance from the edges of the room it has (the app's frame
 * inside the safe area): the platform dialog's 40 and 24, less on a frame
 * too narrow to leave the dialog 280 wide, but never under 8.
 */
const insetX = 40;
const insetY = 24;
const minInset = 8;
const roomyWidth = 280;

export function dialogInsets(width: number): { x: number; y: number } {
  const x = Math.max(minInset, Math.min(insetX, (width - roomyWidth) / 2));
  return { x, y: Math.min(insetY, Math.max(minInset, x)) };
}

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

/**
 * Centres the dialog in the room the overlay host gives it (the app's frame,
 * clear of the system bars and cut-outs); touches beside it reach the barrier.
 */
function DialogRoute({ children }: { children?: React.ReactNode }) {
  const inset = dialogInsets(useRoom().width);
  return (
    <View
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center', paddingHorizontal: inset.x, paddingVertical: inset.y }]}
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}

/**
 * The room a dialog may take in a frame of `roomWidth` × `roomHeight` (the
 * safe part of the app's frame), and its orientation: landscape when wider
 * than high.
 */
export function dialogSpace(roomWidth: number, roomHeight: number): { width: number; height: number; orientation: Orientation } {
  const inset = dialogInsets(roomWidth);
  const width = Math.max(0, roomWidth - 2 * inset.x);
  const height = Math.max(0, roomHeight - 2 * inset.y);
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

/**
 * The safe part of the app's frame, where the overlay host lays out its
 * dialogs: the window, or the portrait frame on a wide web window, less the
 * system bars' and cut-outs' insets.
 */
function useRoom() {
  const window = useWindowDimensions();
  const frame = appFrame(window.width, window.height);
  const insets = useInsets();
  return {
    width: Math.max(0, frame.width - insets.left - insets.right),
    height: Math.max(0, frame.height - insets.top - insets.bottom),
  };
}

export function useDialogSpace() {
  const room = useRoom();
  return dialogSpace(room.width, room.height);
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
