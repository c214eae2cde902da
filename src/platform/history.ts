/**
 * The browser's history mapped onto the app's back action. A phone has no
 * history: its system back action reaches the overlay host directly, and
 * route changes leave no trace.
 */
export function connectHistory(_back: () => boolean): () => void {
  return () => undefined;
}

/** A route was opened. */
export function pageOpened(): void {}

/** A phone's app is never loaded again by a browser's Forward. */
export function cameBackByForward(): boolean {
  return false;
}
