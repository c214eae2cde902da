/** Scroll views of the app draw no overscroll glow; physics stay the platform's. */
export const MyBehavior = { overScrollMode: 'never' as const };
