import { Platform } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as Haptics from 'expo-haptics';
import { NavigationBar } from 'expo-navigation-bar';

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
 * icons in dark mode. The app draws edge to edge, so Android's navigation bar
 * has no colour of its own: the screen's background shows through it, and its
 * buttons follow the mode as the status bar's icons do.
 */
export function setSystemBars(dark: boolean): void {
  if (isWeb) return;
  setStatusBarStyle(dark ? 'light' : 'dark');
  if (Platform.OS === 'android') NavigationBar.setStyle(dark ? 'dark' : 'light');
}

export function hapticMedium(): void {
  if (isWeb) return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
