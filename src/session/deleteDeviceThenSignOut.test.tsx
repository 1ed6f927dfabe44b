/*
 * Runs the sign-out flow through rendered pages against fake services, with outcomes read from the
 * navigator, the open dialogs, the stored preferences and the requests the fake received. The
 * first group repeats the same checks for each way out; the second follows a refused deletion
 * through the stored pending key over later starts and sign-ins; the last covers a ringing call.
 * Each test seeds a signed-in store and sets its faults before the request they are meant for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showCallkitIncoming } from '@/callkit/callCommands';
import { initPushNotificationsManager, resetPushSetUpForTests } from '@/callkit/pushSetup';
import { settings } from '@/config/settings';
import { RecordingNavigator } from '@/navigation/navigator';
import { Loginpage } from '@/pages/Loginpage';
import { Setpinpage } from '@/pages/new_pincode_page';
import { Settingpage } from '@/pages/Settingpage';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { incoming } from '../../test/callFixtures';
import { renderPage, seedStore, settled, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import * as registration from './deviceRegistration';
import { PENDING_DELETION_KEY } from './deviceRegistration';
import { pinCheckValue, setPinIterationsForTests } from './pinCheck';
import type { FaultSpec } from '../../fake-services/faults';
import type { FakePlatform } from '../../test/fakePlatform';
import type { ReactElement } from 'react';

// The three ways out (the settings tab, the PIN page's forgotten PIN and the legacy page) delete
// the device's registration first: without an answer the user stays signed in and is told why;
// any answer signs out.

const fake = fakeServicesForFile();

/**
 * Copied at load because some tests lower the shared setting; afterEach puts this value back so a
 * short timeout cannot leak into the next test.
 */
const { requestTimeoutMs } = settings;
// The PIN check value is computed in almost every test here, so a single iteration keeps that
// cheap.
beforeAll(() => setPinIterationsForTests(1));
afterEach(() => {
  settings.requestTimeoutMs = requestTimeoutMs;
});
afterAll(() => setPinIterationsForTests());

const platformOf = () => platform() as FakePlatform;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface Way {
  page: () => ReactElement;
  /** Asks to sign out, as the user does on that page. */
  signOut: () => Promise<void>;
  /** What still shows after the failure's notice has been closed. */
  stays?: string;
}

const ways: [string, Way][] = [
  ['the settings tab', { page: () => <Settingpage patientKey="100234" />, signOut: () => press('ออกจากระบบ') }],
  [
    'the PIN page',
    {
      page: () => <Setpinpage type="verifyPin" step="verifyPin-step-1" mode="" />,
      signOut: async () => {
        // A retry after a failed sign-out finds the question still open, so the link is pressed
        // only when the question is not on screen yet.
        if (!screen.queryByText('ต้องการรีเซ็ตรหัส PIN')) {
          await fireEvent.press(screen.getByRole('link', { name: 'ลืมรหัส PIN' }));
          await screen.findByText('ต้องการรีเซ็ตรหัส PIN');
        }
        // The question's OK: the result dialog, when there is one, is drawn over it.
        const oks = screen.getAllByRole('button', { name: 'ตกลง' });
        await fireEvent.press(oks[0]);
      },
      stays: 'ต้องการรีเซ็ตรหัส PIN',
    },
  ],
  ['the legacy page', { page: () => <Loginpage />, signOut: () => press('ลืมรหัส PIN CODE') }],
];

/**
 * Seeds the same check value under both PIN keys and returns it, so a test can later prove that
 * the stored PIN was left untouched.
 */
async function signedIn(): Promise<string> {
  const value = await pinCheckValue('246810');
  await seedStore({ pincode: value, createPinCode: value, prefer_activate: true, prefer_patientkey: '100234' });
  return value;
}

async function open(way: Way): Promise<RenderedPage> {
  return renderPage(way.page(), { navigator: new RecordingNavigator('Setpinpage') });
}

