import React, { Suspense } from 'react';
import { provideData } from '../bank/files';

// The pages of the route table on the web: the screens' code is fetched when a
// route first opens (or when preloadPages asks for it), so the page at start
// carries only the intro. The main, question and score screens share one
// bundle (they share code); the chapter screen, with the HTML renderer and
// the chapters, is a bundle of its own that loads when it first opens.

type Page = React.ComponentType;

/** The screens' bundle; its data files are handed to the bank before any of its screens is drawn. */
const pages = () =>
  import('./pages').then((m) => {
    provideData(m.dataLoaders());
    return m;
  });

const loaders: Record<string, () => Promise<Page>> = {
  '/screen1': () => pages().then((m) => m.MainScreen),
  '/screen2': () => pages().then((m) => m.TestScreen),
  '/screen3': () => pages().then((m) => m.ScoreScreen),
  '/screen4': () => import('../books/book').then((m) => m.BookScreen),
};

const loaded = new Map<string, Page>();
const pending = new Map<string, Promise<Page>>();
const lazyPages = new Map<string, React.LazyExoticComponent<Page>>();

function load(name: string): Promise<Page> {
  let p = pending.get(name);
  if (!p) {
    p = loaders[name]().then((page) => {
      loaded.set(name, page);
      return page;
    });
    pending.set(name, p);
  }
  return p;
}

/** A new page for a route name, or null for a name outside the table. */
export function routePage(name: string): React.ReactElement | null {
  if (!Object.prototype.hasOwnProperty.call(loaders, name)) return null;
  const Loaded = loaded.get(name);
  if (Loaded) return <Loaded />;
  let Lazy = lazyPages.get(name);
  if (!Lazy) {
    Lazy = React.lazy(() => load(name).then((page) => ({ default: page })));
    lazyPages.set(name, Lazy);
  }
  return (
    <Suspense fallback={null}>
      <Lazy />
    </Suspense>
  );
}

/** Starts loading the pages that the intro leads to (not the chapter screen), without waiting. */
export function preloadPages(): void {
  for (const name of ['/screen1', '/screen2', '/screen3']) load(name).catch(() => pending.delete(name));
}
