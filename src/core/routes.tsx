import React from 'react';
import { MainScreen, ScoreScreen, TestScreen } from './pages';
import { BookScreen } from '../books/book';

// The pages of the route table. On Android and iOS the build inlines these
// imports, so a screen's module runs the first time its route opens (the web
// build loads them on demand instead: routes.web.tsx).

/** A new page for a route name, or null for a name outside the table. */
export function routePage(name: string): React.ReactElement | null {
  switch (name) {
    case '/screen1':
      return <MainScreen />;
    case '/screen2':
      return <TestScreen />;
    case '/screen3':
      return <ScoreScreen />;
    case '/screen4':
      return <BookScreen />;
    default:
      return null;
  }
}

/** Starts loading the pages that the intro leads to; nothing to do where they are built in. */
export function preloadPages(): void {}
