import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { hapticMedium, platformName } from '../platform/system';
import { current } from './global';
import { Controller } from './motion';

// ---------------------------------------------------------------------------
// Constants

const timeToFade = 600;
/** The fading thumb (Android, and web, which behaves as Android). */
const fading = { fadeDuration: 300, thickness: 6, minLength: 18, minOverscrollLength: 18, mainAxisMargin: 0, crossAxisMargin: 0 };
/** The draggable thumb (iOS). */
const draggable = { fadeDuration: 250, thickness: 3, minLength: 36, minOverscrollLength: 8, mainAxisMargin: 3, crossAxisMargin: 3 };
const pressedThickness = 8;
const restRadius = 1.5;
const pressedRadius = 4;
const pressDuration = 100;
const slowRelease = 10;
/** A touch target reaches at least 24 around the thumb's centre. */
const minInteractive = 48;
/** How far the finger may move before the thumb press is decided. */
const touchSlop = 18;
/** The fading thumb's colour: the light theme's highlight made opaque. */
const fadingThumbColor = '#BCBCBC';
const darkThumb = '#FFFFFF80';
const lightThumb = '#00000059';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

// ---------------------------------------------------------------------------
// The thumb painter

export type ScrollMetrics = { pixels: number; minExtent: number; maxExtent: number; viewport: number };

type ThumbConfig = typeof fading;

/** Where the thumb lies on its track for a view's metrics. */
export function thumbGeometry(m: ScrollMetrics, config: ThumbConfig): { top: number; length: number; track: number } {
  const track = Math.max(0, m.viewport - 2 * config.mainAxisMargin);
  const range = m.maxExtent - m.minExtent;
  const overscroll = Math.max(0, m.minExtent - m.pixels) + Math.max(0, m.pixels - m.maxExtent);
  const visible = Math.min(1, Math.max(0, (m.viewport - overscroll) / (range + m.viewport)));
  const safeMin = Math.min(config.minLength, track);
  const natural = track * visible;
  const length =
    overscroll > 0
      ? Math.min(track, Math.max(Math.min(config.minOverscrollLength, track), natural))
      : Math.min(track, Math.max(safeMin, natural));
  const fraction = range > 0 ? Math.min(1, Math.max(0, (m.pixels - m.minExtent) / range)) : 0;
  return { top: config.mainAxisMargin + fraction * (track - length), length, track };
}

/**
 * The thumb's drawing state: a scroll view's metrics move it by setting
 * animated values, so scrolling repaints the thumb and rebuilds nothing.
 */
class ThumbPainter {
  readonly top = new Animated.Value(0);
  readonly length = new Animated.Value(0);
  metrics: ScrollMetrics | null = null;
  private geometry = { top: 0, length: 0, track: 0 };

  constructor(private readonly config: ThumbConfig) {}

  update(m: ScrollMetrics): void {
    this.metrics = m;
    this.geometry = thumbGeometry(m, this.config);
    this.top.setValue(this.geometry.top);
    this.length.setValue(this.geometry.length);
  }

  /** A distance along the track as a scroll distance (0 when the thumb fills its track). */
  toScrollDistance(d: number): number {
    const m = this.metrics;
    if (m === null) return 0;
    const room = this.geometry.track - this.geometry.length;
    return room > 0 ? (d * (m.maxExtent - m.minExtent)) / room : 0;
  }

  /** Whether a touch at (x, y) in the view's box lies on the thumb (widened to a finger's reach). */
  hitTest(x: number, y: number, width: number, thickness: number, rtl: boolean): boolean {
    if (this.metrics === null) return false;
    const { top, length } = this.geometry;
    const left = rtl ? this.config.crossAxisMargin : width - this.config.crossAxisMargin - thickness;
    const cx = left + thickness / 2;
    const cy = top + length / 2;
    const r = minInteractive / 2;
    return x >= Math.min(left, cx - r) && x <= Math.max(left + thickness, cx + r) && y >= Math.min(top, cy - r) && y <= Math.max(top + length, cy + r);
  }
}

function metricsOf(e: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return { pixels: contentOffset.y, minExtent: 0, maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height), viewport: layoutMeasurement.height };
}

// ---------------------------------------------------------------------------
// Shared pieces

