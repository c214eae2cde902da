import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Flag, useFlag } from '../core/flag';

/**
 * The opening tap's own trailing events (a browser's emulated mouse events
 * and click after a touch) land on the dim that has just appeared under the
 * finger; touches this soon after it appears are not a tap on the dim.
 */
const settleMs = 400;

/** While a screen's menu is open the screen is dimmed; a touch on the dim closes the menu. */
export function MenuDim({ menuShown }: { menuShown: Flag }) {
  const open = useFlag(menuShown);
  if (!open) return null;
  return <Dim menuShown={menuShown} />;
}

function Dim({ menuShown }: { menuShown: Flag }) {
  const [shownAt] = useState(() => Date.now());
  return (
    <Pressable
      testID="menu-dim"
      role="button"
      aria-label="Close menu"
      style={[StyleSheet.absoluteFill, { backgroundColor: '#00000080' }]}
      onPressIn={() => {
        if (Date.now() - shownAt >= settleMs) menuShown.value = false;
      }}
    />
  );
}
