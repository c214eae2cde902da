import type { ScrollView, ViewStyle } from 'react-native';

/**
 * The reversed scroll view in the browser: the scroller lays its content out
 * from the end (column-reverse), so the browser itself counts the offset
 * from the bottom (0 there, negative upwards) and keeps the bottom in place
 * when the content grows; wheel, touch, keys and the scrollbar work as
 * usual. Scroll anchoring is off: it would hold a node near the top in place
 * and push the bottom down.
 */
export const reversal = {
  scroller: { flexDirection: 'column-reverse', overflowAnchor: 'none' } as unknown as ViewStyle,
  content: undefined,
  showTop(view: ScrollView): void {
    // The browser clamps the offset to the top of the content.
    view.scrollTo({ y: -1e7, animated: false });
  },
};
