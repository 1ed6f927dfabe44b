/*
 * Drives the PIN page through creating, confirming, verifying and resetting a PIN, with an
 * in-memory platform and fake services behind it. Tests seed the stored preferences first, then
 * render one step, tap digits and wait for what the page stores, sends or asks of the navigator.
 * `RecordingNavigator` notes each move without showing the next page, so a flow over several steps
 * renders each one itself. The seeded check values and those the page derives agree only because
 * both use the same salt and round count, set once for the whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RecordingNavigator } from '@/navigation/navigator';
import type { PinMode, PinStep, PinType } from '@/navigation/pageArgs';
import { installPlatform, platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { PostDeviceRegisterService } from '@/service/postDeviceRegisterService';
import { derivePinCheckValue, setPinIterationsForTests } from '@/session/pinCheck';
import { SAMPLE_PHOTO } from '../../fake-services/samples';
import { createFakePlatform, type FakePlatform, type MemoryBackend } from '../../test/fakePlatform';
import { renderPage, seedStore, TestRoute } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { _SetpinpageState, Setpinpage } from './new_pincode_page';

const fake = fakeServicesForFile();

const SALT = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/**
 * A handful of rounds keeps each derivation quick; the tests derive many values.
 */
const COUNT = 5;
/**
 * The value the page should store for a PIN. Tests compare against it because the digits
 * themselves are not kept.
 */
const cv = (pin: string) => derivePinCheckValue(pin, SALT, COUNT);

beforeAll(() => setPinIterationsForTests(COUNT));
// Called without a count, this lifts the override again after the last test.
afterAll(() => setPinIterationsForTests());

/**
 * The salt is part of the seed: with another one, the page would derive values that `cv` does not
 * match.
 */
const patient = { prefer_patientkey: '100234', prefer_activate: true, pin_salt: SALT };

/**
 * `undefined` leaves a key out of the store altogether, which is how a test says that no PIN has
 * been set. `extra` is spread last, so it can also override the patient's values, for example with
 * an empty patient key.
 */
async function seedPins(pincode: string | undefined, createPinCode: string | undefined, extra: object = {}) {
  await seedStore({
    ...patient,
    ...(pincode === undefined ? {} : { pincode: await cv(pincode) }),
    ...(createPinCode === undefined ? {} : { createPinCode: await cv(createPinCode) }),
    ...extra,
  });
}

async function typePin(pin: string) {
  // Each tap is awaited, so the pad has taken one digit before the next arrives.
  for (const d of pin) await fireEvent.press(screen.getByRole('button', { name: d }));
}

const prefs = () => SharedPreferences.getInstance();
/**
 * The pad shows no digits, so the number of filled dots tells how many it holds.
 */
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;
const verify = (mode: PinMode = '') => <Setpinpage type="verifyPin" step="verifyPin-step-1" mode={mode} />;
const confirm = (mode?: PinMode) => <Setpinpage type="createPin" step="createPin-step-2" mode={mode} />;
const create = (mode?: PinMode) => <Setpinpage type="createPin" step="createPin-step-1" mode={mode} />;

