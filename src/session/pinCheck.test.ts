/*
 * Exercises the PIN check value from derivation through matching to renewal, plus the measurement
 * that picks its round count. Most tests go through the real derivation at a fixed count of 10; a
 * test that changes this count puts it back in a finally block, because the count is module state
 * shared by the whole file. The round-count tests use a simulated device whose clock moves only
 * with the work done, so their results do not depend on the machine. The renewal tests seed a
 * known salt and read both the returned and the stored value.
 */
import { platform } from '@/platform';
import { jsPbkdf2Sha256, webCryptoPbkdf2Sha256 } from '@/platform/pbkdf2';
import { SharedPreferences } from '@/platform/preferences';
import type { KeyOfKind } from '@/platform/storedKeys';
import { calibrateRounds, MAX_ROUNDS, MIN_ROUNDS } from '@/util/pinRounds';
import { seedStore } from '../../test/render';
import {
  checkValueRounds,
  derivePinCheckValue,
  pinCheckValue,
  pinMatches,
  renewCheckValue,
  sameCheckValue,
  setPinIterationsForTests,
} from './pinCheck';
import type { MemoryBackend } from '../../test/fakePlatform';

// Ten rounds also give the renewal tests their arithmetic: values made with fewer than 7.5 rounds
// count as too weak.
beforeAll(() => setPinIterationsForTests(10));
// Without an argument this drops both the fixed count and any measurement kept from the run.
afterAll(() => setPinIterationsForTests());

describe('PIN check value', () => {
  test('one installation gives one value for the same digits; the digits are not in it', async () => {
    const a = await pinCheckValue('123456');
    expect(await pinCheckValue('123456')).toBe(a);
    expect(await pinCheckValue('123457')).not.toBe(a);
    expect(a).not.toContain('123456');
    // The 64 hex digits are the 32-byte key, and the 10 is the count set in beforeAll.
    expect(a).toMatch(/^pbkdf2-sha256\$10\$[0-9a-f]{64}$/);
  });

  test('the salt is random per installation and kept in the secure store', async () => {
    const a = await pinCheckValue('123456');
    const secure = platform().secure as MemoryBackend;
    // The backend holds values as JSON, so the salt is parsed before its form is checked: 16
    // random bytes make 32 hex digits.
    expect(JSON.parse(secure.data.get('pin_salt') ?? '""')).toMatch(/^[0-9a-f]{32}$/);
    expect((platform().kv as MemoryBackend).data.has('pin_salt')).toBe(false);
    // another installation
    secure.data.delete('pin_salt');
    // Deleting the salt in the backend is not enough while the preferences still hold it in
    // memory. After the reset the next read finds no salt, and a new one is made.
    SharedPreferences.resetForTests();
    expect(await pinCheckValue('123456')).not.toBe(a);
  });

  // A published vector ties the format to the standard, where comparing the code with itself would
  // not. The vector's own output is longer; PBKDF2 builds its output block by block, so the first
  // 32 bytes are the same for a 32-byte key.
  test('PBKDF2-SHA256 of the digits with the stored salt', async () => {
    // RFC 7914 section 11 test vector for PBKDF2-HMAC-SHA256, c = 1
    await expect(derivePinCheckValue('passwd', '73616c74', 1)).resolves.toBe(
      'pbkdf2-sha256$1$55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
    );
  });

  test.each([
    ['the right PIN', '123456', true],
    ['a wrong PIN', '654321', false],
  ])('%s', async (_n, pin, ok) => {
    const stored = await pinCheckValue('123456');
    await expect(pinMatches(pin, stored)).resolves.toBe(ok);
  });

  test('a value made with another count still verifies', async () => {
    const stored = await pinCheckValue('246810');
    // The stored value carries 10 while new values would now take 20. The match succeeds only
    // because pinMatches reads the count from the value.
    setPinIterationsForTests(20);
    try {
      await expect(pinMatches('246810', stored)).resolves.toBe(true);
    } finally {
      // Left at 20, the count would shift the renewal threshold in later tests from 7.5 to 15.
      setPinIterationsForTests(10);
    }
  });

  // The first two stop at the check for a missing value. "check-value" has one part instead of
  // three, and the last has three parts but a count of 0, below the minimum of 1. None of them
  // gets as far as a derivation.
  test.each([[undefined], [''], ['check-value'], ['pbkdf2-sha256$0$00']])(
    'the stored value %j matches no PIN',
    async (stored) => {
      await seedStore({});
      await expect(pinMatches('123456', stored)).resolves.toBe(false);
    },
  );

  test('the phone and the browser derive the same bytes', async () => {
    // Both sides get the same fixed salt, count and key length, so a difference can come only from
    // the implementations. A mismatch would make a value derived by one fail under the other.
    const salt = new Uint8Array(16).fill(7);
    const js = await jsPbkdf2Sha256('975310', salt, 1000, 32);
    const web = await webCryptoPbkdf2Sha256(globalThis.crypto.subtle)('975310', salt, 1000, 32);
    expect(Buffer.from(web).toString('hex')).toBe(Buffer.from(js).toString('hex'));
  });

  test('a new check value carries the count measured on this device, and verifies', async () => {
    // With no fixed count, pinRounds measures through the platform's own derivation and clock.
    setPinIterationsForTests(undefined);
    try {
      const value = await pinCheckValue('135790');
      const rounds = Number(value.split('$')[1]);
      // Only the lower bound is checked, since the measured count depends on the machine that runs
      // the suite.
      expect(rounds).toBeGreaterThanOrEqual(MIN_ROUNDS);
      await expect(pinMatches('135790', value)).resolves.toBe(true);
      // measured once per run
      expect((await pinCheckValue('135790')).split('$')[1]).toBe(String(rounds));
    } finally {
      setPinIterationsForTests(10);
    }
  });

  test('sameCheckValue', () => {
    expect(sameCheckValue('abc', 'abc')).toBe(true);
    // The last bytes are 0x63 and 0x64; their XOR is 7, which stays in the accumulated difference.
    expect(sameCheckValue('abc', 'abd')).toBe(false);
    // The lengths 3 and 4 are XORed into the difference first, so a common prefix cannot make the
    // values equal.
    expect(sameCheckValue('abc', 'abcd')).toBe(false);
    // Two empty values are refused although they are identical: an absent check value must not
    // count as a match.
    expect(sameCheckValue('', '')).toBe(false);
    expect(sameCheckValue(undefined, 'abc')).toBe(false);
  });
});

