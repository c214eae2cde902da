import React, { startTransition, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';
import { MotionView } from '../platform/motionview';
import {
  current,
  sharedPreferencesInstance,
  displayFont,
  fontSizeBoxtitle,
  fontSizeHeader,
  fontSizeSubheader,
  iconSizeBottombar,
  iconSizeMain,
  metrics,
  palette,
  textFont,
} from '../core/global';
import {
  appSubtitle,
  buildTipHomePage1,
  buildTipHomePage2,
  buildTipPT1,
  buildTipSP1,
  getAppTitle,
  selection,
  shareURL,
  testTypes,
} from '../core/appspecific';
import { MenuButtons, MenuButtonsSingle } from '../core/cards';
import { DropdownButton, DropdownButtonHideUnderline, DropdownMenuItem } from '../core/dropdown2';
import { GradientBottom, GradientTop } from '../core/fades';
import { decorative, iconShow, iconShowBottomBar } from '../core/functions';
import { Flag } from '../core/flag';
import { iconChar } from '../core/icons';
import { useFadeIn } from '../core/fadein';
import { useScreenBack } from '../core/back';
import { navigate } from '../core/router';
import { ScrollController } from '../core/scroll';
import { Scrollbar2 } from '../core/scrollbar2';
import { MyBehavior } from '../core/scrolling';
import { useInsets } from '../core/insets';
import { Txt } from '../core/text';
import { TestAnswers, testSet } from '../bank/all_tests';
import { markTest } from '../practice/testscreen/marking';
import { shareText } from '../platform/share';
import { setSystemBars } from '../platform/system';
import { useTapUp } from '../platform/tapup';
import { BookSetChoices } from '../books/lazybooklist';
import { askForStuff } from '../core/rating';
import { ProgressChart, examScores, sectionScores } from './metrics';
import { QuestionReview } from './errors';
import { StudySchedule } from './schedule';
import { ResetProgress, SendFeedback, SettingsList, ShareApp } from './settings';
import { homePos } from './homepos';
import { TestSetChoices, openTest } from './testlist';

export { homePos } from './homepos';

/** The tabs of the bottom bar, in `homeIndex` order: icon name and label. */
export const tabs = [
  { icon: 'home', label: 'Home' },
  { icon: 'test', label: 'Tests' },
  { icon: 'book', label: 'Review' },
  { icon: 'metrics', label: 'Progress' },
  { icon: 'settings', label: 'Settings' },
] as const;

/** Offsets under this count as the top of a tab. */
const topThreshold = 30;
const toTopDuration = 200;
const fadeDelay = 20;
const fadeDuration = 200;
/** How far the Home tab's coloured header reaches below the top of the study-schedule card. */
const headerOverlap = 60;

const transparent = '#00000000';
/** The share glyph on the Home header: white at 60 %. */
const shareGlyphColor = '#FFFFFF99';

/** A spacer: an empty box padded by x on every side. */
const gap = (x: number, key?: string) => <View key={key} style={{ padding: x }} />;

/** Where the shown tab restores to: its remembered offset, or the top when that is under 30. */
export function restoredOffset(index: number): number {
  const y = homePos[index] ?? 0;
  return y >= topThreshold ? y : 0;
}

// ---------------------------------------------------------------------------
// The home page: the body of the shown tab

type HomePageProps = {
  dqGo: () => void;
  scrollController: ScrollController;
  testSetChoices: React.ReactNode;
  onBottomTap: (index: number) => void;
  /** The Tests tab's drop-down picked another test type. */
  onTypeChanged: () => void;
  /** Whether this tab is on screen (a tab built ahead is built hidden). */
  onScreen?: Flag;
};

const headerStyle = () => ({ size: fontSizeHeader, weight: 700 as const, family: displayFont, color: palette.cBlack });
const subtitleStyle = () => ({ size: fontSizeSubheader, weight: 400 as const, color: palette.blackGrey });

/** A tab's heading and its subtitle line, indented 2 × edgePad. */
function TabHeading({ title, children }: { title: string; children: React.ReactNode }) {
  const e = metrics.edgePad;
  return (
    <View style={{ paddingLeft: 2 * e, alignItems: 'flex-start' }}>
      <Txt {...headerStyle()} align="left" accessibilityRole="header">
        {title}
      </Txt>
      {gap(e / 8)}
      {children}
    </View>
  );
}

function Subtitle({ text }: { text: string }) {
  return (
    <Txt {...subtitleStyle()} align="left">
      {text}
    </Txt>
  );
}

/** The daily question's icon: new until today's question has an answer, then right or wrong. */
function dailyQuestionIcon() {
  if (TestAnswers.load(0).countAnswers() === 0) return iconShow('new_bang', iconSizeMain, palette.cGreen);
  if (markTest(0) === 1) return iconShow('check', iconSizeMain, palette.cBlue);
  return iconShow('fail', iconSizeMain, palette.cRed);
}

function shareApp(): void {
  void shareText(shareURL()).then((r) => console.log(r));
}

function HomeTab({ dqGo, onBottomTap, onScreen }: HomePageProps) {
  const e = metrics.edgePad;
  const [headerHeight, setHeaderHeight] = useState(0);
  return (
    <View>
      <View
        testID="home-header"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: headerHeight,
          backgroundColor: palette.twoTone,
          borderTopWidth: headerHeight > 0 ? 0.5 : 0,
          borderBottomWidth: headerHeight > 0 ? 0.5 : 0,
          borderColor: palette.twoTone,
        }}
      />
      <View style={{ alignItems: 'flex-start' }}>
        <View style={{ alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 2 * e, paddingTop: 1.5 * e, paddingRight: e }}>
          {getAppTitle(palette.cIAP, true)}
          <Pressable onPress={shareApp} accessibilityRole="button" accessibilityLabel="Share" style={{ backgroundColor: palette.twoTone }}>
            <Txt size={0.6 * fontSizeHeader} color={shareGlyphColor} {...decorative}>
              {iconChar('share')}
            </Txt>
          </Pressable>
        </View>
        {gap(e / 8)}
        <View style={{ flexDirection: 'row' }}>
          {gap(e)}
          <Txt size={fontSizeSubheader} weight={400} color="#FFFFFF" align="left">
            {appSubtitle}
          </Txt>
          {gap(e)}
        </View>
        {gap(0.7 * e)}
        <ProgressChart onHeader shown={onScreen} />
        {gap(0.7 * e)}
        {/* The header's colour runs to 60 below the top of this card (both start at the tab's top). */}
        <View testID="schedule-slot" onLayout={(ev) => setHeaderHeight(ev.nativeEvent.layout.y + headerOverlap)}>
          <StudySchedule />
        </View>
        {gap(metrics.rowSpacing)}
        <MenuButtonsSingle text="Daily Question" trailing={dailyQuestionIcon()} onTap={dqGo} />
        {gap(metrics.rowSpacing)}
        <MenuButtonsSingle text="Start Practicing" trailing={iconShow('test', iconSizeMain, palette.cBlue)} onTap={() => onBottomTap(1)} />
        {gap(0.3 * e)}
        {buildTipHomePage1()}
        {gap(0.5 * e)}
        <MenuButtons
          text="Progress Metrics"
          subtitle="View past test scores and trends"
          rightText=""
          trailing={iconShow('metrics', iconSizeMain, palette.cBlue)}
          rightColor={palette.cBlue}
          onTap={() => onBottomTap(3)}
        />
        {gap(0.3 * e)}
        {buildTipHomePage2()}
        {gap(0.75 * e)}
      </View>
    </View>
  );
}

