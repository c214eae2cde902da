/**
 * The browser tests open a route as a screen does (no tab lists the chapters
 * in this form of the main screen, so the chapter screen has no other way in
 * there). Phones have nothing to expose.
 */
export function exposeRoutes(_open: (route: string, chapter?: number) => void): void {}
