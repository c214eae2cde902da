import { KeyValueStore, openStore } from '../platform/store';
import { showNotice } from './notice';

/**
 * The one open key-value store of the run. Empty until
 * `initializeSharedPreferences` has completed.
 */
let instance: KeyValueStore | null = null;

export function sharedPreferencesInstance(): KeyValueStore {
  if (instance === null) throw new Error('the key-value store is not open yet');
  return instance;
}

export const storeFullText = "Your progress could not be saved: the device's storage is full.";

let storeFullShown = false;

/**
 * A write the device failed to store: the user is told once per run, and the
 * app goes on with what it holds in memory.
 */
export function reportWriteFailure(): void {
  if (storeFullShown) return;
  storeFullShown = true;
  showNotice(storeFullText);
}

function install(store: KeyValueStore): void {
  store.onWriteFailed = reportWriteFailure;
  instance = store;
}

export async function initializeSharedPreferences(): Promise<void> {
  install(await openStore());
}

/** Tests: installs a store (fresh, or with the given keys) without AsyncStorage; the full-store message may show again. */
export function useStoreForTests(store: KeyValueStore): void {
  storeFullShown = false;
  install(store);
}
