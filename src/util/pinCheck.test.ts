/*
 * Exercises the PIN check value from end to end: making it, where its salt is kept, the derivation
 * against a published vector, and matching a PIN against a stored value. Most cases store nothing
 * themselves but compare values made through the same installation salt. The iteration count is
 * module state shared by the whole suite, so it is lowered before the tests and put back after
 * them.
 */
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { seedStore } from '../../test/render';
import { derivePinCheckValue, pinCheckValue, pinMatches, sameCheckValue, setPinIterationsForTests } from './pinCheck';
import type { MemoryBackend } from '../../test/fakePlatform';

beforeAll(() => setPinIterationsForTests(10));
afterAll(() => setPinIterationsForTests());

describe('PIN check value', () => {
  test('one installation gives one value for the same digits; the digits are not in it', async () => {
    const a = await pinCheckValue('123456');
    expect(await pinCheckValue('123456')).toBe(a);
    expect(await pinCheckValue('123457')).not.toBe(a);
    expect(a).not.toContain('123456');
    expect(a).toMatch(/^pbkdf2-sha256\$10\$[0-9a-f]{64}$/);
  });

  test('the salt is random per installation and kept in the secure store', async () => {
    const a = await pinCheckValue('123456');
    const secure = platform().secure as MemoryBackend;
    // The backend holds the text JSON-encoded; with no salt stored, the fallback parses to an
    // empty text and the pattern fails.
    expect(JSON.parse(secure.data.get('pin_salt') ?? '""')).toMatch(/^[0-9a-f]{32}$/);
    expect((platform().kv as MemoryBackend).data.has('pin_salt')).toBe(false);
    // another installation
    secure.data.delete('pin_salt');
    SharedPreferences.resetForTests();
    expect(await pinCheckValue('123456')).not.toBe(a);
  });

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
    // New values would now use 20 rounds, but `pinMatches` reads 10 out of the stored text and
    // derives with that.
    setPinIterationsForTests(20);
    try {
      await expect(pinMatches('246810', stored)).resolves.toBe(true);
    } finally {
      setPinIterationsForTests(10);
    }
  });

  // The first two stop at the empty check, "check-value" has one "$" part instead of three, and
  // the last has a count of 0, below the minimum of 1.
  test.each([[undefined], [''], ['check-value'], ['pbkdf2-sha256$0$00']])(
    'the stored value %j matches no PIN',
    async (stored) => {
      await seedStore({});
      await expect(pinMatches('123456', stored)).resolves.toBe(false);
    },
  );

  test('sameCheckValue', () => {
    expect(sameCheckValue('abc', 'abc')).toBe(true);
    expect(sameCheckValue('abc', 'abd')).toBe(false);
    // The lengths alone decide here: 3 ^ 4 is 7, so the difference is already non-zero before a
    // byte is compared.
    expect(sameCheckValue('abc', 'abcd')).toBe(false);
    expect(sameCheckValue('', '')).toBe(false);
    expect(sameCheckValue(undefined, 'abc')).toBe(false);
  });
});
