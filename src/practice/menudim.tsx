import React, { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Flag, useFlag } from '../core/flag';

/**
 * The opening tap's own trailing events (a browser's emulated mouse events
 * and click after a touch) land on the dim that has just appeared under the
 * finger; touches this soon after it appears are not a tap on the dim.
 */
const settleMs = 400;

/**
 * A browser sends a tap's click to whatever lies under the finger when the
 * tap ends, so on web the dim that closed the menu on touch-down stays, clear,
 * until its tap's click has come (or this long after the finger lifted, for a
 * touch that ends in no click). On a phone the touch that closed the menu
 * belongs to the dim until it ends, so the dim can go at once.
 */
const catchesItsTap = Platform.OS === 'web';
const lingerMs = 400;

/**
 * While a screen's menu is open the screen is dimmed; a touch on the dim
 * closes the menu as the finger goes down, and a quick tap that completes
 * without a touch-down notice (a browser's click) closes it too. The tap that
 * closes it acts on nothing else.
 */
export function MenuDim({ menuShown }: { menuShown: Flag }) {
  const open = useFlag(menuShown);
  const [catching, setCatching] = useState(false);
  if (!open && !catching) return null;
  return <Dim menuShown={menuShown} clear={!open} catching={setCatching} />;
}

function Dim({ menuShown, clear, catching }: { menuShown: Flag; clear: boolean; catching: (on: boolean) => void }) {
  const [state] = useState(() => ({ shownAt: Date.now(), linger: undefined as ReturnType<typeof setTimeout> | undefined }));
  useEffect(() => () => clearTimeout(state.linger), [state]);
  const close = () => {
    if (!menuShown.value || Date.now() - state.shownAt < settleMs) return;
    if (catchesItsTap) catching(true);
    menuShown.value = false;
  };
  return (
    <Pressable
      testID="menu-dim"
      role="button"
      aria-label="Close menu"
      style={[StyleSheet.absoluteFill, { backgroundColor: clear ? '#00000000' : '#00000080' }]}
      onPressIn={close}
      onPressOut={() => {
        clearTimeout(state.linger);
        state.linger = setTimeout(() => catching(false), lingerMs);
      }}
      onPress={() => {
        close();
        catching(false);
      }}
    />
  );
}
