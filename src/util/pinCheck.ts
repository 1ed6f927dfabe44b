import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';

// The PIN check value: PBKDF2-SHA256 of the six digits with a random salt made once per
// installation. The store holds only this value, never the digits, and nothing here is logged.
//
// The iteration count is tuned for the phone, where Hermes runs the hash without a JIT: about
// 14k iterations per second on a server core with V8's interpreter alone, somewhat less on a
// mid-range phone, so 1,500 iterations cost one check roughly 100-200 ms there. A six-digit PIN
// stays guessable offline at any count; the secure store is what keeps the value out of reach,
// the hash only makes reading it back slow.

export const PIN_ITERATIONS = 1_500;
const SALT_KEY = 'pin_salt';
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const PREFIX = 'pbkdf2-sha256';

let iterations = PIN_ITERATIONS;

/** Test support: a cheaper count keeps the suites fast; called with no count it restores the real one. */
export function setPinIterationsForTests(count?: number): void {
  iterations = count ?? PIN_ITERATIONS;
}

let creatingSalt: Promise<string> | undefined;

/** The installation's salt (hex), created and stored on first use. */
async function installationSalt(prefs: SharedPreferences): Promise<string> {
  const stored = prefs.getString(SALT_KEY);
  if (stored && /^[0-9a-f]{32,}$/.test(stored)) return stored;
  if (!creatingSalt) {
    const salt = bytesToHex(platform().randomBytes(SALT_BYTES));
    creatingSalt = prefs
      .setString(SALT_KEY, salt)
      .then(() => salt)
      .finally(() => {
        creatingSalt = undefined;
      });
  }
  return creatingSalt;
}

/** The check value of `pin` with the given salt and count: "pbkdf2-sha256$<count>$<hex>". */
export async function derivePinCheckValue(pin: string, saltHex: string, count: number): Promise<string> {
  const key = await pbkdf2Async(sha256, pin, hexToBytes(saltHex), { c: count, dkLen: KEY_BYTES });
  return `${PREFIX}$${count}$${bytesToHex(key)}`;
}

/** The check value of `pin` on this installation. */
export async function pinCheckValue(pin: string): Promise<string> {
  const prefs = await SharedPreferences.getInstance();
  return derivePinCheckValue(pin, await installationSalt(prefs), iterations);
}

/** Equality of two check values in time that does not depend on where they differ. */
export function sameCheckValue(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const x = new TextEncoder().encode(a);
  const y = new TextEncoder().encode(b);
  let diff = x.length ^ y.length;
  const n = Math.max(x.length, y.length);
  for (let i = 0; i < n; i++) diff |= (x[i] ?? 0) ^ (y[i] ?? 0);
  return diff === 0;
}

/**
 * Whether `pin` gives the stored check value. The count is taken from the stored value, so a
 * value made with another count still verifies. An empty or absent value matches no PIN.
 */
export async function pinMatches(pin: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  const count = parts.length === 3 && parts[0] === PREFIX ? Number(parts[1]) : NaN;
  if (!Number.isInteger(count) || count < 1) return false;
  const prefs = await SharedPreferences.getInstance();
  const candidate = await derivePinCheckValue(pin, await installationSalt(prefs), count);
  return sameCheckValue(candidate, stored);
}