/**
 * Signed out means the stack was replaced, not added to: "/" is its only entry, so no signed-in
 * page is left to go back to.
 */
const signedOut = (page: RenderedPage) => page.navigator.stack.length === 1 && page.navigator.stack[0].page === '/';

/**
 * With times 1 the fault uses itself up on the first deletion, which lets the same test sign out
 * successfully on its second try.
 */
const noAnswer: [string, FaultSpec][] = [
  ['the connection drops', { op: 'Device/deleteDevice', kind: 'drop', times: 1 }],
  ['no answer comes within the time', { op: 'Device/deleteDevice', kind: 'hang', times: 1 }],
];

describe.each(ways)('signing out from %s', (_way, way) => {
  test.each(noAnswer)('%s: the user is told, stays signed in and may try again', async (_name, fault) => {
    // The hanging request ends only by its timeout; 300 ms lets the notice appear within waitFor's
    // default limit of one second.
    settings.requestTimeoutMs = 300;
    const value = await signedIn();
    fake.fault(fault);
    const page = await open(way);
    await way.signOut();
    await waitFor(() =>
      expect(page.dialogs.open.map((d) => d.list)).toEqual([['ผิดพลาด', 'ต้องเชื่อมต่ออินเทอร์เน็ตเพื่อออกจากระบบ', false]]),
    );
    expect(fake.received('Device/deleteDevice')).toHaveLength(1);
    expect(page.navigator.calls).toEqual([]);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.read('pincode')).toBe(value);
    expect(prefs.read('prefer_patientkey')).toBe('100234');

    // On the PIN page the question's own OK is still there beneath the notice, so the last button
    // is the notice's; on the other pages first and last are the same.
    const oks = screen.getAllByRole('button', { name: 'ตกลง' });
    await fireEvent.press(oks[oks.length - 1]);
    await waitFor(() => expect(page.dialogs.open).toEqual([]));
    await way.signOut();
    await waitFor(() => expect(signedOut(page)).toBe(true), { timeout: 2000 });
    // Two in total: the failed attempt was not repeated by itself, and the second press sent one
    // more.
    expect(fake.received('Device/deleteDevice')).toHaveLength(2);
    expect(prefs.read('pincode')).toBe('');
  });

  // The undefined fault leaves the fake's normal success. A 500 and an unreadable 200 also count
  // as answers, because only a missing reply keeps the user signed in.
  test.each<[string, FaultSpec | undefined]>([
    ['success', undefined],
    ['an error status', { op: 'Device/deleteDevice', kind: 'status', status: 500 }],
    ['success with a body that is not UTF-8', { op: 'Device/deleteDevice', kind: 'badUtf8', status: 200 }],
  ])('an answer (%s) signs out', async (_name, fault) => {
    await signedIn();
    if (fault) fake.fault(fault);
    const page = await open(way);
    await way.signOut();
    await waitFor(() => expect(signedOut(page)).toBe(true), { timeout: 2000 });
    expect(page.dialogs.open).toEqual([]);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.read('pincode')).toBe('');
    expect(prefs.read('prefer_patientkey')).toBe('');
  });
});

