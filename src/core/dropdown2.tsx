import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cardShadow, current, metrics, palette } from './global';
import { withOpacity } from './colors';
import { decorative } from './functions';
import { glyph, iconFont } from './icons';
import { showOverlay } from './overlay';
import { useInsets } from './insets';

// ---------------------------------------------------------------------------
// Constants

const rowHeight = 40;
const listInset = 8;
const itemInset = 16;
const marginStart = 16;
const marginEnd = 24;
const screenMargin = 40;
const heightReserve = 80;
const iconSize = 24;
const transition = 300;
const darkMenuColor = '#2C2C2E';
const disabledIconGrey = '#BDBDBD';
const enabledIconGrey = '#616161';
const underlineGrey = '#BDBDBD';
/** The font size of the theme's subtitle style, which the button's height rule uses. */
const subtitleFontSize = 16;

let denseHeightFloor: number | null = null;
/** 24 × textFactor as it stood the first time a button worked out its height. */
function kDenseButtonHeight(): number {
  if (denseHeightFloor === null) denseHeightFloor = 24 * metrics.textFactor;
  return denseHeightFloor;
}

/** Tests: forget the button height floor. */
export function resetDropdownForTests(): void {
  denseHeightFloor = null;
}

// ---------------------------------------------------------------------------
// Geometry

export type Rect = { left: number; top: number; width: number; height: number };

export type MenuGeometry = {
  /** The button's rectangle widened by the menu margins. */
  buttonRect: Rect;
  left: number;
  width: number;
  menuTop: number;
  menuHeight: number;
  /** Where the list starts scrolled. */
  initialScroll: number;
};

/**
 * Where the menu goes, in the coordinates of the space it is laid out in (W
 * wide, H high): the selected row centred on the button wherever the screen
 * leaves room, at least 40 from the top and bottom where it can, and at most
 * H − 80 high, starting scrolled so that the selected row lies over the
 * button when the list is longer than that.
 */
export function dropdownMenuGeometry({
  button,
  width: W,
  height: H,
  itemCount,
  selectedIndex,
  rtl = false,
}: {
  button: Rect;
  width: number;
  height: number;
  itemCount: number;
  selectedIndex: number;
  rtl?: boolean;
}): MenuGeometry {
  const left = button.left - (rtl ? marginEnd : marginStart);
  const right = button.left + button.width + (rtl ? marginStart : marginEnd);
  const buttonRect = { left, top: button.top, width: right - left, height: button.height };

  const maxMenuHeight = H - heightReserve;
  const buttonTop = buttonRect.top;
  const buttonBottom = Math.min(buttonRect.top + buttonRect.height, H);
  const topLimit = Math.min(screenMargin, buttonTop);
  const bottomLimit = Math.max(H - screenMargin, buttonBottom);
  const selectedItemOffset = selectedIndex * rowHeight + listInset;
  let menuTop = buttonTop - selectedItemOffset - (rowHeight - buttonRect.height) / 2;
  const preferredMenuHeight = itemCount * rowHeight + 2 * listInset;
  const menuHeight = Math.min(maxMenuHeight, preferredMenuHeight);
  let menuBottom = menuTop + menuHeight;
  if (menuTop < topLimit) menuTop = Math.min(buttonTop, topLimit);
  if (menuBottom > bottomLimit) {
    menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - menuHeight;
  }
  const initialScroll = preferredMenuHeight > maxMenuHeight ? Math.max(0, selectedItemOffset - (buttonTop - menuTop)) : 0;

  const width = Math.min(W, buttonRect.width);
  const x = rtl
    ? Math.min(Math.max(buttonRect.left + buttonRect.width, 0), W) - width
    : Math.min(Math.max(buttonRect.left, 0), W - width);
  return { buttonRect, left: x, width, menuTop, menuHeight: Math.max(0, menuHeight), initialScroll };
}

// ---------------------------------------------------------------------------
// Items and the underline marker

/** The height an entry's box takes: 40 in the menu, the button's height on the button. */
const ItemHeight = createContext(rowHeight);

export type DropdownMenuItemProps<T> = { value: T; children?: React.ReactNode };

