/*
 * Runs `nativePermissions` with the system's permission calls replaced by an in-memory phone.
 * Checks look in the `granted` set; a request is logged in `requests`, answered by `answerOf`, and
 * its grants join the set, so a later check sees them. The fake callkeep supplies the calling
 * account's state. Platform and version must be set before `nativePermissions()` is called,
 * because it reads both once, at creation.
 */
import { NativeModules, PermissionsAndroid, Platform, type Permission } from 'react-native';
import { FakeCallKeep } from '../../test/fakeCallKeep';
import { resetCallKeepForTests } from './nativeCallScreen';
import { callScreenPermissions, nativePermissions } from './nativePermissions';

// What the phone's call screen needs of the patient on Android, against a fake of callkeep.

let mockCallKeep: FakeCallKeep;
// The factory may refer to an outer variable only because its name begins with `mock`. The proxy
// looks up each property at the moment of use, so the module imported once still reaches the new
// fake of every test.
jest.mock('react-native-callkeep', () => ({
  __esModule: true,
  default: new Proxy({}, { get: (_t, k) => (mockCallKeep.module as Record<string | symbol, unknown>)[k] }),
}));
jest.mock('expo-notifications', () => ({}));

const P = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/** The phone's permission state, and the requests made of it. */
let granted: Set<string>;
let requests: string[][];
let answerOf: (p: string) => string;

beforeEach(() => {
  resetCallKeepForTests();
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  mockCallKeep = new FakeCallKeep();
  mockCallKeep.os = 'android';
  (NativeModules as Record<string, unknown>).RNCallKeep = mockCallKeep.nativeModule;
  granted = new Set();
  requests = [];
  // Every permission is granted unless a test replaces this function.
  answerOf = () => GRANTED;
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => granted.has(p));
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (ps: Permission[]) => {
    requests.push(ps);
    const r: Record<string, string> = {};
    for (const p of ps) {
      r[p] = answerOf(p);
      if (r[p] === GRANTED) granted.add(p);
    }
    // Recomputed after each request, not when a test adds to `granted` directly. The list for 34
    // includes notifications, so all four grants are needed.
    mockCallKeep.permissionsGranted = callScreenPermissions(34).every((x) => granted.has(x));
    return r as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
  });
});
afterEach(() => jest.restoreAllMocks());

// The phone permission changes between 29 and 30, and the notification permission joins at 33.
test.each([
  [29, [P.READ_PHONE_STATE, P.CALL_PHONE, P.RECORD_AUDIO]],
  [30, [P.READ_PHONE_NUMBERS, P.CALL_PHONE, P.RECORD_AUDIO]],
  [33, [P.READ_PHONE_NUMBERS, P.CALL_PHONE, P.RECORD_AUDIO, P.POST_NOTIFICATIONS]],
])('Android %i: what callkeep checks before it shows a call, and the notifications', (sdk, wanted) => {
  expect(callScreenPermissions(sdk)).toEqual(wanted);
});

describe('the call screen on Android', () => {
  test('asks only for what is missing, in one request, then reports the calling account', async () => {
    granted.add(P.RECORD_AUDIO);
    mockCallKeep.accountEnabled = false;
    const p = nativePermissions();
    // Two phone permissions are missing, yet "phone" appears once because the needs pass through a
    // set. The account reads "disabled" here without callkeep being asked, since permissions are
    // incomplete.
    expect(await p.callScreenAccess?.()).toEqual({
      permissions: 'denied',
      missing: ['phone', 'notifications'],
      account: 'disabled',
    });
    // With everything granted, "disabled" now comes from callkeep's own answer.
    expect(await p.requestCallScreenAccess?.()).toEqual({ permissions: 'granted', missing: [], account: 'disabled' });
    expect(requests).toEqual([[P.READ_PHONE_NUMBERS, P.CALL_PHONE, P.POST_NOTIFICATIONS]]);
    await p.openCallAccountSettings?.();
    expect(mockCallKeep.accountsOpened).toBe(1);
    mockCallKeep.accountEnabled = true;
    expect(await p.callScreenAccess?.()).toEqual({ permissions: 'granted', missing: [], account: 'enabled' });
  });

  test.each([
    [DENIED, 'denied'],
    [NEVER_ASK_AGAIN, 'blocked'],
  ])('a permission answered %s leaves the screen %s', async (answer, expected) => {
    // Only one of the two phone permissions is refused, which is enough to list "phone"; a single
    // NEVER_ASK_AGAIN among grants makes the whole answer "blocked".
    answerOf = (perm) => (perm === P.CALL_PHONE ? answer : GRANTED);
    const p = nativePermissions();
    expect(await p.requestCallScreenAccess?.()).toEqual({
      permissions: expected,
      missing: ['phone'],
      account: 'disabled',
    });
  });

  test.each([
    [32, ['phone', 'microphone']],
    [33, ['phone', 'microphone', 'notifications']],
  ])('Android %i: notifications are missing only where the system asks for them', async (sdk, missing) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(sdk);
    expect((await nativePermissions().callScreenAccess?.())?.missing).toEqual(missing);
  });

  test('iOS asks nothing for CallKit', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The method is absent on iOS rather than answering "granted", which is why callers use `?.`.
    expect(nativePermissions().callScreenAccess).toBeUndefined();
  });
});
