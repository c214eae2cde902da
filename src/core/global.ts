import { setSystemBars } from '../platform/system';
import { appColor, appColorDM } from './brand';
import { setUserDM } from './records';

export { sharedPreferencesInstance, initializeSharedPreferences } from './store';
export {
  DQCount,
  DQDate,
  ExamDate,
  PracticeTime,
  getUserDM,
  setUserDM,
  getNotificationsEnabled,
  setNotificationsEnabled,
} from './records';

/** Colours are React Native colour texts: '#RRGGBB', or '#RRGGBBAA' with alpha. */
type Palette = {
  cBlack: string;
  cWhite: string;
  cBack: string;
  cButton: string;
  cBlue: string;
  cGreen: string;
  cRed: string;
  cGrey: string;
  cDarkGrey: string;
  cIAP: string;
  cShadow: string;
  blurRadius: number;
  spreadRadius: number;
  offset: number;
  twoTone: string;
  blackGrey: string;
  darkModeText: string;
};

const light: Readonly<Palette> = Object.freeze({
  cBlack: '#000000',
  cWhite: '#FFFFFF',
  cBack: '#FFFFFF',
  cButton: '#FFFFFF',
  cBlue: '#0D39F2',
  cGreen: '#4CAF50',
  cRed: '#F44336',
  cGrey: '#9E9E9E',
  cDarkGrey: '#6E6E6E',
  cIAP: '#FFFFFF',
  cShadow: '#9E9E9E59',
  blurRadius: 14.0,
  spreadRadius: 0.75,
  offset: 0.75,
  twoTone: appColor,
  blackGrey: '#000000',
  darkModeText: 'Dark Mode',
});

const dark: Readonly<Palette> = Object.freeze({
  cBlack: '#FFFFFF',
  cWhite: '#000000',
  cBack: '#000000',
  cButton: '#1C1C1E',
  cBlue: '#0A84FF',
  cGreen: '#30D158',
  cRed: '#FF453A',
  cGrey: '#9E9E9E',
  cDarkGrey: '#FFFFFFB3',
  cIAP: '#FFFFFF',
  cShadow: '#00000000',
  blurRadius: 0.0,
  spreadRadius: 0.0,
  offset: 0.0,
  twoTone: appColorDM,
  blackGrey: '#9E9E9E',
  darkModeText: 'Dark Mode Off',
});

/** The palette in force; `darkModeToggle` swaps it as a whole. Views read it at render. */
export const palette: Palette = { ...light };

/** Font families (mapped onto the bundled font files by the text component). */
export const textFont = 'SF Pro Text';
export const displayFont = 'Roboto Slab';

export const fontSizeHeader = 33.0;
export const fontSizeSubheader = 16.0;
export const fontSizeBoxtitle = 18.0;
export const fontSizeBoxsubtitle = 16.0;
export const fontSizeBoxbody = 14.0;
export const fontSizeChoice = 19.0;
export const fontSizeQuestionBody = 19.0;
export const fontSize20 = 18.0;
export const fontSize18 = 18.0;
export const iconSizeBottombar = 19.0;
export const iconSizeMain = fontSizeBoxtitle * 1.2;

/** Screen metrics, measured by the intro screen. */
export const metrics = {
  textFactor: 1.0,
  edgePadPercent: 0.035,
  iPadPadding: 0.0,
  edgePad: 0,
  rowSpacing: 0,
  screenWidth: 0,
  screenHeight: 0,
};

let appbarHeight: number | null = null;
/** 50 × `textFactor`, fixed at its first read. */
export function testAppbarHeight(): number {
  if (appbarHeight === null) appbarHeight = 50 * metrics.textFactor;
  return appbarHeight;
}

/** The current test, navigation and preference state. */
export const current = {
  darkMode: false,
  notificationsEnabled: false,
  tIndex: 0,
  resumeTest: false,
  restartTest: false,
  answered: false,
  selected: [] as number[],
  nextqCounter: 0,
  tappedUp: true,
  userScrolled: false,
  homeIndex: 0,
  bIndex: 0,
  bookPos: 0.0,
  bookmarkTest: -1,
  deviceNotificationState: true,
};

/** Registers of the in-test calculator: integers are bigint, reals are number. */
export const calc = {
  calcNum1: 0n as number | bigint,
  calcNum2: 0n as number | bigint,
  calcOperation: '',
  calcDecimal: 0,
  calcLast: '',
  newCalc: false,
};

const initialMetrics = { ...metrics };
const initialCurrent = { ...current };
const initialCalc = { ...calc };

/** Tests: puts every shared variable back to its initial value. */
export function resetSharedState(): void {
  Object.assign(palette, light);
  Object.assign(metrics, initialMetrics);
  Object.assign(current, initialCurrent, { selected: [] });
  Object.assign(calc, initialCalc);
  appbarHeight = null;
}

/** Switches the palette to the other mode, stores the mode and sets the system bars. */
export function darkModeToggle(): void {
  console.log('DARKMODETOGGLE');
  const toDark = !current.darkMode;
  setUserDM(toDark);
  Object.assign(palette, toDark ? dark : light);
  setSystemBars(toDark);
}

/** The text with its first character upper-cased. */
export function capitalizeChoice(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export { iconSet, iconChar } from './icons';

/**
 * The card shadow of the palette in force (none in dark mode), in `color`
 * when given (the answer cards' tinted shadows), else in `cShadow`.
 */
export function cardShadow(color?: string): { boxShadow: string } | Record<string, never> {
  if (palette.blurRadius === 0 && palette.spreadRadius === 0 && palette.offset === 0) return {};
  const o = palette.offset;
  return { boxShadow: `${o}px ${o}px ${palette.blurRadius}px ${palette.spreadRadius}px ${color ?? palette.cShadow}` };
}