/** One entry: its content in a box 40 high, at the start edge, centred vertically. */
export function DropdownMenuItem<T>({ children }: DropdownMenuItemProps<T>) {
  const height = useContext(ItemHeight);
  return <View style={{ height, justifyContent: 'center', alignItems: 'flex-start' }}>{children}</View>;
}

const HideUnderline = createContext(false);

/** Buttons anywhere below it draw no underline. */
export function DropdownButtonHideUnderline({ children }: { children?: React.ReactNode }) {
  return <HideUnderline.Provider value>{children}</HideUnderline.Provider>;
}

/** True below a DropdownButtonHideUnderline (the marker's lookup). */
export function useDropdownHideUnderline(): boolean {
  return useContext(HideUnderline);
}

// ---------------------------------------------------------------------------
// The button

/** A chosen value, told apart from a close without a choice. */
export class DropdownRouteResult<T> {
  constructor(readonly result: T) {}

  equals(other: unknown): boolean {
    return other instanceof DropdownRouteResult && other.result === this.result;
  }
}

type Item<T> = React.ReactElement<DropdownMenuItemProps<T>>;

export type DropdownButtonProps<T> = {
  items: Item<T>[];
  value: T;
  /** Runs with the value chosen in the menu; without it the button is disabled. */
  onChanged?: (value: T) => void;
  /** A glyph (drawn at 24 in the icon colour), or a view drawn as it is; the expand-more chevron when absent. */
  icon?: React.ReactNode;
  iconEnabledColor?: string;
  iconSize?: 24;
  isDense?: true;
  /** What the control is, for a screen reader ("Test Type"); the value is read out with it. */
  accessibilityLabel?: string;
};

type OpenRoute = { pop: (() => void) | null; done: boolean };

/**
 * The app's drop-down selector: a compact button showing the entry whose
 * value equals `value`, then the icon; a tap opens the menu over the screen
 * with that entry over the button. Choosing an entry closes the menu and
 * calls `onChanged` with its value (also when it is the current one); a tap
 * outside, the back action, a change of the window's size or the button
 * leaving the screen closes it without a choice.
 */
