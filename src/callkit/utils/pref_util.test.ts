/*
 * Checks how SharedPrefs keeps a call session, on the fake platform's in-memory backend. Sessions
 * go in through `save`, which initialises the shared instance and spreads a tuple over
 * saveSession, and come back through session() or the single getters. Some tests also look at the
 * backend's raw keys, since a getter alone would not show what was stored.
 */
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { seedStore } from '../../../test/render';
import { SESSION_FIELDS, SharedPrefs } from './pref_util';
import type { MemoryBackend } from '../../../test/fakePlatform';

const kv = () => platform().kv as MemoryBackend;

/**
 * The order is that of SESSION_FIELDS and of saveSession's parameters, because the tests pair
 * value i with field i.
 */
const first = [
  'u-1',
  true,
  'staff-1',
  'พยาบาล สุดา',
  'generic',
  'https://meet.medorra.hospital',
  'ปรึกษา',
  25,
  'สมชาย ใจดี',
  'room-1',
  5001,
] as const;
/**
 * Each value differs from its counterpart in `first`, so one left over from the old session shows.
 */
const second = [
  'u-2',
  false,
  'staff-2',
  'แพทย์ วิชัย',
  'number',
  'https://meet2.medorra.hospital',
  'ติดตามผล',
  7,
  'สมหญิง รักไทย',
  'room-2',
  9,
] as const;

async function save(values: readonly unknown[]) {
  const prefs = await SharedPrefs.instance.init();
  await (prefs.saveSession as (...a: unknown[]) => Promise<void>)(...values);
  return prefs;
}

describe('call-session store', () => {
  test('a second init answers the same instance without asking the store again', async () => {
    const a = await SharedPrefs.instance.init();
    // SharedPrefs itself is not reset: its `initialised` flag is what lets the second init return
    // without a new handle.
    SharedPreferences.resetForTests();
    kv().failReads = true;
    await expect(SharedPrefs.instance.init()).resolves.toBe(a);
  });

  test('the session round trip keeps texts, the bool and the whole numbers as such', async () => {
    await save(first);
    SharedPreferences.resetForTests();
    SharedPrefs.resetForTests();
    const prefs = await SharedPrefs.instance.init();
    expect(prefs.session()).toEqual(Object.fromEntries(SESSION_FIELDS.map(([name], i) => [name, first[i]])));
    expect(prefs.getOfficerKey()).toBe(25);
    expect(prefs.hasVideo()).toBe(true);
    expect(kv().data.get('pref_officer_key')).toBe('25');
    expect(kv().data.get('pref_has_video')).toBe('true');
  });

  test('a new session replaces every value of the old one', async () => {
    await save(first);
    const prefs = await save(second);
    expect(prefs.session()).toEqual(Object.fromEntries(SESSION_FIELDS.map(([name], i) => [name, second[i]])));
  });

  // The number is a position in `second`: 8 is patientName, 7 officerKey, 10 teleConsultVideoKey,
  // 0 uuid. saveSession checks the values before its first removal, so the session saved earlier
  // stays.
  test.each([
    ['an absent patient name', 8, undefined],
    ['an officer key given as a text', 7, '25'],
    ['a fractional consultation key', 10, 1.5],
    ['an empty uuid', 0, ''],
  ])('%s writes nothing at all', async (_n, index, value) => {
    await save(first);
    const bad = [...second] as unknown[];
    bad[index] = value;
    const prefs = await SharedPrefs.instance.init();
    await expect((prefs.saveSession as (...a: unknown[]) => Promise<void>)(...bad)).rejects.toThrow(TypeError);
    expect(prefs.getUUID()).toBe('u-1');
    expect(prefs.session()?.roomName).toBe('room-1');
  });

  test('a write that fails midway leaves no half session', async () => {
    const prefs = await SharedPrefs.instance.init();
    const backend = kv();
    const real = backend.setItem.bind(backend);
    // The patient name is ninth of the eleven fields, so eight keys are already written when this
    // throws, and saveSession's catch has to remove them.
    backend.setItem = async (k, v) => {
      if (k === 'pref_patient_name') throw new Error('disk full');
      return real(k, v);
    };
    await expect(save(first)).rejects.toThrow('disk full');
    expect(prefs.getUUID()).toBeUndefined();
    expect([...backend.data.keys()].filter((k) => k.startsWith('pref_'))).toEqual([]);
  });

  test('deleting the session leaves the last screen event; clearing the call removes both', async () => {
    await seedStore({ CallEvent: 'incoming' });
    const prefs = await save(first);
    await prefs.deleteSession();
    expect(SESSION_FIELDS.map(([, key]) => (prefs as unknown as { store: SharedPreferences }).store.read(key))).toEqual(
      SESSION_FIELDS.map(() => undefined),
    );
    expect(prefs.getCallEvent()).toBe('incoming');
    // The deletion above took the session away, so it is saved again to give clearCall both parts
    // to remove.
    await save(first);
    await prefs.clearCall();
    expect(prefs.getUUID()).toBeUndefined();
    expect(prefs.getCallEvent()).toBeUndefined();
    expect(kv().data.has('CallEvent')).toBe(false);
  });
});
