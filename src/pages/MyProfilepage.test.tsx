/*
 * Checks the profile page against fake hospital services: how a record, a damaged record and a
 * failed request are shown, and how an e-mail change ends. The saving tests go through the same
 * steps a patient would, then read the requests sent, the dialogs open and the navigator's calls.
 * Whether a success navigates or reloads in place depends on the tab shell, so one test renders
 * the whole shell. A table at the end tries the address pattern on its own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RECORD_FAILED_TEXT } from '@/service/getRecordService';
import { recordOf, samplePatients } from '../../fake-services/samples';
import { exact, renderPage, seedStore, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { BottomNavigationLauncher } from './BottomNavigationLauncher';
import { MyProfilepage, myProfilepageState, UPDATE_FAILED_MESSAGE } from './MyProfilepage';

// The home tab loads and polls on its own; these tests are about what surrounds it.
jest.mock('./Mainmenupage', () => ({ Mainmenupage: () => null }));

const fake = fakeServicesForFile();
/**
 * The first sample patient's record, which the fault tests spread and then change field by field.
 */
const somchai = () => recordOf(samplePatients()[0]);
/**
 * Reduces the open dialogs to their lists of title, text and flag, so one comparison covers both
 * how many are open and what they say.
 */
const dialogLists = (page: RenderedPage) => page.dialogs.open.map((e) => e.list);

/**
 * Waits for the address heading, which is drawn only once a record has loaded, so callers can use
 * the edit button straight away.
 */
async function openRecord(key = '100234'): Promise<RenderedPage> {
  const page = await renderPage(<MyProfilepage patientKey={key} hideBack />);
  await screen.findByText('สถานที่อยู่อาศัย');
  return page;
}

/**
 * The order is fixed by the page: the input and the save button exist only while editing. The
 * helper does not wait for the save to finish, so callers wait for its result themselves.
 */
async function typeAndSave(email: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'แก้ไขอีเมล' }));
  await fireEvent.changeText(screen.getByLabelText('อีเมลใหม่'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'บันทึกข้อมูล' }));
}