export function DropdownButton<T>({ items, value, onChanged, icon, iconEnabledColor, accessibilityLabel }: DropdownButtonProps<T>) {
  const enabled = items.length > 0 && onChanged !== undefined;
  const hideUnderline = useDropdownHideUnderline();
  const buttonRef = useRef<View>(null);
  const [live] = useState(() => ({ mounted: true, onChanged, route: null as OpenRoute | null }));
  const [open, setOpen] = useState(false);
  useEffect(() => {
    live.onChanged = onChanged;
  });

  useEffect(() => {
    // Takes an open menu away at once, without a choice.
    const removeRoute = () => {
      const route = live.route;
      live.route = null;
      route?.pop?.();
    };
    live.mounted = true;
    const sub = Dimensions.addEventListener('change', removeRoute);
    return () => {
      live.mounted = false;
      sub.remove();
      removeRoute();
    };
  }, [live]);

  const found = items.findIndex((item) => item.props.value === value);
  const selectedIndex = enabled && found >= 0 ? found : null;
  const height = Math.max(subtitleFontSize * metrics.textFactor, 24, kDenseButtonHeight());
  const iconColor = enabled ? (iconEnabledColor ?? enabledIconGrey) : disabledIconGrey;
  const shown = enabled ? items : [];

  const handleTap = () => {
    const node = buttonRef.current;
    if (node === null) return;
    node.measureInWindow((x, y, width, h) => {
      if (!live.mounted) return;
      const route: OpenRoute = { pop: null, done: false };
      live.route = route;
      setOpen(true);
      const finish = (result?: DropdownRouteResult<T>) => {
        if (route.done) return;
        route.done = true;
        if (live.route === route) live.route = null;
        if (live.mounted) setOpen(false);
        if (result !== undefined && live.mounted && live.onChanged) live.onChanged(result.result);
      };
      void showOverlay<void>((pop) => {
        route.pop = pop;
        return (
          <DropdownRoutePage
            items={items}
            button={{ left: x, top: y, width, height: h }}
            selectedIndex={selectedIndex ?? 0}
            onChoose={(result) => void Promise.resolve().then(() => finish(result))}
            pop={() => pop()}
          />
        );
      }).then(() => finish());
    });
  };

  const valueText = typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  return (
    <Pressable
      ref={buttonRef}
      testID="dropdown-button"
      onPress={enabled ? handleTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={selectedIndex !== null && valueText !== undefined ? { text: valueText } : undefined}
      accessibilityState={{ disabled: !enabled, expanded: open }}
      style={{ alignSelf: 'flex-start' }}
    >
      <View testID="dropdown-box" style={{ height, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <ItemHeight.Provider value={height}>
          <View>
            {shown.map((item, i) =>
              i === selectedIndex ? (
                <View key={i}>{item}</View>
              ) : (
                // Every entry takes part in the width; only the shown one has height.
                <View key={i} style={{ height: 0, overflow: 'hidden', opacity: 0 }} {...decorative}>
                  {item}
                </View>
              ),
            )}
          </View>
        </ItemHeight.Provider>
        <DropdownIcon icon={icon} color={iconColor} />
      </View>
      {hideUnderline ? null : (
        <View
          testID="dropdown-underline"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: underlineGrey }}
        />
      )}
    </Pressable>
  );
}

function DropdownIcon({ icon, color }: { icon: React.ReactNode; color: string }) {
  if (icon !== undefined && typeof icon !== 'string') return <>{icon}</>;
  return (
    <Text allowFontScaling={false} style={{ fontFamily: iconFont, fontSize: iconSize, color }} {...decorative}>
      {icon ?? glyph.expandMore}
    </Text>
  );
}

// ---------------------------------------------------------------------------
// The menu

/** Opacity over an interval of the route's run: 0 before, linear inside, 1 after. */
function interval(value: Animated.Value, start: number, end: number) {
  const s = Math.min(1, Math.max(0, start));
  const e = Math.min(1, Math.max(0, end));
  if (e <= s) return value.interpolate({ inputRange: [s - 1e-6, s], outputRange: [0, 1], extrapolate: 'clamp' });
  return value.interpolate({ inputRange: [s, e], outputRange: [0, 1], extrapolate: 'clamp' });
}

/** 0 at 0, 1 as soon as the run has begun. */
function step(value: Animated.Value) {
  return value.interpolate({ inputRange: [0, 1e-6, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' });
}

type Frame = { x: number; y: number; width: number; height: number };

function DropdownRoutePage<T>({
  items,
  button,
  selectedIndex,
  onChoose,
  pop,
}: {
  items: Item<T>[];
  button: Rect;
  selectedIndex: number;
  onChoose: (result: DropdownRouteResult<T>) => void;
  pop: () => void;
}) {
  const pageRef = useRef<View>(null);
  const insets = useInsets();
  const [frame, setFrame] = useState<Frame | null>(null);
  const [closing, setClosing] = useState(false);
  // The rows take taps once the opening run has drawn them.
  const [opened, setOpened] = useState(false);
  // The route's run: layout is animated too, so the JS driver runs it.
  const [route] = useState(() => new Animated.Value(0));
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    pageRef.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
    return () => {
      route.stopAnimation();
      for (const t of timers) clearTimeout(t);
    };
  }, [route, timers]);

  useEffect(() => {
    if (frame === null) return;
    Animated.timing(route, { toValue: 1, duration: transition, easing: Easing.linear, useNativeDriver: false }).start(
      ({ finished }) => finished && setOpened(true),
    );
  }, [frame, route]);

  const close = (result?: DropdownRouteResult<T>) => {
    if (closing) return;
    setClosing(true);
    Animated.timing(route, { toValue: 0, duration: transition, easing: Easing.linear, useNativeDriver: false }).start();
    if (result !== undefined) onChoose(result);
    // The menu has faded out after the first quarter of the closing run; the
    // page is taken away then, so the screen below takes touches again.
    timers.add(setTimeout(pop, transition / 4));
  };

  return (
    <View
      ref={pageRef}
      testID="dropdown-page"
      // The menu is laid out inside the safe area, clear of the system bars.
      style={{ position: 'absolute', top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right }}
      pointerEvents={closing ? 'none' : 'box-none'}
      accessibilityViewIsModal
      onAccessibilityEscape={() => close()}
    >
      <Pressable
        style={{ position: 'absolute', top: -insets.top, bottom: -insets.bottom, left: -insets.left, right: -insets.right }}
        onPress={() => opened && close()}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
      />
      {frame === null ? null : (
        <DropdownMenu
          items={items}
          geometry={dropdownMenuGeometry({
            button: { ...button, left: button.left - frame.x, top: button.top - frame.y },
            width: frame.width,
            height: frame.height,
            itemCount: items.length,
            selectedIndex,
            rtl: I18nManager.isRTL,
          })}
          selectedIndex={selectedIndex}
          route={route}
          closing={closing}
          opened={opened}
          onChoose={(value) => close(new DropdownRouteResult(value))}
        />
      )}
    </View>
  );
}

function DropdownMenu<T>({
  items,
  geometry,
  selectedIndex,
  route,
  closing,
  opened,
  onChoose,
}: {
  items: Item<T>[];
  geometry: MenuGeometry;
  selectedIndex: number;
  route: Animated.Value;
  closing: boolean;
  opened: boolean;
  onChoose: (value: T) => void;
}) {
  const n = items.length;
  const u = 0.5 / (n + 1.5);
  const Hm = geometry.menuHeight;
  const fadeOpacity = closing ? interval(route, 0.75, 1) : interval(route, 0, 0.25);
  const resize = closing ? step(route) : interval(route, 0.25, 0.5);
  // The background starts as a band behind the selected row and grows to the whole menu.
  const bandTop = Math.min(Math.max(selectedIndex * rowHeight + listInset, 0), Math.max(0, Hm - rowHeight));
  const bandBottom = Math.min(Math.max(bandTop + rowHeight, rowHeight), Hm);
  const scrollRef = useRef<ScrollView>(null);
  const [scrolled] = useState(() => ({ done: false }));

  return (
    <Animated.View
      testID="dropdown-menu"
      pointerEvents={opened ? 'auto' : 'none'}
      accessibilityLabel="Popup menu"
      style={{ position: 'absolute', left: geometry.left, top: geometry.menuTop, width: geometry.width, height: Hm, opacity: fadeOpacity }}
    >
      <Animated.View
        testID="dropdown-background"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: resize.interpolate({ inputRange: [0, 1], outputRange: [bandTop, 0] }),
          bottom: resize.interpolate({ inputRange: [0, 1], outputRange: [Hm - bandBottom, 0] }),
          backgroundColor: current.darkMode ? darkMenuColor : palette.cWhite,
          borderRadius: metrics.edgePad,
          ...cardShadow(),
        }}
      />
      <ScrollView
        ref={scrollRef}
        testID="dropdown-list"
        style={{ borderRadius: metrics.edgePad }}
        contentContainerStyle={{ paddingVertical: listInset }}
        contentOffset={{ x: 0, y: geometry.initialScroll }}
        onContentSizeChange={() => {
          if (scrolled.done) return;
          scrolled.done = true;
          if (geometry.initialScroll > 0) scrollRef.current?.scrollTo({ y: geometry.initialScroll, animated: false });
        }}
        bounces={false}
        overScrollMode="never"
      >
        <ItemHeight.Provider value={rowHeight}>
          {items.map((item, i) => {
            const start = 0.5 + (i + 1) * u;
            return (
              <Animated.View key={i} testID={`dropdown-row-${i}`} style={{ height: rowHeight, opacity: i === selectedIndex ? step(route) : interval(route, start, start + 1.5 * u) }}>
                <Pressable
                  onPress={() => onChoose(item.props.value)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: i === selectedIndex }}
                  android_ripple={{ color: withOpacity(palette.cGrey, 0.3) }}
                  style={{ height: rowHeight, paddingHorizontal: itemInset, justifyContent: 'center' }}
                >
                  {item}
                </Pressable>
              </Animated.View>
            );
          })}
        </ItemHeight.Provider>
      </ScrollView>
    </Animated.View>
  );
}
