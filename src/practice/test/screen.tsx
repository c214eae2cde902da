import React from 'react';
import { View } from 'react-native';
import { palette } from '../../core/global';

/** The question screen of route "/screen2". */
export function TestScreen() {
  return <View testID="page-screen2" style={{ flex: 1, backgroundColor: palette.cBack }} />;
}
