/*
 * Tests the notice about a failed phone registration by rendering it against a fake platform and
 * fake services, with faults injected per request. The first group starts a registration and opens
 * the shell while it runs; the second opens the shell alone, with or without a stored failure
 * flag. Each test then compares three traces: the notice on screen, the requests received and the
 * flag in the preferences.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installPlatform, platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import * as registration from '@/session/deviceRegistration';
import { createFakePlatform } from '../../test/fakePlatform';
import { renderPage, seedStore, settled } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { DeviceRegistrationNotice, NOT_REGISTERED_TEXT } from './deviceRegistrationNotice';
import type { FaultSpec } from '../../fake-services/faults';

// A phone whose registration for calls failed at sign-in: the tab shell tells the patient once,
// with "ลองใหม่", and tries again itself the next time it opens.

const svc = fakeServicesForFile();
/**
 * These three are functions so that each call reads the state of that moment; a test calls them
 * before and after a retry.
 */
const registrations = () => svc.received('Device/deviceRegister');
const notice = () => screen.queryByText(NOT_REGISTERED_TEXT);
const flag = async () => (await SharedPreferences.getInstance()).read(registration.UNREGISTERED_KEY);

/** Opens the shell's notice and waits until the shell's opening has decided. */
async function openShell(patientKey = '100234') {
  // The spy has to be in place before rendering, because the component asks for the registration
  // in its mount effect and the wait below depends on that recorded call.
  const opening = jest.spyOn(registration, 'registrationAtShellOpening');
  const page = await renderPage(<DeviceRegistrationNotice patientKey={patientKey} />);
  await settled(opening);
  return page;
}

/** The shell opens while the registration that sign-in started still runs. */
async function signInThenShell(patientKey = '100234') {
  // Not awaited, so that the shell finds the registration still running; with an await it would
  // already be over when the shell opens.
  void registration.registerDevice(platform());
  return openShell(patientKey);
}

// Spying on a function that is already spied on returns the same spy with its old calls, so
// without this a later test could wait on an earlier test's promise.
afterEach(() => jest.restoreAllMocks());

describe('a registration that failed at sign-in', () => {
  // Each cause is a function run inside its test, since the table itself is built while the file
  // loads.
  test.each<[string, () => void]>([
    ['an error status', () => svc.fault({ op: 'Device/deviceRegister', kind: 'status', status: 500, times: 1 })],
    ['a dropped connection', () => svc.fault({ op: 'Device/deviceRegister', kind: 'drop', times: 1 })],
    [
      'no push token',
      () => {
        const base = createFakePlatform();
        // Counts the token requests: the first makes 1 > 1 false and yields the empty token, the
        // second makes 2 > 1 true and yields 't', so a retry can succeed.
        let tokens = 0;
        installPlatform(
          createFakePlatform({ push: { ...base.push, getToken: async () => (++tokens > 1 ? 't' : '') } }),
        );
      },
    ],
  ])('(%s) is told in the shell; "ลองใหม่" registers the phone', async (_n, fail) => {
    fail();
    await signInThenShell();
    expect(notice()).not.toBeNull();
    expect(await flag()).toBe(true);
    // Set up only after the sign-in attempt is over, so the spy records just the registration that
    // the button starts.
    const retry = jest.spyOn(registration, 'registerDevice');
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await settled(retry);
    expect(notice()).toBeNull();
    // A lower bound fits all three causes, whether or not the failed first attempt reached the
    // service.
    expect(registrations().length).toBeGreaterThanOrEqual(1);
    // Success removes the flag instead of storing false.
    expect(await flag()).toBeUndefined();
  });

  test('on iOS a VoIP registration that failed counts: the phone gets no calls', async () => {
    installPlatform(createFakePlatform({ os: 'ios' }));
    svc.fault({ op: 'Device/pushKitRegister', kind: 'status', status: 500, times: 1 });
    await signInThenShell();
    expect(notice()).not.toBeNull();
    // The ordinary registration did arrive, so the failed VoIP request alone is enough to bring up
    // the notice.
    expect(registrations()).toHaveLength(1);
  });

  test('a retry that fails again leaves the one notice, and "ปิด" closes it', async () => {
    // Two faults cover the sign-in attempt and the retry.
    svc.fault({ op: 'Device/deviceRegister', kind: 'status', status: 500, times: 2 });
    await signInThenShell();
    expect(notice()).not.toBeNull();
    const retry = jest.spyOn(registration, 'registerDevice');
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await settled(retry);
    // One request from sign-in and one from the button; the shell's opening adds none of its own.
    expect(registrations()).toHaveLength(2);
    expect(screen.getAllByText(NOT_REGISTERED_TEXT)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(notice()).toBeNull();
  });

  test('a person without a patient record, who gets no calls, is not told', async () => {
    svc.fault({ op: 'Device/deviceRegister', kind: 'status', status: 500, times: 1 });
    // An empty key still lets the opening run, but its failed outcome is not shown.
    await signInThenShell('');
    expect(notice()).toBeNull();
  });

  test('a registration that succeeds tells nothing', async () => {
    await signInThenShell();
    expect(notice()).toBeNull();
    // Sign-in and the opening shell share one registration, so a second request here would mean
    // the phone is registered twice.
    expect(registrations()).toHaveLength(1);
  });
});

describe('the next opening of the shell', () => {
  test.each<[string, FaultSpec | undefined, boolean]>([
    ['registers again, and says nothing when that works', undefined, false],
    ['registers again, and tells the patient when that fails too', { op: 'Device/deviceRegister', kind: 'drop' }, true],
  ])('after a failed registration %s', async (_n, fault, told) => {
    // The flag stands for a failure in an earlier run. No registration is started here, so the
    // single request expected below comes from the shell's opening, with the seeded prefer_hn as
    // its HN.
    await seedStore({ [registration.UNREGISTERED_KEY]: true, prefer_hn: '65-012345' });
    if (fault) svc.fault(fault);
    await openShell();
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].body).toMatchObject({ HN: '65-012345', deviceId: 'android-id-0001' });
    expect(notice() !== null).toBe(told);
    // A repeated failure keeps the flag, so the opening after that can try again.
    expect(await flag()).toBe(told ? true : undefined);
  });

  test('after a registration that worked sends nothing', async () => {
    // Nothing is seeded, and without the flag the opening has no reason to register.
    await openShell();
    expect(registrations()).toEqual([]);
    expect(notice()).toBeNull();
  });
});