/** The drop-down's entries: one per test type, in order. */
export function getDropDownMenuItems() {
  return testTypes.map((type) => (
    <DropdownMenuItem key={type} value={type}>
      <Txt size={fontSizeBoxtitle} weight={500} family={textFont} color={palette.cBlue}>
        {type}
      </Txt>
    </DropdownMenuItem>
  ));
}

/** The bookmark names a practice test (1 to 36); anything else offers no resume link. */
function bookmarkNamesTest(): boolean {
  const t = current.bookmarkTest;
  return Number.isInteger(t) && t >= 1 && t < testSet().length;
}

function TestsTab({ testSetChoices, onTypeChanged, onResume, onScreen }: HomePageProps & { onResume: () => void }) {
  const e = metrics.edgePad;
  const resumeShown = bookmarkNamesTest();
  const changedDropDownItem = (value: string) => {
    selection.currentTestType = value;
    onTypeChanged();
  };
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <View style={{ height: 1.5 * e }} />
      <TabHeading title="Practice Tests">
        {resumeShown ? (
          <Pressable onPress={onResume} accessibilityRole="link" accessibilityLabel="Resume Last Test">
            <Txt size={fontSizeSubheader} weight={600} color={palette.cBlue} align="left">
              {'Resume Last Test '}
              <Txt size={0.8 * fontSizeSubheader} weight={600} color={palette.cBlue}>
                {iconChar('next')}
              </Txt>
            </Txt>
          </Pressable>
        ) : (
          <Subtitle text={`${testSet().length - 1} Tests`} />
        )}
      </TabHeading>
      {gap(0.7 * e)}
      <ProgressChart onHeader={false} shown={onScreen} />
      {gap(0.45 * e)}
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 2 * e }}>
        <Txt size={fontSizeBoxtitle} weight={600} color={palette.cBlack}>
          {'Test Type: '}
        </Txt>
        <DropdownButtonHideUnderline>
          <DropdownButton
            items={getDropDownMenuItems()}
            value={selection.currentTestType}
            iconEnabledColor={palette.cBlue}
            onChanged={changedDropDownItem}
            accessibilityLabel="Test Type"
          />
        </DropdownButtonHideUnderline>
      </View>
      {selection.currentTestType === 'All Tests' ? (
        <>
          {buildTipPT1()}
          {gap(0.5 * e)}
        </>
      ) : null}
      <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>{testSetChoices}</View>
      {gap(0.8 * e)}
    </View>
  );
}

