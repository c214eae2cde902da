/*
 * Checks how chapter text is styled and built. The style rule is called directly with a made-up
 * inherited style; `showHTML` is rendered, and a run's effective style is merged from its Text
 * ancestors before it is compared. Sizes and colours come from the shared `metrics` and `palette`
 * when a fragment is made, so a case changes those before it renders. The link cases replace
 * `Linking`, and the last case builds a chapter from plain data without rendering.
 */
import React from 'react';
import { Linking, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { darkModeToggle, metrics, palette } from '../core/global';
import { settings } from '../platform/settings';
import { flat, setUpControlTests } from '../testing/controls';
import { blockSpacing, buildChapter, chapterElementStyle, showHTML } from './all_books';

setUpControlTests();

/** The style a text run is drawn with: its own and its ancestors' texts merged, the innermost last. */
function textStyle(text: string): Record<string, unknown> {
  // The climb stops at the first ancestor that is not a Text, so the styles of enclosing views
  // play no part.
  let node = screen.getByText(text);
  const chain: unknown[] = [];
  while (node && node.type === 'Text') {
    chain.unshift(node.props.style);
    node = node.parent as typeof node;
  }
  return flat(chain);
}

/** Renders one fragment; the fake clock is moved on first, as the renderer warns about updates in the first 60 ms of its clock. */
function show(html: string) {
  jest.advanceTimersByTime(100);
  return render(<View>{showHTML(html)}</View>);
}

describe('the per-element style rule', () => {
  // h1 is 0.9 of the question body size, taken here as 19: 17.1 at factor 1 and 18.81 at 1.1.
  test.each([
    // textFactor, h3 size, h4 size, h1 size
    [1.0, 22, 15, 19 * 0.9],
    [1.1, 24.2, 16.5, 19 * 0.9 * 1.1],
  ])('with textFactor %d: h3 %d, h4 %d, h1 %d', (tf, h3, h4, h1) => {
    metrics.textFactor = tf;
    // Values that no rule produces, so an overridden property can be told from one passed on.
    const inherited = { color: '#123456', fontSize: 99, textAlign: 'center' as const };
    expect(chapterElementStyle('h3', inherited)).toEqual({ ...inherited, color: palette.cBlack, fontSize: expect.closeTo(h3), fontWeight: '600' });
    expect(chapterElementStyle('h4', inherited)).toEqual({
      ...inherited,
      color: palette.cGrey,
      fontSize: expect.closeTo(h4),
      fontWeight: '400',
      fontStyle: 'italic',
      lineHeight: expect.closeTo(0.85 * h4),
    });
    expect(chapterElementStyle('h1', inherited)).toEqual({ ...inherited, color: palette.cBlack, fontSize: expect.closeTo(h1), fontWeight: '600' });
    // `toBe` asks for the same object, not an equal copy: tags without a rule hand the inherited
    // style straight back.
    for (const tag of ['p', 'li', 'strong', 'a', 'div', '#text']) expect(chapterElementStyle(tag, inherited)).toBe(inherited);
  });
});

describe('showHTML', () => {
  test.each([1.0, 1.1])('text, headings, captions and links at textFactor %d', (tf) => {
    metrics.textFactor = tf;
    show('<h1>Head</h1><h3>Sub</h3><h4>Cap</h4><p>Body <strong>bold</strong> <a href="https://example.org" rel="nofollow">link</a></p>');
    expect(textStyle('Body ')).toMatchObject({ color: palette.cBlack, fontSize: expect.closeTo(20 * tf), lineHeight: expect.closeTo(26 * tf) });
    expect(textStyle('Body ').fontFamily).toBeUndefined();
    expect(textStyle('Sub')).toMatchObject({ color: palette.cBlack, fontSize: expect.closeTo(22 * tf), fontWeight: '600' });
    expect(textStyle('Head')).toMatchObject({ fontSize: expect.closeTo(17.1 * tf), fontWeight: '600' });
    expect(textStyle('Cap')).toMatchObject({ color: palette.cGrey, fontSize: expect.closeTo(15 * tf), fontStyle: 'italic', fontWeight: '400' });
    expect(textStyle('link')).toMatchObject({ color: palette.cBlue, textDecorationLine: 'none' });
    // `strong` has no entry in the tag styles, so it keeps the root size.
    expect(textStyle('bold').fontSize).toBeCloseTo(20 * tf);
  });

  test('no inner margin, 14 between blocks', () => {
    show('<p>One</p><p>Two</p>');
    expect(flat(screen.getByTestId('html').props.style)).toMatchObject({ marginTop: 0, marginLeft: 0, paddingTop: 0, paddingLeft: 0 });
    // React Native does not collapse margins, so the gap comes from the bottom margin alone; a top
    // margin as well would widen it.
    for (const p of screen.getAllByTestId('p')) expect(flat(p.props.style)).toMatchObject({ marginTop: 0, marginBottom: blockSpacing });
  });

  test('colours are read when called: a view made after the dark-mode switch has the dark palette', () => {
    darkModeToggle();
    show('<p>Night</p><h4>Note</h4><a href="https://example.org">go</a>');
    expect(textStyle('Night').color).toBe('#FFFFFF');
    expect(textStyle('go').color).toBe('#0A84FF');
  });

  test('a tapped link is opened, not waited for', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // `spyOn` returns the existing spy when the method is already spied on, so calls from an
    // earlier case are dropped here.
    open.mockClear();
    show('<p><a href="https://example.org/a" rel="nofollow">web</a></p>');
    fireEvent.press(screen.getByText('web'));
    // The press handler does not hand back the launch's promise, so its pending steps are let run
    // before the check.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith('https://example.org/a');
  });

  test('a link that cannot be opened leaves the screen as it was and writes "Could not launch" + the link', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    open.mockClear();
    show('<p><a href="https://nowhere.example">gone</a></p>');
    const before = screen.toJSON();
    fireEvent.press(screen.getByText('gone'));
    await act(async () => undefined);
    // Needs `console.log` to be a mock already, as none is installed here; the text is the message
    // of the error `launchURL` rejects with.
    expect(console.log).toHaveBeenCalledWith('Could not launch https://nowhere.example');
    expect(open).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('buildChapter', () => {
  test('keeps the titles and items in order and addresses the mailto link to support', () => {
    const book = buildChapter({
      index: 5,
      title: 'T',
      title2: 'H',
      items: ['<p>a</p>', '<p>Write to <a href="mailto:SUPPORT_EMAIL">us</a></p>'],
    });
    expect([book.title, book.title2]).toEqual(['T', 'H']);
    // The item without the mark comes out unchanged, and the chapter's index is not carried into
    // the `Book`.
    expect(book.content).toEqual([
      { kind: 'text', html: '<p>a</p>' },
      { kind: 'text', html: `<p>Write to <a href="mailto:${settings.supportEmail}">us</a></p>` },
    ]);
  });
});