describe('Setpinpage steps', () => {
  test.each<[PinType, PinStep, string, boolean]>([
    ['createPin', 'createPin-step-1', 'ตั้งค่ารหัส PIN', false],
    ['createPin', 'createPin-step-2', 'ยืนยันรหัส PIN', false],
    ['verifyPin', 'verifyPin-step-1', 'ใส่รหัส PIN', true],
  ])('%s %s shows %s', async (type, step, title, forgot) => {
    await renderPage(<Setpinpage type={type} step={step} />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByText('ลืมรหัส PIN ') !== null).toBe(forgot);
    // The second half is true for the create steps, so the patient's picture is required on the
    // verify step and left open on the others.
    expect(screen.queryByLabelText('รูปผู้ป่วย') !== null || type !== 'verifyPin').toBe(true);
  });

  // Only `'new'` stores `false`; an empty mode and a missing one both count as an activated user.
  test.each<[PinMode | undefined, boolean]>([
    ['new', false],
    ['', true],
    [undefined, true],
  ])('the first digit with mode %j stores prefer_activate %s', async (mode, activate) => {
    await renderPage(create(mode));
    await typePin('1');
    // The write is not awaited by the tap, so the stored value is polled for.
    await waitFor(async () => expect((await prefs()).read('prefer_activate')).toBe(activate));
  });

  test('the VoIP token is stored when there is one, and kept when there is none', async () => {
    installPlatform(createFakePlatform({ os: 'ios', voip: { getToken: async () => 'voip-1' } }));
    SharedPreferences.resetForTests();
    await renderPage(create());
    await waitFor(async () => expect((await prefs()).read('pushKitToken')).toBe('voip-1'));
    installPlatform(createFakePlatform({ voip: { getToken: async () => '' } }));
    await seedStore({ pushKitToken: 'earlier' });
    await renderPage(create());
    // Gives pending work a turn before checking that nothing changed; without it the check could
    // pass before the page had handled the empty token.
    await act(async () => undefined);
    expect((await prefs()).read('pushKitToken')).toBe('earlier');
  });
});

describe('creating a PIN', () => {
  test('step 1 stores a check value, not the digits, and opens the confirm step with the same mode', async () => {
    await seedStore(patient);
    const { navigator } = await renderPage(create('new'));
    await typePin('123456');
    await waitFor(() =>
      expect(navigator.last).toEqual({
        op: 'push',
        page: 'Setpinpage',
        args: { type: 'createPin', step: 'createPin-step-2', mode: 'new' },
      }),
    );
    const stored = (await prefs()).read('createPinCode');
    expect(stored).toBe(await cv('123456'));
    // Searches the entire contents of both stores, so the digits would be found under whichever
    // key they had been written.
    expect(
      JSON.stringify([...(platform().kv as MemoryBackend).data, ...(platform().secure as MemoryBackend).data]),
    ).not.toContain('123456');
    // The value was readable through the preferences just above, yet the plain store lacks the
    // key: the check value must not be kept there.
    expect((platform().kv as MemoryBackend).data.has('createPinCode')).toBe(false);
  });

  test('digits tapped while step 1 changes to the confirm step are dropped; back on step 1 its pad is empty', async () => {
    await seedStore(patient);
    const route = new TestRoute();
    const { navigator } = await renderPage(create(), { route });
    await typePin('123456');
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    // Stands for the confirm step now covering this page, while step 1 stays mounted underneath
    // with its six digits.
    route.focused = false;
    await fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    await typePin('9');
    // the pad itself refuses them: no change reaches the page
    expect(filledDots()).toBe(6);
    expect(navigator.calls).toHaveLength(1);
    expect((await prefs()).read('createPinCode')).toBe(await cv('123456'));
    // the confirm step closes
    await route.comeBack();
    // The pad is emptied on return, not when leaving, so the digit typed next is the first of a
    // new entry.
    expect(filledDots()).toBe(0);
    await typePin('7');
    expect(filledDots()).toBe(1);
  });

  test('a matching confirmation stores the PIN, opens the shell and lands on the verify step', async () => {
    // Only the value from step 1 is seeded: the confirm step compares with it and is the one that
    // stores `pincode`.
    await seedPins(undefined, '123456');
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(confirm(), { navigator });
    await typePin('123456');
    await waitFor(() => expect(navigator.calls).toHaveLength(2));
    // Two replacements in a row: the shell takes the place of the confirm step and is at once
    // replaced by the verify step, so the new PIN has to be entered before the shell can be used.
    // Gender and birth date are unset because the seed has none.
    expect(navigator.calls).toEqual([
      {
        op: 'pushReplacement',
        page: 'BottomNavigationLauncher',
        args: { isActivate: true, barcode: '', patientKey: '100234', gender: undefined, birthDate: '' },
      },
      { op: 'pushReplacement', page: 'Setpinpage', args: { type: 'verifyPin', step: 'verifyPin-step-1', mode: '' } },
    ]);
    const p = await prefs();
    expect(p.read('pincode')).toBe(await cv('123456'));
    expect(p.read('createPinCode')).toBe(p.read('pincode'));
    // Polled separately, since this flag may be written later than the PIN values.
    await waitFor(() => expect(p.read('isExitApp')).toBe(false));
    expect((platform() as FakePlatform).keyboardHidden > 0).toBe(true);
    // the confirm step registers no device
    expect(fake.received('Device/deviceRegister')).toEqual([]);
  });

  test('a confirmation that does not match says so; OK empties the pad and nothing is stored', async () => {
    await seedPins(undefined, '123456');
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(confirm('new'), { navigator });
    // Differs from the seeded PIN in the last digit only.
    await typePin('123450');
    const message = await screen.findByText('\nยืนยันรหัส PIN ไม่ถูกต้อง\n');
    expect(screen.getByText('   ผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByLabelText('คำเตือน')).toBeOnTheScreen();
    // this page's own sizes: message and OK text 14, the title as everywhere
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByText('ตกลง').props.style)).toMatchObject({ fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByText('   ผิดพลาด').props.style)).toMatchObject({ fontSize: 20 });
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await waitFor(() => expect(filledDots()).toBe(0));
    expect(navigator.calls).toEqual([]);
    const p = await prefs();
    expect(p.containsKey('pincode')).toBe(false);
    // The value from step 1 outlives the mismatch, so the user can type the confirmation again
    // without going back.
    expect(p.read('createPinCode')).toBe(await cv('123456'));
  });

  test('create, confirm and verify, one page after the other', async () => {
    await seedStore(patient);
    // One navigator is shared by all three renders, so its stack grows as it would in the app
    // while the test renders each step by hand.
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(create(), { navigator });
    await typePin('802417');
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    const step2 = await renderPage(confirm(), { navigator });
    await typePin('802417');
    // Index 1 is the place of the confirm step: the shell and then the verify step replace it, and
    // the stack stays two deep.
    await waitFor(() =>
      expect(navigator.stack[1]).toMatchObject({ page: 'Setpinpage', args: { step: 'verifyPin-step-1' } }),
    );
    await step2.unmount();
    await renderPage(verify(), { navigator });
    await typePin('802417');
    await waitFor(() => expect(navigator.stack[1]).toMatchObject({ page: 'BottomNavigationLauncher' }));
    // step 1 stays under the shell
    expect(navigator.stack.map((e) => e.page)).toEqual(['Setpinpage', 'BottomNavigationLauncher']);
    // One registration for the whole flow: it belongs to the verify step, not to creating or
    // confirming.
    await waitFor(() => expect(fake.received('Device/deviceRegister')).toHaveLength(1));
  });
});

