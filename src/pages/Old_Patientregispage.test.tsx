/*
 * Drives the sign-up page through its labels and buttons against fake services, then checks three
 * outcomes: the request body received, the dialog or status text shown, and the navigation and
 * stored key. Most cases run open, fill the fields of one mode, press the button and wait for the
 * result. Faults set on the fake service before the press decide how the lookup ends. The cases
 * keep apart a refusal, a reply without a usable key and a failed connection, since the page
 * answers each differently.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import { SharedPreferences } from '@/platform/preferences';
import { renderPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { CONNECTION_FAILED_TEXT, Old_Patientregispage } from './Old_Patientregispage';

/**
 * A copy of the page's own constant, which is not exported: a change of the wording there has to
 * be made here too.
 */
const NOT_FOUND_TEXT = 'ไม่พบข้อมูลผู้ป่วย\nเนื่องจากข้อมูลอาจไม่สมบูรณ์ \nกรุณาติดต่อฝ่ายเวชระเบียนของ \nเพื่อดำเนินการให้ข้อมูลสมบูรณ์';

const fake = fakeServicesForFile();
/**
 * Kept so that afterEach can put it back; the settings object is shared, and a shortened timeout
 * would carry over into the next test.
 */
const { requestTimeoutMs } = settings;
afterEach(() => {
  settings.requestTimeoutMs = requestTimeoutMs;
});

/**
 * Focus has to come before the text: the page ignores an identity card edit for the button state
 * unless one of that form's fields holds the focus. The closing blur leaves no field focused for
 * the next call.
 */
async function type(label: string, value: string) {
  const input = screen.getByLabelText(label);
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, value);
  await fireEvent(input, 'blur');
}

const button = () => screen.getByRole('button', { name: 'ลงทะเบียน' });
/**
 * Accepts either prop by which the button may report its state, and counts as enabled only on an
 * explicit false.
 */
const isEnabled = () =>
  button().props.accessibilityState?.disabled === false || button().props['aria-disabled'] === false;

async function open() {
  const r = await renderPage(<Old_Patientregispage />);
  // Lets the promises started by the first drawing, such as the connectivity check, settle inside
  // act before the test goes on.
  await act(async () => undefined);
  return r;
}

async function fillIdCard(cid: string, hn: string, bdate: string) {
  await type('หมายเลขบัตรประชาชน', cid);
  await type('หมายเลข HN', hn);
  await type('วันเดือนปีเกิด', bdate);
}

/**
 * The arguments of the newest open dialog, as title, message and flag; undefined when none is
 * open.
 */
const lastDialog = (r: Awaited<ReturnType<typeof open>>) => r.dialogs.open[r.dialogs.open.length - 1]?.list;

