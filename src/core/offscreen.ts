import { Platform } from 'react-native';

/**
 * A ref for a box of a long list drawn a step at a time. On the web the
 * browser skips the layout and painting of the box while it is off screen,
 * so a further step costs the same however many are drawn already. Until
 * the box has been drawn once it counts as `height` high (after that its
 * real size is remembered for the scroll height).
 */
export function skipWhileOffScreen(height: number): (node: unknown) => void {
  return (node) => {
    if (Platform.OS !== 'web' || node === null) return;
    const el = node as { style?: Record<string, string> };
    if (!el.style) return;
    el.style.contentVisibility = 'auto';
    el.style.containIntrinsicSize = `auto ${Math.round(height)}px`;
  };
}
