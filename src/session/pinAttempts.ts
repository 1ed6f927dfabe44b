import { SharedPreferences } from '@/platform/preferences';

// Wrong PINs in a row: after every fifth the pad waits before it takes the next try, 30 s after
// the fifth and twice as long after each further five. The count and the end of the wait are
// stored, so a restart does not end the wait; a right PIN or a sign-out ends both.

const TRIES_BEFORE_WAIT = 5;
const FIRST_WAIT_MS = 30_000;

const COUNT_KEY = 'pin_fail_count';
const UNTIL_KEY = 'pin_wait_until';

/** The stored values of the count. */
const PIN_ATTEMPT_KEYS = [COUNT_KEY, UNTIL_KEY] as const;

/** The wait that `failures` wrong PINs in a row earn: none until the fifth. */
export function waitAfter(failures: number): number {
  const fives = Math.floor(failures / TRIES_BEFORE_WAIT);
  return fives === 0 ? 0 : FIRST_WAIT_MS * 2 ** (fives - 1);
}

/** The time left of the wait (ms), 0 when the pad takes a try. */
export async function pinWaitLeft(now = Date.now()): Promise<number> {
  const prefs = await SharedPreferences.getInstance();
  const until = prefs.read(UNTIL_KEY);
  if (until === undefined) return 0;
  // A clock set back must not make the wait longer than it was.
  const longest = waitAfter(prefs.read(COUNT_KEY) ?? 0);
  return Math.max(0, Math.min(until - now, longest));
}

/** Counts one wrong PIN; answers the wait it starts (0 for none). */
export async function recordWrongPin(now = Date.now()): Promise<number> {
  const prefs = await SharedPreferences.getInstance();
  const failures = (prefs.read(COUNT_KEY) ?? 0) + 1;
  const writes = [prefs.write(COUNT_KEY, failures)];
  const wait = failures % TRIES_BEFORE_WAIT === 0 ? waitAfter(failures) : 0;
  if (wait > 0) writes.push(prefs.write(UNTIL_KEY, now + wait));
  await Promise.all(writes);
  return wait;
}

/** A right PIN: the count starts again. */
export async function clearWrongPins(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await Promise.all(PIN_ATTEMPT_KEYS.map((k) => prefs.remove(k)));
}

/** What the pad says while it waits, with the time left rounded up to the second. */
export function pinWaitMessage(msLeft: number): string {
  const seconds = Math.ceil(msLeft / 1000);
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  const left = m === 0 ? `${s} วินาที` : s === 0 ? `${m} นาที` : `${m} นาที ${s} วินาที`;
  return `ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ ${left} แล้วลองใหม่อีกครั้ง`;
}