describe('verifying the PIN', () => {
  test('the right PIN opens the shell and registers the device with the cached HN', async () => {
    await seedPins('246810', '246810', { prefer_hn: '65-012345' });
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    await typePin('246810');
    await waitFor(() =>
      expect(navigator.last).toMatchObject({ op: 'pushReplacement', page: 'BottomNavigationLauncher' }),
    );
    await waitFor(() => expect(fake.received('Device/deviceRegister')).toHaveLength(1));
    expect(fake.received('Device/deviceRegister')[0].body).toMatchObject({
      HN: '65-012345',
      deviceId: 'android-id-0001',
      manufacturer: 'Samsung',
      model: 'SM-A546E',
      os: 'android',
      osVersion: '14',
      pushToken: 'fake-push-token',
    });
    await waitFor(() => expect(debugLines).toContain('DeviceRegister success'));
    // Neither the PIN, the push token nor the text of a check value may reach the debug output.
    expect(debugLines.join('\n')).not.toMatch(/246810|fake-push-token|pbkdf2/);
  });

  test('a check value made with fewer rounds than this device takes is stored anew after the right PIN', async () => {
    // Derived with 1 round while the page is set to 5. The PIN is right, but the stored value is
    // weaker than the page now makes them.
    const old = await derivePinCheckValue('246810', SALT, 1);
    await seedStore({ ...patient, pincode: old, createPinCode: old });
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    await typePin('246810');
    await waitFor(() => expect(navigator.last).toMatchObject({ page: 'BottomNavigationLauncher' }));
    const renewed = await cv('246810');
    await waitFor(async () => expect((await prefs()).read('pincode')).toBe(renewed));
    // Both keys are renewed, not only the one that was compared, so they stay equal.
    expect((await prefs()).read('createPinCode')).toBe(renewed);
    expect(debugLines.join('\n')).not.toMatch(/246810|pbkdf2/);

    // the next sign-in takes the same PIN
    const next = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator: next });
    await typePin('246810');
    await waitFor(() => expect(next.last).toMatchObject({ page: 'BottomNavigationLauncher' }));
  });

  test('a wrong PIN says so each time; OK empties the pad', async () => {
    await seedPins('246810', '246810');
    const { navigator } = await renderPage(verify());
    // The second round shows that the dialog comes again for a repeated mistake and that the pad
    // works after being emptied.
    for (let i = 0; i < 2; i++) {
      await typePin('111111');
      await screen.findByText('\nรหัส PIN ไม่ถูกต้อง\n');
      await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
      await waitFor(() => expect(filledDots()).toBe(0));
    }
    expect(navigator.calls).toEqual([]);
    expect(fake.received('Device/deviceRegister')).toEqual([]);
  });

  test('with no PIN stored no code matches', async () => {
    await seedStore(patient);
    const { navigator } = await renderPage(verify());
    await typePin('000000');
    await screen.findByText('\nรหัส PIN ไม่ถูกต้อง\n');
    expect(navigator.calls).toEqual([]);
  });

  test('a PIN change left at its confirm step does not lock the user out', async () => {
    // The two stored values differ, as they do when a user has typed a new PIN in step 1 and left
    // before confirming it.
    await seedPins('246810', '135790');
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    await typePin('246810');
    await waitFor(() => expect(navigator.last).toMatchObject({ page: 'BottomNavigationLauncher' }));
    const p = await prefs();
    // After the sign-in the abandoned value is gone: `createPinCode` is brought back in line with
    // the PIN that is in force.
    expect(p.read('createPinCode')).toBe(p.read('pincode'));
  });

  test('a person without a patient record is registered with a null HN and gets the shell values', async () => {
    await seedPins('246810', '246810', {
      prefer_patientkey: '',
      prefer_activate: false,
      prefer_barcode: 'N000123',
      prefer_gender: 'หญิง',
      prefer_bdate: '29021992',
    });
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify('new'), { navigator });
    await typePin('246810');
    await waitFor(() => expect(fake.received('Device/deviceRegister')).toHaveLength(1));
    // The HN is sent as `null`, not left out or sent as an empty string.
    expect((fake.received('Device/deviceRegister')[0].body as { HN: unknown }).HN).toBeNull();
    // The record is asked for even with an empty patient key.
    expect(fake.received('Patient/GetRecord')[0].body).toEqual({ PatientKey: '' });
    expect(navigator.last).toEqual({
      op: 'pushReplacement',
      page: 'BottomNavigationLauncher',
      args: { isActivate: false, barcode: 'N000123', patientKey: '', gender: 'หญิง', birthDate: '29021992' },
    });
  });

  test('a record request without an answer does not hold the registration back: it sends the cached HN', async () => {
    // The record request gets no reply at all. Sign-in and registration must go on with the HN
    // cached earlier.
    fake.fault({ op: 'Patient/GetRecord', kind: 'drop' });
    await seedPins('246810', '246810', { prefer_hn: '65-012345' });
    await renderPage(verify());
    await typePin('246810');
    await waitFor(() => expect(fake.received('Device/deviceRegister')).toHaveLength(1));
    expect(fake.received('Device/deviceRegister')[0].body).toMatchObject({ HN: '65-012345' });
  });

  test('no registration when the push service gives no token', async () => {
    const getToken = jest.fn(async () => '');
    // Only `getToken` is replaced; the rest of the push service is taken over from a fresh fake
    // platform.
    installPlatform(createFakePlatform({ push: { ...createFakePlatform().push, getToken } }));
    const register = jest.spyOn(PostDeviceRegisterService.prototype, 'api');
    await seedPins('246810', '246810');
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    await typePin('246810');
    await waitFor(() => expect(navigator.last).toMatchObject({ page: 'BottomNavigationLauncher' }));
    // the answer has been taken: a registration would have started on it
    await waitFor(() => expect(getToken).toHaveBeenCalledTimes(1));
    // Awaiting the very promise the page received, inside `act`, lets the page's follow-up run.
    // Checked sooner, the absence of a registration would prove nothing.
    await act(async () => {
      await getToken.mock.results[0].value;
    });
    expect(register).not.toHaveBeenCalled();
    register.mockRestore();
  });

  test('iOS registers the device, then the VoIP token', async () => {
    const base = createFakePlatform();
    installPlatform(
      createFakePlatform({
        os: 'ios',
        device: {
          ...base.device,
          deviceId: async () => 'vendor-42',
          manufacturer: 'Apple',
          model: 'iPhone14,7',
          osName: 'ios',
          osVersion: '18.2',
        },
      }),
    );
    await seedPins('246810', '246810', { pushKitToken: 'voip-abc', prefer_hn: '65-012345' });
    await renderPage(verify());
    await typePin('246810');
    // Waits for the later of the two requests; the device registration is then expected to be
    // there already.
    await waitFor(() => expect(fake.received('Device/pushKitRegister')).toHaveLength(1));
    expect(fake.received('Device/deviceRegister')[0].body).toMatchObject({
      deviceId: 'vendor-42',
      manufacturer: 'Apple',
      model: 'iPhone14,7',
      os: 'ios',
      osVersion: '18.2',
      HN: '65-012345',
    });
    // The VoIP registration carries the same device id as the first one, here under the name
    // `uuid`.
    expect(fake.received('Device/pushKitRegister')[0].body).toMatchObject({
      HN: '65-012345',
      uuid: 'vendor-42',
      pushKitToken: 'voip-abc',
    });
    await waitFor(() => expect(debugLines).toContain('apiPushKitRegister : true'));
  });
});