function ReviewTab({ onScreen }: HomePageProps) {
  const e = metrics.edgePad;
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <View style={{ height: 1.5 * e }} />
      <TabHeading title="Practice Review">
        <Subtitle text="Review your practice tests" />
      </TabHeading>
      {gap(0.7 * e)}
      <ProgressChart onHeader={false} shown={onScreen} />
      {gap(0.5 * e)}
      {sectionScores()}
      <QuestionReview />
      {gap(0.8 * e)}
    </View>
  );
}

function ProgressTab({ onBottomTap, onScreen }: HomePageProps) {
  const e = metrics.edgePad;
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <View style={{ paddingTop: 1.5 * e, paddingRight: e }}>
        <TabHeading title="Study Progress">
          <Subtitle text="Track your exam readiness" />
        </TabHeading>
      </View>
      {gap(0.7 * e)}
      <ProgressChart onHeader={false} shown={onScreen} />
      {gap(0.5 * e)}
      {examScores(onBottomTap)}
      {gap(0.3 * e)}
      {buildTipSP1()}
      {gap(0.75 * e)}
    </View>
  );
}

function SettingsTab({ scrollController }: HomePageProps) {
  const e = metrics.edgePad;
  const centred = (child: React.ReactNode) => <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>{child}</View>;
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <View style={{ height: 1.5 * e }} />
      <View style={{ flexDirection: 'row' }}>
        {gap(e)}
        <Txt {...headerStyle()} align="left" accessibilityRole="header">
          Settings
        </Txt>
        {gap(e)}
      </View>
      {gap(0.75 * e)}
      {centred(<ShareApp />)}
      {gap(metrics.rowSpacing)}
      {centred(<SettingsList scrollController={scrollController} />)}
      {gap(metrics.rowSpacing)}
      {centred(<ResetProgress />)}
      {gap(metrics.rowSpacing)}
      {centred(<SendFeedback />)}
      {gap(0.8 * e)}
    </View>
  );
}

/**
 * The body of the main screen: the tab `tab` (by default `homeIndex`), laid
 * out inside the main screen's scroll view from the cards of the other
 * screens' units.
 */
export function HomePage({ tab = current.homeIndex, ...props }: HomePageProps & { tab?: number }) {
  useState(() => {
    console.log('home init');
    return null;
  });
  const [seen] = useState(() => ({ first: true }));
  useEffect(() => {
    if (seen.first) seen.first = false;
    else console.log('home update');
  });
  const resumeTestAction = () => {
    if (bookmarkNamesTest()) void openTest(current.bookmarkTest);
  };
  switch (tab) {
    case 1:
      return <TestsTab {...props} onResume={resumeTestAction} />;
    case 2:
      return <ReviewTab {...props} />;
    case 3:
      return <ProgressTab {...props} />;
    case 4:
      return <SettingsTab {...props} />;
    default:
      return <HomeTab {...props} />;
  }
}

