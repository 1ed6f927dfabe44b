/*
 * Renders the clinic results page against a fake service and checks what a patient sees for good,
 * odd, empty and failed replies. A test usually sets a fault on the shared `fake` first, then
 * opens the page, waits until a known text appears, and only then reads the screen, the recorded
 * requests or the navigator's calls. The list and the header card come from two separate requests,
 * so the last group faults the record request alone while the visits load normally.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { bodiesOf, exact, renderPage, shows, until } from '../../test/render';
import { clinicVisit } from '../../test/resultSamples';
import { fakeServicesForFile } from '../../test/services';
import { ResultCheckuppage } from './ResultCheckuppage';

const fake = fakeServicesForFile();

/**
 * Kept in the order the buttons appear within a visit: it serves as the filter in `resultButtons`,
 * as the expected list when all five flags are set, and as the order of presses in the navigation
 * test.
 */
const REPORT_LABELS = ['สรุปผลการตรวจสุขภาพ', 'ผลตรวจห้องปฏิบัติการ', 'ผลรังสีวินิจฉัย', 'ผลตรวจคลื่นไฟฟ้าหัวใจ', 'ผล OUTLAB'];

/** A visit without results. */
const visit = { ...clinicVisit, HasLab: 0, HasOutLab: 0 };

/**
 * Must run before `open()`, because the page asks for its list when it is rendered. Called with no
 * arguments it makes `Data` an empty list.
 */
function reply(...visits: object[]) {
  fake.fault({ op: 'Patient/GetClinicResults', kind: 'patch', set: { Data: visits } });
}

/** The result buttons on the screen, in their order. */
function resultButtons(): string[] {
  // Other buttons, such as one in the title bar, are dropped by label. The result is one flat list
  // over all visits, so a visit without results leaves no gap in it.
  return screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => REPORT_LABELS.includes(l));
}

const open = () => renderPage(<ResultCheckuppage patientKey="100234" />);

test("the patient's visits in the reply's order, the header card over the first, each with the buttons of its flags", async () => {
  await open();
  await until(() => shows('สมชาย ใจดี'));
  expect(screen.getByText('ผลการตรวจ')).toBeOnTheScreen();
  expect(bodiesOf(fake, 'Patient/GetClinicResults')).toEqual([{ PatientKey: '100234' }]);
  expect(screen.getAllByText(/^คลินิก/).map((t) => t.props.children)).toEqual([
    'คลินิกอายุรกรรม',
    'คลินิกตรวจสุขภาพ',
    'คลินิกทันตกรรม',
  ]);
  expect(screen.getAllByText('วัน เวลาที่มาตรวจ : ', exact)).toHaveLength(3);
  // Years are shown in the Buddhist era, which is the Gregorian year plus 543: 2024 reads 2567.
  expect(shows('12 พ.ค. 2567 , 09:30 น.')).toBe(true);
  expect(screen.getAllByTestId('profile-card')).toHaveLength(1);
  expect(shows('เพศชาย เกิด 14 ก.ค. 2528')).toBe(true);
  expect(shows('อายุ 41 ปี 5 เดือน')).toBe(true);
  // One spread for each visit that has buttons. Three clinics are on the screen but only two
  // groups are expected, so one visit adds nothing.
  expect(resultButtons()).toEqual([
    ...['ผลตรวจห้องปฏิบัติการ', 'ผลรังสีวินิจฉัย', 'ผล OUTLAB'],
    ...['สรุปผลการตรวจสุขภาพ', 'ผลตรวจห้องปฏิบัติการ', 'ผลรังสีวินิจฉัย', 'ผลตรวจคลื่นไฟฟ้าหัวใจ'],
  ]);
});

// Only the number 1 turns a button on; 2 and null count as off, just like the 0 in `visit`. The
// flags are spread over `visit`, so a flag a row leaves out keeps the sample's value.
test.each([
  ['all five flags', { IsHC: 1, HasLab: 1, HasRad: 1, HasEKG: 1, HasOutLab: 1 }, REPORT_LABELS],
  ['none', {}, []],
  ['flags of 2 and null', { IsHC: 2, HasLab: null, HasRad: 2, HasEKG: null, HasOutLab: 2 }, []],
  ['the health check alone', { IsHC: 1 }, ['สรุปผลการตรวจสุขภาพ']],
  ['ECG and outside lab', { HasEKG: 1, HasOutLab: 1 }, ['ผลตรวจคลื่นไฟฟ้าหัวใจ', 'ผล OUTLAB']],
])('buttons of %s', async (_name, flags, labels) => {
  reply({ ...visit, ...flags });
  await open();
  await until(() => shows('คลินิกอายุรกรรม'));
  expect(resultButtons()).toEqual(labels);
});

