import React, { createContext, useContext } from 'react';
import { current, palette } from '../../core/global';
import { platformName } from '../../platform/system';

/**
 * The colours the date and time pickers draw with. A caller opens a picker
 * with a builder that wraps the dialog in `PickerThemeProvider` (see
 * `withPickerTheme`); what it leaves out comes from `defaultPickerTheme()`.
 */
export type PickerTheme = {
  /** Decides the Android-only behaviours (the AM/PM announcement). */
  platform: 'android' | 'ios';
  /** Header bands. */
  primaryColor: string;
  /** Dial hand, selected day and year, today's day number. */
  accentColor: string;
  /** Text styles on the dialog's face. */
  captionColor: string;
  subtitleColor: string;
  bodyColor: string;
  disabledColor: string;
  /** Press feedback of the header buttons and the year rows. */
  highlightColor: string;
  splashColor: string;
};

/** Sizes and weights of the text styles the pickers use (before the app's text scale). */
export const textStyles = {
  headline4: { size: 34, weight: 400 },
  headline5: { size: 24, weight: 400 },
  subtitle1: { size: 16, weight: 400 },
  body1: { size: 14, weight: 500 },
  body2: { size: 14, weight: 400 },
  caption: { size: 12, weight: 400 },
} as const;

/** The picker colours of the palette in force. */
export function defaultPickerTheme(): PickerTheme {
  const dark = current.darkMode;
  return {
    platform: platformName,
    primaryColor: palette.twoTone,
    accentColor: palette.twoTone,
    captionColor: dark ? '#FFFFFFB3' : '#0000008A',
    subtitleColor: dark ? '#FFFFFF' : '#000000DD',
    bodyColor: dark ? '#FFFFFF' : '#000000DD',
    disabledColor: dark ? '#FFFFFF62' : '#00000061',
    highlightColor: dark ? '#CCCCCC40' : '#BCBCBC66',
    splashColor: dark ? '#CCCCCC40' : '#C8C8C866',
  };
}

const PickerThemeContext = createContext<Partial<PickerTheme> | null>(null);

export function PickerThemeProvider({ theme, children }: { theme: Partial<PickerTheme>; children?: React.ReactNode }) {
  return <PickerThemeContext.Provider value={theme}>{children}</PickerThemeContext.Provider>;
}

/** The theme in force inside a picker: the defaults of the current palette under the caller's choices. */
export function usePickerTheme(): PickerTheme {
  const overrides = useContext(PickerThemeContext);
  return { ...defaultPickerTheme(), ...overrides };
}

/** What a caller passes to wrap a picker's dialog (a theme, for example). */
export type PickerBuilder = (dialog: React.ReactElement) => React.ReactNode;

/**
 * A builder that puts the dialog under the given colours; a function is read
 * at every build, so it can follow the palette.
 */
export function withPickerTheme(theme: Partial<PickerTheme> | (() => Partial<PickerTheme>)): PickerBuilder {
  return function themed(dialog) {
    return <PickerThemeProvider theme={typeof theme === 'function' ? theme() : theme}>{dialog}</PickerThemeProvider>;
  };
}

/** The colour's channels 0..255 and alpha 0..1, from '#RRGGBB' or '#RRGGBBAA'. */
function channels(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * Whether text on this colour should be dark: the colour's relative luminance
 * (sRGB, linearised) against a fixed threshold.
 */
export function isLightColor(color: string): boolean {
  const [r, g, b] = channels(color).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) ** 2 > 0.15;
}

/** Text colours on a coloured band: the active part and the others. */
export function bandTextColors(background: string): { active: string; inactive: string } {
  return isLightColor(background) ? { active: '#000000DD', inactive: '#0000008A' } : { active: '#FFFFFF', inactive: '#FFFFFFB3' };
}

/** The text colour of the styles drawn on a coloured surface (the accent circle, for example). */
export function textColorOn(background: string): string {
  return isLightColor(background) ? '#000000DD' : '#FFFFFF';
}
