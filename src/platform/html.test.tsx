/*
 * Checks the repair of HTML fragments as plain text in and out, then the view that renders the
 * repaired text. The view's tests look at the rendered text nodes and their styles, because an
 * unclosed or stray tag shows up there as a style on the wrong text or as an extra element.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HtmlView, repairFragment } from './html';

describe('repairFragment', () => {
  // Each row is a name, the input and the exact output. Several rows differ only in what was open
  // when a tag arrived: `</div>` is dropped with no div open, but closes the em and the p first
  // when they are open inside one.
  test.each([
    ['end tags that close nothing are dropped', '<h4>Map</h4></div></div><p>Text</p>', '<h4>Map</h4><p>Text</p>'],
    ['a stray end tag after a break and a caption', '<br /><h4>Cap</h4></div></div><p>a</p>', '<br /><h4>Cap</h4><p>a</p>'],
    ['open elements are closed at the end', '<ul><li><strong>one', '<ul><li><strong>one</strong></li></ul>'],
    ['an end tag closes what is still open inside it', '<div><p>a <em>b</div>c', '<div><p>a <em>b</em></p></div>c'],
    ['a block closes an open paragraph', '<p>a<ul><li>b</li></ul>', '<p>a</p><ul><li>b</li></ul>'],
    ['a list item closes the previous one', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['a paragraph in a cell stays in the cell', '<table><tr><td><p>a<td>b</table>', '<table><tr><td><p>a</p></td><td>b</td></tr></table>'],
    ['a heading closes an open heading', '<h3>a<h4>b</h4>', '<h3>a</h3><h4>b</h4>'],
    ['void and self-closed elements stay open-free', 'a<br/>b<br>c<p>d</p>', 'a<br/>b<br>c<p>d</p>'],
    ["attributes, entities and '>' in quotes are kept", '<a href="https://x.org/?a>b" rel="nofollow">x &amp; y</a>', '<a href="https://x.org/?a>b" rel="nofollow">x &amp; y</a>'],
    ['tag names are matched in any case', '<P>a</p></DIV>', '<P>a</p>'],
    ['a lone < is text', 'a < b', 'a &lt; b'],
    ['well-formed text is unchanged', '<h1 id="s1" class="chapintro">T</h1><p style="text-align: center;">x</p>', '<h1 id="s1" class="chapintro">T</h1><p style="text-align: center;">x</p>'],
  ])('%s', (_name, input, output) => {
    expect(repairFragment(input)).toBe(output);
  });
});

describe('HtmlView', () => {
  // The renderer warns about prop updates within 60 ms of its clock's start: start later.
  beforeEach(() => jest.useFakeTimers({ now: 0, advanceTimers: false }).advanceTimersByTime(100));
  // Other tests would otherwise inherit a clock that stands still.
  afterEach(() => jest.useRealTimers());
  const styles = { h4: { fontStyle: 'italic' as const, color: '#9E9E9E' }, p: { marginBottom: 14 } };

  test('a caption followed by stray end tags renders as a caption, the rest as paragraphs', () => {
    // The repair drops both `</div>` tags and closes the last paragraph, giving one h4 and two p
    // elements.
    render(<HtmlView html={'<h4>Cap</h4></div></div><p>First</p><p>Second'} baseStyle={{ color: '#000000' }} tagsStyles={styles} onLinkPress={() => undefined} contentWidth={300} />);
    const caption = screen.getByText('Cap');
    expect(caption.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontStyle: 'italic', color: '#9E9E9E' })]));
    for (const text of ['First', 'Second']) {
      // The style may be a nested array with empty entries; flattened and merged in order, later
      // entries win, which gives the style in effect.
      const style = Object.assign({}, ...[screen.getByText(text).props.style].flat(3).filter(Boolean));
      expect(style.fontStyle).toBeUndefined();
      // The paragraph style sets no colour, so black can only come from the base style, not from
      // the caption.
      expect(style.color).toBe('#000000');
    }
    expect(screen.getAllByTestId('p')).toHaveLength(2);
    // A stray end tag must not turn into an element of its own.
    expect(screen.queryByTestId('div')).toBeNull();
  });

  test('a tap on a link reports its href', () => {
    const onLinkPress = jest.fn();
    render(<HtmlView html={'<p>See <a href="https://example.org/x" rel="nofollow">this</a></p>'} baseStyle={{}} tagsStyles={{}} onLinkPress={onLinkPress} contentWidth={300} />);
    fireEvent.press(screen.getByText('this'));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.org/x');
  });
});