type Child = React.ReactElement<ScrollViewProps & { ref?: React.Ref<unknown> }>;

type ScrollHandle = { scrollTo: (to: { y: number; animated: boolean }) => void };

/** Hands the scroll view to `set` and to the child's own ref. */
function chainRef(own: React.Ref<unknown> | undefined, set: (node: ScrollHandle | null) => void) {
  return (node: unknown) => {
    set(node as ScrollHandle | null);
    if (typeof own === 'function') own(node);
    else if (own && typeof own === 'object') (own as { current: unknown }).current = node;
  };
}

/** One pending hide timer: every start cancels the one before. */
class HideTimer {
  private id: ReturnType<typeof setTimeout> | null = null;

  start(fire: () => void): void {
    this.cancel();
    this.id = setTimeout(() => {
      this.id = null;
      fire();
    }, timeToFade);
  }

  cancel(): void {
    if (this.id !== null) clearTimeout(this.id);
    this.id = null;
  }
}

/** Starts the fade-in unless it is already running forward. */
function fadeIn(fade: Controller): void {
  if (!fade.isForward) fade.forward();
}

function Thumb({
  painter,
  opacity,
  thickness,
  radius,
  margin,
  color,
}: {
  painter: ThumbPainter;
  opacity: Animated.AnimatedInterpolation<number>;
  thickness: number | Animated.AnimatedInterpolation<number>;
  radius: number | Animated.AnimatedInterpolation<number>;
  margin: number;
  color: string;
}) {
  const side = I18nManager.isRTL ? { left: margin } : { right: margin };
  return (
    <Animated.View
      testID="scrollbar-thumb"
      pointerEvents="none"
      style={{ position: 'absolute', ...side, top: painter.top, height: painter.length, width: thickness, borderRadius: radius, backgroundColor: color, opacity }}
    />
  );
}

// ---------------------------------------------------------------------------
// The fading variant

/**
 * The plain thumb: it fades in (300 ms) with the first movement and starts to
 * fade out 600 ms after the last one, even while a finger rests on the
 * content. A rebuild by the owner hides it at once.
 */
