// The process entry: the stored state read in its fixed order, the wait, then
// the root. This module holds start-up alone, so that the root (app.tsx), the
// screens' code, React's renderer and the fonts' loader are first used, and
// so loaded, only once the wait has begun (in a browser): their loading runs
// inside the wait rather than before it.
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { prepareAnnouncements } from '../platform/announce';
import { exposeRoutes } from '../platform/routehook';
import { current, getNotificationsEnabled, getUserDM, initializeSharedPreferences } from './global';
import { fontFiles } from './text';
import { navigate } from './router';
import { getUserTurnedNotificationOff } from '../screens/notifications';
import { getUserRated } from './ratingstate';
import { getBookmarkTest } from '../practice/testscreen/marking';
import { getBookmark } from '../books/progress';
import { Root, startRoot } from './app';

// ---------------------------------------------------------------------------
// Start-up

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the stored state in its fixed order, waits 300 ms, and starts the
 * root once `duringWait` has completed too. `duringWait` begins with the
 * wait, so whatever it runs at once runs inside the wait.
 */
export async function startUp(duringWait: () => Promise<unknown> = () => Promise.resolve()): Promise<void> {
  await initializeSharedPreferences();
  await getUserTurnedNotificationOff();
  await getUserRated();
  await getBookmark();
  await getBookmarkTest();
  await getNotificationsEnabled();
  await getUserDM();
  const waited = wait(300);
  const alongside = duringWait();
  // Seen by the await below; kept from counting as unhandled in the meantime.
  alongside.catch(() => undefined);
  await waited;
  await alongside;
  startRoot();
}

/**
 * The process entry point. Once the wait has begun, the font files are asked
 * for and, in a browser, the root is handed to the page (black until it
 * starts). A phone's host asks for the root as soon as the bundle has run,
 * so there it is registered at once.
 */
export async function main(): Promise<void> {
  const inBrowser = Platform.OS === 'web';
  if (!inBrowser) registerRootComponent(Root);
  prepareAnnouncements();
  exposeRoutes((route, chapter) => {
    if (chapter !== undefined) current.bIndex = chapter;
    navigate(route);
  });
  await startUp(() => {
    // First, so the files come in while the rest loads. A font that cannot be
    // loaded leaves its text in the system's font: it does not keep the app
    // from starting.
    const fonts = loadAsync(fontFiles).catch((e: unknown) => console.log(`fonts not loaded: ${String(e)}`));
    if (inBrowser) registerRootComponent(Root);
    return fonts;
  });
}
