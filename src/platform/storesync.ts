import type { KeyValueStore } from './store';

/** On a phone the app is the store's only writer: nothing to follow. */
export function followOtherWriters(_store: KeyValueStore): void {}
