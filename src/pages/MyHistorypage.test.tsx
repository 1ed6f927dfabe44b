/*
 * Checks the treatment history at two levels. The first group feeds single visits through
 * `HistoryHxsDao` and `visitRows` without rendering, to fix which rows appear, in what order and
 * with what text. The later tests render the whole page against the fake services and cover the
 * drug buttons, empty and failed lists, an unreadable date and rotation. Those tests change the
 * fake's stored visits or its replies before the request they are meant to affect, and some spy on
 * `getData` to wait until the page has dealt with an answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HistoryHxsDao } from '@/dao/historyHXSDao';
import { visitRows } from '@/ui/listview_history';
import { historyState } from '../../fake-services/ops/history';
import { exact, renderPage, settled, shows, until } from '../../test/render';
import { rotate } from '../../test/screen';
import { fakeServicesForFile } from '../../test/services';
import { MyHistorypage, myHistorypageState } from './MyHistorypage';

const fake = fakeServicesForFile();

// The spies sit on the prototype of the state class, which all tests here share, so one left in
// place would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A visit for which every row is shown; each case overrides just the fields it is about.
 * `DischargeDT` is empty on purpose, since its row stays even without a time.
 */
const base = {
  ClinicVisitKey: 512,
  DocDT: '2023-05-12T09:05:00',
  ServiceUnitName: 'คลินิกอายุรกรรม',
  MCName: 'ประกันสังคม',
  DoctorName: 'นพ.วิทยา ศรีสุข',
  Weight: 70,
  Height: 170.0,
  BMI: 24.22,
  BP: '120/80',
  TEMP: 36.5,
  PR: 80,
  RR: 20,
  CCName: 'ไข้',
  AppointFromDT: '2023-05-12T09:30:00',
  HXRecordDT: '2023-05-12T09:40:00',
  ExamDT: '2023-05-12T10:15:00',
  DischargeDT: '',
  CNDX: 'นัดฟังผล 1 สัปดาห์',
  CNRecommend: 'พักผ่อน',
  IsHC: 0,
  HasMedReqHdr: 1,
};

/**
 * Empty strings, not null: a null vital sign keeps its row and shows the text "null".
 */
const noVitals = { Weight: '', Height: '', BMI: '', BP: '', TEMP: '', PR: '', RR: '' };

/**
 * Goes through `fromJson` first, so the rows are built from values converted as in a real reply,
 * such as the number 70 becoming "70". `visitRows` gives null in place of a hidden row, and the
 * filter drops those.
 */
function rowsOf(set: Record<string, unknown>): [string, string][] {
  const [v] = HistoryHxsDao.fromJson({ Data: [{ ...base, ...set }] }).Data!;
  return visitRows(v).filter((r): r is [string, string] => r !== null);
}

const labels = (set: Record<string, unknown>) => rowsOf(set).map(([l]) => l);
/**
 * Undefined when the row is hidden, so comparing with '' tells an empty row from one that is not
 * there.
 */
const value = (set: Record<string, unknown>, label: string) => rowsOf(set).find(([l]) => l === label)?.[1];

/**
 * The label groups are listed in display order. The doctor goes between `ALWAYS` and `VITALS`, the
 * examination time between `AFTER_VITALS` and `CLOSING`; moving a row in the list means changing
 * these too.
 */
const ALWAYS = ['คลินิก : ', 'สิทธิการรักษา : '];
const AFTER_VITALS = ['อาการนำ : ', 'เวลานัด : ', 'เวลาซักประวัติ : '];
const CLOSING = ['เวลาจำหน่าย : ', 'นัดหมายส่งผล : ', 'คำแนะนำหลังตรวจ : '];
const VITALS = [
  'น้ำหนัก (กก.) : ',
  'ส่วนสูง (ซม.) : ',
  'ดัชนีมวลกาย (BMI) : ',
  'ความดัน (mm Hg) : ',
  'อุณหภูมิ (C) : ',
  'อัตราการเต้นหัวใจ : ',
  'การหายใจ : ',
];
const DOCTOR = 'แพทย์ผู้ตรวจ : ';
const EXAM = 'เวลาพบแพทย์ : ';

