import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** The icon font's family name, as loaded at start-up. */
export const iconFont = 'ionicons';

const ionicon = (name: keyof typeof glyphs): string => String.fromCodePoint(glyphs[name]);

/** The Ionicons glyph that stands for each of the app's icon names. */
const names = {
  home: 'home-outline',
  homeFill: 'home',
  test: 'document-text-outline',
  book: 'book-outline',
  metrics: 'stats-chart-outline',
  settings: 'settings-outline',
  restart: 'refresh',
  share: 'share-outline',
  star: 'star',
  socialMedia: 'people-outline',
  clock: 'time-outline',
  alarm: 'alarm-outline',
  reset: 'reload',
  mail: 'mail-outline',
  check: 'checkmark-circle',
  moon: 'moon-outline',
  sun: 'sunny-outline',
  next: 'chevron-forward',
  new: 'add-circle',
  new_bang: 'alert-circle',
  resume: 'chevron-forward',
  fail: 'close-circle',
  back: 'arrow-back',
  dropMenu: 'ellipsis-vertical',
  minus: 'remove-circle',
  timer: 'timer-outline',
} as const satisfies Record<string, keyof typeof glyphs>;

export type IconName = keyof typeof names;

let table: Record<string, string> | null = null;

/** Icon name → the one-character text that the icon font draws as that icon. */
export function iconSet(): Record<string, string> {
  if (table === null) {
    table = {};
    for (const [k, v] of Object.entries(names)) table[k] = ionicon(v);
  }
  return table;
}

/** Glyphs written directly into texts (tip titles, app bar, calculator). */
export const glyph = {
  info: ionicon('information-circle-outline'),
  bulb: ionicon('bulb-outline'),
  hourglass: ionicon('hourglass-outline'),
  ribbon: ionicon('ribbon-outline'),
  back: ionicon('arrow-back'),
  menu: ionicon('menu'),
  /** The app bar's menu glyph while the screen menu is open. */
  menuOpen: ionicon('close'),
  calculator: ionicon('calculator-outline'),
  /** The app bar's calculator glyph while the calculator is shown. */
  calculatorShown: ionicon('calculator'),
  /** The dropdown button's expand-more chevron. */
  expandMore: ionicon('chevron-down'),
  up: ionicon('chevron-up'),
  down: ionicon('caret-down'),
  pause: ionicon('pause-circle-outline'),
  starOutline: ionicon('star-outline'),
  /** The study-schedule card's "Turn on Notifications" link. */
  bell: ionicon('notifications-outline'),
};

/** The glyph of an icon name, or '' when the table has no such name. */
export function iconChar(name: string): string {
  return iconSet()[name] ?? '';
}

/** True for characters of the icon font (the private-use area the font uses). */
export function isIconChar(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return cp >= 0xe000 && cp <= 0xf8ff;
}