describe('the round count', () => {
  /** A device on which one round takes `msPerRound`, on a clock of `tick` ms resolution. */
  function device(msPerRound: number, tick = 0.001) {
    // Simulated time in ms, moved on only by derive.
    let t = 0;
    return {
      derive: async (rounds: number) => {
        t += rounds * msPerRound;
      },
      // The reading drops to the last full tick, as a coarse real clock would show it.
      now: () => Math.floor(t / tick) * tick,
    };
  }

  // The expected counts are 250 ms divided by the cost of a round: 250 / 0.001 = 250,000 and 250 /
  // 0.07 = about 3,571.
  test.each([
    ['a fast browser', 0.001, 250_000],
    ['a phone without a JIT', 0.07, 3_571],
  ])('%s: about 250 ms worth', async (_n, msPerRound, rounds) => {
    const d = device(msPerRound);
    const count = await calibrateRounds(d.derive, d.now);
    expect(Math.abs(count - rounds) / rounds).toBeLessThan(0.01);
  });

  test('other work slowing the first probes is not read as a slow device', async () => {
    const d = device(0.001);
    let busy = 2;
    // The first two probes of the final size share the phone with a page that opens.
    const derive = async (rounds: number) => {
      await d.derive(rounds);
      // Each disturbed probe costs 400 ms more. A probe of 25,000 rounds would then take 425 ms
      // instead of 25 and on its own suggest about 14,700 rounds. Smaller probes leave the busy
      // counter alone, because the size is tested first.
      if (rounds >= 25_000 && busy-- > 0) await d.derive(400_000);
    };
    const count = await calibrateRounds(derive, d.now);
    expect(Math.abs(count - 250_000) / 250_000).toBeLessThan(0.01);
  });

  test('never fewer than the first count, never more than the ceiling', async () => {
    // At 1 ms a round, 250 ms would allow only about 250 rounds, so the lower limit decides.
    const slow = device(1);
    await expect(calibrateRounds(slow.derive, slow.now)).resolves.toBe(MIN_ROUNDS);
    // a clock that never moves
    await expect(
      calibrateRounds(
        async () => undefined,
        () => 0,
      ),
    ).resolves.toBe(MAX_ROUNDS);
  });
});