describe('the rows of a visit', () => {
  // An empty string hides the doctor or a vital sign, null does not. The examination time depends
  // on `IsHC` instead: 0 shows it, while 1 and null both hide it.
  test.each([
    [
      'every row of a visit that is not a health check',
      {},
      [...ALWAYS, DOCTOR, ...VITALS, ...AFTER_VITALS, EXAM, ...CLOSING],
    ],
    ['no doctor and no vital signs', { DoctorName: '', ...noVitals }, [...ALWAYS, ...AFTER_VITALS, EXAM, ...CLOSING]],
    [
      'a health check hides the time with the doctor',
      { IsHC: 1 },
      [...ALWAYS, DOCTOR, ...VITALS, ...AFTER_VITALS, ...CLOSING],
    ],
    ['"IsHC" null hides it too', { IsHC: null }, [...ALWAYS, DOCTOR, ...VITALS, ...AFTER_VITALS, ...CLOSING]],
    [
      'only the empty vital signs go',
      { BMI: '', RR: '' },
      [...ALWAYS, DOCTOR, ...VITALS.filter((l) => !/BMI|หายใจ/.test(l)), ...AFTER_VITALS, EXAM, ...CLOSING],
    ],
    [
      'a doctor of null shows',
      { DoctorName: null, ...noVitals },
      [...ALWAYS, DOCTOR, ...AFTER_VITALS, EXAM, ...CLOSING],
    ],
  ])('%s', (_, set, expected) => {
    expect(labels(set)).toEqual(expected);
  });

  // Plain fields turn null into the text "null", but times do not: null and '' both give an empty
  // value, and text that is no date gives " - ". Years are in the Buddhist era, so 2023 + 543 =
  // 2566.
  test.each([
    ['น้ำหนัก (กก.) : ', { Weight: 70 }, '70'],
    ['น้ำหนัก (กก.) : ', { Weight: 65.5 }, '65.5'],
    ['น้ำหนัก (กก.) : ', { Weight: null }, 'null'],
    ['ความดัน (mm Hg) : ', {}, '120/80'],
    ['แพทย์ผู้ตรวจ : ', { DoctorName: null }, 'null'],
    ['อาการนำ : ', { CCName: null }, 'null'],
    ['เวลานัด : ', {}, '12 พ.ค. 2566  09:30 น.'],
    ['เวลานัด : ', { AppointFromDT: '' }, ''],
    ['เวลานัด : ', { AppointFromDT: null }, ''],
    ['เวลานัด : ', { AppointFromDT: 'ไม่ระบุ' }, ' - '],
    ['เวลาพบแพทย์ : ', {}, '12 พ.ค. 2566  10:15 น.'],
    ['เวลาจำหน่าย : ', {}, ''],
    ['นัดหมายส่งผล : ', { CNDX: null }, 'null'],
  ])('%s of %j shows %j', (label, set, shown) => {
    expect(value(set, label)).toBe(shown);
  });
});

test('the visits of the patient: one outpatient box, a date line per visit, drug buttons where drugs were given', async () => {
  const page = await renderPage(<MyHistorypage patientKey="100234" />);
  await until(() => shows('ผู้ป่วยนอก'));
  expect(screen.getAllByText('ผู้ป่วยนอก')).toHaveLength(1);
  expect(screen.getByText('ประวัติการรักษา')).toBeOnTheScreen();
  // The testing library trims and collapses spaces by default before matching; a pattern that
  // starts with two spaces needs `exact`.
  expect(screen.getAllByText(/^ {2}\d{1,2} \S+ \d{4} {2}\d{2}:\d{2} น\.$/, exact)).toHaveLength(3);
  expect(shows('ศูนย์ตรวจสุขภาพ')).toBe(true);
  expect(shows('72.5')).toBe(true);

  // the first and the third visit have drugs; the key sent as a number arrives as its text
  const buttons = screen.getAllByRole('button', { name: 'ดูข้อมูลยาที่ได้รับ' });
  // Three visits but two buttons: the visit without drugs must not offer any. Pressing both shows
  // that each button carries the key of its own visit.
  expect(buttons).toHaveLength(2);
  await fireEvent.press(buttons[0]);
  await fireEvent.press(buttons[1]);
  expect(page.navigator.calls).toEqual([
    { op: 'push', page: 'drugHistorypage', args: { patientKey: '100234', clinicVisitKey: '870301' } },
    { op: 'push', page: 'drugHistorypage', args: { patientKey: '100234', clinicVisitKey: '870120' } },
  ]);
});

