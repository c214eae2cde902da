import type { ViewStyle } from 'react-native';

/**
 * The style of an area that the app's own sideways swipes drive (the question
 * screen's page, the date picker's month strip). On a phone the platform has
 * no gesture of its own there, so nothing is needed.
 */
export const swipeArea: ViewStyle = {};
