// The app root: black until start-up is over, then the shell with the intro
// screen; the daily question's settlement; the route table's entry.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MotionView } from '../platform/motionview';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { lockPortrait, setSystemBars } from '../platform/system';
import { testSet } from '../bank/all_tests';
import { whenDataReady } from '../bank/files';
import { DQCount, DQDate, TestAnswers } from './records';
import {
  cardShadow,
  current,
  darkModeToggle,
  fontSizeChoice,
  fontSizeSubheader,
  metrics,
  palette,
} from './global';
import { generateDQTest, getAppTitle, mainSubtitle, mainText } from './appspecific';
import { Txt } from './text';
import { OverlayHost } from './overlay';
import { NoticeHost } from './notice';
import { appFrame } from './frame';
import { useFadeIn } from './fadein';
import { useInsets } from './insets';
import { navigate, onBeforeNavigate, usePage } from './router';
import { browserBack } from './back';
import { cameBackByForward, connectHistory, pageOpened } from '../platform/history';
import { enableNotificationsIfNeeded } from '../screens/notifications';
import { preloadPages, routePage } from './routes';

const introImage = require('../../assets/Intro.png');

// ---------------------------------------------------------------------------
// The root

let started = false;
const startListeners = new Set<() => void>();

/** Shows the app itself in place of the black root (once start-up is over). */
export function startRoot(): void {
  started = true;
  for (const l of [...startListeners]) l();
}

