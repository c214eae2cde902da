import React from 'react';
import { View } from 'react-native';
import { palette } from '../core/global';
import { sharedPreferencesInstance } from '../core/store';

/** Stores the index of the chapter opened last. */
export async function setBookmark(chapter: number): Promise<void> {
  sharedPreferencesInstance().setInt('bookmark', chapter);
}

/** Reads the chapter bookmark; the value is not kept anywhere. */
export async function getBookmark(): Promise<void> {
  sharedPreferencesInstance().getInt('bookmark');
}

/** The chapter screen of route "/screen4". */
export function BookScreen() {
  return <View testID="page-screen4" style={{ flex: 1, backgroundColor: palette.cBack }} />;
}
