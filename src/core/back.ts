import { useEffect, useRef } from 'react';

/**
 * What the browser's Back does, layer by layer: the top overlay (dialog,
 * picker, menu route) pops first; then the shown screen's own way back runs
 * (closing its screen menu first). A handler returns true when it took the
 * action. On a phone the system back action only pops overlays (the overlay
 * host listens to it itself), so the screens' handlers run in a browser only.
 */
type Handler = () => boolean;

const overlays: Handler[] = [];
const screens: Handler[] = [];

function add(list: Handler[], handler: Handler): () => void {
  list.push(handler);
  return () => {
    const i = list.lastIndexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}

/** The overlay host's handler: pops the top overlay, false when none is shown. */
export function addOverlayBack(handler: Handler): () => void {
  return add(overlays, handler);
}

/** A screen's own way back while it is shown; the newest registration runs first. */
export function addScreenBack(handler: Handler): () => void {
  return add(screens, handler);
}

/** The browser's Back: true when the app took it, false when it leaves the app. */
export function browserBack(): boolean {
  for (const list of [overlays, screens]) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]()) return true;
  }
  return false;
}

/** Registers the calling screen's way back for as long as it is shown; it reads the latest `handler`. */
export function useScreenBack(handler: Handler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addScreenBack(() => latest.current()), []);
}
