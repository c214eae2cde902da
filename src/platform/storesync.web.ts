import type { KeyValueStore } from './store';

/**
 * In a browser every tab of the app shares one localStorage. A change made by
 * another tab arrives as a `storage` event and is taken into this tab's
 * in-memory view, so a record this tab loads and saves next starts from the
 * other tab's newer text instead of overwriting it. The value is read from
 * localStorage itself rather than from the event: when two tabs write the
 * same key at once, the event may carry the older of the two, and the store
 * then holds the newer one, which both tabs end up with.
 */
export function followOtherWriters(store: KeyValueStore): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (e: StorageEvent) => {
    if (e.storageArea !== null && e.storageArea !== window.localStorage) return;
    // A cleared store (key null) changes every key.
    const keys = e.key === null ? [...new Set([...store.keys(), ...storedKeys(window.localStorage)])] : [e.key];
    for (const key of keys) store.takeExternal(key, window.localStorage.getItem(key));
  });
}

function storedKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null) keys.push(k);
  }
  return keys;
}