/** Waits until start-up has loaded everything, then shows the app root. */
export function Root() {
  const ready = useSyncExternalStore(
    (l) => {
      startListeners.add(l);
      return () => startListeners.delete(l);
    },
    () => started,
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={{ backgroundColor: '#000000' }}>
      {ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#000000' }} />}
    </SafeAreaProvider>
  );
}

// ---------------------------------------------------------------------------
// The daily question

/** Today's day text: year-month-day without leading zeros (2026-1-5). */
export function dayText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/**
 * Puts today's daily question into test 0: the stored one on the same day,
 * else a fresh draw from the last ten tests, which is stored.
 */
export function settleDailyQuestion(now: Date = new Date(), random: () => number = Math.random): void {
  const tests = testSet();
  const today = dayText(now);
  const stored = DQDate.load();
  const [day, t0, q0] = stored.list;
  const storedQuestion = typeof t0 === 'number' && typeof q0 === 'number' ? tests[t0]?.questions[q0] : undefined;
  // A stored day whose question no longer exists in the bank counts as a new day.
  if (String(day) === today && storedQuestion !== undefined && t0 !== 0) {
    tests[0].questions[0] = storedQuestion;
    return;
  }
  const t = Math.min(generateDQTest(random), tests.length - 1);
  const q = Math.floor(random() * tests[t].size);
  console.log(`DQ ${t} ${q}`);
  tests[0].questions[0] = tests[t].questions[q];
  stored.setDate(today, t, q);
  const count = DQCount.load();
  count.setCount(count.list[0], 0);
  TestAnswers.load(0).resetTestAnswers();
}

// ---------------------------------------------------------------------------
// Routes

/** A new page for a route name, or null for a name outside the table. */
export function generateRoute(name: string): React.ReactElement | null {
  return routePage(name);
}

export { MyBehavior } from './scrolling';

export { appFrame } from './frame';

/**
 * On web, the frame clips its content outright: an element that is hidden
 * but can still scroll (overflow: hidden) is scrolled sideways by the browser
 * when something off-screen (a closed menu, the calculator) takes focus.
 */
function clipOnWeb(node: unknown): void {
  if (Platform.OS !== 'web' || node === null) return;
  const el = node as { style?: { overflow: string } };
  if (el.style) el.style.overflow = 'clip';
}

/** The app root: settles the daily question once, then shows the shell. */
export function MyApp() {
  useState(() => {
    enableNotificationsIfNeeded();
    // On the web the bank's data comes with the screens past the intro; the
    // intro shows no question, so the day's question is settled then.
    whenDataReady(() => settleDailyQuestion());
    lockPortrait();
    setSystemBars(false);
    return null;
  });
  // In a browser, every route change gets a history entry and Back is the app's back action.
  useEffect(() => {
    const disconnect = connectHistory(browserBack);
    const unlisten = onBeforeNavigate(pageOpened);
    return () => {
      unlisten();
      disconnect();
    };
  }, []);
  const window = useWindowDimensions();
  const frame = appFrame(window.width, window.height);
  const page = usePage();
  // Every shown page has the status bar of the current mode; the main screen
  // sets its own (its Home header has light icons), after this would run.
  useEffect(() => {
    if (page.name !== '/screen1') setSystemBars(current.darkMode);
  }, [page.key, page.name]);
  const shown = page.name === '/' ? <MyHomePage /> : generateRoute(page.name);
  return (
    <View style={styles.outside}>
      <View ref={clipOnWeb} testID="app-frame" style={{ width: frame.width, height: frame.height, overflow: 'hidden' }}>
        {/* A new key mounts the page afresh on every navigation. */}
        <React.Fragment key={page.key}>{shown}</React.Fragment>
        <OverlayHost />
        <NoticeHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});

// ---------------------------------------------------------------------------
// Intro screen and screen metrics

/** The device class values for a screen of W × H (portrait) and system text scale s. */
export function measureScreen(width: number, height: number, s: number) {
  const [W, H] = width > height ? [height, width] : [width, height];
  const b = s >= 1.2 ? 1.1 : 1.0;
  let { edgePadPercent, iPadPadding } = metrics;
  let textFactor: number;
  if (W >= 600 && W > 900) {
    edgePadPercent = 0.025;
    iPadPadding = W * 0.02;
    textFactor = b * 1.2;
  } else if (W >= 600) {
    edgePadPercent = 0.025;
    iPadPadding = W * 0.02;
    textFactor = b * 1.15;
  } else if (H > 600 && H < 700) {
    textFactor = b * 0.97;
  } else if (H <= 600 || W <= 400) {
    textFactor = 0.9;
  } else {
    textFactor = b;
  }
  const edgePad = W * edgePadPercent;
  return { screenWidth: W, screenHeight: H, textFactor, edgePadPercent, iPadPadding, edgePad, rowSpacing: edgePad * 0.33 };
}

/** The first page: measures the screen, re-applies the stored mode and leads on. */
export function MyHomePage() {
  const window = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [pressScale] = useState(() => new Animated.Value(1));
  const { opacity, fadeIn, pointerEvents, drawn } = useFadeIn();
  const useNativeDriver = Platform.OS !== 'web';
  const insets = useInsets();

  useState(() => {
    current.darkMode = !current.darkMode;
    darkModeToggle();
    return null;
  });

  // Measure at every build.
  const s = window.fontScale;
  console.log(`scalefactor: ${s}`);
  const frame = appFrame(window.width, window.height);
  const m = measureScreen(frame.width, frame.height, s);
  console.log(`Screen ${m.screenWidth} x ${m.screenHeight}`);
  Object.assign(metrics, m);
  const e = metrics.edgePad;
  const H = metrics.screenHeight;

  useEffect(() => {
    // Back in a browser tab by Forward after Back left the app: on to the main screen, measured.
    if (cameBackByForward()) {
      navigate('/screen1');
      return;
    }
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frameId = requestAnimationFrame(() => {
      timer = setTimeout(() => alive && setVisible(true), 100);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frameId);
      if (timer) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (visible) fadeIn(300);
  }, [visible, fadeIn]);

  // Once the intro is fully shown, the screens it leads to start loading (on the web).
  useEffect(() => {
    if (drawn) preloadPages();
  }, [drawn]);

  const [press] = useState(() => ({
    down: () => {
      pressScale.setValue(1);
      Animated.timing(pressScale, { toValue: 0.97, duration: 20, useNativeDriver }).start();
    },
    up: () => {
      Animated.timing(pressScale, { toValue: 1, duration: 20, useNativeDriver }).start();
      setTimeout(() => navigate('/screen1'), 50);
    },
  }));

  return (
    <View
      testID="page-intro"
      style={{
        flex: 1,
        backgroundColor: palette.cWhite,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <MotionView pointerEvents={pointerEvents} opacity={opacity} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {/* Built again only when the measures or the mode change: the rebuild
            that starts the fade-in only hands the fade its target. */}
        <IntroContent e={e} H={H} textFactor={metrics.textFactor} dark={current.darkMode} press={press} pressScale={pressScale} />
      </MotionView>
    </View>
  );
}

type IntroContentProps = {
  e: number;
  H: number;
  textFactor: number;
  /** The mode, whose palette the content is drawn in. */
  dark: boolean;
  press: { down: () => void; up: () => void };
  pressScale: Animated.Value;
};

const IntroContent = React.memo(function IntroContent({ e, H, textFactor, press, pressScale }: IntroContentProps) {
  return (
    <>
      <View style={{ height: 0.8 * H, justifyContent: 'center', alignItems: 'center', marginHorizontal: 2 * e, marginBottom: 2 * e }}>
        <Image
          source={introImage}
          accessibilityLabel="Zelvo Exam Prep"
          style={{ width: 200 * textFactor, height: 200 * textFactor }}
          resizeMode="contain"
        />
        <View style={{ height: 2 * e }} />
        {getAppTitle(palette.cBlack, false)}
        <View style={{ height: (2 * e) / 5 }} />
        <Txt size={fontSizeSubheader * 1.1} weight={400} color={palette.cBlack} align="center">
          {mainSubtitle}
        </Txt>
        <View style={{ height: 2 * e }} />
        <Txt
          size={fontSizeSubheader * 1.1}
          weight={500}
          color={palette.cBlue}
          lineHeight={1.5}
          align="center"
          style={{ marginHorizontal: e, marginTop: 1.3 * e }}
        >
          {mainText}
        </Txt>
      </View>
      <Pressable onPressIn={press.down} onPress={press.up} accessibilityRole="button" accessibilityLabel="Get Started">
        <Animated.View
          style={{
            width: 15 * e,
            padding: e,
            backgroundColor: palette.cBlue,
            borderRadius: 2 * e,
            alignItems: 'center',
            ...cardShadow(),
            transform: [{ scale: pressScale }],
          }}
        >
          <Txt size={fontSizeChoice} weight={700} color={palette.cIAP}>
            Get Started
          </Txt>
        </Animated.View>
      </Pressable>
    </>
  );
});
