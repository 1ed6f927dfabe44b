/*
 * Runs the PIN sign-in page against a fake platform, a seeded preference store and fake services.
 * A test stores check values, types a PIN, and then reads the outcome from the navigator, the
 * dialogs, the store and the requests received. Sign-in, device registration and the renewal of a
 * check value run side by side without waiting for each other, so nearly every outcome is polled
 * with `waitFor`. The number of hashing rounds is shared by the whole file: it is lowered once at
 * the start, and a test that changes it must put it back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installPlatform, platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { pinCheckValue, setPinIterationsForTests } from '@/session/pinCheck';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderPage, seedStore, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { Loginpage, LoginpageState } from './Loginpage';

const fake = fakeServicesForFile();

// One round keeps the hashing short, as nearly every test computes at least one check value.
beforeAll(() => setPinIterationsForTests(1));
// Takes the spies off `LoginpageState.prototype`, where they would otherwise stay for the tests
// that follow.
afterEach(() => jest.restoreAllMocks());
afterAll(() => setPinIterationsForTests());

/**
 * Finds the field anew at each use, so that its `value` is the one drawn last.
 */
const field = () => screen.getByLabelText('รหัส PIN');

/**
 * Hands over the whole text in one change, not key by key.
 */
async function enter(text: string): Promise<void> {
  await fireEvent.changeText(field(), text);
}

/**
 * A successful sign-in shows as a `pushReplacement`; leaving out other calls makes an empty list
 * mean "not signed in".
 */
const shellOf = (page: RenderedPage) => page.navigator.calls.filter((c) => c.op === 'pushReplacement');