describe('a deletion that did not get its 200', () => {
  const settingsTab = ways[0][1];
  const deletions = () => fake.received('Device/deleteDevice');
  const owed = async () => (await SharedPreferences.getInstance()).read(PENDING_DELETION_KEY);

  /** Signs out from the settings tab with the deletion refused once. */
  async function signOutRefused(times = 1): Promise<void> {
    await signedIn();
    fake.fault({ op: 'Device/deleteDevice', kind: 'status', status: 500, times });
    const page = await open(settingsTab);
    await settingsTab.signOut();
    await waitFor(() => expect(signedOut(page)).toBe(true), { timeout: 2000 });
    // The owed device id must survive the sign-out that empties the PIN and patient key, or the
    // next start would have nothing to send.
    expect(await owed()).toBe('android-id-0001');
  }

  /** The app starts again in the same process: the push set-up runs once more. */
  async function nextStart(): Promise<void> {
    // The spy goes in before the set-up runs, so that settled can wait for the deletion the set-up
    // starts; it still calls the real function. Without the wait, the counts could be read too
    // early.
    const sent = jest.spyOn(registration, 'sendPendingDeletion');
    resetPushSetUpForTests();
    await initPushNotificationsManager();
    await settled(sent);
    sent.mockRestore();
  }

  // With two refusals, the sign-out and the first start use them up and the id stays owed. The
  // second start sends request three, gets its 200 and clears the key, so the third start sends
  // nothing and the count stays at 3.
  test('is kept, and sent again at each start until it gets it', async () => {
    await signOutRefused(2);
    await nextStart();
    expect(deletions()).toHaveLength(2);
    expect(await owed()).toBe('android-id-0001');
    await nextStart();
    expect(deletions()).toHaveLength(3);
    expect(deletions()[2].method).toBe('DELETE');
    expect(deletions()[2].body).toEqual({ deviceId: 'android-id-0001', appId: settings.appId });
    expect(await owed()).toBeUndefined();
    await nextStart();
    expect(deletions()).toHaveLength(3);
  });

  test.each<[string, FaultSpec | undefined]>([
    ['when it gets its 200', undefined],
    [
      'even when it is refused again, since the new registration replaces it',
      { op: 'Device/deleteDevice', kind: 'drop' },
    ],
  ])('is sent at the next sign-in before the registration, and owed no more %s', async (_n, fault) => {
    await signOutRefused();
    if (fault) fake.fault(fault);
    // The sign-out emptied the stored PIN, so it is seeded again before the PIN page can verify
    // one.
    await signedIn();
    const navigator = new RecordingNavigator('Setpinpage');
    await renderPage(<Setpinpage type="verifyPin" step="verifyPin-step-1" mode="" />, { navigator });
    // These digits must match the PIN hashed in signedIn, since a correct entry is what leads to
    // the registration.
    for (const d of '246810') await fireEvent.press(screen.getByRole('button', { name: d }));
    await waitFor(() => expect(fake.received('Device/deviceRegister')).toHaveLength(1));
    const ops = fake.received().map((r) => r.op);
    // The first deletion is the refused one from the sign-out, the second is the owed one. Sent
    // after the registration, it would delete the registration just made.
    expect(ops.filter((op) => op.startsWith('Device/'))).toEqual([
      'Device/deleteDevice',
      'Device/deleteDevice',
      'Device/deviceRegister',
    ]);
    // The key may be removed only once the registration's reply has been handled, which is later
    // than the request's arrival awaited above.
    await waitFor(async () => expect(await owed()).toBeUndefined());
  });

  test('a sign-out without an answer owes nothing: the user is still signed in', async () => {
    settings.requestTimeoutMs = 300;
    await signedIn();
    fake.fault({ op: 'Device/deleteDevice', kind: 'drop', times: 1 });
    await open(settingsTab);
    await settingsTab.signOut();
    await waitFor(() => expect(deletions()).toHaveLength(1));
    // Waiting for the notice makes sure the failure has been handled before the key is read;
    // deleteDevice rejects before it writes anything, so no deletion is owed.
    await screen.findByText('ต้องเชื่อมต่ออินเทอร์เน็ตเพื่อออกจากระบบ', { exact: false });
    expect(await owed()).toBeUndefined();
  });
});

describe('signing out while a call rings', () => {
  // The call is confirmed as ringing first, otherwise the empty list at the end would prove
  // nothing.
  test('takes the call off the screen', async () => {
    await signedIn();
    await showCallkitIncoming('x', incoming(), 'foreground');
    expect(platformOf().ringingCalls()).toEqual(['call-1']);
    const page = await open(ways[0][1]);
    await ways[0][1].signOut();
    await waitFor(() => expect(signedOut(page)).toBe(true), { timeout: 2000 });
    expect(platformOf().ringingCalls()).toEqual([]);
  });
});
