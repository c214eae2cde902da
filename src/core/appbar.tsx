import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { cardShadow, current, fontSize18, metrics, palette, testAppbarHeight } from './global';
import { getTestTitle } from './appspecific';
import { withOpacity } from './colors';
import { decorative, iconShow } from './functions';
import { Flag, useFlag } from './flag';
import { glyph } from './icons';
import { Controller, useAfterUpdate } from './motion';
import { onThisPage } from './router';
import { Txt } from './text';
import { useInsets } from './insets';
import { timerState } from '../practice/timer';
import { ProgressBar, ScoreBar } from '../practice/testscreen/bars';
import { useInert } from '../platform/inert';

// ---------------------------------------------------------------------------
// The app bar

/** Screen readers activate the touch-down glyphs through this action, not a touch. */
const activate = [{ name: 'activate' as const }];

/** A glyph that follows its flag: `on` while it is true, `off` while it is false. */
function FlagGlyph({ flag, on, off }: { flag: Flag; on: string; off: string }) {
  const shown = useFlag(flag);
  return (
    <Txt size={1.3 * fontSize18} color={palette.cBlue} {...decorative}>
      {shown ? on : off}
    </Txt>
  );
}

/**
 * Touch-down on a phone. A browser's touch press only settles with its
 * click, so on web the glyph acts on the completed tap.
 */
function tapDown(action: () => void) {
  return Platform.OS === 'web' ? { onPress: action } : { onPressIn: action };
}

