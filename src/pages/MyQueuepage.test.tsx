import { fireEvent, screen } from '@testing-library/react-native';
import { GetTodayClicicService } from '@/service/getTodayClicicService';
import { bodiesOf, renderPage, seedStore, settled, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { MyQueuepage, myQueuepageState } from './MyQueuepage';

const fake = fakeServicesForFile();

const bodies = (op: string) => bodiesOf(fake, op);
/** The page's own clinic request, whose reply sets the route slip's key. */
const clinicRequest = () => jest.spyOn(GetTodayClicicService.prototype, 'api');

afterEach(() => jest.restoreAllMocks());
const clinicPatch = (set: Record<string, unknown>) => fake.fault({ op: 'Patient/GetTodayClinics', kind: 'patch', set });

test("the queue card: number, HN barcode, time of issue; the route slip opens the last clinic's report", async () => {
  await seedStore({ prefer_patientkey: '100235', prefer_hn: '65-012346' });
  const clinics = clinicRequest();
  const page = await renderPage(<MyQueuepage patientKey="100235" />);
  await until(() => shows('A015'));
  expect(screen.getByText('นัดตรวจวันนี้')).toBeTruthy();
  expect(screen.getByLabelText('Barcode 65-012346')).toBeTruthy();
  expect(shows(/^ได้รับคิวเมื่อวันที่ \d{1,2} \S+ \d{4} เวลา 08:12 น\.$/)).toBe(true);
  expect(shows('ติดต่อชำระเงิน')).toBe(true);
  await settled(clinics);
  await fireEvent.press(screen.getByRole('button', { name: 'ใบนำทาง' }));
  expect(page.navigator.calls).toEqual([
    { op: 'push', page: 'showPDFpage', args: { title: 'ใบนำทาง', slipCode: 'SL-05-090', clinicVisitKey: '880011' } },
  ]);

  await fireEvent.press(screen.getByRole('button', { name: 'กดแสดง Barcode 65-012346' }));
  expect(screen.getByText('Bar Code')).toBeTruthy();
  expect(screen.getAllByLabelText('Barcode 65-012346')).toHaveLength(2);
});

test.each([
  ['an empty argument', '', '100235', '100235'],
  ['a one-character argument', '1', '100235', '100235'],
  ['a full argument', '100235', '100234', '100235'],
])('%s: one key for both requests', async (_name, arg, stored, used) => {
  await seedStore({ prefer_patientkey: stored });
  await renderPage(<MyQueuepage patientKey={arg} />);
  // The page's clinic request, and the clinics list's own, which always takes the stored key.
  await until(
    () => fake.received('Patient/GetTodayClinics').length === 2 && fake.received('Patient/GetTodayVisit').length === 1,
  );
  expect(bodies('Patient/GetTodayVisit')).toEqual([{ PatientKey: used }]);
  expect(bodies('Patient/GetTodayClinics')).toEqual(
    expect.arrayContaining([{ PatientKey: used }, { PatientKey: stored }]),
  );
});

test('with no key at all neither request is sent and the card stays empty', async () => {
  const visit = jest.spyOn(myQueuepageState.prototype, 'getData');
  await renderPage(<MyQueuepage patientKey="" />);
  await settled(visit);
  expect(fake.received('Patient/GetTodayVisit')).toEqual([]);
  expect(fake.received('Patient/GetTodayClinics')).toEqual([]);
  expect(screen.queryByTestId('queue-card')).toBeNull();
  expect(shows('ติดต่อชำระเงิน')).toBe(false);
});

test.each([
  [
    "three clinics: the third one's key",
    { Data: [{ ClinicVisitKey: 1 }, { ClinicVisitKey: 2 }, { ClinicVisitKey: 3 }] },
    '3',
  ],
  ['"Status" 1 with clinics: none', { Status: '1', Data: [{ ClinicVisitKey: 1 }] }, undefined],
  ['no clinics: none', { Data: [] }, undefined],
])('route slip with %s', async (_name, set, key) => {
  clinicPatch(set);
  const clinics = clinicRequest();
  const page = await renderPage(<MyQueuepage patientKey="100235" />);
  await until(() => shows('A015'));
  await settled(clinics);
  await fireEvent.press(screen.getByRole('button', { name: 'ใบนำทาง' }));
  if (key === undefined) {
    expect(page.navigator.calls).toEqual([]);
    expect(page.dialogs.open.map((d) => d.list)).toEqual([['ผิดพลาด', 'ไม่พบใบนำทาง', false]]);
  } else {
    expect(page.navigator.last).toMatchObject({ page: 'showPDFpage', args: { clinicVisitKey: key } });
  }
});

test('a failed visit leaves the card and the guidance empty', async () => {
  await seedStore({ prefer_patientkey: '100234' });
  const visit = jest.spyOn(myQueuepageState.prototype, 'getData');
  await renderPage(<MyQueuepage patientKey="100234" />);
  await settled(visit);
  // The check-in list above shows the appointment that is waiting.
  await until(() => screen.queryByRole('button', { name: 'Check in' }) !== null);
  expect(fake.received('Patient/GetTodayVisit')).toHaveLength(1);
  expect(screen.queryByTestId('queue-card')).toBeNull();
  expect(shows('ติดต่อชำระเงิน')).toBe(false);
});
