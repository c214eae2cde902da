import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { onBeforeNavigate } from './router';
import { addOverlayBack } from './back';
import { SafeArea } from './insets';

/**
 * Modal routes (dialogs, pickers, menus) drawn over the page by one host at the
 * root. Showing one returns a Promise that completes with the value it is
 * popped with, or with undefined when it is dismissed.
 */
export type OverlayOptions = {
  /** A tap on the barrier dismisses the overlay. */
  barrierDismissible?: boolean;
  /** Barrier colour (transparent when not given). */
  barrierColor?: string;
};

type Entry = {
  id: number;
  render: (pop: (value?: unknown) => void) => React.ReactNode;
  options: OverlayOptions;
  resolve: (value: unknown) => void;
};

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

function pop(id: number, value?: unknown): void {
  const e = entries.find((x) => x.id === id);
  if (!e) return;
  changed(entries.filter((x) => x.id !== id));
  e.resolve(value);
}

export function showOverlay<T>(
  render: (pop: (value?: T) => void) => React.ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: Entry = {
      id,
      render: render as Entry['render'],
      options,
      resolve: resolve as (v: unknown) => void,
    };
    changed([...entries, entry]);
  });
}

/** Pops the top overlay with nothing; false when none is shown. */
export function popTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  pop(top.id);
  return true;
}

/** Removes every overlay at once, each completing with nothing. */
export function clearOverlays(): void {
  const all = entries;
  changed([]);
  for (const e of all) e.resolve(undefined);
}

export function overlayCount(): number {
  return entries.length;
}

onBeforeNavigate(clearOverlays);

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const snapshot = () => entries;

/** The host: draws every overlay above the page and handles the back action. */
export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    if (Platform.OS === 'web') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && popTopOverlay()) e.preventDefault();
      };
      window.addEventListener('keydown', onKey);
      // The browser's Back pops the top overlay before anything else.
      const off = addOverlayBack(popTopOverlay);
      return () => {
        window.removeEventListener('keydown', onKey);
        off();
      };
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', popTopOverlay);
    return () => sub.remove();
  }, []);

  return (
    <>
      {list.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            testID="overlay-barrier"
            accessible={false}
            style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor ?? 'transparent' }]}
            onPress={e.options.barrierDismissible ? () => pop(e.id) : undefined}
          />
          {/* The barrier covers the whole screen; what it holds stays clear of the system bars. */}
          <SafeArea style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {e.render((value) => pop(e.id, value))}
          </SafeArea>
        </View>
      ))}
    </>
  );
}