describe('Old_Patientregispage', () => {
  test('a sample patient by identity card gets the key stored and opens PIN creation once', async () => {
    const r = await open();
    await fillIdCard('1103700012345', '65-012345', '14072528');
    await fireEvent.press(button());
    // Comparing the whole call list also proves that the page was replaced only once.
    await waitFor(() =>
      expect(r.navigator.calls).toEqual([
        { op: 'pushReplacement', page: 'Setpinpage', args: { type: 'createPin', step: 'createPin-step-1' } },
      ]),
    );
    // The Buddhist-era year is sent in the common era: 2528 - 543 = 1985, and day and month change
    // places around it.
    expect(fake.received('Patient/GetPatientKey')[0].body).toEqual({
      Cid: '1103700012345',
      HN: '65-012345',
      BirthDate: '1985-07-14',
    });
    expect((await SharedPreferences.getInstance()).read('prefer_patientkey')).toBe('100234');
  });

  test('the passport form sends the common-era date as typed', async () => {
    const r = await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Register by Passport' }));
    await type('PassportID', 'AA1234567');
    await type('HN No.', '65-012345');
    await type('Birth Date', '14071985');
    await fireEvent.press(button());
    await waitFor(() => expect(r.navigator.last).toMatchObject({ op: 'pushReplacement', page: 'Setpinpage' }));
    // The year 1985 goes out unshifted, so both forms send the same BirthDate for the same day.
    expect(fake.received('Patient/GetPatientKey')[0].body).toEqual({
      PassportID: 'AA1234567',
      HN: '65-012345',
      BirthDate: '1985-07-14',
    });
  });

  // The date is well formed, one day after the one that signs up, so it passes the page's check
  // and the refusal comes from the service.
  test('a refusal shows the dialog and the red box with the same message and stores nothing', async () => {
    const r = await open();
    await fillIdCard('1103700012345', '65-012345', '15072528');
    await fireEvent.press(button());
    const msg = 'ไม่พบข้อมูลผู้ป่วย กรุณาตรวจสอบข้อมูลอีกครั้ง';
    await waitFor(() => expect(lastDialog(r)).toEqual(['ผิดพลาด', msg, false]));
    // At least two matches: one in the dialog and one in the red box.
    expect(screen.getAllByText(new RegExp(msg)).length).toBeGreaterThanOrEqual(2);
    expect(r.navigator.calls).toEqual([]);
    expect((await SharedPreferences.getInstance()).read('prefer_patientkey')).toBeUndefined();
  });

  // Both replies arrive intact but give no key to act on: null Data has no PatientKey, and "ok"
  // fails the whole-number test. Each ends as notFound, not as unreachable.
  test.each([
    ['a success reply without "Data"', { kind: 'patch', set: { Data: null } }],
    ['a reply whose "Status" is no whole number', { kind: 'patch', set: { Status: 'ok' } }],
  ] as const)('%s shows the fixed not-found text, no dialog, nothing stored', async (_n, fault) => {
    fake.fault({ op: 'Patient/GetPatientKey', ...fault });
    const r = await open();
    await fillIdCard('1103700012345', '65-012345', '14072528');
    await fireEvent.press(button());
    await waitFor(() => expect(screen.getByText(NOT_FOUND_TEXT)).toBeOnTheScreen());
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    expect(r.dialogs.open).toEqual([]);
    expect(r.navigator.calls).toEqual([]);
  });

  test.each([
    ['no connection', { kind: 'drop' }],
    ['an HTML page', { kind: 'html' }],
    ['broken JSON', { kind: 'brokenJson' }],
    ['a body that is not UTF-8', { kind: 'badUtf8' }],
    ['a wrong type', { kind: 'wrongType' }],
    ['no reply within the time', { kind: 'hang' }],
  ] as const)(
    '%s is said as a connection failure with "ลองใหม่", not as incomplete data; "ลองใหม่" signs up',
    async (_n, fault) => {
      // Short enough for the "hang" row to time out while waitFor is still waiting.
      settings.requestTimeoutMs = 300;
      // One failure only, so the retry gets the normal reply.
      fake.fault({ op: 'Patient/GetPatientKey', ...fault, times: 1 });
      const r = await open();
      await fillIdCard('1103700012345', '65-012345', '14072528');
      await fireEvent.press(button());
      await waitFor(() => expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeOnTheScreen());
      expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
      expect(r.dialogs.open).toEqual([]);
      expect(r.navigator.calls).toEqual([]);
      expect((await SharedPreferences.getInstance()).read('prefer_patientkey')).toBeUndefined();
      await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      await waitFor(() =>
        expect(r.navigator.calls).toEqual([
          { op: 'pushReplacement', page: 'Setpinpage', args: { type: 'createPin', step: 'createPin-step-1' } },
        ]),
      );
      // The failed request and the retry; the retry sends the fields as they still stand, with
      // nothing typed again.
      expect(fake.received('Patient/GetPatientKey')).toHaveLength(2);
    },
  );

  // The year is read as Buddhist era, so 07011999 is refused here although it would be a plain
  // common-era date. The dialog is expected without waiting because the check runs within the
  // press.
  test.each([
    ['month 13', '07132518'],
    ['31 February', '31022518'],
    ['a year before 2000', '07011999'],
    ['letters', '07ab2518'],
  ])('identity card: a birth date with %s gets "รูปแบบวันที่ไม่ถูกต้อง" and no request', async (_n, bdate) => {
    const r = await open();
    await fillIdCard('1103700012345', '65-012345', bdate);
    await fireEvent.press(button());
    expect(lastDialog(r)).toEqual(['ผิดพลาด', 'รูปแบบวันที่ไม่ถูกต้อง', false]);
    expect(fake.received('Patient/GetPatientKey')).toEqual([]);
  });

  // Seven digits and a letter fail the eight-digit pattern. 30021990 passes it, becomes 30022533
  // and is then refused as a day that does not exist.
  test.each([['1407198'], ['30021990'], ['14x71985']])(
    'passport: birth date %j gets the date dialog and "null" is never sent',
    async (bdate) => {
      const r = await open();
      await fireEvent.press(screen.getByRole('radio', { name: 'Register by Passport' }));
      await type('PassportID', 'AA1234567');
      await type('HN No.', '65-012345');
      await type('Birth Date', bdate);
      await fireEvent.press(button());
      expect(lastDialog(r)).toEqual(['ผิดพลาด', 'รูปแบบวันที่ไม่ถูกต้อง', false]);
      expect(fake.received('Patient/GetPatientKey')).toEqual([]);
    },
  );

  test('the button needs 13 digits, an HN and a birth date', async () => {
    await open();
    // Twelve digits, one short, with the other two fields filled.
    await fillIdCard('110370001234', '65-012345', '14072528');
    expect(isEnabled()).toBe(false);
    await type('หมายเลขบัตรประชาชน', '1103700012345');
    expect(isEnabled()).toBe(true);
    await type('หมายเลข HN', '');
    expect(isEnabled()).toBe(false);
  });

  test('the identity card number takes digits only, on the number keyboard', async () => {
    await open();
    // Seventeen characters with four hyphens, which leave exactly the 13 digits the button asks
    // for.
    await fillIdCard('1-1037-00012-34-5', '65-012345', '14072528');
    const input = screen.getByLabelText('หมายเลขบัตรประชาชน');
    expect(input.props.value).toBe('1103700012345');
    expect(input.props.keyboardType).toBe('number-pad');
    expect(isEnabled()).toBe(true);
  });

  test('while the lookup runs the button is disabled and a second press sends nothing', async () => {
    // Holds the reply back long enough for the second press to fall within the running lookup.
    fake.fault({ op: 'Patient/GetPatientKey', kind: 'delay', ms: 300 });
    const r = await open();
    await fillIdCard('1103700012345', '65-012345', '14072528');
    await fireEvent.press(button());
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    expect(isEnabled()).toBe(false);
    await fireEvent.press(button());
    await waitFor(() => expect(r.navigator.calls).toHaveLength(1));
    expect(fake.received('Patient/GetPatientKey')).toHaveLength(1);
  });

  // A mode's fields are cleared when it is entered, not when it is left, so each form is checked
  // after coming back to it.
  test('switching the mode and back shows empty fields', async () => {
    await open();
    await fillIdCard('1103700012345', '65-012345', '14072528');
    await fireEvent.press(screen.getByRole('radio', { name: 'Register by Passport' }));
    await type('PassportID', 'AA1');
    await fireEvent.press(screen.getByRole('radio', { name: 'ลงทะเบียน' }));
    expect(screen.getByLabelText('หมายเลขบัตรประชาชน').props.value).toBe('');
    await fireEvent.press(screen.getByRole('radio', { name: 'Register by Passport' }));
    expect(screen.getByLabelText('PassportID').props.value).toBe('');
  });
});
