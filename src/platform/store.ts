import AsyncStorage from '@react-native-async-storage/async-storage';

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

  setInt(key: string, value: number): Promise<void> {
    return this.write([[key, String(Math.trunc(value))]]);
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

  private write(pairs: [string, string][]): Promise<void> {
    for (const [k, v] of pairs) this.values.set(k, v);
    const batch = pairs.slice();
    this.pending = this.pending
      .then(() => (batch.length === 1 ? AsyncStorage.setItem(batch[0][0], batch[0][1]) : AsyncStorage.multiSet(batch)))
      .catch((e: unknown) => console.log(`store: write failed: ${String(e)}`));
    return this.pending;
  }
}

/** Opens the device's store: reads every key into memory. */
export async function openStore(): Promise<KeyValueStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const entries: [string, string][] = [];
  for (const [k, v] of pairs) if (v !== null) entries.push([k, v]);
  return new KeyValueStore(entries);
}