/**
 * The home page as the main screen holds it: drawn again only for another
 * tab (`tab`) or a rebuild of the screen (`builds`), not when the screen
 * draws itself again for its own fade.
 */
const ShownTab = React.memo(function ShownTab({ builds: _builds, ...props }: HomePageProps & { tab: number; builds: number }) {
  return <HomePage {...props} />;
});

/**
 * In a browser the Tests tab is built ahead, hidden, once the main screen
 * has faded in; a tap on it then only shows what is there. It is built from
 * the same store, which nothing on this screen writes to without a rebuild
 * (a rebuild builds the hidden tab again too).
 */
const testsBuiltAhead = Platform.OS === 'web';
/** Once the fade-in is over, so the two do not share frames. */
const buildAheadDelay = fadeDuration;
/**
 * A tab built ahead lies hidden over the shown one, laid out but not drawn,
 * and clipped to it so it adds nothing to the scroll height.
 */
const hiddenTab = { position: 'absolute', left: 0, right: 0, top: 0, height: '100%', overflow: 'hidden', visibility: 'hidden' } as const;

// ---------------------------------------------------------------------------
// The main screen

/** Per-screen objects that live as long as the main screen. */
class MainState {
  readonly scrollController = new ScrollController(0);
  readonly scrollProps = this.scrollController.bind();
  /** Made once and kept: no tab shows the chapter list in this form of the screen. */
  readonly bookSetChoices = <BookSetChoices />;
  readonly showTopGradient = new Flag(false);
  readonly showBottomGradient = new Flag(false);
  /** The status-bar icons while the Home tab shows: light over the coloured header. */
  statusIconsLight = true;
  /** The tab on screen, as last drawn. */
  tab = current.homeIndex;
  /** Per tab, whether it is on screen: a tab built ahead is kept hidden until it is shown. */
  readonly onScreen = tabs.map((_t, i) => new Flag(i === current.homeIndex));
  /**
   * The latest build's actions. The functions handed down (`tapTab`,
   * `changeType`, `goDaily`) stay the same for the life of the screen, so
   * the home page and the bottom bar are not drawn again when only the
   * screen rebuilds.
   */
  onTap: (index: number) => void = () => {};
  onTypeChanged: () => void = () => {};
  dqGo: () => void = () => {};
  readonly tapTab = (index: number): void => this.onTap(index);
  readonly changeType = (): void => this.onTypeChanged();
  readonly goDaily = (): void => this.dqGo();
  /** An offset to settle the scroll view at once the shown tab's content is laid out. */
  pendingJump: number | null = null;

  /**
   * False once the screen has left: a scroll view that is being taken away
   * can still report a last offset (0 on web), which must not overwrite the
   * offset the user left the tab at.
   */
  shown = true;

  constructor() {
    this.scrollController.addListener(this.scrollListener);
  }

  /** Remembers the offset of every tab but Home, which always opens at the top. */
  readonly scrollListener = (offset: number): void => {
    if (this.shown && this.tab !== 0) homePos[this.tab] = offset;
  };

  /**
   * Jumps now and again once the new content has its size (a longer tab may
   * not be laid out yet). Already at y, the first jump is left out: a scroll
   * in the frame of a tab switch makes the browser lay the new tab out at
   * once, only to do it again when the frame is drawn.
   */
  jump(y: number): void {
    this.pendingJump = y;
    if (this.scrollController.offset !== y) this.scrollController.jumpTo(y);
  }

  contentSized(): void {
    if (this.pendingJump === null) return;
    const y = this.pendingJump;
    this.pendingJump = null;
    this.scrollController.jumpTo(y);
  }
}

/**
 * The main screen of route "/screen1": the bottom bar's five tabs over one
 * scroll view holding the home page. Each tab comes back at its last offset
 * for the rest of the run (Home always at the top); the screen fades in after
 * its first frame.
 */