describe('sign-in', () => {
  test('the PIN whose check value is under "prefer_pincode" opens the tab shell with the stored values', async () => {
    // The store holds a value derived from the PIN and not the PIN itself, so each test computes
    // it before seeding.
    const value = await pinCheckValue('246810');
    // With `prefer_activate` false the stored gender and birth date are passed on; the test of the
    // registered patient below covers the other branch.
    await seedStore({
      prefer_pincode: value,
      prefer_activate: false,
      prefer_patientkey: '',
      prefer_barcode: '1103700099999',
      prefer_gender: 'หญิง',
      prefer_bdate: '01012535',
    });
    const page = await renderPage(<Loginpage />);
    await enter('246810');
    await waitFor(() =>
      expect(shellOf(page)).toEqual([
        {
          op: 'pushReplacement',
          page: 'BottomNavigationLauncher',
          args: { isActivate: false, barcode: '1103700099999', patientKey: '', gender: 'หญิง', birthDate: '01012535' },
        },
      ]),
    );
    expect((platform() as FakePlatform).keyboardHidden).toBeGreaterThan(0);
  });

  test.each(['prefer_pincode', 'pincode'] as const)(
    'a check value under %j made with fewer rounds than this device takes is stored anew there',
    async (key) => {
      // The old value is made with 2 rounds, then the device is set to 1000. The PIN must still
      // match the old value, and the stored value must become the one that 1000 rounds give.
      setPinIterationsForTests(2);
      const old = await pinCheckValue('246810');
      setPinIterationsForTests(1000);
      try {
        await seedStore({ [key]: old, prefer_activate: true, prefer_patientkey: '100234' });
        const page = await renderPage(<Loginpage />);
        await enter('246810');
        await waitFor(() => expect(shellOf(page)).toHaveLength(1));
        const renewed = await pinCheckValue('246810');
        // Sign-in does not wait for the renewal, so the store may still hold the old value when
        // the next page opens.
        await waitFor(async () => expect((await SharedPreferences.getInstance()).read(key)).toBe(renewed));
        // Shows that the two round counts really give different values; if they were equal, the
        // check above would pass without any renewal.
        expect(renewed).not.toBe(old);
      } finally {
        // Back to the file's single round even when a check fails, or the tests after this one
        // would run with 1000.
        setPinIterationsForTests(1);
      }
    },
  );

  test('a registered patient gets an empty gender and birth date', async () => {
    // Gender and birth date are filled on purpose: the empty strings expected below then come from
    // the branch for activated patients and not from an empty store.
    await seedStore({
      prefer_pincode: await pinCheckValue('111111'),
      prefer_activate: true,
      prefer_patientkey: '100234',
      prefer_gender: 'ชาย',
      prefer_bdate: '14072528',
    });
    const page = await renderPage(<Loginpage />);
    await enter('111111');
    await waitFor(() =>
      expect(shellOf(page).map((c) => (c as { args: unknown }).args)).toEqual([
        { isActivate: true, barcode: '', patientKey: '100234', gender: '', birthDate: '' },
      ]),
    );
  });

  test('"prefer_pincode" never written: the PIN page\'s "pincode" is compared, so the right PIN signs in', async () => {
    await seedStore({ pincode: await pinCheckValue('135790'), prefer_activate: true, prefer_patientkey: '100234' });
    const page = await renderPage(<Loginpage />);
    await enter('135790');
    await waitFor(() => expect(shellOf(page)).toHaveLength(1));
  });

  test('"prefer_pincode" written holds over "pincode"', async () => {
    // The PIN typed below fits "pincode" alone. Its refusal proves that the page does not fall
    // back to the second value when the first one fails.
    await seedStore({ prefer_pincode: await pinCheckValue('222222'), pincode: await pinCheckValue('135790') });
    const page = await renderPage(<Loginpage />);
    await enter('135790');
    await waitFor(() => expect(page.dialogs.open.map((e) => e.list)).toEqual([['ผิดพลาด', 'รหัส PIN ไม่ถูกต้อง', false]]));
    expect(shellOf(page)).toEqual([]);
  });

  test.each([
    ['a wrong PIN', true],
    ['nothing stored at all', false],
  ])('%s: the field empties and the dialog says so; every try registers the device', async (_, stored) => {
    // In the second case the store stays empty, and the missing check value must lead to the same
    // refusal as a wrong PIN, not to a sign-in.
    if (stored) await seedStore({ pincode: await pinCheckValue('135790') });
    const page = await renderPage(<Loginpage />);
    await enter('999999');
    await waitFor(() => expect(page.dialogs.open.map((e) => e.list)).toEqual([['ผิดพลาด', 'รหัส PIN ไม่ถูกต้อง', false]]));
    expect(field().props.value).toBe('');
    expect(shellOf(page)).toEqual([]);
    // The registration runs apart from the comparison and may arrive after the dialog, so it gets
    // a wait of its own.
    await waitFor(() => expect(fake.received('Device/deviceRegister')).toHaveLength(1));
    expect(fake.received('Device/deviceRegister')[0].body).toMatchObject({
      deviceId: 'android-id-0001',
      HN: '',
      os: 'android',
      manufacturer: 'Samsung',
      pushToken: 'fake-push-token',
    });
    // no PIN, check value or token in the log
    expect(debugLines.join('\n')).not.toMatch(/999999|135790|fake-push-token|pbkdf2/);
  });

  test('five characters do nothing; the sixth starts the registration and the comparison', async () => {
    // The spies go on the prototype before the page is rendered and still call the real methods,
    // so the dialog and the request awaited at the end do come.
    const started = [
      jest.spyOn(LoginpageState.prototype, 'setDevice'),
      jest.spyOn(LoginpageState.prototype, '_getPrefers'),
    ];
    const page = await renderPage(<Loginpage />);
    await enter('12345');
    for (const step of started) expect(step).not.toHaveBeenCalled();
    await enter('123456');
    for (const step of started) expect(step).toHaveBeenCalledTimes(1);
    // Both pieces of work are awaited so that neither runs on into the next test.
    await waitFor(() => expect(page.dialogs.open).toHaveLength(1));
    await waitFor(() => expect(fake.received('Device/deviceRegister')).toHaveLength(1));
  });
});

