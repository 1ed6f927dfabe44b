/*
 * Checks the list of today's clinics, from its two text helpers up to the rendered page. The page
 * tests seed the stored patient key, may set a fault on the fake clinic request, render, and then
 * wait for the reply before looking at the screen. That order matters, because the view reads the
 * key as it mounts and sends its request straight after. Blank lists, failed loads and the retry
 * are told apart by the clinic blocks, the failure text and the number of requests received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { bloc } from '@/blocs/todayclinic_bloc';
import type { Data as Clinic } from '@/dao/todayClinicDao';
import { platform } from '@/platform';
import { failing, READ_FAILURES } from '../../test/readFailures';
import { renderPage, seedStore, settled, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { CLINICS_FAILED_TEXT, stepsText, stepTime, TodayClinicList } from './todayclinic_view';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = fakeServicesForFile();

// Undoes the spies that some tests put on the shared bloc, so that they do not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['', '-'],
  [undefined, '-'],
  ['2026-01-05T07:05:00', '07:05 น.'],
  ['2026-01-05T13:40:59.5', '13:40 น.'],
  ['เมื่อเช้า', '-'],
])('step time %j is %j', (x, expected) => {
  expect(stepTime(x)).toBe(expected);
});

test('the steps show only for a visit without an appointment time', () => {
  const walkIn = { AppointFromDT: '', HxRecordDT: '2026-01-05T08:00:00', ExamDT: '', DischargeDT: '' } as Clinic;
  expect(stepsText(walkIn)).toBe('ซักประวัติ :08:00 น.\nพบแพทย์ : -\nจำหน่าย : -');
  // The recorded 08:00 step is still there, yet an appointment time alone empties the whole text.
  expect(stepsText({ ...walkIn, AppointFromDT: '2026-01-05T09:00:00' } as Clinic)).toBe('');
});

test('a clinic with laboratory tests, its latest queue and the doctor dialog', async () => {
  await seedStore({ prefer_patientkey: '100235' });
  await renderPage(<TodayClinicList />);
  await until(() => shows('คลีนิค : คลินิกสูตินรีเวช\nเวลานัด : 08:30 น.'));
  for (const t of ['A012', '**มีตรวจ LAB', 'ตรวจก่อนพบแพทย์', 'LAB', 'การปฎิบัติ']) expect(shows(t)).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'ประวัติแพทย์' }));
  // The picture button carries these words as its accessibility label, not as text, so a match by
  // text can only be the dialog's title.
  expect(screen.getByText('ประวัติแพทย์')).toBeOnTheScreen();
  expect(shows('คลินิค :   คลินิกสูตินรีเวช')).toBe(true);
  expect((platform() as FakePlatform).keyboardHidden).toBe(1);
});

test('two clinics in reply order; no doctor opens no dialog; no laboratory', async () => {
  await seedStore({ prefer_patientkey: '100235' });
  // The first clinic has neither doctor nor appointment, the second has both, so one reply covers
  // both branches of a block.
  fake.fault({
    op: 'Patient/GetTodayClinics',
    kind: 'patch',
    set: {
      Data: [
        { ServiceUnitName: 'ก', AppointFromDT: '', DoctorName: '', HasLab: false, HxRecordDT: '2026-01-05T08:10:00' },
        { ServiceUnitName: 'ข', AppointFromDT: '2026-01-05T10:00:00', DoctorName: 'นพ.ค', HasLab: true },
      ],
    },
  });
  await renderPage(<TodayClinicList />);
  await until(() => screen.queryAllByTestId('clinic-block').length === 2);
  // The view joins label, name and time into one string, so the children of the Text node can be
  // compared as a whole.
  const names = screen.queryAllByText(/^คลีนิค : /).map((t) => t.props.children);
  expect(names).toEqual(['คลีนิค : ก\nเวลานัด : -', 'คลีนิค : ข\nเวลานัด : 10:00 น.']);
  expect(shows('แพทย์ : ' + ' '.repeat(20))).toBe(true);
  expect(shows('ซักประวัติ :08:10 น.\nพบแพทย์ : -\nจำหน่าย : -')).toBe(true);
  expect(shows('ไม่มีตรวจ LAB')).toBe(true);
  await fireEvent.press(screen.getAllByRole('button', { name: 'ประวัติแพทย์' })[0]);
  expect(screen.queryByText('ประวัติแพทย์')).toBeNull();
});

test('a stored key of two characters asks, but leaves the list blank', async () => {
  await seedStore({ prefer_patientkey: '12' });
  fake.fault({ op: 'Patient/GetTodayClinics', kind: 'patch', set: { Data: [{ ServiceUnitName: 'ก' }] }, status: 201 });
  // The spy is set before rendering, because the request goes out during the mount and `settled`
  // needs that call to wait on.
  const load = jest.spyOn(bloc(), 'fetchAllDatas');
  await renderPage(<TodayClinicList />);
  await settled(load);
  expect(fake.received('Patient/GetTodayClinics')).toHaveLength(1);
  expect(screen.queryAllByTestId('clinic-block')).toEqual([]);
  expect(shows(CLINICS_FAILED_TEXT)).toBe(false);
});

test('a reply without clinics leaves the list blank, with no failure line', async () => {
  await seedStore({ prefer_patientkey: '100235' });
  fake.fault({ op: 'Patient/GetTodayClinics', kind: 'patch', set: { Data: [] } });
  const load = jest.spyOn(bloc(), 'fetchAllDatas');
  await renderPage(<TodayClinicList />);
  // The list is also blank before the reply, so without this wait the checks below would pass too
  // early.
  await settled(load);
  expect(screen.queryAllByTestId('clinic-block')).toEqual([]);
  expect(shows(CLINICS_FAILED_TEXT)).toBe(false);
});

test.each(READ_FAILURES)(
  'a failed request (%s) says so with "ลองใหม่", which shows the clinics',
  async (_name, fault) => {
    await seedStore({ prefer_patientkey: '100235' });
    fake.fault(failing('Patient/GetTodayClinics', fault, 1));
    await renderPage(<TodayClinicList />);
    await until(() => shows(CLINICS_FAILED_TEXT));
    expect(screen.queryAllByTestId('clinic-block')).toEqual([]);
    // The delay keeps the retry pending long enough for the spinner to be seen before the clinics
    // replace it.
    fake.fault({ op: 'Patient/GetTodayClinics', kind: 'delay', ms: 300, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(screen.getByLabelText('กำลังโหลดคลินิก')).toBeOnTheScreen();
    expect(shows(CLINICS_FAILED_TEXT)).toBe(false);
    await until(() => screen.queryAllByTestId('clinic-block').length === 1);
    // One request from the mount and one from the button: the view does not repeat a failed
    // request by itself.
    expect(fake.received('Patient/GetTodayClinics')).toHaveLength(2);
  },
);
