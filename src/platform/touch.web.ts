import type { ViewStyle } from 'react-native';

/**
 * The style of an area that the app's own sideways swipes drive (the question
 * screen's page, the date picker's month strip). The browser takes only
 * vertical pans there (scrolling still works); a sideways pan is left to the
 * app, so it never turns into the browser's back or forward navigation.
 */
export const swipeArea = { touchAction: 'pan-y' } as ViewStyle;