describe('the wait after wrong PINs', () => {
  test('holds on this page too: during it even the right PIN is refused with the time left', async () => {
    // Five failures with a wait ending 30 seconds from now; the PIN typed below is the right one,
    // so the wait alone can be the reason for the refusal.
    await seedStore({
      pincode: await pinCheckValue('135790'),
      prefer_patientkey: '100234',
      pin_fail_count: 5,
      pin_wait_until: Date.now() + 30_000,
    });
    const page = await renderPage(<Loginpage />);
    await enter('135790');
    // Some time passes between seeding and reading, so the message may say 29 seconds as well as
    // 30.
    await waitFor(() =>
      expect(page.dialogs.open.map((e) => e.list)).toEqual([
        ['ผิดพลาด', expect.stringMatching(/^ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ (29|30) วินาที/), false],
      ]),
    );
    expect(shellOf(page)).toEqual([]);
    expect(field().props.value).toBe('');
  });

  test('a wrong PIN counts; a right one ends the count', async () => {
    await seedStore({ pincode: await pinCheckValue('135790'), prefer_patientkey: '100234' });
    const page = await renderPage(<Loginpage />);
    await enter('999999');
    await waitFor(async () => expect((await SharedPreferences.getInstance()).read('pin_fail_count')).toBe(1));
    // Closes the dialog of the first try before the second PIN is typed.
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await enter('135790');
    await waitFor(() => expect(shellOf(page)).toHaveLength(1));
    // Success removes the key instead of writing 0. The page does not wait for this either, hence
    // the polling.
    await waitFor(async () =>
      expect((await SharedPreferences.getInstance()).containsKey('pin_fail_count')).toBe(false),
    );
  });
});

describe('device registration on iOS', () => {
  beforeEach(() => {
    // The preferences are reset after the platform is exchanged, so that the next `getInstance`
    // starts afresh with the iOS platform.
    installPlatform(createFakePlatform({ os: 'ios' }));
    SharedPreferences.resetForTests();
  });

  test('the VoIP token follows the device registration', async () => {
    await seedStore({ pushKitToken: 'voip-9' });
    await renderPage(<Loginpage />);
    await enter('999999');
    // The page logs this line after the reply to the second registration, so the request can be
    // read without a further wait.
    await waitFor(() => expect(debugLines).toContain('apiPushKitRegister : true'));
    expect(fake.received('Device/pushKitRegister')[0].body).toMatchObject({ HN: '', pushKitToken: 'voip-9' });
  });

  test('a push-kit registration without an answer is caught and logged', async () => {
    // Drops the second request alone; the device registration before it still succeeds, which the
    // page needs to get this far.
    fake.fault({ op: 'Device/pushKitRegister', kind: 'drop' });
    await renderPage(<Loginpage />);
    await enter('999999');
    await waitFor(() => expect(debugLines.some((l) => l.startsWith('apiPushKitRegister Error '))).toBe(true));
    expect(debugLines).not.toContain('apiPushKitRegister : true');
  });
});

describe('forgotten PIN', () => {
  test('"ลืมรหัส PIN CODE" deletes the device, then signs out to a fresh first page without asking', async () => {
    // 'x' is no check value of any PIN, which does not matter here since this way out compares
    // nothing.
    await seedStore({ pincode: 'x', prefer_patientkey: '100234', prefer_activate: true });
    const page = await renderPage(<Loginpage />);
    await fireEvent.press(screen.getByRole('button', { name: 'ลืมรหัส PIN CODE' }));
    // The navigation comes last, so the deletion and the emptied store can be checked right after
    // it.
    await waitFor(() => expect(page.navigator.calls).toEqual([{ op: 'pushNamedAndRemoveUntil', route: '/' }]));
    expect(fake.received('Device/deleteDevice')).toHaveLength(1);
    expect((await SharedPreferences.getInstance()).read('pincode')).toBe('');
  });
});
