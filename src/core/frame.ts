import { Platform } from 'react-native';

/** A phone's proportions, for the portrait frame on wide windows. */
const phoneAspect = 9 / 19.5;

/** The app's frame: the window, or a centred portrait frame on a wide web window. */
export function appFrame(width: number, height: number): { width: number; height: number } {
  if (Platform.OS === 'web' && width > height) return { width: Math.round(height * phoneAspect), height };
  return { width, height };
}
