import {
  fitsKey,
  STORED_KEY_NAMES,
  STORED_KEYS,
  type CallSessionKey,
  type StoredKey,
  type StoredValue,
} from './storedKeys';
import { platform } from './index';

// The table's secrets go to the platform's secure store; everything else to the plain key-value
// store. Callers read and write both the same way.
export const SECURE_KEYS: ReadonlySet<string> = new Set(STORED_KEY_NAMES.filter((k) => STORED_KEYS[k].secret));

type Stored = string | number | boolean | string[];

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // a value written by something else than this store
  }
  return undefined;
}

/**
 * The key-value store of the keys of `STORED_KEYS`, each read and written as the table types
 * it: loaded once, then read synchronously from memory. Writes change memory at
 * once and persist in the background; their promise resolves when stored. A key never written
 * reads as undefined, which is not the same as "" or [].
 */
export class SharedPreferences {
  private static loading: Promise<SharedPreferences> | undefined;
  private readonly values = new Map<string, Stored>();

  private constructor() {}

  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.loading) {
      const load = SharedPreferences.load();
      SharedPreferences.loading = load;
      load.catch(() => {
        if (SharedPreferences.loading === load) SharedPreferences.loading = undefined;
      });
    }
    return SharedPreferences.loading;
  }

  /**
   * The store, or undefined when it cannot be read; the caller then leaves things as they are.
   * It never rejects.
   */
  static async tryGetInstance(): Promise<SharedPreferences | undefined> {
    try {
      return await SharedPreferences.getInstance();
    } catch {
      return undefined;
    }
  }

  /** Test support: forget the loaded instance so the next getInstance reads the backend again. */
  static resetForTests(): void {
    SharedPreferences.loading = undefined;
  }

  private static async load(): Promise<SharedPreferences> {
    const p = platform();
    const prefs = new SharedPreferences();
    const keys = (await p.kv.getAllKeys()).filter((k) => !SECURE_KEYS.has(k));
    for (const [k, raw] of await p.kv.multiGet(keys)) {
      const v = decode(raw);
      if (v !== undefined) prefs.values.set(k, v);
    }
    for (const k of SECURE_KEYS) {
      const v = decode(await p.secure.getItem(k));
      if (v !== undefined) prefs.values.set(k, v);
    }
    return prefs;
  }

  /** Every key that holds a value, those of no key of the table included. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** Whether the key holds a value of any type. */
  containsKey(key: StoredKey | CallSessionKey): boolean {
    return this.values.has(key);
  }

  /** The value under `key`; undefined when there is none or it is not of the key's type. A list is a copy. */
  read<K extends StoredKey>(key: K): StoredValue<K> | undefined {
    const v = this.values.get(key);
    if (!fitsKey(key, v)) return undefined;
    return (Array.isArray(v) ? [...v] : v) as StoredValue<K>;
  }

  /** Throws at once, writing nothing, on a value that is not of the key's type. */
  write<K extends StoredKey>(key: K, value: StoredValue<K>): Promise<boolean> {
    if (!fitsKey(key, value)) {
      const kind = STORED_KEYS[key].kind;
      throw new TypeError(kind === 'int' ? `not a whole number: ${String(value)}` : `${key}: not a ${kind} value`);
    }
    return this.store(key, Array.isArray(value) ? [...value] : value);
  }

  remove(key: StoredKey | CallSessionKey): Promise<boolean> {
    this.values.delete(key);
    const p = platform();
    const done = SECURE_KEYS.has(key) ? p.secure.deleteItem(key) : p.kv.removeItem(key);
    return done.then(() => true);
  }

  private store(key: StoredKey, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    const p = platform();
    const raw = JSON.stringify(value);
    const done = SECURE_KEYS.has(key) ? p.secure.setItem(key, raw) : p.kv.setItem(key, raw);
    return done.then(() => true);
  }
}