test('an empty list shows an empty page without the outpatient box or a spinner', async () => {
  // The visits are replaced before rendering, because the page asks as soon as it is opened.
  historyState(fake.services.hospital).visits.set(100234, []);
  await renderPage(<MyHistorypage patientKey="100234" />);
  await until(() => screen.queryByLabelText('กำลังโหลด') === null);
  expect(shows('ผู้ป่วยนอก')).toBe(false);
});

// A reply that arrives but has no `Data` counts as a failure, unlike the empty array in the test
// before, which is a valid answer with nothing to show.
test.each([
  ['a failed request', { kind: 'html' } as const],
  ['a reply without "Data"', { kind: 'status', status: 201, body: { Status: '1', Message: 'ไม่พบ' } } as const],
])('%s says so in place of the spinner', async (_, spec) => {
  fake.fault({ op: 'Patient/GetClinicHXs', ...spec });
  // Must be in place before rendering, or the first call would go unrecorded. The spy still runs
  // the real method.
  const asked = jest.spyOn(myHistorypageState.prototype, 'getData');
  await renderPage(<MyHistorypage patientKey="100234" />);
  // the page has taken the failed answer
  await settled(asked);
  expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  expect(shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(true);
  expect(shows('ผู้ป่วยนอก')).toBe(false);
});

test('a visit whose "DocDT" is no date shows " - " in its date line; the other visits stay', async () => {
  const visits = historyState(fake.services.hospital).visits.get(100234)!;
  // The spread makes a copy with the bad date, so the visit held by the fake keeps its own.
  fake.fault({
    op: 'Patient/GetClinicHXs',
    kind: 'patch',
    set: { Data: [{ ...visits[0], DocDT: 'x' }, ...visits.slice(1)] },
  });
  await renderPage(<MyHistorypage patientKey="100234" />);
  await until(() => shows('ผู้ป่วยนอก'));
  expect(screen.getAllByText('  - ', exact)).toHaveLength(1);
  expect(screen.getAllByText(/^ {2}\d{1,2} \S+ \d{4} {2}\d{2}:\d{2} น\.$/, exact)).toHaveLength(visits.length - 1);
  // The clinic label appears once per visit, so its count proves that the visit with the bad date
  // was kept and not dropped.
  expect(screen.getAllByText('คลินิก : ', exact)).toHaveLength(visits.length);
});

test('a rotation asks again; the list shown stays until the answer replaces it', async () => {
  await renderPage(<MyHistorypage patientKey="100234" />);
  await until(() => shows('ไข้ ไอ เจ็บคอ 3 วัน'));
  // Changed between the first answer and the rotation, so the new text can only come from a second
  // request.
  historyState(fake.services.hospital).visits.get(100234)![0].CCName = 'ไอ';
  // Holds the second answer back for 150 ms; without the delay it might replace the old list
  // before the next check looks for it.
  fake.fault({ op: 'Patient/GetClinicHXs', kind: 'delay', ms: 150, times: 1 });
  await rotate();
  expect(shows('ไข้ ไอ เจ็บคอ 3 วัน')).toBe(true);
  await until(() => shows('ไอ'));
  // One request for opening the page and one for the rotation.
  expect(fake.received('Patient/GetClinicHXs')).toHaveLength(2);
  // Spied on only now, so that `settled` waits for the third request and not for the two already
  // answered.
  const asked = jest.spyOn(myHistorypageState.prototype, 'getData');
  await rotate();
  // the third answer is taken before the test ends
  await settled(asked);
  expect(fake.received('Patient/GetClinicHXs')).toHaveLength(3);
  // the list's own deferred drawing after the rotation ends with the page
  await screen.unmount();
});
