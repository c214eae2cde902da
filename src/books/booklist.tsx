import React from 'react';
import { View } from 'react-native';
import { current, fontSizeBoxtitle, metrics, palette } from '../core/global';
import { MenuButtons } from '../core/cards';
import { iconShow } from '../core/functions';
import { roundHalfAwayFromZero } from '../core/numbers';
import { navigate } from '../core/router';
import { sharedPreferencesInstance } from '../core/store';
import { bookSet } from './all_books';
import { BookProgress } from './progress';

/** A chapter card's look by the share read: the icon at the right and the right-hand label. */
export function chapterCardState(fraction: number): { trailing: React.ReactNode; rightText: string; rightColor: string } {
  const F = fontSizeBoxtitle;
  if (fraction === 0) {
    return {
      trailing: (
        <View style={{ flexDirection: 'row' }}>
          {iconShow('new', 0.7 * F, palette.cGreen)}
          <View style={{ width: 0.15 * F }} />
        </View>
      ),
      rightText: '',
      rightColor: palette.cGreen,
    };
  }
  if (fraction < 1) return { trailing: iconShow('resume', F, palette.cBlue), rightText: 'Resume', rightColor: palette.cBlue };
  if (fraction === 1) return { trailing: iconShow('check', F, palette.cBlue), rightText: '', rightColor: palette.cBlue };
  return { trailing: iconShow('resume', F, palette.cBlue), rightText: '', rightColor: palette.cBlue };
}

/** The shown percentage of a share read: capped at 100, rounded half away from zero. */
export function chapterPercent(fraction: number): number {
  return roundHalfAwayFromZero(Math.min(fraction, 1.0) * 100);
}

/** Opens the chapter screen on chapter i. */
function openChapterAction(i: number): void {
  current.bIndex = i;
  navigate('/screen4');
}

/**
 * The chapter list: one card per chapter with its label, its heading, the
 * share read and a state icon, read afresh from the store on every build;
 * a tap opens the chapter.
 */
export function BookSetChoices() {
  const store = sharedPreferencesInstance();
  return (
    <View>
      {bookSet().map((chapter, i) => {
        const record = BookProgress.decode(store.getString(BookProgress.prefix + i) ?? BookProgress.fallback);
        const f = record.progress[1];
        const state = chapterCardState(f);
        return (
          <React.Fragment key={i}>
            <MenuButtons
              text={chapter.title}
              subtitle={`${chapter.title2}\nProgress: ${chapterPercent(f)}%`}
              rightText={state.rightText}
              rightColor={state.rightColor}
              trailing={state.trailing}
              onTap={() => openChapterAction(i)}
            />
            <View style={{ padding: metrics.rowSpacing }} />
          </React.Fragment>
        );
      })}
    </View>
  );
}
