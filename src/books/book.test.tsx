/*
 * Drives the chapter screen through restoring, scrolling, leaving and its menu, on a fake clock
 * and a fixture book. `open` mounts a chapter, feeds it the sizes a real layout would report and
 * lets the delayed restore run; the cases then send scroll events or presses and read the stored
 * progress, the buttons' offsets and the router's page. The screen is mounted directly, so a
 * navigation changes the router's state without replacing the view. Most positions follow from a
 * scroll extent of 2000 - 600 = 1400.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeMail } from '../platform/mail.fake';
import { current, metrics, palette, testAppbarHeight } from '../core/global';
import { appNameString } from '../core/appspecific';
import { currentPage, resetRouter } from '../core/router';
import { clearOverlays, OverlayHost } from '../core/overlay';
import { rating } from '../core/ratingstate';
import { advance, flat, setUpControlTests } from '../testing/controls';
import { fixtureBook } from '../testing/fixtureBook';
import { setBookSetForTests } from './all_books';
import { BookProgressBar, BookScreen, bookProgressFraction, bookScreen, dropMenuShowBook } from './book';

// Jest's Babel transform lifts this call above the imports, so the screen's modules get the fake
// whose drafts are read below.
jest.mock('../platform/mail', () => jest.requireActual('../platform/mail.fake'));

const store = setUpControlTests();
/**
 * Next and Back are hidden from accessibility while they are out of view; with this option queries
 * find them all the same.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  resetRouter();
  fakeMail.reset();
  setBookSetForTests(fixtureBook());
  // These values live at module level and outlast a mounted screen, so without the reset one
  // case's navigation would change how the next one builds its items.
  bookScreen.firstBook = false;
  bookScreen.maxPage = 0;
  rating.userAskedCounter = 0;
  rating.userRated = true;
  // The renderer warns about prop updates within 60 ms of its clock's start.
  jest.advanceTimersByTime(100);
});
afterEach(() => {
  act(() => clearOverlays());
  setBookSetForTests(null);
});

const viewport = 600;

/** Opens chapter b whose content is `content` high in a 600-high scroll view, and runs the restore. */
function open(b: number, content = 2000) {
  // Set before the render, because the screen's state reads the index once, when it is created.
  current.bIndex = b;
  render(
    <>
      <BookScreen />
      <OverlayHost />
    </>,
  );
  const scroll = screen.getByTestId('book-scroll');
  // The test renderer computes no layout, so both sizes are reported by hand. They must arrive
  // before the restore: without them the extent is 0 and the chapter would count as read.
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: viewport } } });
  fireEvent(scroll, 'contentSizeChange', 412, content);
  // One animation frame (16 ms), then the restore delay (150 ms).
  advance(16 + 150);
}

const scrollView = () => screen.UNSAFE_getByType(ScrollView).instance as unknown as { scrollTo: jest.Mock };
/**
 * A button's vertical shift: 0 is in place, and a positive value is that far below it. Out of
 * sight means two button heights, 80 here, which holds for a text factor of 1 and no bottom inset.
 */
