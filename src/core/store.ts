import { KeyValueStore, openStore } from '../platform/store';

/**
 * The one open key-value store of the run. Empty until
 * `initializeSharedPreferences` has completed.
 */
let instance: KeyValueStore | null = null;

export function sharedPreferencesInstance(): KeyValueStore {
  if (instance === null) throw new Error('the key-value store is not open yet');
  return instance;
}

export async function initializeSharedPreferences(): Promise<void> {
  instance = await openStore();
}

/** Tests: installs a store (fresh, or with the given keys) without AsyncStorage. */
export function useStoreForTests(store: KeyValueStore): void {
  instance = store;
}
