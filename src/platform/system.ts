import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as Haptics from 'expo-haptics';

/**
 * The platform the app behaves as. The web build behaves as the Android app,
 * so every platform branch treats web as Android.
 */
export const platformName: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';
export const isWeb = Platform.OS === 'web';

/** Locks the app to portrait-up; not waited for. */
export function lockPortrait(): void {
  if (isWeb) return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/**
 * System bars: transparent status bar with dark icons in light mode and light
 * icons in dark mode. The navigation bar stays black with light icons, which is
 * the Android default for this app's theme.
 */
export function setSystemBars(dark: boolean): void {
  if (isWeb) return;
  setStatusBarStyle(dark ? 'light' : 'dark');
}

export function hapticMedium(): void {
  if (isWeb) return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
