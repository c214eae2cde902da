import React, { Suspense } from 'react';

const List = React.lazy(() => import('./book').then((m) => ({ default: m.BookSetChoices })));

/**
 * The chapter list for the main screen, whose code and chapters load when it
 * is first drawn (the main screen keeps one but does not show it): it comes
 * in the chapter screen's bundle, with the chapters and the HTML renderer.
 */
export function BookSetChoices() {
  return (
    <Suspense fallback={null}>
      <List />
    </Suspense>
  );
}
