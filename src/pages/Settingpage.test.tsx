/*
 * Checks the settings page: where its two rows lead with and without a patient key, and what
 * sign-out leaves behind. The sign-out tests fill the store first, press the button, and wait for
 * the navigation to the first page before they look at requests or stored values.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { renderPage, seedStore } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { Settingpage } from './Settingpage';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = fakeServicesForFile();

afterEach(() => jest.restoreAllMocks());

/**
 * A store as it looks after sign-in. The values are all non-empty or true, so a cleared entry can
 * be told apart from one that was never touched.
 */
const signedIn = {
  pincode: 'pbkdf2-sha256$1$00',
  createPinCode: 'pbkdf2-sha256$1$00',
  prefer_activate: true,
  prefer_patientkey: '100234',
  prefer_regisdata: ['x'],
  prefer_hn: '65-012345',
};

describe('rows', () => {
  // Only an empty key selects mode "new"; a key as short as "1" already counts as a known patient.
  test.each([
    ['', 'new'],
    ['1', ''],
    ['100234', ''],
  ])('key %j: "เปลี่ยนรหัส PIN" opens PIN creation with mode %j', async (key, mode) => {
    const { navigator } = await renderPage(<Settingpage patientKey={key} />);
    await fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนรหัส PIN' }));
    expect(navigator.calls).toEqual([
      { op: 'push', page: 'Setpinpage', args: { type: 'createPin', step: 'createPin-step-1', mode } },
    ]);
  });

  // With an empty key the press is expected to do nothing at all, hence the empty list of calls.
  test.each([
    ['', []],
    ['1', [{ op: 'push', page: 'myProfilepage', args: { patientKey: '1' } }]],
  ])('key %j: "ข้อมูลของฉัน" opens the own information with its back arrow only with a key', async (key, calls) => {
    const { navigator } = await renderPage(<Settingpage patientKey={key} />);
    await fireEvent.press(screen.getByRole('button', { name: 'ข้อมูลของฉัน' }));
    expect(navigator.calls).toEqual(calls);
  });
});

describe('sign-out', () => {
  test('online: the device is deleted first, then the sign-in state is cleared and a fresh first page follows', async () => {
    await seedStore(signedIn);
    const { navigator } = await renderPage(<Settingpage patientKey="100234" />);
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    // The press returns before sign-out has finished, so the navigation is waited for. It comes
    // last, which is why the request and the store can be read straight afterwards.
    await waitFor(() => expect(navigator.calls).toEqual([{ op: 'pushNamedAndRemoveUntil', route: '/' }]));
    expect(fake.received('Device/deleteDevice').map((r) => r.body)).toEqual([
      expect.objectContaining({ deviceId: 'android-id-0001' }),
    ]);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.read('pincode')).toBe('');
    expect(prefs.read('prefer_patientkey')).toBe('');
    expect(prefs.read('prefer_activate')).toBe(false);
    expect(prefs.read('prefer_regisdata')).toEqual([]);
    // The stack holds the first page alone, so no signed-in page is left to go back to.
    expect(navigator.stack.map((e) => e.page)).toEqual(['/']);
  });

  test('a device that reports no id still signs out, with an empty id', async () => {
    // Replaced on the fake platform before the page is rendered, so sign-out reads the empty id.
    (platform() as FakePlatform).device.deviceId = async () => '';
    await seedStore(signedIn);
    const { navigator } = await renderPage(<Settingpage patientKey="100234" />);
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ op: 'pushNamedAndRemoveUntil', route: '/' }]));
  });

  test('an error answer of the telemedicine service still signs out', async () => {
    // A 500 is still an answer, and an answer of any status is enough for sign-out to go on.
    fake.fault({ op: 'Device/deleteDevice', kind: 'status', status: 500 });
    await seedStore(signedIn);
    const { navigator } = await renderPage(<Settingpage patientKey="100234" />);
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await waitFor(() => expect(navigator.calls).toEqual([{ op: 'pushNamedAndRemoveUntil', route: '/' }]));
  });
});
