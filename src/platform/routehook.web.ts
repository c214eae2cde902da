/**
 * The browser tests open a route as a screen does (no tab lists the chapters
 * in this form of the main screen, so the chapter screen has no other way in):
 * `__openRoute('/screen4', 3)` opens chapter 3. Nothing in the app calls it.
 */
export function exposeRoutes(open: (route: string, chapter?: number) => void): void {
  (globalThis as { __openRoute?: typeof open }).__openRoute = open;
}