// An empty text still goes through the date and time layout and leaves just the separator " , ",
// while null and unreadable text fall back to " - ". For the good date, 2023 + 543 gives 2566.
test.each([
  ['a date-time', '2023-05-12T09:30:00', '12 พ.ค. 2566 , 09:30 น.'],
  ['an empty text', '', ' , '],
  ['a text that is not a date', 'พรุ่งนี้', ' - '],
  ['null', null, ' - '],
])('"DocDT" as %s: its own value, and the page shows the rest', async (_name, docDT, text) => {
  reply({ ...visit, DocDT: docDT, ClinicVisitKey: 1 }, { ...visit, ServiceUnitName: 'คลินิกที่สอง' });
  await open();
  // Waiting for the second clinic proves that the odd date in the first visit did not stop the
  // rest of the list from being drawn.
  await until(() => shows('คลินิกที่สอง'));
  // The spaces are part of the expected values, so the match has to keep them: a trimmed "-" would
  // never fit `^ - $`. Index 0 is the first visit, the one with the changed date.
  expect(screen.getAllByText(/ , |^ - $/, exact)[0].props.children).toBe(text);
});

test('a null clinic or doctor reads "null"', async () => {
  reply({ ...visit, ServiceUnitName: null, DoctorName: null });
  await open();
  await until(() => shows('แพทย์ผู้ตรวจ :'));
  // Two matches, one for the clinic and one for the doctor.
  expect(screen.getAllByText('null')).toHaveLength(2);
});

// The key reaches the next page as text: 512 becomes "512", and null becomes the four letters
// "null" rather than a missing argument.
test.each([
  ['number', 512, '512'],
  ['null', null, 'null'],
])('each button opens its page on top with the visit key, here a key sent as %s', async (_n, key, text) => {
  reply({ ...visit, ClinicVisitKey: key, IsHC: 1, HasLab: 1, HasRad: 1, HasEKG: 1, HasOutLab: 1 });
  const page = await open();
  await until(() => resultButtons().length === 5);
  // Each press is awaited before the next, so the recorded calls follow the order of
  // `REPORT_LABELS`. The fake navigator only records the push, which leaves the page and its
  // remaining buttons in place.
  for (const label of REPORT_LABELS) await fireEvent.press(screen.getByRole('button', { name: label }));
  // Four reports share one viewer page and differ by title and slip code; the outside lab has a
  // page of its own, which needs the patient key as well.
  expect(page.navigator.calls).toEqual([
    {
      op: 'push',
      page: 'showPDFpage',
      args: { title: 'สรุปผลการตรวจสุขภาพ', slipCode: 'SL-27-003', clinicVisitKey: text },
    },
    { op: 'push', page: 'showPDFpage', args: { title: 'ผลตรวจห้องปฏิบัติการ', slipCode: 'S1024', clinicVisitKey: text } },
    { op: 'push', page: 'showPDFpage', args: { title: 'ผลรังสีวินิจฉัย', slipCode: 'SL-11-003', clinicVisitKey: text } },
    {
      op: 'push',
      page: 'showPDFpage',
      args: { title: 'ผลตรวจคลื่นไฟฟ้าหัวใจ', slipCode: 'SL-05-056', clinicVisitKey: text },
    },
    { op: 'push', page: 'OutLabPage', args: { patientKey: '100234', clinicVisitKey: text } },
  ]);
});

test('an empty list shows an empty page: no entry and no header card', async () => {
  reply();
  await open();
  // Both conditions are needed: before the reply arrives the card and the entries are absent too,
  // so the checks below would pass without proving anything.
  await until(() => fake.received('Patient/GetClinicResults').length === 1 && !screen.queryByLabelText('กำลังโหลด'));
  expect(screen.queryByTestId('profile-card')).toBeNull();
  expect(screen.queryByText('วัน เวลาที่มาตรวจ : ', exact)).toBeNull();
  // The record is requested for the header card only, and without a first visit there is no card
  // to fill.
  expect(fake.received('Patient/GetRecord')).toEqual([]);
});

