/*
 * Checks the table of stored keys on its own, then the store that is driven by it. Values travel
 * through `SharedPreferences` into the fake platform's two memory backends, where the tests can
 * see which one holds a key. The loaded store is a shared instance, so a test that wants stored
 * data read afresh must drop that instance first. The tests that expect no keys also depend on
 * starting with empty backends.
 */
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { everyStoredValue, seedStore } from '../../test/render';
import {
  CALL_SESSION_PREFIX,
  isOfKind,
  STORED_KEY_NAMES,
  STORED_KEYS,
  type KeyEntry,
  type Kind,
  type Scope,
  type StoredKey,
} from './storedKeys';
import type { MemoryBackend } from '../../test/fakePlatform';

/**
 * Types are gone at run time, so these lists repeat the unions by hand. The compiler refuses an
 * unknown name here but not a forgotten one; a new kind or scope left out shows up as a fault of
 * the keys using it.
 */
const KINDS: readonly Kind[] = ['text', 'bool', 'int', 'textList'];
const SCOPES: readonly Scope[] = ['person', 'device', 'call'];

/** What is wrong with a key's line of the table, or nothing. */
function faultOf(key: StoredKey): string | undefined {
  // Widened to `KeyEntry` so that `signedOut` can be read on lines that do not have it.
  const e: KeyEntry = STORED_KEYS[key];
  if (!KINDS.includes(e.kind)) return 'no kind';
  if (!SCOPES.includes(e.scope)) return 'no scope';
  if (typeof e.secret !== 'boolean') return 'no secrecy';
  if (e.signedOut !== undefined && e.scope !== 'person') return 'a signed-out value outside the person';
  if (e.signedOut !== undefined && !isOfKind(e.kind, e.signedOut)) return 'a signed-out value of another type';
  return undefined;
}

describe('the table of stored keys', () => {
  test('every key has a kind, a scope and a secrecy, and a signed-out value only of its own type', () => {
    // The key stays paired with its fault, so a failure names the line to correct.
    const faults = STORED_KEY_NAMES.map((k) => [k, faultOf(k)]).filter(([, f]) => f !== undefined);
    expect(faults).toEqual([]);
  });

  test('every key of the call-session prefix is the call’s, since sign-out removes them all', () => {
    const prefixed = STORED_KEY_NAMES.filter((k) => k.startsWith(CALL_SESSION_PREFIX));
    // Without this, a changed prefix matching no key would let the next check pass on an empty
    // list.
    expect(prefixed.length).toBeGreaterThan(0);
    expect(prefixed.filter((k) => STORED_KEYS[k].scope !== 'call')).toEqual([]);
  });

  test('a line without a scope or a secrecy, and a key or a value the table does not know, do not compile', async () => {
    // @ts-expect-error no scope
    const noScope: KeyEntry = { kind: 'text', secret: false };
    // @ts-expect-error no secrecy
    const noSecrecy: KeyEntry = { kind: 'text', scope: 'device' };
    // @ts-expect-error a signed-out value of another type
    const wrongSignedOut: KeyEntry = { kind: 'bool', scope: 'person', secret: false, signedOut: '' };
    // The real check is the type checker's: an expect-error mark above a line that compiles is
    // itself an error. This assertion merely uses the three constants.
    expect([noScope, noSecrecy, wrongSignedOut]).toHaveLength(3);
    const prefs = await SharedPreferences.getInstance();
    // The compiler refuses the misspelt key; the read is never run.
    // @ts-expect-error a key of no line
    const misspelt = () => prefs.read('prefer_patient_key');
    expect(misspelt).toBeInstanceOf(Function);
    // @ts-expect-error "patientKey" is a whole number
    expect(() => prefs.write('patientKey', '100234')).toThrow(TypeError);
  });
});

describe('the store, keyed by the table', () => {
  test('every key comes back as written after a restart, from the secure store when it is a secret', async () => {
    const every = everyStoredValue();
    const prefs = await SharedPreferences.getInstance();
    await Promise.all(STORED_KEY_NAMES.map((k) => prefs.write(k, every[k])));
    // Without the reset, `getInstance` would return the same object and the reads would come from
    // memory, proving nothing about what was stored.
    SharedPreferences.resetForTests();
    const again = await SharedPreferences.getInstance();
    expect(Object.fromEntries(STORED_KEY_NAMES.map((k) => [k, again.read(k)]))).toEqual(every);
    const secure = (platform().secure as MemoryBackend).data;
    const kv = (platform().kv as MemoryBackend).data;
    // The first condition compares the secure store with the table; the second catches a key held
    // in both stores or in neither. A secret present in both passes the first but is caught by the
    // second, as true equals true.
    const misplaced = STORED_KEY_NAMES.filter(
      (k) => secure.has(k) !== STORED_KEYS[k].secret || kv.has(k) === secure.has(k),
    );
    expect(misplaced).toEqual([]);
  });

  // 1.5 is a valid stored number but no "int", so `read` refuses it by the key's kind. The list
  // containing 7 is dropped earlier, when loading decodes it, because a stored list may hold only
  // strings.
  test.each([
    ['patientKey', '100234'],
    ['patientKey', 1.5],
    ['prefer_activate', 'true'],
    ['prefer_regisdata', ['1103700012345', 7]],
    ['prefer_patientkey', 100234],
  ] as const)('a value of another type stored under %s reads as none', async (key, value) => {
    // Seeded before the store is first obtained, since the backends are read once, at loading.
    await seedStore({ [key]: value } as Record<string, string | number | boolean | string[]>);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.read(key)).toBeUndefined();
  });

  test('a value of another type is refused before anything is written', async () => {
    const prefs = await SharedPreferences.getInstance();
    // The cast lets wrongly typed values past the compiler so the run-time check is reached;
    // `bind` keeps `this`, which a detached method would lose.
    const write = prefs.write.bind(prefs) as (key: StoredKey, value: unknown) => Promise<boolean>;
    // `write` throws synchronously instead of returning a rejected promise, hence a plain
    // `toThrow` around the call.
    expect(() => write('pin_fail_count', 2.5)).toThrow('not a whole number: 2.5');
    expect(() => write('prefer_regisdata', ['a', 1])).toThrow('prefer_regisdata: not a textList value');
    // Memory is checked as well as the backend, because a write changes memory first.
    expect(prefs.getKeys()).toEqual([]);
    expect((platform().kv as MemoryBackend).data.size).toBe(0);
  });

  test('a list read is a copy', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.write('prefer_regisdata', ['1103700012345']);
    // Were the stored array itself handed out, this push would alter the value in memory without
    // saving it.
    prefs.read('prefer_regisdata')?.push('changed');
    expect(prefs.read('prefer_regisdata')).toEqual(['1103700012345']);
  });
});
