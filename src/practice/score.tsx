import React from 'react';
import { View } from 'react-native';
import { palette } from '../core/global';

/** The score screen of route "/screen3". */
export function ScoreScreen() {
  return <View testID="page-screen3" style={{ flex: 1, backgroundColor: palette.cBack }} />;
}