/** A glyph box that acts as soon as a finger touches down anywhere in it. */
function TapDownGlyph({
  onTapDown,
  flag,
  label,
  style,
  children,
}: {
  onTapDown: () => void;
  flag: Flag;
  label: string;
  style: object;
  children: React.ReactNode;
}) {
  const expanded = useFlag(flag);
  return (
    <Pressable
      {...tapDown(onTapDown)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded }}
      accessibilityActions={activate}
      onAccessibilityAction={onTapDown}
      style={[{ position: 'absolute', top: 0.6 * metrics.edgePad, backgroundColor: '#00000000' }, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The floating top bar of the question and score screens, one layer over the
 * whole page: the title group at the left (with a back glyph on the question
 * screen), the menu glyph at the right, on the question screen the calculator
 * glyph beside it, and a soft shadow fade along the bar's lower edge. It only
 * reads the flags, to pick its glyphs; the host's callbacks change them.
 */
export function appBars(
  title: string,
  titleColor: string,
  onTitleTap: () => void,
  onMenuTapDown: () => void,
  menuShown: Flag,
  onExtraTapDown: () => void,
  extraShown: Flag,
  isTest: boolean,
) {
  const e = metrics.edgePad;
  const F = fontSize18;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        onPress={onTitleTap}
        accessibilityRole="button"
        // The back glyph is drawn, not read: the title ("Back" or "Previous Question") names the control.
        accessibilityLabel={title}
        style={{ position: 'absolute', left: 0, top: 0.6 * e, flexDirection: 'row', alignItems: 'center' }}
      >
        {isTest ? (
          <Txt size={1.3 * F} color={palette.cBlue} style={{ paddingLeft: 2 * e - 3 }} {...decorative}>
            {`${glyph.back} `}
          </Txt>
        ) : (
          <View style={{ width: 2 * e }} />
        )}
        <Txt size={F} weight={isTest ? 400 : 600} color={titleColor} style={{ marginTop: isTest ? 0 : 0.15 * F }}>
          {title}
        </Txt>
      </Pressable>
      <TapDownGlyph onTapDown={onMenuTapDown} flag={menuShown} label="Menu" style={{ right: 0, paddingLeft: e, paddingRight: 2 * e - 3 }}>
        <FlagGlyph flag={menuShown} on={glyph.menuOpen} off={glyph.menu} />
      </TapDownGlyph>
      {isTest ? (
        <TapDownGlyph onTapDown={onExtraTapDown} flag={extraShown} label="Calculator" style={{ right: 1.3 * F + 2.5 * e, paddingLeft: 2 * e, paddingRight: e }}>
          <FlagGlyph flag={extraShown} on={glyph.calculatorShown} off={glyph.calculator} />
        </TapDownGlyph>
      ) : (
        <View />
      )}
      <LinearGradient
        testID="appbar-shadow"
        colors={[withOpacity(palette.cShadow, 0.2), withOpacity(palette.cWhite, 0)]}
        locations={[0, 1]}
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, top: testAppbarHeight(), height: 1.2 * e }}
        {...decorative}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The screen menu

/** The menu kinds. */
export const MenuType = { test: 1, chapter: 2, dailyQuestion: 3, score: 4 } as const;

type Row = { label: string; icon: string };

const darkModeRow = 'DM';

/** The rows of a menu kind, as they stand now (the timer row follows `hideTimer`). */
export function menuRows(menuType: number): Row[] {
  const rows: Record<number, Row[]> = {
    1: [
      { label: 'Main Menu', icon: 'home' },
      { label: 'Restart Test', icon: 'restart' },
      { label: 'Finish Test', icon: 'check' },
      { label: 'Report an Issue', icon: 'mail' },
      { label: timerState.hideTimer ? 'Show Test Timer' : 'Hide Test Timer', icon: 'timer' },
      { label: darkModeRow, icon: 'moon' },
    ],
    2: [
      { label: 'Main Menu', icon: 'home' },
      { label: 'Report an Issue', icon: 'mail' },
      { label: darkModeRow, icon: 'moon' },
    ],
    3: [
      { label: 'Main Menu', icon: 'home' },
      { label: 'Reset Question', icon: 'restart' },
      { label: 'Report an Issue', icon: 'mail' },
      { label: darkModeRow, icon: 'moon' },
    ],
    4: [
      { label: 'Main Menu', icon: 'home' },
      { label: 'Restart Test', icon: 'restart' },
      { label: 'Report an Issue', icon: 'mail' },
      { label: darkModeRow, icon: 'moon' },
    ],
  };
  return (rows[menuType] ?? []).map((row) =>
    row.label === darkModeRow || row.label === 'Dark Mode' || row.label === 'Dark Mode Off'
      ? { label: palette.darkModeText, icon: current.darkMode ? 'sun' : 'moon' }
      : row,
  );
}

const slideDuration = 150;

/**
 * The screen menu: a panel that slides in from the right edge just below the
 * app bar while `show` is true, and out while it is false, after each update
 * (a menu made while its flag is set stays closed until its next update). A
 * tap on a row reports the row's index within its kind to `callBack`; the
 * menu never closes itself. Kind 2's header, the chapter's progress bar, is
 * drawn by `chapterProgress` (given the bar width) when the host supplies it.
 */
export function DropMenu({
  show,
  callBack,
  menuType,
  chapterProgress,
}: {
  show: Flag;
  callBack: (index: number) => void;
  menuType: number;
  chapterProgress?: (width: number) => React.ReactNode;
}) {
  const open = useFlag(show);
  const insets = useInsets();
  const inertRef = useInert(!open);
  const [fixed] = useState(() => {
    console.log('initMenu');
    return { barWidth: 210 * metrics.textFactor, rowFontSize: fontSize18 };
  });
  const [slide] = useState(() => new Controller(slideDuration));
  const e = metrics.edgePad;
  const panelWidth = fixed.barWidth + 1.4 * e;
  const [offset] = useState(() => slide.value.interpolate({ inputRange: [0, 1], outputRange: [1.1 * panelWidth, 0] }));
  // The rows take taps only once the panel has slid fully in.
  const [inPlace, setInPlace] = useState(false);
  useAfterUpdate(() => {
    if (show.value) slide.forward((finished) => finished && setInPlace(true));
    else {
      setInPlace(false);
      slide.reverse();
    }
  });
  useEffect(() => () => slide.stop(), [slide]);
  // The rows are built when the menu is first shown; the panel (off screen
  // until then) slides in as on every opening.
  const [seen] = useState(() => ({ shown: false }));
  if (open) seen.shown = true;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="drop-menu"
        pointerEvents={inPlace ? 'auto' : 'none'}
        ref={inertRef}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={{
          position: 'absolute',
          right: insets.right,
          top: insets.top + testAppbarHeight(),
          width: panelWidth,
          paddingVertical: 15,
          backgroundColor: palette.cButton,
          borderTopLeftRadius: e,
          borderBottomLeftRadius: e,
          ...cardShadow(),
          transform: [{ translateX: offset }],
        }}
      >
        {seen.shown ? (
          <MenuItems menuType={menuType} barWidth={fixed.barWidth} fontSize={fixed.rowFontSize} callBack={callBack} chapterProgress={chapterProgress} />
        ) : null}
      </Animated.View>
    </View>
  );
}

function MenuItems({
  menuType,
  barWidth,
  fontSize,
  callBack,
  chapterProgress,
}: {
  menuType: number;
  barWidth: number;
  fontSize: number;
  callBack: (index: number) => void;
  chapterProgress?: (width: number) => React.ReactNode;
}) {
  const e = metrics.edgePad;
  const tf = metrics.textFactor;
  return (
    <View>
      {menuType === MenuType.test ? (
        <>
          <View style={{ padding: 5 }} />
          <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
            <View style={{ width: e }} />
            <Txt size={fontSize} weight={600} color={palette.cBlack} align="center" accessibilityRole="header" style={{ flexShrink: 1 }}>
              {getTestTitle(current.tIndex)}
            </Txt>
            <View style={{ width: e }} />
          </View>
          <View style={{ height: 1.6 * e }} />
          <View style={{ alignItems: 'center' }}>
            <ProgressBar width={barWidth} />
          </View>
          <View style={{ height: e }} />
          <View style={{ alignItems: 'center' }}>
            <ScoreBar width={barWidth} />
          </View>
          <View style={{ height: e }} />
        </>
      ) : null}
      {menuType === MenuType.chapter ? (
        <>
          <View style={{ height: 0.8 * e }} />
          <View style={{ alignItems: 'center' }}>{chapterProgress?.(barWidth)}</View>
          <View style={{ height: e }} />
        </>
      ) : null}
      {/* Only the rows make up the menu; the header above them is its caption. */}
      <View role="menu" aria-label="Screen menu">
        {menuRows(menuType).map((row, index) => (
          <Pressable
            key={index}
            onPress={onThisPage(() => callBack(index))}
            accessibilityRole="menuitem"
            accessibilityLabel={row.label}
            android_ripple={{ color: withOpacity(palette.cGrey, 0.3) }}
            style={{ backgroundColor: palette.cButton }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 11 * tf }}>
              <View style={{ width: 1.2 * e }} />
              {iconShow(row.icon, fontSize, palette.cBlue, 500)}
              <View style={{ width: e }} />
              <Txt size={fontSize} color={palette.cBlue} align="left" style={{ flex: 1 }}>
                {row.label}
              </Txt>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
