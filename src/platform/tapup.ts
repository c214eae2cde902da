import type { GestureResponderEvent, View } from 'react-native';
import type { RefObject } from 'react';

/**
 * The tap-up of a pressable card: here the control's own press, which comes
 * with the finger's release.
 */
export function useTapUp(
  onTapUp: () => void,
  _host: RefObject<View | null>,
): { onPress: () => void; onPressOut?: (e: GestureResponderEvent) => void } {
  return { onPress: onTapUp };
}
