/*
 * Renders the registered patient's appointments page against fake services and checks what it
 * shows, what it sends and where it navigates. The first group fixes the text of each entry, the
 * choice of the patient key, and the failed and empty lists. The second follows a pending request
 * through change and cancellation, including replies that are refused or lost. Tests that call
 * `listReply` or `fake.fault` before opening shape the page's first load; a fault set after `open`
 * meets later requests only. Tests without `listReply` work on the fake's own list, in which 9001
 * is the pending request and 9000 the confirmed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import { GetNextAppointService } from '@/service/getNextAppointService';
import { bodiesOf, renderPage, seedStore, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { MyAppointmentpage } from './MyAppointmentpage';

const fake = fakeServicesForFile();

/**
 * Every field starts empty, so a test names just the fields that matter to it. The spread comes
 * last and therefore wins, even when it sets a field to null or undefined.
 */
const entry = (fields: Record<string, unknown>) => ({
  AppointKey: '',
  FromDT: '',
  AppointMRType: '',
  AppointTopicName: '',
  ToServiceUnitName: '',
  ToDoctorName: '',
  AppointStatus: '',
  AppointMRKey: 0,
  AppointMRVisitType: '',
  AppointMRAppointDT: '',
  AppointMRCCNote: '',
  AppointMRHCProgramName: '',
  ...fields,
});

/**
 * No `AppointKey`, `FromDT` or `AppointStatus`: the header has to take its day from
 * `AppointMRAppointDT`, and the status row shows a fixed "in progress" text.
 */
const pending = entry({
  AppointMRKey: 9301,
  AppointMRVisitType: 'นัดตรวจสุขภาพ',
  AppointMRHCProgramName: 'ตรวจสุขภาพประจำปี',
  AppointMRAppointDT: '2026-01-08T00:00:00',
});
/**
 * The start and the requested day share a date but differ in time, 09:30 against 00:00, so the
 * expected texts tell which of the two fields each line was built from.
 */
const confirmed = entry({
  AppointKey: 7101,
  AppointMRKey: 9000,
  FromDT: '2026-01-19T09:30:00',
  AppointMRType: 'นัดตรวจ',
  ToServiceUnitName: 'คลินิกอายุรกรรม',
  ToDoctorName: 'นพ.วิทยา ศรีสุข',
  AppointStatus: 'ยืนยันแล้ว',
  AppointMRVisitType: 'นัดพบแพทย์ตามอาการ',
  AppointMRAppointDT: '2026-01-19T00:00:00',
  AppointMRCCNote: 'ปวดศีรษะ',
});

/**
 * Called without arguments it sets `Data` to an empty array, which is an empty list and not a
 * reply that lacks one.
 */
function listReply(...entries: Record<string, unknown>[]) {
  fake.fault({ op: 'Patient/GetNextAppoints', kind: 'patch', set: { Data: entries } });
}

/**
 * Returns once the spinner is gone, which happens after a failed load too, so callers must still
 * check what is on the screen. Tests that look at the request or the failure itself call
 * `renderPage` directly.
 */
async function open(patientKey = '100234', gender = 'ชาย'): Promise<RenderedPage> {
  const page = await renderPage(<MyAppointmentpage patientKey={patientKey} gender={gender} />);
  await until(() => screen.queryByLabelText('กำลังโหลดนัดหมาย') === null);
  return page;
}

const items = () => screen.getAllByTestId('appointment');
/**
 * The pattern also matches empty text, so a row with an empty value appears as '' instead of
 * vanishing from the result. Children may be one string or an array of pieces; wrapping,
 * flattening and joining turns both into one string, spaces included.
 */
const texts = (el: ReturnType<typeof items>[number]) =>
  within(el)
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));

