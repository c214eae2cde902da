import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Flag, useFlag } from '../core/flag';

/** While a screen's menu is open the screen is dimmed; a tap on the dim closes the menu. */
export function MenuDim({ menuShown }: { menuShown: Flag }) {
  const open = useFlag(menuShown);
  if (!open) return null;
  return (
    <Pressable
      testID="menu-dim"
      accessibilityLabel="Close menu"
      style={[StyleSheet.absoluteFill, { backgroundColor: '#00000080' }]}
      onPress={() => (menuShown.value = false)}
    />
  );
}
