import { platform } from './index';

// The sign-in secrets go to the platform's secure store; everything else to the plain key-value
// store. Callers read and write both the same way.
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  'pincode',
  'createPinCode',
  'pin_salt',
  'prefer_patientkey',
  'patientKey',
]);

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
 * The key-value store: loaded once, then read synchronously from memory. Writes change memory at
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

  /** Every key that holds a value. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): Stored | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  /** A copy: changing it does not change the store. */
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`not a whole number: ${value}`);
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const p = platform();
    const done = SECURE_KEYS.has(key) ? p.secure.deleteItem(key) : p.kv.removeItem(key);
    return done.then(() => true);
  }

  private write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    const p = platform();
    const raw = JSON.stringify(value);
    const done = SECURE_KEYS.has(key) ? p.secure.setItem(key, raw) : p.kv.setItem(key, raw);
    return done.then(() => true);
  }
}
