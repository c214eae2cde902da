import React, { useEffect, useState } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { reversal } from './reversal';

/**
 * The scroll controller of a reversed scroll view: offset 0 shows the bottom
 * of the content, the maximum offset its top.
 */
export class ReversedScroll {
  view: ScrollView | null = null;

  /** Jumps to the maximum offset: the top of the content is in view. */
  showTop(): void {
    if (this.view !== null) reversal.showTop(this.view);
  }
}

/**
 * A scroll view that runs in reverse: it rests on the bottom of its content,
 * and content that grows keeps the bottom where it was, the rest moving up.
 * How the platform's scroller is turned round is in `reversal`.
 */
export function ReversedScrollView({
  controller,
  style,
  contentContainerStyle,
  children,
  ...rest
}: ScrollViewProps & { controller: ReversedScroll }) {
  const [attach] = useState(() => (v: ScrollView | null) => {
    controller.view = v;
  });
  useEffect(
    () => () => {
      controller.view = null;
    },
    [controller],
  );
  return (
    <ScrollView ref={attach} {...rest} style={[style, reversal.scroller]} contentContainerStyle={[contentContainerStyle, reversal.content]}>
      {children}
    </ScrollView>
  );
}
