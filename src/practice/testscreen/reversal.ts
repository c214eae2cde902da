import type { ScrollView, ViewStyle } from 'react-native';

const flipped: ViewStyle = { transform: [{ scaleY: -1 }] };

/**
 * The reversed scroll view on the phone: the scroller is drawn flipped and
 * its content flipped back, so the platform's own offset counts from the
 * bottom and its end is the top of the content.
 */
export const reversal = {
  scroller: flipped,
  content: flipped,
  showTop(view: ScrollView): void {
    view.scrollToEnd({ animated: false });
  },
};