describe('renewing a check value after a right PIN', () => {
  // 32 hex digits, the form installationSalt accepts, so the seeded salt is used and values made
  // here verify against the store.
  const SALT = '00112233445566778899aabbccddeeff';
  const made = (count: number, pin = '246810') => derivePinCheckValue(pin, SALT, count);
  const stored = async (key: KeyOfKind<'text'>) => (await SharedPreferences.getInstance()).read(key);

  // The limit is 10 * 0.75 = 7.5 rounds, so 7 is renewed and 8 is kept. The 40 shows that a
  // stronger value is not brought down to today's count.
  test.each([
    [1, true],
    [7, true],
    [8, false],
    [10, false],
    [40, false],
  ])('a value made with %d rounds, today 10: renewed %s, and it still verifies', async (count, renewed) => {
    const old = await made(count);
    // Both keys hold the same value, the condition under which createPinCode is rewritten along
    // with pincode.
    await seedStore({ pin_salt: SALT, pincode: old, createPinCode: old });
    const now = await renewCheckValue('246810', 'pincode', old);
    expect(await stored('pincode')).toBe(now);
    expect(await stored('createPinCode')).toBe(now);
    expect(checkValueRounds(now)).toBe(renewed ? 10 : count);
    expect(now === old).toBe(!renewed);
    await expect(pinMatches('246810', now)).resolves.toBe(true);
    await expect(pinMatches('246811', now)).resolves.toBe(false);
  });

  test('the PIN of a change left at its confirm step is not touched', async () => {
    const old = await made(1);
    // Also made with one round, so its count alone would call for renewal; it stays because it
    // differs from the value being renewed.
    const abandoned = await made(1, '135790');
    await seedStore({ pin_salt: SALT, pincode: old, createPinCode: abandoned });
    await renewCheckValue('246810', 'pincode', old);
    expect(checkValueRounds(await stored('pincode'))).toBe(10);
    expect(await stored('createPinCode')).toBe(abandoned);
  });

  test('the legacy key is renewed where it is', async () => {
    const old = await made(1);
    // Weak as well, to show that renewing under the legacy key does not spread to pincode.
    const pincode = await made(1, '111111');
    await seedStore({ pin_salt: SALT, prefer_pincode: old, pincode });
    await renewCheckValue('246810', 'prefer_pincode', old);
    expect(checkValueRounds(await stored('prefer_pincode'))).toBe(10);
    expect(await stored('pincode')).toBe(pincode);
  });

  // The caller still holds the old value while the store already has an empty one. Renewal
  // compares the two after its slow derivation and before writing; without that check it would
  // bring back a PIN that sign-out had removed.
  test('a value changed meanwhile (a sign-out) stays as it is', async () => {
    const old = await made(1);
    await seedStore({ pin_salt: SALT, pincode: '' });
    await expect(renewCheckValue('246810', 'pincode', old)).resolves.toBe('');
    expect(await stored('pincode')).toBe('');
  });

  // Neither yields a count: the first lacks the three parts, and "x" is not a number. The value
  // comes back as it was, before any derivation.
  test.each([['check-value'], ['pbkdf2-sha256$x$00']])('%j is no value to renew', async (value) => {
    await seedStore({ pin_salt: SALT, pincode: value });
    await expect(renewCheckValue('246810', 'pincode', value)).resolves.toBe(value);
    expect(await stored('pincode')).toBe(value);
  });
});
