/*
 * Opens the terms page against a navigator that records calls and, where needed, a fake platform,
 * then presses its checkbox and buttons as a patient would. Navigation tests compare the recorded
 * calls, so an empty list proves that nothing moved. Permission tests look at what the page asked
 * for merely by being opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderPage } from '../../test/render';
import { debugLines } from '../../test/setup';
import { Conditionpage } from './Conditionpage';
import { termsText } from './conditionTerms';

/**
 * A given platform has to be installed before rendering, because the page asks for notification
 * permission as it starts. The empty act lets promises begun during that start settle before the
 * test looks at anything.
 */
async function open(type: string, p?: FakePlatform) {
  if (p) installPlatform(p);
  const r = await renderPage(<Conditionpage type={type} />, {});
  await act(async () => undefined);
  return r;
}

/**
 * A press toggles, so calling this twice leaves the box unticked again.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const accept = () => fireEvent.press(screen.getByRole('button', { name: 'ยอมรับ' }));

describe('Conditionpage', () => {
  test('"ยอมรับ" does nothing until the box is ticked, and again after unticking', async () => {
    const r = await open('N');
    await accept();
    await tick();
    await tick();
    await accept();
    expect(r.navigator.calls).toEqual([]);
  });

  // Just 'O' leads to the old-patient page; the empty and the unknown type both fall through to
  // new-patient registration.
  test.each([
    ['O', 'Old_Patientregispage'],
    ['N', 'New_Patientregispage'],
    ['', 'New_Patientregispage'],
    ['X', 'New_Patientregispage'],
  ])('type %j accepted replaces the terms with %s', async (type, page) => {
    const r = await open(type);
    await tick();
    await accept();
    expect(r.navigator.calls).toEqual([{ op: 'pushReplacement', page, args: {} }]);
  });

  test('"ไม่ยอมรับ" closes the page', async () => {
    const r = await open('O');
    await fireEvent.press(screen.getByRole('button', { name: 'ไม่ยอมรับ' }));
    expect(r.navigator.calls).toEqual([{ op: 'pop' }]);
  });

  test('shows the terms with the call-centre number three times and the hospital name throughout', async () => {
    await open('N');
    expect(screen.getByText('ข้อกำหนดและเงื่อนไขการใช้บริการอิเล็กทรอนิกส์ ของโรงพยาบาลVelmoor')).toBeOnTheScreen();
    const text = termsText('02-999-9999');
    expect(text.split('\n')).toHaveLength(22);
    // Splitting on a phrase gives one piece more than its occurrences, so 4 pieces mean the number
    // appears three times.
    expect(text.split('Call Center โทร 02-999-9999')).toHaveLength(4);
    expect(text.endsWith('ปรกาศ ณ วันที่ 19/04/2562')).toBe(true);
  });

  // Levels 32 and 33 sit on either side of the Android limit: below it nothing is requested even
  // though the status is denied.
  test.each([
    ['Android 12', { os: 'android', sdk: 32, status: 'denied' }, []],
    ['Android 13, granted', { os: 'android', sdk: 33, status: 'granted' }, []],
    ['Android 13, denied', { os: 'android', sdk: 33, status: 'denied' }, ['notification']],
    ['iOS', { os: 'ios', sdk: undefined, status: 'denied' }, ['push']],
  ] as const)('notification permission on %s', async (_n, c, requests) => {
    const p = createFakePlatform({ os: c.os });
    p.device.sdkLevel = c.sdk;
    p.permissions.notificationStatus = async () => c.status;
    await open('N', p);
    expect(p.permissionRequests).toEqual(requests);
    expect(debugLines).toContain('requestNotificationPermissions : in Conditionpage');
  });

  test('a failing permission request leaves the page working', async () => {
    const p = createFakePlatform({ os: 'android' });
    p.device.sdkLevel = 34;
    // The rejection happens inside the request started on opening; the page must catch it and
    // still let the patient accept.
    p.permissions.notificationStatus = () => Promise.reject(new Error('no service'));
    const r = await open('O', p);
    await tick();
    await accept();
    expect(r.navigator.last).toEqual({ op: 'pushReplacement', page: 'Old_Patientregispage', args: {} });
  });
});