describe('the list', () => {
  test('a pending request without status and a confirmed appointment, in reply order', async () => {
    listReply(pending, confirmed);
    await open();
    const [first, second] = items();
    // The day 2026-01-08 is shown in the Buddhist era, 2026 + 543 = 2569. No time follows it,
    // because a request without a status has only a requested day; the two trailing spaces are
    // where the time would stand.
    expect(texts(first)).toEqual([
      '  8 ม.ค. 2569  ',
      'ประเภทการนัด : ',
      'นัดตรวจสุขภาพ',
      'โปรแกรม : ',
      'ตรวจสุขภาพประจำปี',
      'สถานะ : ',
      'อยู่ระหว่างดำเนินการนัด',
      ' เปลี่ยนแปลงการนัด',
      ' ยกเลิกนัด',
    ]);
    expect(texts(second)).toEqual([
      '  19 ม.ค. 2569  09:30 น.',
      'วันที่นัด : ',
      '19 ม.ค. 2569  00:00 น.',
      'ประเภทการนัด : ',
      'นัดตรวจ',
      'คลีนิก : ',
      'คลินิกอายุรกรรม',
      'แพทย์ : ',
      'นพ.วิทยา ศรีสุข',
      'ประเภทการนัด : ',
      'นัดพบแพทย์ตามอาการ',
      'อาการที่มาพบแพทย์ : ',
      'ปวดศีรษะ',
      'สถานะ : ',
      'ยืนยันแล้ว',
      'กรณีต้องการยกเลิกนัดหมายให้ติดต่อที่หมายเลข ' + settings.callCenter,
    ]);
    // A confirmed appointment can be neither changed nor cancelled here; its last line gives the
    // call centre number instead.
    expect(within(second).queryAllByRole('button')).toEqual([]);
  });

  // With a status the header comes from `FromDT`, time included; without one it comes from
  // `AppointMRAppointDT`. A value that is empty or cannot be read as a date gives " - " between
  // two spaces on either side, seven characters in all.
  test.each([
    [
      'a pending request with a status',
      { AppointStatus: 'รอยืนยัน', FromDT: '2026-01-08T10:15:00' },
      '  8 ม.ค. 2569  10:15 น.',
    ],
    ['a requested day that is no date', { AppointMRAppointDT: 'พรุ่งนี้' }, '   -   '],
    ['no requested day', { AppointMRAppointDT: '' }, '   -   '],
    ['a status with a start that is no date', { AppointStatus: 'รอยืนยัน', FromDT: '8/1/2569' }, '   -   '],
  ])('the header of %s', async (_name, fields, header) => {
    listReply({ ...pending, ...fields }, confirmed);
    await open();
    expect(texts(items()[0])[0]).toBe(header);
    // The second entry is checked as well, so that a bad date in one entry is seen not to disturb
    // its neighbour.
    expect(texts(items()[1])[0]).toBe('  19 ม.ค. 2569  09:30 น.');
  });

  test('a confirmed entry whose requested day is no date shows " - " in its row', async () => {
    listReply({ ...confirmed, AppointMRAppointDT: '19/01/2569' });
    await open();
    // The slice skips the header, which is built from the start time and is not what this case is
    // about.
    expect(texts(items()[0]).slice(1, 3)).toEqual(['วันที่นัด : ', ' - ']);
  });

  // The visit type and complaint rows, empty here too, are also absent. The clinic and status rows
  // stay with an empty value, so leaving a row out is decided row by row.
  test('a confirmed entry without a requested day or doctor hides those rows; empty values still show', async () => {
    listReply(entry({ AppointKey: 'A1', AppointMRType: 'นัดตรวจ' }));
    await open();
    expect(texts(items()[0])).toEqual([
      '   -   ',
      'ประเภทการนัด : ',
      'นัดตรวจ',
      'คลีนิก : ',
      '',
      'สถานะ : ',
      '',
      'กรณีต้องการยกเลิกนัดหมายให้ติดต่อที่หมายเลข ' + settings.callCenter,
    ]);
  });

  // The limit is two characters: '1' has length 1 and gives way to the stored '100235', while
  // '100234' is used although another key is stored. With nothing stored the request still goes
  // out, with an empty key.
  test.each([
    ['an empty key', '', '100235', '100235'],
    ['a one-character key', '1', '100235', '100235'],
    ['a key', '100234', '100235', '100234'],
    ['an empty key and nothing stored', '', undefined, ''],
  ])('opened with %s the page asks by the right key', async (_name, arg, stored, used) => {
    if (stored) await seedStore({ prefer_patientkey: stored });
    await renderPage(<MyAppointmentpage patientKey={arg} />);
    await until(() => fake.received('Patient/GetNextAppoints').length === 1);
    expect(bodiesOf(fake, 'Patient/GetNextAppoints')).toEqual([{ PatientKey: used }]);
  });

  test('a failed list says so in place of the spinner; an empty one shows an empty region', async () => {
    fake.fault({ op: 'Patient/GetNextAppoints', kind: 'status', status: 500, times: 1 });
    const failed = await renderPage(<MyAppointmentpage patientKey="100234" />);
    await until(() => shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง'));
    // The logged line starts with the `requestName` of the page's state class, so renaming it
    // there breaks this check.
    expect(debugLines.some((l) => l.startsWith('appointment list failed'))).toBe(true);
    expect(screen.queryByLabelText('กำลังโหลดนัดหมาย')).toBeNull();
    expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
    await failed.unmount();
    listReply();
    await open();
    expect(screen.queryAllByTestId('appointment')).toEqual([]);
    expect(shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(false);
  });
});

describe('change and cancellation', () => {
  // Undefined overwrites the 9301 of `pending` in the spread, and JSON leaves such a member out,
  // which makes the "missing" case.
  test.each([
    ['null', { AppointMRKey: null }],
    ['missing', { AppointMRKey: undefined }],
    ['empty', { AppointMRKey: '' }],
  ])('a pending request whose key is %s offers neither change nor cancel, and says why', async (_name, key) => {
    listReply({ ...pending, ...key, AppointMRVisitType: 'ไม่มีเลขคำขอ' }, { ...pending, AppointMRKey: 9302 });
    const page = await open();
    const [keyless, keyed] = items();
    expect(within(keyless).queryAllByRole('button')).toEqual([]);
    expect(
      within(keyless).getByText('ไม่สามารถเปลี่ยนแปลงหรือยกเลิกคำขอนัดนี้ในแอปได้ กรุณาติดต่อที่หมายเลข ' + settings.callCenter),
    ).toBeOnTheScreen();
    // The request that has its key still changes, with that key.
    await fireEvent.press(within(keyed).getByRole('button', { name: 'เปลี่ยนแปลงการนัด' }));
    // The key was sent as the number 9302 and reaches the booking page as text.
    expect(page.navigator.calls).toEqual([
      {
        op: 'pushReplacement',
        page: 'makeAppointpage',
        args: { patientKey: '100234', appointMRKey: '9302', gender: 'ชาย' },
      },
    ]);
  });

  // Opened with an empty key, the page must pass on the one it read from the store; passing its
  // own argument would give ''. The gender differs from the default of `open`, so a fixed value
  // would be noticed.
  test('a change replaces the page by the booking page with the key in use and the gender', async () => {
    await seedStore({ prefer_patientkey: '100234' });
    const page = await open('', 'หญิง');
    await fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนแปลงการนัด' }));
    expect(page.navigator.calls).toEqual([
      {
        op: 'pushReplacement',
        page: 'makeAppointpage',
        args: { patientKey: '100234', appointMRKey: '9001', gender: 'หญิง' },
      },
    ]);
  });

  test('the cancel dialog keeps the reason; one press cancels once and the page is built afresh', async () => {
    const page = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกนัด' }));
    expect(shows('ยกเลิกนัดหมาย')).toBe(true);
    expect(shows('โปรแกรม :    ')).toBe(true);
    expect(shows('นัดพบแพทย์ตามอาการ')).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('เหตุผลที่ยกเลิกนัดหมาย'), 'ติดธุระ');
    await fireEvent.press(screen.getByRole('button', { name: 'ปิดหน้าต่าง' }));
    expect(screen.queryByLabelText('เหตุผลที่ยกเลิกนัดหมาย')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกนัด' }));
    expect(screen.getByLabelText('เหตุผลที่ยกเลิกนัดหมาย').props.value).toBe('ติดธุระ');
    // Looked up once and pressed twice: a second lookup could fail if the first press has already
    // closed the dialog.
    const cancel = screen.getByRole('button', { name: 'ยกเลิกการนัดหมาย' });
    await fireEvent.press(cancel);
    await fireEvent.press(cancel);
    await until(() => page.navigator.calls.length === 1);
    expect(bodiesOf(fake, 'AppointMR/CancelRecord')).toEqual([{ AppointMRKey: '9001', CancelNote: 'ติดธุระ' }]);
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: '/MyAppointmentpage' }]);
    expect(page.dialogs.open).toEqual([]);
    // Asks the service directly, past the page, to see that 9001 is really gone and 9000
    // untouched.
    const after = await new GetNextAppointService().api('100234');
    expect(after.Data?.map((e) => e.AppointMRKey)).toEqual(['9000']);
  });

  // A refusal shows the server's own message, a lost reply a fixed one. In both cases navigation
  // waits until the notice is closed, otherwise the rebuilt page would replace it unread.
  test.each([
    ['refused', { kind: 'patch', set: { Status: '1', Message: 'ไม่สามารถยกเลิกนัดหมายได้' } }, 'ไม่สามารถยกเลิกนัดหมายได้'],
    ['an unanswered', { kind: 'drop' }, 'ยกเลิกการนัดหมายไม่สำเร็จ กรุณาลองใหม่อีกครั้ง'],
  ] as const)('%s cancellation is reported before the page is built afresh', async (_name, fault, message) => {
    fake.fault({ op: 'AppointMR/CancelRecord', ...fault });
    const page = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกนัด' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกการนัดหมาย' }));
    await until(() => page.dialogs.open.length === 1);
    expect(page.dialogs.open.map((d) => d.list)).toEqual([['ยกเลิกนัดหมาย', message, false]]);
    expect(bodiesOf(fake, 'AppointMR/CancelRecord')).toEqual([{ AppointMRKey: '9001', CancelNote: '' }]);
    expect(page.navigator.calls).toEqual([]);
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    await until(() => page.navigator.calls.length === 1);
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: '/MyAppointmentpage' }]);
  });

  // `after` decides whether the fake carries out the cancellation before dropping the reply. The
  // page cannot tell the two apart from the lost reply, so it goes by whether the request is still
  // listed.
  test.each([
    ['made though its reply was lost: no notice', true, 1, []],
    [
      'not made and its reply was lost: the notice',
      false,
      0,
      [['ยกเลิกนัดหมาย', 'ยกเลิกการนัดหมายไม่สำเร็จ กรุณาลองใหม่อีกครั้ง', false]],
    ],
  ] as const)('a cancellation %s, as the list now held tells', async (_name, after, gone, notices) => {
    const page = await open();
    fake.fault({ op: 'AppointMR/CancelRecord', kind: 'drop', after, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกนัด' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกการนัดหมาย' }));
    // The two cases end differently, one in navigation and the other in a notice, so either one
    // ends the wait.
    await until(() => page.dialogs.open.length > 0 || page.navigator.calls.length > 0);
    expect(page.dialogs.open.map((d) => d.list)).toEqual(notices);
    const held = (await new GetNextAppointService().api('100234')).Data ?? [];
    // With `gone` 1 no entry with key 9001 may remain (1 - 1 = 0); with 0 exactly one must.
    expect(held.filter((e) => e.AppointMRKey === '9001')).toHaveLength(1 - gone);
  });

  test('a cancellation whose outcome cannot be learnt says so, and the page is built afresh to show it', async () => {
    const page = await open();
    fake.fault({ op: 'AppointMR/CancelRecord', kind: 'drop', after: true, times: 1 });
    // Set after `open`, so the unreadable replies meet the look at the list that follows the lost
    // cancellation, not the first load. With neither answer usable, the page may claim neither
    // success nor failure.
    fake.fault({ op: 'Patient/GetNextAppoints', kind: 'html', times: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกนัด' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกการนัดหมาย' }));
    await until(() => page.dialogs.open.length === 1);
    expect(page.dialogs.open.map((d) => d.list)).toEqual([
      ['ยกเลิกนัดหมาย', 'ไม่ทราบผลการยกเลิกนัดหมาย กรุณาตรวจสอบตารางนัดหมายก่อนลองอีกครั้ง', false],
    ]);
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    await until(() => page.navigator.calls.length === 1);
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: '/MyAppointmentpage' }]);
  });
});
