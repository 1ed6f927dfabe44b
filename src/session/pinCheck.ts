import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { calibrateRounds, monotonicNow } from '@/util/pinRounds';

// The PIN check value: PBKDF2-SHA256 of the six digits with a random salt made once per
// installation, "pbkdf2-sha256$<rounds>$<hex>". The platform derives it natively where it can.
// The round count is what about 250 ms allow on this device, measured once per run when a check
// value is made or renewed; it travels in the value, so a value made with another count still
// verifies, and a value made with far fewer rounds is renewed after a right PIN. The store holds
// only this value, never the digits, and nothing here is logged.

const SALT_KEY = 'pin_salt';
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const PREFIX = 'pbkdf2-sha256';

let fixedRounds: number | undefined;
let calibrated: Promise<number> | undefined;

/** Test support: a fixed, cheap count keeps the suites fast; called with no count it measures again. */
export function setPinIterationsForTests(count?: number): void {
  fixedRounds = count;
  calibrated = undefined;
}

/** The round count of new check values on this device. */
function pinRounds(): Promise<number> {
  if (fixedRounds !== undefined) return Promise.resolve(fixedRounds);
  calibrated ??= calibrateRounds(
    (rounds) => platform().pbkdf2Sha256('000000', new Uint8Array(SALT_BYTES), rounds, KEY_BYTES),
    monotonicNow,
  ).catch((e: unknown) => {
    calibrated = undefined;
    throw e;
  });
  return calibrated;
}

let creatingSalt: Promise<string> | undefined;

/** The installation's salt (hex), created and stored on first use. */
async function installationSalt(prefs: SharedPreferences): Promise<string> {
  const stored = prefs.read(SALT_KEY);
  if (stored && /^[0-9a-f]{32,}$/.test(stored)) return stored;
  if (!creatingSalt) {
    const salt = bytesToHex(platform().randomBytes(SALT_BYTES));
    creatingSalt = prefs
      .write(SALT_KEY, salt)
      .then(() => salt)
      .finally(() => {
        creatingSalt = undefined;
      });
  }
  return creatingSalt;
}

/** The check value of `pin` with the given salt and count: "pbkdf2-sha256$<count>$<hex>". */
export async function derivePinCheckValue(pin: string, saltHex: string, count: number): Promise<string> {
  const key = await platform().pbkdf2Sha256(pin, hexToBytes(saltHex), count, KEY_BYTES);
  return `${PREFIX}$${count}$${bytesToHex(key)}`;
}

/** The check value of `pin` on this installation. */
export async function pinCheckValue(pin: string): Promise<string> {
  const prefs = await SharedPreferences.getInstance();
  const salt = await installationSalt(prefs);
  return derivePinCheckValue(pin, salt, await pinRounds());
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

/** The round count a check value was made with; undefined for a value of no known form. */
export function checkValueRounds(stored: string | undefined): number | undefined {
  const parts = (stored ?? '').split('$');
  const count = parts.length === 3 && parts[0] === PREFIX ? Number(parts[1]) : NaN;
  return Number.isInteger(count) && count >= 1 ? count : undefined;
}

/**
 * Whether `pin` gives the stored check value. The count is taken from the stored value, so a
 * value made with another count still verifies. An empty or absent value matches no PIN.
 */
export async function pinMatches(pin: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false;
  const count = checkValueRounds(stored);
  if (count === undefined) return false;
  const prefs = await SharedPreferences.getInstance();
  const candidate = await derivePinCheckValue(pin, await installationSalt(prefs), count);
  return sameCheckValue(candidate, stored);
}

/**
 * A value made with fewer rounds than this share of today's count is made anew. The measurement
 * itself varies from run to run on one phone, so a value only a little below it is kept rather
 * than made again at nearly every sign-in.
 */
const RENEW_BELOW_SHARE = 0.75;

/** Where a PIN check value in force is kept: the PIN page's, or the legacy sign-in page's. */
export type CheckValueKey = 'pincode' | 'prefer_pincode';

/**
 * After a right PIN: when the check value stored under `key` was made with clearly fewer rounds
 * than this device now takes (by an earlier version of the app), it is stored anew at today's
 * count; "createPinCode" follows "pincode" where it held the same value. Nothing changes when the
 * stored value has changed meanwhile. Answers the value now stored under `key`.
 */
export async function renewCheckValue(pin: string, key: CheckValueKey, stored: string): Promise<string> {
  const count = checkValueRounds(stored);
  if (count === undefined || count >= (await pinRounds()) * RENEW_BELOW_SHARE) return stored;
  const renewed = await pinCheckValue(pin);
  const prefs = await SharedPreferences.getInstance();
  if (prefs.read(key) !== stored) return prefs.read(key) ?? '';
  const writes = [prefs.write(key, renewed)];
  if (key === 'pincode' && prefs.read('createPinCode') === stored) {
    writes.push(prefs.write('createPinCode', renewed));
  }
  await Promise.all(writes);
  return renewed;
}