export function MainScreen() {
  const [s] = useState(() => new MainState());
  // Every rebuild is counted, so the memoised home page knows to read the store again.
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
  const { opacity, fadeIn, pointerEvents } = useFadeIn();
  const insets = useInsets();
  const [fadedIn, setFadedIn] = useState(false);
  // The tab shown, and where to jump once it is in the tree (none at the screen's first build).
  const [shown, setShown] = useState<{ tab: number; jump: { y: number } | null }>(() => ({ tab: current.homeIndex, jump: null }));

  const index = shown.tab;
  current.homeIndex = index;
  console.log(`buildhome ${index}`);
  // A tab switch that lands at the top draws the list step by step; one that
  // restores an offset needs the whole list at once to scroll to it.
  const progressive = restoredOffset(index) === 0;
  // A new list for every rebuild (another test type is one), and only then.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const testSetChoices = useMemo(() => <TestSetChoices progressive={progressive} onScreen={s.onScreen[1]} />, [progressive, builds]);
  const tabProps = {
    builds,
    dqGo: s.goDaily,
    scrollController: s.scrollController,
    testSetChoices,
    onBottomTap: s.tapTab,
    onTypeChanged: s.changeType,
  };
  const [builtAhead, setBuiltAhead] = useState(false);
  const home = index === 0;
  const e = metrics.edgePad;

  // After the first frame: fade in, show the fades, restore the tab's offset, count the opening.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      console.log('indexchange');
      timer = setTimeout(() => alive && setFadedIn(true), fadeDelay);
      s.showTopGradient.value = true;
      s.showBottomGradient.value = true;
      if (current.homeIndex !== 0) console.log(String(homePos[current.homeIndex]));
      s.jump(restoredOffset(current.homeIndex));
      askForStuff(() => alive && rebuild());
    });
    s.shown = true;
    return () => {
      alive = false;
      s.shown = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [s, rebuild]);

  useEffect(() => {
    if (!fadedIn) return;
    fadeIn(fadeDuration);
    if (!testsBuiltAhead) return;
    // Built in short slices, which any tap comes before.
    const later = setTimeout(() => startTransition(() => setBuiltAhead(true)), buildAheadDelay);
    return () => clearTimeout(later);
  }, [fadedIn, fadeIn]);

  // A change stored by another tab of the app (web) is shown at once: the tabs read the store at every build.
  useEffect(() => sharedPreferencesInstance().subscribe(rebuild), [rebuild]);

  // The status-bar icons: light on the Home header (until the daily question turns them), else by mode.
  const iconsLight = home ? s.statusIconsLight : current.darkMode;
  useEffect(() => setSystemBars(iconsLight), [iconsLight]);

  // The tab now on screen; a tab switch jumps once the new tab is in the tree.
  useLayoutEffect(() => {
    current.homeIndex = shown.tab;
    s.tab = shown.tab;
    s.onScreen.forEach((f, i) => (f.value = i === shown.tab));
    if (shown.jump !== null) s.jump(shown.jump.y);
  }, [shown, s]);

  /** Shows tab `tapped` and jumps to its remembered offset. */
  const show = (tapped: number) => setShown({ tab: tapped, jump: { y: restoredOffset(tapped) } });

  const onBottomTap = (tapped: number) => {
    if (tapped === s.tab) {
      s.pendingJump = null;
      void s.scrollController.animateTo(0, toTopDuration);
      return;
    }
    show(tapped);
  };
  s.onTap = onBottomTap;
  // Another test type: the Tests tab is built again with the new list.
  s.onTypeChanged = () => {
    rebuild();
    show(1);
  };

  // The browser's Back: from another tab to Home; on Home it leaves the app.
  useScreenBack(() => {
    if (s.tab === 0) return false;
    onBottomTap(0);
    return true;
  });

  s.dqGo = () => {
    // The other tabs' look, which suits the question screen.
    s.statusIconsLight = current.darkMode;
    rebuild();
    current.resumeTest = true;
    current.tIndex = 0;
    navigate('/screen2');
  };

  return (
    <View testID="page-screen1" style={{ flex: 1, backgroundColor: index === 4 ? transparent : palette.cWhite }}>
      <MotionView testID="main-fade" pointerEvents={pointerEvents} opacity={opacity} style={{ flex: 1 }}>
        <View style={{ flex: 1, backgroundColor: palette.cBack }}>
          {/* The status bar's backing, as high as the top inset, in the colour of what lies below it. */}
          <View testID="status-backing" style={{ height: insets.top, backgroundColor: home ? palette.twoTone : palette.cWhite }} />
          <View style={{ flex: 1, marginLeft: insets.left, marginRight: insets.right }}>
            <View
              testID="pull-backing"
              style={{ position: 'absolute', top: 0, left: 0, width: metrics.screenWidth, height: metrics.screenHeight / 2, backgroundColor: home ? palette.twoTone : transparent }}
            />
            <Scrollbar2>
              <ScrollView
                {...MyBehavior}
                {...s.scrollProps}
                testID="main-scroll"
                bounces
                alwaysBounceVertical
                contentContainerStyle={{ flexGrow: 1 }}
                onContentSizeChange={() => s.contentSized()}
                onScrollBeginDrag={() => (s.pendingJump = null)}
              >
                <View style={{ flexGrow: 1, backgroundColor: palette.cWhite }}>
                  <View style={{ flexGrow: 1 }}>
                    {testsBuiltAhead ? (
                      // Each tab keeps its place, so the Tests tab built ahead is the one shown.
                      tabs.map((_t, i) =>
                        i === index || (i === 1 && builtAhead) ? (
                          <View key={i} style={i === index ? undefined : hiddenTab}>
                            <ShownTab tab={i} onScreen={s.onScreen[i]} {...tabProps} />
                          </View>
                        ) : null,
                      )
                    ) : (
                      <ShownTab tab={index} onScreen={s.onScreen[index]} {...tabProps} />
                    )}
                  </View>
                  <View testID="main-end" />
                </View>
              </ScrollView>
            </Scrollbar2>
            <GradientTop show={s.showTopGradient} top={0} color={home ? transparent : palette.cWhite} />
            <GradientBottom show={s.showBottomGradient} height={2 * e} />
          </View>
          <BottomBar index={index} onTap={s.tapTab} look={`${current.darkMode} ${metrics.textFactor}`} />
        </View>
      </MotionView>
    </View>
  );
}

