/**
 * The browser's history mapped onto the app's back action, so that the
 * browser's Back acts as the Android back button and never leaves the app
 * while the app has a way back:
 * - every route change pushes an entry (the URL stays the app's own);
 * - Back (a pop to an earlier entry) runs the app's back action; when the app
 *   takes it, an entry is pushed again (unless the action opened a route,
 *   which pushed one), so the next Back finds one to pop, and Forward has
 *   nothing to return to;
 * - when the app has no way back left (the main screen's first tab, the
 *   intro), the app is left for the page before it, as Android closes the
 *   app; a tab that opened on the app has nowhere to go, and stays;
 * - Forward into the app's entries does nothing: a phone has no such action;
 *   Forward back into an app that Back has left (the browser loads the page
 *   afresh) returns to the main screen, not to the intro;
 * - a reload starts the app afresh (at the intro) but keeps counting the
 *   entries it finds, so Back from there still leaves for the page before.
 */

type Entry = { app: 'zelvo'; index: number; first: boolean };

/** Set in the tab's session storage when Back leaves the app. */
const leftKey = 'zelvo-left-by-back';

/** The part of the browser's window the mapping uses. */
export type BrowserWindow = {
  history: {
    readonly state: unknown;
    readonly length: number;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  sessionStorage?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  addEventListener(type: 'popstate' | 'pageshow', listener: (event: { state?: unknown; persisted?: boolean }) => void): void;
  removeEventListener(type: 'popstate' | 'pageshow', listener: (event: { state?: unknown; persisted?: boolean }) => void): void;
};

function isEntry(state: unknown): state is Entry {
  return typeof state === 'object' && state !== null && (state as Entry).app === 'zelvo' && typeof (state as Entry).index === 'number';
}

/**
 * Maps `win`'s history onto `back` (true when the app took the back action,
 * false when it has none left). Returns the route-change notice and the undo.
 */
export function mapHistory(win: BrowserWindow, back: () => boolean): { pageOpened: () => void; dispose: () => void } {
  const found = win.history.state;
  // Where the app's first entry stands: at the tab's start, or after other pages.
  let first: boolean;
  let index: number;
  if (isEntry(found)) {
    first = found.first;
    index = found.index;
  } else {
    first = win.history.length <= 1;
    index = 0;
    win.history.replaceState({ app: 'zelvo', index, first } satisfies Entry, '');
  }
  let pushes = 0;
  let leaving = false;

  const push = () => {
    index += 1;
    pushes += 1;
    win.history.pushState({ app: 'zelvo', index, first } satisfies Entry, '');
  };

  const leave = () => {
    const delta = first ? -index : -(index + 1);
    if (delta === 0) return;
    leaving = true;
    try {
      win.sessionStorage?.setItem(leftKey, '1');
    } catch {
      // No session storage (a private mode may refuse it): Forward then starts at the intro.
    }
    win.history.go(delta);
  };

  const onPop = (event: { state?: unknown }) => {
    const state = event.state;
    if (!isEntry(state)) return;
    if (leaving) {
      // Arrived on the way out (the tab's first entry): nothing more to do.
      leaving = false;
      index = state.index;
      return;
    }
    if (state.index >= index) {
      index = state.index;
      return;
    }
    index = state.index;
    const before = pushes;
    if (back()) {
      if (pushes === before) push();
    } else leave();
  };

  // Back in the tab from a page the app was left for, with the app kept as it was.
  const onShow = (event: { persisted?: boolean }) => {
    if (!event.persisted) return;
    leaving = false;
    const state = win.history.state;
    if (isEntry(state)) index = state.index;
  };

  win.addEventListener('popstate', onPop);
  win.addEventListener('pageshow', onShow);
  return {
    pageOpened: push,
    dispose: () => {
      win.removeEventListener('popstate', onPop);
      win.removeEventListener('pageshow', onShow);
    },
  };
}

/**
 * Whether this page load is the browser's Forward back into the app after
 * Back left it (the page was not kept, so the app starts again): the app then
 * goes on to the main screen. Read once per load; a reload or a new visit is
 * not such a return.
 */
export function returnsByForward(win: { sessionStorage?: Storage; performance?: Performance } = window): boolean {
  let left = false;
  try {
    left = win.sessionStorage?.getItem(leftKey) === '1';
    win.sessionStorage?.removeItem(leftKey);
  } catch {
    return false;
  }
  const load = win.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return left && load?.type === 'back_forward';
}

let returned: boolean | undefined;

/** `returnsByForward` for this page load. */
export function cameBackByForward(): boolean {
  if (returned === undefined) returned = typeof window !== 'undefined' && returnsByForward();
  return returned;
}

let mapped: ReturnType<typeof mapHistory> | null = null;

/** Maps the page's history onto `back` until the returned undo runs. */
export function connectHistory(back: () => boolean): () => void {
  if (typeof window === 'undefined' || mapped !== null) return () => undefined;
  const own = mapHistory(window as unknown as BrowserWindow, back);
  mapped = own;
  return () => {
    own.dispose();
    if (mapped === own) mapped = null;
  };
}

/** A route was opened: it gets its own entry. */
export function pageOpened(): void {
  mapped?.pageOpened();
}