describe('record view', () => {
  test('a full record: header, contact rows, address and picture', async () => {
    await openRecord();
    expect(screen.getByText('HN65-012345')).toBeOnTheScreen();
    // The page joins the names with two spaces, which the default text matching would collapse to
    // one.
    expect(screen.getByText('สมชาย  ใจดี', exact)).toBeOnTheScreen();
    // The birth year appears in the Buddhist era, 2528 for 1985. The age is the text sent by the
    // hospital, not worked out from the birth date, so it does not change with the day of the run.
    expect(screen.getByText(/^เพศชาย เกิด 14 ก\.ค\. 2528\nอายุ 41 ปี 5 เดือน$/, exact)).toBeOnTheScreen();
    expect(screen.getByText('somchai@example.co.th')).toBeOnTheScreen();
    expect(screen.getByText('1103700012345')).toBeOnTheScreen();
    expect(screen.getByText('0812345678')).toBeOnTheScreen();
    expect(screen.getByText('99/1  สุขุมวิท 21  สุขุมวิท  คลองเตยเหนือ  วัฒนา  กรุงเทพมหานคร  10110', exact)).toBeOnTheScreen();
    expect(screen.getByTestId('record-picture')).toBeOnTheScreen();
    expect(screen.getByText('กรณีต้องการเปลี่ยนแปลงข้อมูลที่อยู่ให้ติดต่อเวชระเบียน')).toBeOnTheScreen();
    // as the shell's tab there is no back arrow
    expect(screen.queryByRole('button', { name: 'ย้อนกลับ' })).toBeNull();
  });

  // The request itself succeeds here; the missing Data is what turns it into a failure. Without
  // that step the page would draw "HN-" and a dash for each missing value.
  test('a reply without "Data" (an unknown key) is a failed request, not a page of "-"', async () => {
    await renderPage(<MyProfilepage patientKey="999999" hideBack />);
    expect(await screen.findByText(RECORD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('HN-')).toBeNull();
    expect(screen.queryByText('สถานที่อยู่อาศัย')).toBeNull();
    expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
  });

  // The first text cannot be decoded, the second holds no bytes. Both are non-empty, so they get
  // as far as the decoding step before the page falls back to the default picture.
  test.each([
    ['not Base64', 'ไม่ใช่รูป!'],
    ['Base64 of nothing', '===='],
  ])('a picture that is %s shows no picture and the rest of the record', async (_, image) => {
    fake.fault({ op: 'Patient/GetRecord', kind: 'patch', set: { Data: { ...somchai(), DefaultImage: image } } });
    await openRecord();
    expect(screen.getByTestId('default-picture')).toBeOnTheScreen();
    expect(screen.getByText('HN65-012345')).toBeOnTheScreen();
  });

  test('missing and empty values: "-" for missing, "- " for an empty e-mail or phone', async () => {
    // Taking the two fields out by destructuring makes them missing from the reply, while the
    // fields set to '' below are present but empty. The page treats the two cases differently.
    const { FirstName, BirthDT, ...rest } = somchai();
    fake.fault({
      op: 'Patient/GetRecord',
      kind: 'patch',
      set: { Data: { ...rest, Email: '', MobilePhone: '', Cid: '', Soi: '' } },
    });
    await openRecord();
    expect(screen.getByText('-  ใจดี', exact)).toBeOnTheScreen();
    expect(screen.getByText(/^เพศชาย เกิด -\n/, exact)).toBeOnTheScreen();
    // The two are the e-mail and the phone number. The empty citizen number is not among them,
    // because it is shown as received.
    expect(screen.getAllByText('- ', exact)).toHaveLength(2);
    // An empty address part keeps its place: the two spaces before it and the two after it meet,
    // which gives four in a row.
    expect(screen.getByText('99/1    สุขุมวิท  คลองเตยเหนือ', { ...exact, exact: false })).toBeOnTheScreen();
  });

  // The two cases fail at different steps, one while the reply is parsed and one because no record
  // came with it, so the log names different errors under the same text on screen.
  test.each([
    ['broken JSON', { kind: 'brokenJson' }, 'SyntaxError'],
    ['a failure envelope at 500', { kind: 'status', status: 500 }, 'RecordMissingError'],
  ] as const)(
    'a failed request (%s) shows the failure line with "ลองใหม่" in place of the record, the error only in the log',
    async (_name, fault, logged) => {
      // A single fault, so the request sent by the retry button succeeds.
      fake.fault({ op: 'Patient/GetRecord', ...fault, times: 1 });
      await renderPage(<MyProfilepage patientKey="100234" />);
      expect(await screen.findByText(RECORD_FAILED_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText(/^HN/)).toBeNull();
      expect(screen.queryByText(/^เพศ/)).toBeNull();
      expect(screen.queryByText(/SyntaxError|JSON/)).toBeNull();
      expect(debugLines.some((l) => l.includes(logged))).toBe(true);
      expect(screen.getByRole('button', { name: 'ย้อนกลับ' })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      // Retrying puts the request back to waiting at once, so the spinner is there before the
      // second reply.
      expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
      expect(await screen.findByText('HN65-012345')).toBeOnTheScreen();
      expect(fake.received('Patient/GetRecord')).toHaveLength(2);
    },
  );

  // Without a key in its props the page reads the stored one; the request body shows which key was
  // used.
  test('opened by its route without arguments it asks with the stored key', async () => {
    await seedStore({ prefer_patientkey: '100235' });
    await renderPage(<MyProfilepage />);
    expect(await screen.findByText('HN65-012346')).toBeOnTheScreen();
    expect(fake.received('Patient/GetRecord').map((r) => r.body)).toEqual([{ PatientKey: '100235' }]);
  });
});

describe('e-mail change', () => {
  // No tab shell surrounds the page, so it replaces itself with a new copy.
  test('a success on the page pushed by settings replaces it through "/MyProfilepage"', async () => {
    const page = await renderPage(<MyProfilepage patientKey="100234" />);
    await screen.findByText('somchai@example.co.th');
    await typeAndSave('new.mail@example.org');
    // The page pauses for 200 ms after a successful save before it navigates, so the call has to
    // be waited for.
    await waitFor(() =>
      expect(page.navigator.last).toEqual({ op: 'pushReplacement', page: 'myProfilepage', args: {} }),
    );
    expect(fake.services.hospital.patientByKey(100234)?.Email).toBe('new.mail@example.org');
    expect(fake.received('Patient/UpdateRecord').map((r) => r.body)).toEqual([
      { PatientKey: '100234', EmailAddress: 'new.mail@example.org' },
    ]);
    expect(dialogLists(page)).toEqual([]);
  });

  // The shell gives the page a host, and reloading through it takes the place of navigation.
  test('a success inside the tab shell reloads the tab in place, under the tab bar', async () => {
    const page = await renderPage(
      <BottomNavigationLauncher isActivate barcode="" patientKey="100234" gender="" birthDate="" />,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'ข้อมูลของฉัน' }));
    await screen.findByText('somchai@example.co.th');
    await typeAndSave('new.mail@example.org');
    expect(await screen.findByText('new.mail@example.org')).toBeOnTheScreen();
    // One request from opening the tab and one from the reload after the save.
    expect(fake.received('Patient/GetRecord')).toHaveLength(2);
    expect(page.navigator.calls).toEqual([]);
    expect(screen.getByRole('tab', { name: 'ข้อมูลของฉัน', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ย้อนกลับ' })).toBeNull();
  });

  test("a refusal shows the server's message and does not reload", async () => {
    // A Status other than '0' is a refusal, and the Message that comes with it is shown word for
    // word.
    fake.fault({ op: 'Patient/UpdateRecord', kind: 'patch', set: { Status: '1', Message: 'ไม่สามารถแก้ไขอีเมลได้' } });
    const page = await openRecord();
    await typeAndSave('new.mail@example.org');
    await waitFor(() => expect(dialogLists(page)).toEqual([['ผิดพลาด', 'ไม่สามารถแก้ไขอีเมลได้', false]]));
    expect(page.navigator.calls).toEqual([]);
  });

  test('a failed request shows the failure dialog and does not reload; the typed text stays', async () => {
    fake.fault({ op: 'Patient/UpdateRecord', kind: 'status', status: 500 });
    const page = await openRecord();
    await typeAndSave('new.mail@example.org');
    await waitFor(() => expect(dialogLists(page)).toEqual([['ผิดพลาด', UPDATE_FAILED_MESSAGE, false]]));
    expect(page.navigator.calls).toEqual([]);
    // Saving closes the editor but keeps its text, so opening it again shows what was typed.
    await fireEvent.press(screen.getByRole('button', { name: 'แก้ไขอีเมล' }));
    expect(screen.getByLabelText('อีเมลใหม่').props.value).toBe('new.mail@example.org');
  });

  test('a save made though its reply was lost is found in the record: the page shows it anew', async () => {
    // The fake carries out the save and then drops the reply, so the page has to read the record
    // to learn that it worked.
    fake.fault({ op: 'Patient/UpdateRecord', kind: 'drop', after: true, times: 1 });
    const page = await openRecord();
    await typeAndSave('new.mail@example.org');
    await waitFor(() =>
      expect(page.navigator.last).toEqual({ op: 'pushReplacement', page: 'myProfilepage', args: {} }),
    );
    expect(dialogLists(page)).toEqual([]);
    // Finding the address in the record settles the matter; the save is not sent a second time.
    expect(fake.received('Patient/UpdateRecord')).toHaveLength(1);
  });

  test('a save whose outcome cannot be learnt says so; saving the same address again looks first', async () => {
    fake.fault({ op: 'Patient/UpdateRecord', kind: 'drop', after: true, times: 1 });
    const page = await openRecord();
    // Set after the record has loaded, so the spoiled replies meet the look-up that follows the
    // save and not the opening request.
    fake.fault({ op: 'Patient/GetRecord', kind: 'html', times: 2 });
    await typeAndSave('new.mail@example.org');
    await waitFor(() =>
      expect(dialogLists(page)).toEqual([['ผิดพลาด', 'ไม่ทราบผลการบันทึกอีเมล กรุณาตรวจสอบข้อมูลของฉันก่อนลองอีกครั้ง', false]]),
    );
    expect(page.navigator.calls).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    await fireEvent.press(screen.getByRole('button', { name: 'แก้ไขอีเมล' }));
    // The text is unchanged since the unsettled save, so the page reads the record before sending.
    // It finds the address there, and the count below stays at one.
    await fireEvent.press(screen.getByRole('button', { name: 'บันทึกข้อมูล' }));
    await waitFor(() =>
      expect(page.navigator.last).toEqual({ op: 'pushReplacement', page: 'myProfilepage', args: {} }),
    );
    expect(fake.received('Patient/UpdateRecord')).toHaveLength(1);
  });

  test('the spinner stands in for the edit icon while the save is on its way', async () => {
    // Holds the reply back long enough for the page to be seen in the middle of saving.
    fake.fault({ op: 'Patient/UpdateRecord', kind: 'delay', ms: 300, times: 1 });
    const page = await openRecord();
    await typeAndSave('new.mail@example.org');
    expect(screen.getByLabelText('กำลังบันทึกอีเมล')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'แก้ไขอีเมล' })).toBeNull();
    await waitFor(() => expect(page.navigator.calls).toHaveLength(1));
  });

  test.each([
    ['a@b.c', 'five characters or fewer', [['ผิดพลาด', 'รูปแบบอีเมล์ไม่ถูกต้อง', false]]],
    ['', 'nothing typed', [['ผิดพลาด', 'รูปแบบอีเมล์ไม่ถูกต้อง', false]]],
    [' a@b.co', 'a blank is not trimmed', [['ผิดพลาด', 'รูปแบบอีเมล์ไม่ถูกต้อง', false]]],
    ['somchai', 'no "@"', [['ผิดพลาด', 'รูปแบบอีเมล์ไม่ถูกต้อง', false]]],
  ])('%j (%s)', async (email, _, dialogs) => {
    const page = await openRecord();
    await typeAndSave(email);
    await waitFor(() => expect(dialogLists(page)).toEqual(dialogs));
    // The check happens before anything is sent, and the editor closes even though the address was
    // turned down.
    expect(fake.received('Patient/UpdateRecord')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'บันทึกข้อมูล' })).toBeNull();
  });
});

test.each([
  ['a@b.co', true],
  ['x@[1.2.3.4]', true],
  ['"a b"@x.org', true],
  ['first.last@sub.example.co.th', true],
  ['a@b.c', false],
  ['a@b_c.co', false],
  ['a@b.co ', false],
  ['a..b@c.co', false],
])('validateEmail(%j) is %s', (text, ok) => {
  // The state can be made without a page because this check reads neither the arguments nor the
  // context.
  expect(new myProfilepageState().validateEmail(text)).toBe(ok);
});