/** One tab of the bottom bar: its glyph over its label, in blue when it is the shown tab. */
const BottomTab = React.memo(function BottomTab({ i, on, onTap }: { i: number; on: boolean; onTap: (index: number) => void }) {
  const tab = tabs[i];
  const color = on ? palette.cBlue : palette.cGrey;
  const host = useRef<View>(null);
  // The switch follows the finger's release, not the click the browser sends after it.
  const tapUp = useTapUp(() => onTap(i), host);
  return (
    <Pressable
      ref={host}
      testID={`tab-${tab.label}`}
      onPress={tapUp.onPress}
      onPressOut={tapUp.onPressOut}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={on}
      style={{ flex: 1, alignItems: 'center' }}
    >
      {iconShowBottomBar(tab.icon, iconSizeBottombar, color, on ? 500 : 400)}
      <Txt size={11} weight={500} color={color}>
        {tab.label}
      </Txt>
    </Pressable>
  );
});

/**
 * The five-item bottom navigation bar: every item shown, the current one in
 * blue. `look` only marks a change of mode or scale; with the same props the
 * bar is not drawn again when the screen rebuilds.
 */
const BottomBar = React.memo(function BottomBar({ index, onTap }: { index: number; onTap: (index: number) => void; look: string }) {
  const insets = useInsets();
  const shadow = Platform.OS === 'android' ? { elevation: 20 } : { boxShadow: '0px -2px 10px 0px #00000026' };
  return (
    <View
      accessibilityRole="tablist"
      testID="bottom-bar"
      style={{
        flexDirection: 'row',
        backgroundColor: palette.cWhite,
        paddingTop: 8,
        // The bar keeps its own height above the home indicator; its background reaches the edge.
        paddingBottom: 6 + insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        ...shadow,
      }}
    >
      {tabs.map((tab, i) => (
        <BottomTab key={tab.label} i={i} on={i === index} onTap={onTap} />
      ))}
    </View>
  );
});