const lift = (id: string) => (flat(screen.getByTestId(id, hidden).props.style).transform as { translateY: number }[])[0].translateY;
/**
 * Only reports an offset to the listener; the mocked view itself does not move.
 */
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('book-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
const buttonHeight = 40;

describe('restoring the reading position', () => {
  test('a chapter stored at fraction 0.5 opens at half its present extent, whatever offset was stored', () => {
    store().setString('progress_bIndex4', '[123.0,0.5]');
    current.bIndex = 4;
    open(4);
    // Only the share counts: 0.5 × 1400 = 700, and the stored offset 123 is ignored.
    expect(scrollView().scrollTo).toHaveBeenLastCalledWith({ y: 700, animated: false });
    expect(current.bookPos).toBe(700);
    expect(bookScreen.maxPage).toBe(1400);
    advance(200);
    expect(lift('go-top')).toBe(0);
    expect(lift('book-next')).toBe(2 * buttonHeight);
    // Restoring a chapter that scrolls writes nothing back, so the old record stays until the
    // reader leaves or switches the palette.
    expect(store().getString('progress_bIndex4')).toBe('[123.0,0.5]');
  });

  test('one stored as read opens at its end with Next and Back sliding in', () => {
    store().setString('progress_bIndex4', '[9.0,1.0]');
    open(4);
    expect(scrollView().scrollTo).toHaveBeenLastCalledWith({ y: 1400, animated: false });
    advance(200);
    expect(lift('book-next')).toBe(0);
    expect(lift('book-back')).toBe(0);
  });

  test('a chapter not begun opens at the top, Next, Back and go-top out of sight', () => {
    open(4);
    advance(200);
    expect(current.bookPos).toBe(0);
    expect([lift('book-next'), lift('book-back'), lift('go-top')]).toEqual([2 * buttonHeight, 2 * buttonHeight, 2 * buttonHeight]);
  });

  test('a chapter that fits is stored as read at once; its buttons slide in, Next at edgePad, no go-top', () => {
    open(6, 500);
    // 500 of content in a 600 viewport gives max(0, -100) = 0, and an extent of 0 is stored as
    // fully read during the restore.
    expect(store().getString('progress_bIndex6')).toBe('[0.0,1.0]');
    advance(200);
    expect(lift('book-next')).toBe(0);
    expect(lift('book-back')).toBe(0);
    expect(flat(screen.getByTestId('book-next', hidden).props.style).right).toBe(metrics.edgePad);
    // go-top needs an offset above 0, which a chapter that fits never reaches.
    expect(lift('go-top')).toBe(2 * buttonHeight);
  });

  test('Next stands clear of the go-top button on a chapter that scrolls', () => {
    open(6);
    expect(flat(screen.getByTestId('book-next', hidden).props.style).right).toBeCloseTo(40 + 2 * metrics.edgePad);
  });

  test('the content is invisible until the restore, then fades in over 200 ms; the rating check runs once', () => {
    current.bIndex = 2;
    render(<BookScreen />);
    const opacity = () => flat(screen.getByTestId('book-content').props.style).opacity;
    // At 100 ms the restore, due after about 166 ms, has not run; the second 100 ms passes it, and
    // the 200 ms after that complete the fade.
    advance(100);
    expect(opacity()).toBe(0);
    expect(rating.userAskedCounter).toBe(0);
    advance(100);
    advance(200);
    expect(opacity()).toBe(1);
    expect(rating.userAskedCounter).toBe(1);
  });

  test('the heading, the items and the empty band at the top', () => {
    open(3);
    expect(screen.getByRole('header', { name: 'The Middle Ages' })).toBeTruthy();
    expect(screen.getByText('Text of The Middle Ages')).toBeTruthy();
    expect(flat(screen.getByTestId('book-content').props.style).marginTop).toBe(testAppbarHeight());
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  test('the bookmark is the chapter shown last', () => {
    open(9);
    expect(store().getInt('bookmark')).toBe(9);
  });
});

describe('scrolling', () => {
  test('scrolling up from the end slides Next and Back away; reaching the end brings them back', () => {
    open(4);
    scrollTo(1400);
    advance(200);
    expect(lift('book-next')).toBe(0);
    // 900 is below 1400 - 0.5, where the end begins, yet above 0: Next and Back go while go-top
    // stays.
    scrollTo(900);
    advance(200);
    expect([lift('book-next'), lift('book-back')]).toEqual([2 * buttonHeight, 2 * buttonHeight]);
    expect(lift('go-top')).toBe(0);
    scrollTo(1400);
    advance(200);
    expect(lift('book-back')).toBe(0);
    expect(current.bookPos).toBe(1400);
  });

  test('back at the top the go-top button slides away', () => {
    open(4);
    scrollTo(300);
    advance(200);
    expect(lift('go-top')).toBe(0);
    scrollTo(0);
    advance(200);
    expect(lift('go-top')).toBe(2 * buttonHeight);
  });
});

describe('Next and Back', () => {
  test.each([
    // chapter, button, next chapter
    [4, 'Next', 5],
    [4, 'Back', 3],
    [25, 'Next', 26],
    [1, 'Back', 0],
  ])('chapter %d: %s stores it as read at its end and opens chapter %d', (b, button, to) => {
    store().setString(`progress_bIndex${b}`, '[200.0,0.1]');
    open(b);
    scrollTo(1400);
    advance(200);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The old share of 0.1 is overwritten with the full extent and 1.0, whichever of the two
    // buttons was pressed.
    expect(store().getString(`progress_bIndex${b}`)).toBe('[1400.0,1.0]');
    expect(current.bIndex).toBe(to);
    expect(currentPage().name).toBe('/screen4');
    // Still true because no new chapter screen has been built since the press; the next build
    // would clear it.
    expect(bookScreen.firstBook).toBe(true);
  });

  test('the next chapter opens at its own stored fraction, its items built once', () => {
    store().setString('progress_bIndex5', '[50.0,0.25]');
    open(4);
    scrollTo(1400);
    advance(200);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Takes the place of the router, which would swap the old screen for the new one.
    screen.unmount();
    open(5, 1000);
    // Next set the flag, so the new state built the items itself and the first render skipped that
    // work and cleared it. The restore set it again, and the redraw it asked for cleared it once
    // more.
    expect(bookScreen.firstBook).toBe(false);
    // The extent is now 1000 - 600 = 400, so a share of 0.25 lands at 100 and not at the stored
    // offset 50.
    expect(scrollView().scrollTo).toHaveBeenLastCalledWith({ y: 100, animated: false });
    expect(screen.getByRole('header', { name: 'The Tudors and Stuarts (part 2)' })).toBeTruthy();
    expect(screen.getAllByTestId('book-item')).toHaveLength(1);
  });

  // The fixture's chapters run from 0 to 26; the two ends each lack one neighbour.
  test.each([
    [0, 'Back'],
    [26, 'Next'],
  ])('chapter %d has no %s button', (b, button) => {
    open(b);
    scrollTo(1400);
    advance(200);
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    expect(screen.getByRole('button', { name: button === 'Next' ? 'Back' : 'Next' })).toBeTruthy();
  });
});

describe('the screen menu', () => {
  function openMenu() {
    // The flag has listening components on the screen, so it is changed inside `act` for their
    // redraw to finish.
    act(() => {
      dropMenuShowBook.value = true;
    });
    advance(200);
  }
  const row = (label: string) => screen.getByRole('menuitem', { name: label });

  test('a chapter screen opens with its menu closed; a touch on the text closes it', () => {
    // Left open on purpose: creating the screen's state must close it.
    dropMenuShowBook.value = true;
    open(2);
    expect(dropMenuShowBook.value).toBe(false);
    openMenu();
    fireEvent(screen.getByTestId('book-scroll'), 'touchStart');
    expect(dropMenuShowBook.value).toBe(false);
  });

  test('its rows and its progress bar', () => {
    open(4);
    // The bar does not listen to the offset, so the scroll comes before the menu opens: 350 / 1400
    // = 25%.
    scrollTo(350);
    openMenu();
    expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual(['Main Menu', 'Report an Issue', 'Dark Mode']);
    expect(screen.getByRole('progressbar', { name: 'Progress' }).props.accessibilityValue.text).toBe('25%');
  });

  test('"Report an Issue" mails the chapter title', () => {
    open(3);
    openMenu();
    fireEvent.press(row('Report an Issue'));
    // The subject takes the chapter's `title`, not the `title2` shown as its heading.
    expect(fakeMail.drafts.map((d) => d.subject)).toEqual([`Issue: ${appNameString} - 1.2 British History`]);
  });

  test('the dark-mode row stores the position and redraws the text in the dark palette', () => {
    open(4);
    scrollTo(350);
    openMenu();
    fireEvent.press(row('Dark Mode'));
    expect(store().getString('progress_bIndex4')).toBe('[350.0,0.25]');
    expect(current.darkMode).toBe(true);
    const body = screen.getByText('Text of The Tudors and Stuarts (part 1)');
    expect(flat([body.parent?.props.style, body.props.style]).color).toBe('#FFFFFF');
    expect(palette.cBack).toBe('#000000');
    // The redraw replaces the item list in the new palette; appending to it would show two.
    expect(screen.getAllByTestId('book-item')).toHaveLength(1);
  });

  test('"Main Menu" asks first: CANCEL stays, LEAVE stores the position and opens the main screen', () => {
    open(4);
    scrollTo(700);
    openMenu();
    fireEvent.press(row('Main Menu'));
    expect(screen.getByText('Return to Main Menu')).toBeTruthy();
    expect(screen.getByText('You may continue reading this chapter anytime.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Return to Main Menu')).toBeNull();
    // Opening the dialog and cancelling it write nothing; the position is stored by LEAVE alone,
    // as 700 / 1400 = 0.5.
    expect(store().has('progress_bIndex4')).toBe(false);
    fireEvent.press(row('Main Menu'));
    fireEvent.press(screen.getByRole('button', { name: 'LEAVE' }));
    expect(store().getString('progress_bIndex4')).toBe('[700.0,0.5]');
    expect(currentPage().name).toBe('/screen1');
    expect(bookScreen.firstBook).toBe(true);
  });
});

describe('BookProgressBar', () => {
  test.each([
    // maxPage, bookPos, fraction
    [0, 500, 1],
    [1000, 1500, 1],
    [1000, -20, 0],
    [1000, 250, 0.25],
    [1000, 1000, 1],
  ])('maxPage %d, bookPos %d: %d', (max, pos, f) => {
    bookScreen.maxPage = max;
    current.bookPos = pos;
    expect(bookProgressFraction()).toBe(f);
    render(<BookProgressBar width={210} />);
    // The bar reports percent, so a share of 0.25 reads as 25.
    expect(screen.getByRole('progressbar', { name: 'Progress' }).props.accessibilityValue.now).toBe(f * 100);
  });
});
