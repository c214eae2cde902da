import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { MotionView } from '../platform/motionview';
import { current, darkModeToggle, displayFont, fontSizeBoxtitle, fontSizeQuestionBody, metrics, palette, testAppbarHeight } from '../core/global';
import { appNameString } from '../core/appspecific';
import { DropMenu, MenuType } from '../core/appbar';
import { FloatingGoTop, GradientBottom, GradientTop } from '../core/fades';
import { dialogShow, pBar, sendEmail } from '../core/functions';
import { Flag, useFlag, useRebuild } from '../core/flag';
import { Controller, useAfterUpdate } from '../core/motion';
import { useFadeIn } from '../core/fadein';
import { useScreenBack } from '../core/back';
import { navigate } from '../core/router';
import { ScrollController } from '../core/scroll';
import { SafeArea, useInsets } from '../core/insets';
import { MyBehavior } from '../core/scrolling';
import { Txt } from '../core/text';
import { MenuDim } from '../practice/menudim';
import { askForStuff } from '../core/rating';
import { bookSet, showHTML } from './all_books';
import { BookProgress, setBookmark } from './progress';
import { useInert } from '../platform/inert';

export { BookProgress, getBookmark, setBookmark } from './progress';
export { BookSetChoices } from './booklist';

/** The chapter screen's menu is open. Closed whenever a chapter screen opens. */
export const dropMenuShowBook = new Flag(false);

/**
 * State of the chapter screens across openings. `firstBook`: the next build
 * keeps the chapter's item views as they are (set by a navigation between
 * chapters and by the restore). `maxPage`: the content's maximum scroll
 * extent as last measured.
 */
export const bookScreen = { firstBook: false, maxPage: 0 };

const restoreDelay = 150;
const fadeInDuration = 200;
const slideDuration = 100;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Offsets this close to the end count as the end (layout sizes are not whole pixels). */
const endTolerance = 0.5;

/**
 * The chapter's scroll controller: the offset, as every scroll controller of
 * the app, plus the extents, from the scroll view's own size and its
 * content's height.
 */
export class ChapterScroll extends ScrollController {
  private contentHeight = 0;
  private viewportHeight = 0;
  readonly minScrollExtent = 0;

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.viewportHeight = e.nativeEvent.layout.height;
  };
}

/** The share of the open chapter read: 1 for a chapter that does not scroll, else bookPos / maxPage within 0 … 1. */
export function bookProgressFraction(): number {
  const max = bookScreen.maxPage;
  const pos = current.bookPos;
  if (max === 0 || pos > max) return 1;
  if (pos < 0) return 0;
  return pos / max;
}

/** The menu header's bar: the share of the open chapter read. */
export function BookProgressBar({ width }: { width: number }) {
  return pBar(bookProgressFraction(), 'Progress', width, palette.cBlue);
}

/** Stores where the reader stands into `record`: read for a chapter that does not scroll, else the offset and its share. */
function storeReadingPosition(record: BookProgress, controller: ChapterScroll): void {
  bookScreen.maxPage = controller.maxScrollExtent;
  if (bookScreen.maxPage === 0) record.setProgress(bookScreen.maxPage, 1.0);
  else record.setProgress(current.bookPos, current.bookPos / bookScreen.maxPage);
}

/** Asks before leaving for the main screen; leaving stores the reading position. */
export function goBackMainBook(controller: ChapterScroll): void {
  const record = BookProgress.load(current.bIndex);
  dialogShow(
    'Return to Main Menu',
    'You may continue reading this chapter anytime.',
    'LEAVE',
    palette.cBlue,
    () => {
      storeReadingPosition(record, controller);
      bookScreen.firstBook = true;
      navigate('/screen1');
    },
    'CANCEL',
    palette.cBlue,
    (close) => close(),
  );
}

// ---------------------------------------------------------------------------
// Next and Back

/**
 * The Next and Back buttons at the bottom corners. After each update they
 * slide up into view (100 ms, ease-in-out) while `show` is true and two of
 * their heights down out of sight while it is false. Each stores the chapter
 * as read, at its end, and opens the neighbouring chapter; chapter 0 has no
 * Back and the last chapter no Next.
 */
