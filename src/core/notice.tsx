import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { announce } from '../platform/announce';
import { fontSizeBoxbody, metrics } from './global';
import { useInsets } from './insets';
import { Txt } from './text';

/**
 * A short message over the bottom of the app, shown for a few seconds and
 * then gone. It takes no taps and outlives a change of page (a write that
 * fails as a test finishes is reported on the score screen).
 */

/** How long a notice stays up. */
export const noticeDuration = 6000;

let shown: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(text: string | null): void {
  shown = text;
  for (const l of [...listeners]) l();
}

/** Shows the message (replacing one that is up) and has the screen reader speak it. */
export function showNotice(text: string): void {
  if (timer !== null) clearTimeout(timer);
  set(text);
  announce(text);
  timer = setTimeout(() => {
    timer = null;
    set(null);
  }, noticeDuration);
}

/** Tests: no notice up, no timer. */
export function resetNoticeForTests(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  shown = null;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => shown;

/** Draws the notice that is up, if any, above the page and its overlays. */
export function NoticeHost() {
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useInsets();
  if (text === null) return null;
  const e = metrics.edgePad || 14;
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + 4 * e, alignItems: 'center', paddingLeft: insets.left + e, paddingRight: insets.right + e }}
    >
      {/* Spoken through the announcement when shown, so the box itself is no live region. */}
      <View
        testID="notice"
        style={{ backgroundColor: '#323232', borderRadius: 8, paddingVertical: 0.8 * e, paddingHorizontal: 1.2 * e, maxWidth: 560 }}
      >
        <Txt size={fontSizeBoxbody} weight={500} color="#FFFFFF" align="center">
          {text}
        </Txt>
      </View>
    </View>
  );
}