test.each([
  ['status 500', { op: 'Patient/GetClinicResults', kind: 'status', status: 500 }],
  ['no "Data"', { op: 'Patient/GetClinicResults', kind: 'patch', set: { Data: null, Status: '1', Message: 'x' } }],
] as const)("%s says so in place of the spinner, without the service's message", async (_name, spec) => {
  fake.fault(spec);
  const page = await open();
  await until(() => shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง'));
  expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  // "x" is the message patched into the second reply; the user gets the page's own text instead.
  expect(shows('x')).toBe(false);
  expect(fake.received('Patient/GetRecord')).toEqual([]);
  expect(page.dialogs.open).toEqual([]);
});

test('a "HasLab" of "1" takes the lab button of its own visit only', async () => {
  reply({ ...clinicVisit, HasLab: '1', ServiceUnitName: 'คลินิกแรก' }, { ...clinicVisit, ServiceUnitName: 'คลินิกที่สอง' });
  await open();
  await until(() => shows('คลินิกที่สอง'));
  expect(shows('คลินิกแรก')).toBe(true);
  // The text "1" is not the number 1, so the first visit keeps only its outside lab button, while
  // the second visit still has both.
  expect(resultButtons()).toEqual(['ผล OUTLAB', 'ผลตรวจห้องปฏิบัติการ', 'ผล OUTLAB']);
});

test('a clinic of another type shows " - " in its own row', async () => {
  reply({ ...visit, ServiceUnitName: 12 }, { ...visit, ServiceUnitName: 'คลินิกที่สอง' });
  await open();
  await until(() => shows('คลินิกที่สอง'));
  // The date in `visit` is valid, so the single " - " can only come from the clinic sent as the
  // number 12.
  expect(screen.getAllByText(' - ', exact)).toHaveLength(1);
  expect(screen.getAllByText('วัน เวลาที่มาตรวจ : ', exact)).toHaveLength(2);
});

describe('the header card', () => {
  test('a record without a photo shows the placeholder picture', async () => {
    fake.fault({ op: 'Patient/GetRecord', kind: 'patch', set: { Data: { FirstName: 'สมชาย', DefaultImage: '' } } });
    await open();
    await until(() => !!screen.queryByTestId('profile-card'));
    const photo = within(screen.getByTestId('profile-card')).getByLabelText('รูปผู้ป่วย');
    expect(photo.props.source).toBe(require('../../assets/-ico/1x/ico_picprofile.png'));
  });

  test('a photo is drawn from its Base64 text', async () => {
    await open();
    await until(() => !!screen.queryByTestId('profile-card'));
    const photo = within(screen.getByTestId('profile-card')).getByLabelText('รูปผู้ป่วย');
    expect(photo.props.source.uri).toMatch(/^data:image\/png;base64,iVBOR/);
  });

  test('a birth date that is not a date reads " - "', async () => {
    // The birth date is day first with slashes, which is not read as a date. The expected text has
    // two spaces before the dash: one ends the label, the other belongs to " - ".
    fake.fault({
      op: 'Patient/GetRecord',
      kind: 'patch',
      set: { Data: { FirstName: 'ก', LastName: 'ข', GenderName: 'หญิง', BirthDT: '31/12/2530', AgeText: '36 ปี' } },
    });
    await open();
    await until(() => shows('เพศหญิง เกิด  - '));
  });

  test.each([
    ['an HTML page', { kind: 'html' }],
    ['a failure envelope at 500', { kind: 'status', status: 500 }],
  ] as const)(
    'a failed record request (%s) says so in the card\'s place, the visits show, and "ลองใหม่" brings the card',
    async (_name, fault) => {
      // `times: 1` spends the fault on the first request, so the retry gets a normal answer.
      fake.fault({ op: 'Patient/GetRecord', ...fault, times: 1 });
      await open();
      await until(() => shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง'));
      expect(shows('คลินิกทันตกรรม')).toBe(true);
      expect(screen.queryByTestId('profile-card')).toBeNull();
      expect(screen.queryByLabelText('กำลังโหลดข้อมูลผู้ป่วย')).toBeNull();
      // The delay keeps the second request open long enough for the card's spinner to be seen
      // right after the press.
      fake.fault({ op: 'Patient/GetRecord', kind: 'delay', ms: 300, times: 1 });
      await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      expect(screen.getByLabelText('กำลังโหลดข้อมูลผู้ป่วย')).toBeOnTheScreen();
      await until(() => shows('สมชาย ใจดี'));
      expect(fake.received('Patient/GetRecord')).toHaveLength(2);
    },
  );
});
