import { stubLegacyNativeModules } from '../../test/nativeModuleStubs';
import type { Platform } from './types';

// The phone's secure store keeps the PIN check values and the patient key on this device only.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Jest lifts jest.mock calls above the rest and lets their factories use outer variables only when
 * the name starts with "mock".
 */
const mockKeychain = new Map<string, { value: string; options: unknown }>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async (k: string) => mockKeychain.get(k)?.value ?? null),
  setItemAsync: jest.fn(async (k: string, value: string, options?: unknown) => {
    mockKeychain.set(k, { value, options });
  }),
  deleteItemAsync: jest.fn(async (k: string) => {
    mockKeychain.delete(k);
  }),
}));

stubLegacyNativeModules();
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  (
    require('../../test/nativeModuleStubs') as typeof import('../../test/nativeModuleStubs')
  ).stubbedTurboModuleRegistry(),
);

/**
 * Each call builds a new platform, whose store has not yet written any key back. A test about one
 * run must therefore keep the store it got, as the write-back test does.
 */
const secure = () => (require('./create.native') as { createPlatform: () => Platform }).createPlatform().secure;
const thisDeviceOnly = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };

beforeEach(() => mockKeychain.clear());

test('a value is written for this device only', async () => {
  await secure().setItem('pincode', '"pbkdf2-sha256$1$00"');
  expect(mockKeychain.get('pincode')).toEqual({ value: '"pbkdf2-sha256$1$00"', options: thisDeviceOnly });
});

test('a value an earlier version stored is written back for this device only, once per run', async () => {
  // Put straight into the Map, past the store, to leave a value with the older accessibility.
  mockKeychain.set('prefer_patientkey', { value: '"100234"', options: { keychainAccessible: 'WHEN_UNLOCKED' } });
  const store = secure();
  await expect(store.getItem('prefer_patientkey')).resolves.toBe('"100234"');
  expect(mockKeychain.get('prefer_patientkey')).toEqual({ value: '"100234"', options: thisDeviceOnly });
  const writes = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store').setItemAsync;
  // Forgets the write-back of the first read, so the check below sees only what the second read
  // does.
  writes.mockClear();
  await store.getItem('prefer_patientkey');
  expect(writes).not.toHaveBeenCalled();
});

test('a key without a value writes nothing; a deletion deletes', async () => {
  const store = secure();
  await expect(store.getItem('createPinCode')).resolves.toBeNull();
  expect(mockKeychain.has('createPinCode')).toBe(false);
  await store.setItem('pin_salt', '"00"');
  await store.deleteItem('pin_salt');
  expect(mockKeychain.has('pin_salt')).toBe(false);
});
