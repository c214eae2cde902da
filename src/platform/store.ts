import AsyncStorage from '@react-native-async-storage/async-storage';
import { followOtherWriters } from './storesync';

/**
 * The app's key-value store. Every key is read into memory once when the store
 * is opened; reads are then synchronous. A write changes the in-memory view at
 * once and is passed on to the device's storage in call order, not awaited.
 * Value forms on the device: strings as they are, integers as decimal text,
 * booleans as "true"/"false".
 */
export class KeyValueStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();
  /** Per key, the writes of this run that have not reached the device yet. */
  private readonly unwritten = new Map<string, number>();
  private readonly changeListeners = new Set<() => void>();

  /** Called with the error of each write that the device failed to store. */
  onWriteFailed: (err: unknown) => void = () => undefined;

  constructor(initial: Iterable<[string, string]> = []) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The integer under key, or null when absent or not an integer. */
  getInt(key: string): number | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    if (!/^-?\d+$/.test(text)) {
      console.log(`store: ${key} does not hold an integer`);
      return null;
    }
    return Number(text);
  }

  /** The boolean under key, or null when absent or not a boolean. */
  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    if (text !== 'true' && text !== 'false') {
      console.log(`store: ${key} does not hold a boolean`);
      return null;
    }
    return text === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    return this.write([[key, value]]);
  }

  /** Writes the integer part in plain decimal digits, however large (never "1e+21"). */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      console.log(`store: ${key} not written, ${value} is not a number`);
      return this.pending;
    }
    return this.write([[key, BigInt(Math.trunc(value)).toString()]]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write([[key, value ? 'true' : 'false']]);
  }

  /** Writes several keys as one batch. */
  setMany(pairs: [string, string][]): Promise<void> {
    return this.write(pairs);
  }

  /** Resolves once every write issued so far has reached the device. */
  flush(): Promise<void> {
    return this.pending;
  }

  /**
   * Takes in a value that another writer (another tab of the app) stored
   * under key; null: the key was removed. While a write of this run to the
   * same key is still on its way, that write is the newer one: the value is
   * not taken, and the other writer will see ours. Returns whether the
   * in-memory view changed.
   */
  takeExternal(key: string, value: string | null): boolean {
    if ((this.unwritten.get(key) ?? 0) > 0) {
      console.log(`store: ${key} changed elsewhere; keeping this run's newer write`);
      return false;
    }
    if ((this.values.get(key) ?? null) === value) return false;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    console.log(`store: ${key} changed elsewhere; taken in`);
    for (const l of [...this.changeListeners]) l();
    return true;
  }

  /** Runs `listener` after each change taken in from another writer; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private write(pairs: [string, string][]): Promise<void> {
    for (const [k, v] of pairs) {
      this.values.set(k, v);
      this.unwritten.set(k, (this.unwritten.get(k) ?? 0) + 1);
    }
    const batch = pairs.slice();
    const done = () => {
      for (const [k] of batch) {
        const n = (this.unwritten.get(k) ?? 1) - 1;
        if (n > 0) this.unwritten.set(k, n);
        else this.unwritten.delete(k);
      }
    };
    this.pending = this.pending
      .then(() => (batch.length === 1 ? AsyncStorage.setItem(batch[0][0], batch[0][1]) : AsyncStorage.multiSet(batch)))
      .then(done, (e: unknown) => {
        done();
        console.log(`store: write failed: ${String(e)}`);
        this.onWriteFailed(e);
      });
    return this.pending;
  }
}

/** Opens the device's store: reads every key into memory, and follows other writers where there are any. */
export async function openStore(): Promise<KeyValueStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const entries: [string, string][] = [];
  for (const [k, v] of pairs) if (v !== null) entries.push([k, v]);
  const store = new KeyValueStore(entries);
  followOtherWriters(store);
  return store;
}