export function FloatingNextBack({ show, controller, rightOffset }: { show: Flag; controller: ChapterScroll; rightOffset: number }) {
  const on = useFlag(show);
  const [visible] = useState(() => ({ back: current.bIndex !== 0, next: current.bIndex !== bookSet().length - 1 }));
  const [slide] = useState(() => new Controller(slideDuration));
  const tf = metrics.textFactor;
  const height = 40 * tf;
  const hiddenBelow = 2 * height + useInsets().bottom;
  const offset = useMemo(() => slide.value.interpolate({ inputRange: [0, 1], outputRange: [hiddenBelow, 0], easing: easeInOut }), [slide, hiddenBelow]);
  useAfterUpdate(() => {
    if (show.value) slide.forward();
    else slide.reverse();
  });
  useEffect(() => () => slide.stop(), [slide]);

  const record = BookProgress.load(current.bIndex);
  const go = (step: 1 | -1) => {
    bookScreen.maxPage = controller.maxScrollExtent;
    record.setProgress(bookScreen.maxPage, 1.0);
    const to = current.bIndex + step;
    bookScreen.firstBook = true;
    if (to < 0 || to > bookSet().length - 1) navigate('/screen1');
    else {
      current.bIndex = to;
      navigate('/screen4');
    }
  };
  const inertRef = useInert(!on);
  const e = metrics.edgePad;
  const button = (label: string, side: { left: number } | { right: number }, onPress: () => void) => (
    <Animated.View
      testID={`book-${label.toLowerCase()}`}
      ref={inertRef}
      style={{ position: 'absolute', bottom: e, ...side, transform: [{ translateY: offset }] }}
      accessibilityElementsHidden={!on}
      importantForAccessibility={on ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={{ width: 90 * tf, height, borderRadius: 20 * tf, backgroundColor: palette.cBlue, alignItems: 'center', justifyContent: 'center' }}
      >
        <Txt size={fontSizeBoxtitle} weight={700} color={palette.cIAP}>
          {label}
        </Txt>
      </Pressable>
    </Animated.View>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {visible.next ? button('Next', { right: rightOffset }, () => go(1)) : null}
      {visible.back ? button('Back', { left: e }, () => go(-1)) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The screen

/** Per-screen objects that live as long as the screen and draw nothing by themselves. */
class BookState {
  readonly controller = new ChapterScroll();
  readonly scrollProps = this.controller.bind();
  readonly bookProgress: BookProgress;
  /** The Next button's distance from the right edge: room for the go-top button, unless the chapter does not scroll. */
  nextBackRight = 40 * metrics.textFactor + 2 * metrics.edgePad;
  contentVisible = false;
  readonly showTopFade = new Flag(true);
  readonly showBottomFade = new Flag(true);
  readonly atBottom = new Flag(false);
  readonly awayFromTop = new Flag(false);
  bookItems: React.ReactNode[] = [];

  constructor() {
    void setBookmark(current.bIndex);
    dropMenuShowBook.value = false;
    this.bookProgress = BookProgress.load(current.bIndex);
    if (bookScreen.firstBook) this.getBook();
  }

  /** The chapter's items as views, in the palette and sizes in force now. */
  getBook(): void {
    const e = metrics.edgePad;
    this.bookItems = bookSet()[current.bIndex].content.map((item, i) =>
      item.kind === 'text' ? (
        <View key={i} testID="book-item" style={{ paddingHorizontal: e }}>
          {showHTML(item.html)}
        </View>
      ) : (
        <View key={i} testID="book-item" style={{ paddingTop: 10 }}>
          <Image source={item.source} />
        </View>
      ),
    );
  }

  readonly scrollListener = (offset: number): void => {
    current.bookPos = offset;
    this.atBottom.value = offset >= this.controller.maxScrollExtent - endTolerance;
    this.awayFromTop.value = offset > this.controller.minScrollExtent;
  };

  /** Brings the reader back to the stored share of the chapter, then shows the content. */
  restore(rebuild: () => void, fadeIn: () => void): void {
    const c = this.controller;
    bookScreen.maxPage = c.maxScrollExtent;
    if (bookScreen.maxPage === 0) {
      this.atBottom.value = true;
      this.nextBackRight = metrics.edgePad;
      this.bookProgress.setProgress(0.0, 1.0);
    }
    current.bookPos = this.bookProgress.getProgress() * bookScreen.maxPage;
    c.jumpTo(current.bookPos);
    // The jump reports the offset it reached, as a scroll does.
    this.scrollListener(c.offset);
    if (c.offset >= bookScreen.maxPage - endTolerance) this.atBottom.value = true;
    bookScreen.firstBook = true;
    this.contentVisible = true;
    fadeIn();
    rebuild();
    askForStuff(() => undefined);
  }

  readonly closeMenu = (): void => {
    if (dropMenuShowBook.value) dropMenuShowBook.value = false;
  };

  /** A tapped row of the screen menu; `rebuild` redraws the screen. */
  menu(row: number, rebuild: () => void): void {
    const actions = [
      () => goBackMainBook(this.controller),
      () => void sendEmail(`Issue: ${appNameString} - ${bookSet()[current.bIndex].title}`),
      () => {
        storeReadingPosition(this.bookProgress, this.controller);
        darkModeToggle();
        rebuild();
      },
    ];
    actions[row]?.();
  }
}

/** The chapter screen of route "/screen4": chapter `bIndex` of the study book. */
export function BookScreen() {
  const [s] = useState(() => new BookState());
  const rebuild = useRebuild();
  const { opacity, fadeIn: fadeInFor, pointerEvents } = useFadeIn();

  // Item views are rebuilt on every build but the ones that follow a navigation or the restore.
  if (bookScreen.firstBook) bookScreen.firstBook = false;
  else s.getBook();

  useEffect(() => s.controller.addListener(s.scrollListener), [s]);
  // The browser's Back: closes the menu, else asks before leaving for the main screen.
  useScreenBack(() => {
    if (dropMenuShowBook.value) dropMenuShowBook.value = false;
    else goBackMainBook(s.controller);
    return true;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = () => fadeInFor(fadeInDuration);
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => s.restore(rebuild, fadeIn), restoreDelay);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [s, rebuild, fadeInFor]);

  const e = metrics.edgePad;
  const tf = metrics.textFactor;
  const barHeight = testAppbarHeight();
  const chapter = bookSet()[current.bIndex];
  return (
    <View testID="page-screen4" style={{ flex: 1, backgroundColor: palette.cBack }}>
      <SafeArea>
        <MotionView testID="book-content" pointerEvents={pointerEvents} opacity={opacity} style={{ flex: 1, marginTop: barHeight }}>
          <ScrollView
            {...MyBehavior}
            {...s.scrollProps}
            testID="book-scroll"
            // A chapter may hold no link: the text itself takes the focus, so the keys can scroll it.
            focusable
            tabIndex={0}
            bounces={false}
            onLayout={s.controller.onLayout}
            onContentSizeChange={s.controller.onContentSizeChange}
            onTouchStart={s.closeMenu}
            onTouchEnd={s.closeMenu}
            onScrollBeginDrag={s.closeMenu}
          >
            <View style={{ backgroundColor: palette.cWhite, alignItems: 'flex-start' }}>
              <Txt
                size={fontSizeQuestionBody * 1.1}
                weight={700}
                family={displayFont}
                color={palette.cBlack}
                align="left"
                accessibilityRole="header"
                style={{ paddingLeft: e + 2.5 * tf, paddingTop: 2 * e, paddingRight: e, paddingBottom: e }}
              >
                {chapter.title2}
              </Txt>
              <View style={{ height: e }} />
              <View style={{ alignSelf: 'stretch' }}>{s.bookItems}</View>
              <View style={{ height: 8 * e }} />
              <View testID="book-end" />
            </View>
          </ScrollView>
        </MotionView>
        <GradientTop show={s.showTopFade} top={barHeight} />
        <GradientBottom show={s.showBottomFade} height={2 * e} />
        <FloatingNextBack show={s.atBottom} controller={s.controller} rightOffset={s.nextBackRight} />
        <FloatingGoTop show={s.awayFromTop} controller={s.controller} />
      </SafeArea>
      <MenuDim menuShown={dropMenuShowBook} />
      <DropMenu
        show={dropMenuShowBook}
        callBack={(row) => s.menu(row, rebuild)}
        menuType={MenuType.chapter}
        chapterProgress={(width) => <BookProgressBar width={width} />}
      />
    </View>
  );
}
