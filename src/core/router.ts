import { useSyncExternalStore } from 'react';

/** The one page shown: its route name and a key that changes with every navigation. */
type Page = { name: string; key: number };

let page: Page = { name: '/', key: 0 };
const listeners = new Set<() => void>();
const beforeNavigate = new Set<() => void>();

/**
 * Opens a named route, replacing the whole stack: the new page mounts fresh,
 * even when it is the route already shown. Overlays are cleared first.
 */
export function navigate(name: string): void {
  for (const f of [...beforeNavigate]) f();
  page = { name, key: page.key + 1 };
  for (const l of [...listeners]) l();
}

/** Runs before every navigation (the overlay host clears itself). */
export function onBeforeNavigate(f: () => void): () => void {
  beforeNavigate.add(f);
  return () => beforeNavigate.delete(f);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function currentPage(): Page {
  return page;
}

/**
 * `f` bound to the page shown now: once that page has navigated away, a call
 * does nothing. A tap whose action lands after its page's first action has
 * opened another route (a second quick tap, a press timer still pending)
 * thus acts on nothing.
 */
export function onThisPage<A extends unknown[]>(f: (...args: A) => void): (...args: A) => void {
  const key = page.key;
  return (...args: A) => {
    if (page.key === key) f(...args);
  };
}

export function usePage(): Page {
  return useSyncExternalStore(subscribe, currentPage, currentPage);
}

/** Tests: back to the first page. */
export function resetRouter(): void {
  page = { name: '/', key: 0 };
  for (const l of [...listeners]) l();
}