describe('the wait after wrong PINs', () => {
  let offset = 0;
  beforeEach(() => {
    offset = 0;
    // The real function is taken before the spy replaces it; otherwise the mock would call itself.
    // Only the reading of the clock is shifted by `offset`, while timers go on in real time, so
    // the waits below need real seconds.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  });
  afterEach(() => jest.restoreAllMocks());

  // One complete miss: six wrong digits, the message, OK and an empty pad. The pad must be empty
  // before the next call, or its digits would mix with the old ones.
  async function wrongPin(): Promise<void> {
    await typePin('111111');
    await screen.findByText('\nรหัส PIN ไม่ถูกต้อง\n');
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await waitFor(() => expect(filledDots()).toBe(0));
  }

  // Matches the start of the sentence only, since the remaining time after it changes.
  const notice = () => screen.queryByText(/^ใส่รหัส PIN ผิดหลายครั้ง/);

  test('five wrong PINs: the pad waits 30 s, says how long, takes no digit, then takes the right PIN', async () => {
    await seedPins('246810', '246810', { prefer_hn: '65-012345' });
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    for (let i = 0; i < 4; i++) await wrongPin();
    // Four misses cost nothing; the fifth starts the wait.
    expect(notice()).toBeNull();
    await wrongPin();
    expect(notice()?.props.children).toBe('ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง');
    // the right PIN is not taken while the pad waits
    await typePin('246810');
    // The digits are ignored, not stored up: the pad is still empty and nothing is checked once
    // the wait ends.
    expect(filledDots()).toBe(0);
    expect(navigator.calls).toEqual([]);
    offset = 12_000;
    // 12 of the 30 seconds have passed, which leaves 18, or 17 if a real second has gone by
    // meanwhile. The longer timeout gives the notice time to refresh.
    await waitFor(() => expect(notice()?.props.children).toMatch(/กรุณารอ 1[78] วินาที/), { timeout: 2500 });
    offset = 30_000;
    await waitFor(() => expect(notice()).toBeNull(), { timeout: 2500 });
    await typePin('246810');
    await waitFor(() => expect(navigator.last).toMatchObject({ page: 'BottomNavigationLauncher' }));
    // The right PIN clears the count, so later mistakes start from zero.
    await waitFor(async () => expect((await prefs()).containsKey('pin_fail_count')).toBe(false));
  });

  test('the wait survives a restart; a further five wrong PINs double it', async () => {
    // Seeds what an earlier run would have left: nine misses and 20 seconds still to wait. The
    // page has to read both on opening, before any digit is typed.
    await seedPins('246810', '246810', { pin_fail_count: 9, pin_wait_until: Date.now() + 20_000 });
    await renderPage(verify());
    await waitFor(() => expect(notice()?.props.children).toMatch(/กรุณารอ (19|20) วินาที/));
    offset = 21_000;
    await waitFor(() => expect(notice()).toBeNull(), { timeout: 2500 });
    await wrongPin();
    // The tenth miss completes a second group of five, so the wait goes from 30 seconds to 60,
    // which is written as one minute.
    expect(notice()?.props.children).toBe('ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ 1 นาที แล้วลองใหม่อีกครั้ง');
  });

  test('the forgotten-PIN reset ends the count', async () => {
    await seedPins('246810', '246810', { pin_fail_count: 5, pin_wait_until: Date.now() + 30_000 });
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    await waitFor(() => expect(notice()).not.toBeNull());
    // The link works while the pad is waiting, so a locked-out user can still reset.
    await fireEvent.press(screen.getByRole('link', { name: 'ลืมรหัส PIN' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'ตกลง' }));
    await waitFor(() => expect(navigator.stack).toEqual([{ page: '/' }]), { timeout: 2000 });
    const p = await prefs();
    // Both keys must go: a leftover end time would hold up the next user of the pad, and a
    // leftover count would bring the next wait sooner.
    expect([p.containsKey('pin_fail_count'), p.containsKey('pin_wait_until')]).toEqual([false, false]);
  });
});

describe('caching the record', () => {
  // Values unlike those of the sample record in each field, so a test can tell a kept value from a
  // newly written one.
  const earlier = {
    prefer_hn: '65-999999',
    prefer_HnNumber: '65-999999',
    prefer_cid: '9999999999999',
    prefer_Bdate: '1970-01-01',
    prefer_image: 'OLD',
  };
  const cacheKeys = Object.keys(earlier) as (keyof typeof earlier)[];

  // Signs in with the given record data and returns what the five cache keys hold afterwards.
  // `'sample'` leaves the fake service's own record untouched; anything else, `null` included,
  // replaces the reply's data.
  async function signInWith(data: unknown, afterSeeding?: () => void) {
    if (data !== 'sample') fake.fault({ op: 'Patient/GetRecord', kind: 'patch', set: { Data: data } });
    await seedPins('246810', '246810', earlier);
    // Runs after seeding, so a store made to fail here does not disturb the seed.
    afterSeeding?.();
    // The spy sits on the prototype because the page creates its own state object. The real method
    // still runs; the spy only gives access to its promise.
    const caching = jest.spyOn(_SetpinpageState.prototype, 'cacheRecord');
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    await typePin('246810');
    // the record reply has been taken in and its writes have settled
    await waitFor(() => expect(caching).toHaveBeenCalledTimes(1));
    await act(async () => {
      // A failing cache write is one of the cases tested, so its rejection is swallowed here and
      // the caller judges by the stored values.
      await (caching.mock.results[0].value as Promise<void>).catch(() => undefined);
    });
    caching.mockRestore();
    const p = await prefs();
    return Object.fromEntries(cacheKeys.map((k) => [k, p.read(k)]));
  }

  test('a complete record is cached whole', async () => {
    // The HN is stored under two keys, and both must be renewed together.
    expect(await signInWith('sample')).toEqual({
      prefer_hn: '65-012345',
      prefer_HnNumber: '65-012345',
      prefer_cid: '1103700012345',
      prefer_Bdate: '1985-07-14',
      prefer_image: SAMPLE_PHOTO,
    });
  });

  const record = { HN: '65-012345', Cid: '1103700012345', BirthDT: '1985-07-14T00:00:00', DefaultImage: '' };
  // The record is taken whole or not at all. For example, `'1985-07'` is too short for a full date
  // such as `1985-07-14`, and then even the valid HN beside it is not written.
  test.each([
    ['no record', null],
    ['no HN', { ...record, HN: null }],
    ['no card number', { ...record, Cid: null }],
    ['a short birth date', { ...record, BirthDT: '1985-07' }],
  ])('a record with %s writes none of its values', async (_n, data) => {
    expect(await signInWith(data)).toEqual(earlier);
  });

  // The picture is the one optional field. Whether it is null or absent, the stored one is
  // removed, so an old picture does not stay beside the new record's values.
  test.each([
    ['a null picture', { ...record, DefaultImage: null }],
    ['no picture', (({ DefaultImage: _p, ...rest }) => rest)(record)],
  ])('a record with %s caches the rest and removes only the stored picture', async (_n, data) => {
    expect(await signInWith(data)).toEqual({
      prefer_hn: '65-012345',
      prefer_HnNumber: '65-012345',
      prefer_cid: '1103700012345',
      prefer_Bdate: '1985-07-14',
      prefer_image: undefined,
    });
  });

  test('a write that fails takes the others back out', async () => {
    const kv = platform().kv as MemoryBackend;
    // Bound to the store so that the replacement below can still pass the other keys on to it.
    const setItem = kv.setItem.bind(kv);
    await signInWith('sample', () => {
      // One write in the middle of the set fails while the others succeed, the case in which a
      // half-written record could remain.
      kv.setItem = async (k, v) => (k === 'prefer_Bdate' ? Promise.reject(new Error('disk full')) : setItem(k, v));
    });
    // The earlier values are not put back: none of the five keys is left, so the cache holds no
    // mixture of two records.
    for (const k of cacheKeys) expect([k, kv.data.has(k)]).toEqual([k, false]);
  });
});

describe('forgotten PIN', () => {
  beforeEach(async () => {
    await seedPins('246810', '246810');
  });

  // Brings the page to the open question and checks its text, but answers nothing. The tests below
  // press one of its two buttons.
  async function openReset() {
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(verify(), { navigator });
    await fireEvent.press(screen.getByRole('link', { name: 'ลืมรหัส PIN' }));
    expect(await screen.findByText('ต้องการรีเซ็ตรหัส PIN')).toBeOnTheScreen();
    expect(screen.getByText('แจ้งเตือน')).toBeOnTheScreen();
    return navigator;
  }

  test('online: the device registration is deleted and one fresh first page is left', async () => {
    const navigator = await openReset();
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await waitFor(() => expect(fake.received('Device/deleteDevice')).toHaveLength(1));
    expect(fake.received('Device/deleteDevice')[0].body).toMatchObject({ deviceId: 'android-id-0001' });
    // The stack is a single new entry, so there is no way back to the PIN page or the shell. The
    // longer timeout leaves room for the sign-out steps that come before it.
    await waitFor(() => expect(navigator.stack).toEqual([{ page: '/' }]), { timeout: 2000 });
    const p = await prefs();
    // These two keys are set to an empty string, not removed, so code that reads them after a
    // reset has to treat `''` as no value.
    expect(p.read('pincode')).toBe('');
    expect(p.read('prefer_patientkey')).toBe('');
  });

  test('a refusal still signs out', async () => {
    // The server's failure to delete the registration must not keep the user signed in; the stack
    // ends up the same as after a success.
    fake.fault({ op: 'Device/deleteDevice', kind: 'status', status: 500 });
    const navigator = await openReset();
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await waitFor(() => expect(navigator.stack).toEqual([{ page: '/' }]), { timeout: 2000 });
  });

  test('ยกเลิก closes the question', async () => {
    const navigator = await openReset();
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByText('ต้องการรีเซ็ตรหัส PIN')).toBeNull());
    expect(navigator.calls).toEqual([]);
    // Cancelling leaves everything as it was: no page change and no request to delete the device.
    expect(fake.received('Device/deleteDevice')).toEqual([]);
  });
});
