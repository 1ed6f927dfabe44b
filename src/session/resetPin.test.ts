/*
 * Runs the local sign-out against a seeded store and checks what stays on disk, what goes, and
 * when the pages are replaced. Results are read through a new preferences instance, so a change
 * that reached only memory would fail. Timers are faked to step through the 200 ms delay exactly,
 * while setImmediate stays real because the database answers on it. A recording navigator shows
 * both the page stack and the calls made. One test derives its expectation from the key table
 * itself, so it follows the table as keys are added.
 */
import * as notifications from '@/database/present/clearNotifications';
import { RecordingNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { STORED_KEY_NAMES, STORED_KEYS, type KeyEntry, type StoredKey } from '@/platform/storedKeys';
import { everyStoredValue, seedStore } from '../../test/render';
import { ResetPin } from './resetPin';
import type { MemoryBackend } from '../../test/fakePlatform';

/**
 * A phone in full use: sign-in state, personal data, a running wait after wrong PINs, and call
 * data. It has no pref_uuid, so the step that ends a ringing call is not entered.
 */
const signedIn = {
  prefer_activate: true,
  pincode: 'pbkdf2-sha256$10$aa',
  createPinCode: 'pbkdf2-sha256$10$aa',
  pin_salt: '00112233445566778899aabbccddeeff',
  prefer_pincode: 'pbkdf2-sha256$10$bb',
  pin_fail_count: 7,
  pin_wait_until: 1_900_000_000_000,
  prefer_patientkey: '100234',
  prefer_regisdata: ['1103700012345', '001_นาย'],
  prefer_hn: '65-012345',
  prefer_HnNumber: '65-012345',
  prefer_cid: '1103700012345',
  prefer_Bdate: '1985-07-14',
  prefer_image: 'iVBOR',
  prefer_idcard: '1103700012345',
  prefer_gender: 'ชาย',
  prefer_bdate: '14071985',
  prefer_barcode: 'N000123',
  patientKey: '100234',
  pushKitToken: 'voip',
  isExitApp: false,
  officerKey: 7,
  teleConsultVideoKey: 5001,
  teleServer: 'meet.example',
  titleRoom: 'ห้อง 1',
  room: 'room-1',
  'call-active': true,
  CallEvent: 'ACTION_CALL_ACCEPT',
  pref_callId: 'abc',
  pref_callerName: 'หมอ',
};

/**
 * The keys that must be absent afterwards, not merely emptied. Of the other seeded keys,
 * prefer_activate, pincode, prefer_patientkey and prefer_regisdata are written with a signed-out
 * value, and pushKitToken and isExitApp stay.
 */
const removed = [
  'createPinCode',
  'prefer_pincode',
  'pin_salt',
  'pin_fail_count',
  'pin_wait_until',
  'prefer_hn',
  'prefer_HnNumber',
  'prefer_cid',
  'prefer_Bdate',
  'prefer_image',
  'prefer_idcard',
  'prefer_gender',
  'prefer_bdate',
  'prefer_barcode',
  'patientKey',
  'officerKey',
  'teleConsultVideoKey',
  'teleServer',
  'titleRoom',
  'room',
  'call-active',
  'CallEvent',
  'pref_callId',
  'pref_callerName',
] as const;

/** What a fresh start of the app would read. */
async function reloaded(): Promise<SharedPreferences> {
  // Without the reset, getInstance could answer from memory, and a missing write would go
  // unnoticed.
  SharedPreferences.resetForTests();
  return SharedPreferences.getInstance();
}

describe('ResetPin', () => {
  // Only the clock of the return to the first page; the local database answers on setImmediate.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('stores the sign-out before it completes, and 200 ms later leaves one fresh first page', async () => {
    await seedStore(signedIn);
    // The spy lets the real function run, so the sign-out still waits for the actual clearing.
    const cleared = jest.spyOn(notifications, 'clearLocalNotifications');
    const navigator = new RecordingNavigator();
    // A second page on the stack makes the later replacement visible.
    navigator.push('Setpinpage', { type: 'verifyPin', step: 'verifyPin-step-1', mode: '' });
    // The await ends once the writes have settled; the return to the first page is then still
    // pending on the fake clock.
    await new ResetPin().resetPin(navigator, '/Mainmenupage');

    expect(cleared).toHaveBeenCalledTimes(1);
    cleared.mockRestore();
    const prefs = await reloaded();
    expect(prefs.read('prefer_activate')).toBe(false);
    expect(prefs.read('pincode')).toBe('');
    expect(prefs.read('prefer_patientkey')).toBe('');
    expect(prefs.read('prefer_regisdata')).toEqual([]);
    // The key is put in both pairs so that a failure names the key that was left behind.
    for (const k of removed) expect([k, prefs.containsKey(k)]).toEqual([k, false]);
    // what stays
    expect(prefs.read('pushKitToken')).toBe('voip');
    expect(prefs.read('isExitApp')).toBe(false);

    // still on the calling page until the delay has passed
    expect(navigator.stack.map((e) => e.page)).toEqual(['Firstpage', 'Setpinpage']);
    // One millisecond short of the delay nothing may have happened; the next one fires the timer.
    jest.advanceTimersByTime(199);
    expect(navigator.calls.filter((c) => c.op === 'pushNamedAndRemoveUntil')).toEqual([]);
    jest.advanceTimersByTime(1);
    // The first page and the PIN page are both gone, replaced by a single new entry, so there is
    // no page to go back to.
    expect(navigator.stack).toEqual([{ page: '/' }]);
  });

  test("with every key of the table stored, sign-out leaves the device's values and the signed-out ones, and nothing else of the table", async () => {
    const every = everyStoredValue();
    // a session key of an earlier version, and a value that is no key of the table
    await seedStore({ ...every, pref_room_id: 'room-1', someone_else: 'x' });
    await new ResetPin().resetPin(new RecordingNavigator());

    // The expected store, built by the rule of the table: a device key keeps its seeded value,
    // another key with a signed-out value takes that one, and the rest must be gone.
    const kept: Partial<Record<StoredKey, unknown>> = {};
    for (const k of STORED_KEY_NAMES) {
      const e: KeyEntry = STORED_KEYS[k];
      if (e.scope === 'device') kept[k] = every[k];
      else if (e.signedOut !== undefined) kept[k] = e.signedOut;
    }
    // Guards the comparison below: if the table lost its scopes or signed-out values, a nearly
    // empty expectation could otherwise pass.
    expect(Object.keys(kept).length).toBeGreaterThan(4);
    const prefs = await reloaded();
    // someone_else must survive because sign-out removes only keys it knows. pref_room_id must
    // not: it is missing from the expected list and is caught as a call session key.
    expect(prefs.getKeys().sort()).toEqual([...Object.keys(kept), 'someone_else'].sort());
    expect(Object.fromEntries(STORED_KEY_NAMES.filter((k) => k in kept).map((k) => [k, prefs.read(k)]))).toEqual(kept);
  });

  test('a store that cannot be read ends the sign-out before any write or navigation', async () => {
    await seedStore(signedIn);
    // Set after seeding, so it is the sign-out's own load of the preferences that fails. That load
    // is its first step, ahead of every write and of the timer.
    (platform().kv as MemoryBackend).failReads = true;
    const navigator = new RecordingNavigator();
    await expect(new ResetPin().resetPin(navigator)).rejects.toThrow();
    // Well past the 200 ms, so a return that had been scheduled after all would show up in the
    // calls.
    jest.advanceTimersByTime(1000);
    expect(navigator.calls).toEqual([]);
    // Reads must work again before the store can be checked for the untouched PIN value.
    (platform().kv as MemoryBackend).failReads = false;
    expect((await reloaded()).read('pincode')).toBe(signedIn.pincode);
  });
});
