import React from 'react';
import { View } from 'react-native';
import { palette } from '../core/global';

/** The main screen of route "/screen1". */
export function MainScreen() {
  return <View testID="page-screen1" style={{ flex: 1, backgroundColor: palette.cBack }} />;
}
