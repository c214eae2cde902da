import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle, type StyleProp } from 'react-native';
import { metrics, textFont, displayFont } from './global';
import { iconFont, isIconChar } from './icons';

export type Weight = 400 | 500 | 600 | 700;

/** Font files loaded at start-up, by family and weight. */
export const fontFiles = {
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  RobotoSlab_400Regular: require('@expo-google-fonts/roboto-slab/400Regular/RobotoSlab_400Regular.ttf'),
  RobotoSlab_700Bold: require('@expo-google-fonts/roboto-slab/700Bold/RobotoSlab_700Bold.ttf'),
  [iconFont]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

const inter: Record<Weight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/** The loaded font file for a family name of the app and a weight. */
export function fontFor(family: string, weight: Weight): string {
  if (family === displayFont) return weight >= 600 ? 'RobotoSlab_700Bold' : 'RobotoSlab_400Regular';
  // 'SF Pro Text', 'SF Pro Display' and 'SF Mono' all map onto Inter.
  return inter[weight];
}

export type TxtProps = Omit<TextProps, 'style'> & {
  /** Font size before the app's text scale. */
  size: number;
  weight?: Weight;
  family?: string;
  color?: string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

const iconRun = StyleSheet.create({ run: { fontFamily: iconFont, fontWeight: 'normal' } }).run;

/** Splits text into runs so that icon-font characters are drawn in the icon font. */
function withIcons(children: React.ReactNode): React.ReactNode {
  if (typeof children !== 'string') return children;
  const runs: React.ReactNode[] = [];
  let text = '';
  let key = 0;
  for (const ch of children) {
    if (isIconChar(ch)) {
      if (text) runs.push(text);
      text = '';
      runs.push(
        <Text key={key++} style={iconRun}>
          {ch}
        </Text>,
      );
    } else {
      text += ch;
    }
  }
  if (runs.length === 0) return children;
  if (text) runs.push(text);
  return runs;
}

/**
 * The app's text: the app's own scale `textFactor` replaces the system's,
 * and (family, weight) select the bundled font file.
 */
export function Txt({ size, weight = 400, family = textFont, color, lineHeight, align, style, children, ...rest }: TxtProps) {
  const fontSize = size * metrics.textFactor;
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[
        {
          fontFamily: fontFor(family, weight),
          fontSize,
          color,
          textAlign: align,
          lineHeight: lineHeight === undefined ? undefined : fontSize * lineHeight,
        },
        style,
      ]}
    >
      {withIcons(children)}
    </Text>
  );
}