export function FadingScrollbar2({ children }: { children: Child }) {
  const [fade] = useState(() => new Controller(fading.fadeDuration, 0, false));
  const [opacity] = useState(() => fade.value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fastOutSlowIn }));
  const [painter] = useState(() => new ThumbPainter(fading));
  const [timer] = useState(() => new HideTimer());
  useLayoutEffect(() => fade.reset(), [children, fade]);
  useEffect(
    () => () => {
      fade.stop();
      timer.cancel();
    },
    [fade, timer],
  );

  const own = children.props;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const m = metricsOf(e);
    if (m.maxExtent > m.minExtent) {
      fadeIn(fade);
      painter.update(m);
      timer.start(() => fade.reverse());
    }
    own.onScroll?.(e);
  };

  return (
    <View style={{ flex: 1 }}>
      {React.cloneElement(children, { onScroll, scrollEventThrottle: own.scrollEventThrottle ?? 16, showsVerticalScrollIndicator: false })}
      <Thumb painter={painter} opacity={opacity} thickness={fading.thickness} radius={0} margin={fading.crossAxisMargin} color={fadingThumbColor} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The draggable variant

type Press = {
  /** The press is waiting for its 100 ms. */
  timer: ReturnType<typeof setTimeout> | null;
  startY: number;
  startX: number;
  /** Recent finger positions, for the release velocity. */
  samples: { t: number; y: number }[];
};

/**
 * The iOS thumb: shown for as long as a scroll lasts (the fling after a
 * release included), fading (250 ms) 600 ms after it ends; its colour follows
 * the app's dark mode. Held for 100 ms it grows from 3 to 8 wide and drags the
 * wrapped view: the content follows the thumb, and a flick goes on as a fling.
 */
export function OndrelaScrollbar2({ children }: { children: Child }) {
  const [fade] = useState(() => new Controller(draggable.fadeDuration, 0, false));
  const [opacity] = useState(() => fade.value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fastOutSlowIn }));
  const [grow] = useState(() => new Controller(pressDuration, 0, false));
  const [thickness] = useState(() => grow.value.interpolate({ inputRange: [0, 1], outputRange: [draggable.thickness, pressedThickness] }));
  const [radius] = useState(() => grow.value.interpolate({ inputRange: [0, 1], outputRange: [restRadius, pressedRadius] }));
  const [painter] = useState(() => new ThumbPainter(draggable));
  const [timer] = useState(() => new HideTimer());
  const [dragging, setDragging] = useState(false);
  const [s] = useState(() => ({
    view: null as ScrollHandle | null,
    origin: { x: 0, y: 0 },
    width: 0,
    userScroll: false,
    momentum: false,
    press: null as Press | null,
    /** The finger's last position while the thumb is dragged; null otherwise. */
    lastDragY: null as number | null,
    pressOriginY: 0,
    dragOffset: 0,
    fling: null as Animated.CompositeAnimation | null,
  }));
  const box = useRef<View>(null);
  const own = children.props;
  const horizontal = own.horizontal === true;
  const color = current.darkMode ? darkThumb : lightThumb;

  useLayoutEffect(() => fade.reset(), [children, fade]);
  useEffect(
    () => () => {
      fade.stop();
      grow.stop();
      timer.cancel();
      if (s.press?.timer) clearTimeout(s.press.timer);
      s.fling?.stop();
    },
    [fade, grow, timer, s],
  );

  const startFadeoutTimer = () => timer.start(() => fade.reverse());
  const scrollTo = (y: number) => {
    const m = painter.metrics;
    const clamped = m ? Math.min(m.maxExtent, Math.max(m.minExtent, y)) : y;
    s.dragOffset = clamped;
    s.view?.scrollTo({ y: clamped, animated: false });
  };
  const checkVertical = () => s.view !== null && !horizontal;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const m = metricsOf(e);
    if (m.maxExtent > m.minExtent) {
      fadeIn(fade);
      timer.cancel();
      painter.update(m);
      // A scroll that no finger drives (a timed scroll, a fling of the thumb)
      // sends no end: it counts as ended after each of its steps.
      if (!s.userScroll && !s.momentum && s.lastDragY === null) startFadeoutTimer();
    }
    own.onScroll?.(e);
  };
  const scrollEnded = () => {
    if (painter.metrics && painter.metrics.maxExtent > painter.metrics.minExtent && s.lastDragY === null) startFadeoutTimer();
  };
  const handlers = {
    onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      s.userScroll = true;
      cancelPress();
      own.onScrollBeginDrag?.(e);
    },
    onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      s.userScroll = false;
      scrollEnded();
      own.onScrollEndDrag?.(e);
    },
    onMomentumScrollBegin: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      s.momentum = true;
      timer.cancel();
      own.onMomentumScrollBegin?.(e);
    },
    onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      s.momentum = false;
      scrollEnded();
      own.onMomentumScrollEnd?.(e);
    },
  };

  // The thumb press: a finger held on the thumb for 100 ms before the content scrolls.
  const point = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX - s.origin.x, y: e.nativeEvent.pageY - s.origin.y });
  const cancelPress = () => {
    if (s.press?.timer) clearTimeout(s.press.timer);
    if (s.lastDragY === null) s.press = null;
  };
  const measure = () => box.current?.measureInWindow((x, y, width) => Object.assign(s, { origin: { x, y }, width }));

  const onTouchStart = (e: GestureResponderEvent) => {
    measure();
    if (e.nativeEvent.touches.length > 1 || s.lastDragY !== null) return;
    const { x, y } = point(e);
    if (fade.position === 0 || !painter.hitTest(x, y, s.width, draggable.thickness, I18nManager.isRTL)) return;
    const press: Press = { timer: null, startX: x, startY: y, samples: [{ t: e.nativeEvent.timestamp, y }] };
    press.timer = setTimeout(() => {
      press.timer = null;
      longPressStart(y);
      longPress();
    }, pressDuration);
    s.press = press;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const press = s.press;
    if (press === null) return;
    const { x, y } = point(e);
    if (s.lastDragY === null) {
      if (Math.hypot(x - press.startX, y - press.startY) > touchSlop) cancelPress();
      return;
    }
    press.samples.push({ t: e.nativeEvent.timestamp, y });
    if (press.samples.length > 8) press.samples.shift();
    if (!checkVertical()) return;
    dragScrollbar(y - s.lastDragY);
    s.lastDragY = y;
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const press = s.press;
    if (press === null) return;
    if (s.lastDragY === null) {
      cancelPress();
      return;
    }
    const { y } = point(e);
    press.samples.push({ t: e.nativeEvent.timestamp, y });
    longPressEnd(velocityOf(press.samples), y);
    s.press = null;
  };

  const longPressStart = (y: number) => {
    if (!checkVertical()) return;
    s.pressOriginY = y;
    timer.cancel();
    fadeIn(fade);
    s.fling?.stop();
    s.dragOffset = painter.metrics?.pixels ?? 0;
    s.lastDragY = y;
    setDragging(true);
  };
  const longPress = () => {
    if (!checkVertical()) return;
    timer.cancel();
    grow.forward((finished) => {
      if (finished) hapticMedium();
    });
  };
  const dragScrollbar = (d: number) => scrollTo(s.dragOffset + painter.toScrollDistance(d));
  const longPressEnd = (vy: number, y: number) => {
    if (!checkVertical()) return;
    startFadeoutTimer();
    grow.reverse();
    s.lastDragY = null;
    setDragging(false);
    const w = painter.toScrollDistance(vy);
    if (w !== 0) fling(w);
    if (Math.abs(vy) < slowRelease && Math.abs(y - s.pressOriginY) > 0) hapticMedium();
  };
  /** The content goes on at w (scroll pixels a second) and slows to a stop. */
  const fling = (w: number) => {
    const { distance, duration, easing } = flingPath(w);
    if (distance === 0) return;
    const value = new Animated.Value(s.dragOffset);
    value.addListener(({ value: v }) => scrollTo(v));
    const run = Animated.timing(value, { toValue: s.dragOffset + distance, duration, easing, useNativeDriver: false });
    s.fling = run;
    run.start(() => {
      value.removeAllListeners();
      if (s.fling === run) s.fling = null;
    });
  };

  return (
    <View
      ref={box}
      testID="scrollbar"
      style={{ flex: 1 }}
      onLayout={(e: LayoutChangeEvent) => {
        s.width = e.nativeEvent.layout.width;
        measure();
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {React.cloneElement(children, {
        ref: chainRef(own.ref, (node) => (s.view = node)),
        onScroll,
        ...handlers,
        scrollEventThrottle: own.scrollEventThrottle ?? 16,
        showsVerticalScrollIndicator: false,
        scrollEnabled: dragging ? false : own.scrollEnabled,
      })}
      <Thumb painter={painter} opacity={opacity} thickness={thickness} radius={radius} margin={draggable.crossAxisMargin} color={color} />
    </View>
  );
}

/** Speed lost per millisecond of a fling, and the speed (pixels per millisecond) at which it stops. */
const flingDecay = -Math.log(0.998);
const flingRest = 0.02;

/**
 * A fling at w pixels a second whose speed decays exponentially until it is
 * all but still: how far it goes, for how long, and the curve of its run.
 */
export function flingPath(w: number): { distance: number; duration: number; easing: (t: number) => number } {
  const v = Math.abs(w) / 1000;
  if (v <= flingRest) return { distance: 0, duration: 0, easing: (t) => t };
  const duration = Math.log(v / flingRest) / flingDecay;
  const span = 1 - Math.exp(-flingDecay * duration);
  const distance = Math.sign(w) * (v / flingDecay) * span;
  return { distance, duration, easing: (t) => (1 - Math.exp(-flingDecay * duration * t)) / span };
}

/** The finger's vertical velocity in logical pixels a second over its last moves. */
function velocityOf(samples: { t: number; y: number }[]): number {
  const last = samples[samples.length - 1];
  const first = samples.find((p) => last.t - p.t <= 100) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) * 1000) / dt : 0;
}

// ---------------------------------------------------------------------------

/**
 * The app's scrollbar around one vertical scroll view: the draggable thumb on
 * iOS, the fading thumb on Android (and on web, which behaves as Android).
 * It fills its parent, as the scroll view inside it would.
 */
export function Scrollbar2({ children, platform = platformName }: { children: Child; platform?: 'ios' | 'android' }) {
  return platform === 'ios' ? <OndrelaScrollbar2>{children}</OndrelaScrollbar2> : <FadingScrollbar2>{children}</FadingScrollbar2>;
}
