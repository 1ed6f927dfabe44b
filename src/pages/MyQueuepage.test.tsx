/*
 * Renders the queue page against fake services and checks which requests it sends, what it draws
 * and where a tap leads. The page resolves its patient key and starts its requests as it opens, so
 * stored values, faults and spies have to be in place before the render. Visit and clinic replies
 * arrive independently: seeing the queue number proves only the visit, and tests that tap the
 * route slip also wait for the page's own clinic request to settle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { GetTodayClicicService } from '@/service/getTodayClicicService';
import { CLINICS_FAILED_TEXT } from '@/ui/todayclinic_view';
import { failing, READ_FAILURES } from '../../test/readFailures';
import { bodiesOf, renderPage, seedStore, settled, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { MyQueuepage, myQueuepageState, VISIT_FAILED_TEXT } from './MyQueuepage';

const fake = fakeServicesForFile();

const bodies = (op: string) => bodiesOf(fake, op);
/** The page's own clinic request, whose reply sets the route slip's key. */
const clinicRequest = () => jest.spyOn(GetTodayClicicService.prototype, 'api');

// The spies sit on shared prototypes; left in place, they would carry one test's calls into the
// next.
afterEach(() => jest.restoreAllMocks());
/**
 * Fields not named in the set keep the fake's own reply: the three-clinics row gives only Data,
 * yet still needs Status "0" to yield a key.
 */
const clinicPatch = (set: Record<string, unknown>) => fake.fault({ op: 'Patient/GetTodayClinics', kind: 'patch', set });

test("the queue card: number, HN barcode, time of issue; the route slip opens the last clinic's report", async () => {
  await seedStore({ prefer_patientkey: '100235', prefer_hn: '65-012346' });
  const clinics = clinicRequest();
  const page = await renderPage(<MyQueuepage patientKey="100235" />);
  await until(() => shows('A015'));
  expect(screen.getByText('นัดตรวจวันนี้')).toBeOnTheScreen();
  expect(screen.getByLabelText('Barcode 65-012346')).toBeOnTheScreen();
  // The day, month and year are matched by shape only, while the time must be exactly 08:12.
  expect(shows(/^ได้รับคิวเมื่อวันที่ \d{1,2} \S+ \d{4} เวลา 08:12 น\.$/)).toBe(true);
  expect(shows('ติดต่อชำระเงิน')).toBe(true);
  // Until the clinic reply is stored the key is undefined with no failure recorded, so an earlier
  // tap would open the "ไม่พบใบนำทาง" dialog instead of navigating.
  await settled(clinics);
  await fireEvent.press(screen.getByRole('button', { name: 'ใบนำทาง' }));
  expect(page.navigator.calls).toEqual([
    { op: 'push', page: 'showPDFpage', args: { title: 'ใบนำทาง', slipCode: 'SL-05-090', clinicVisitKey: '880011' } },
  ]);

  await fireEvent.press(screen.getByRole('button', { name: 'กดแสดง Barcode 65-012346' }));
  expect(screen.getByText('Bar Code')).toBeOnTheScreen();
  // One barcode is the card's, the other the open dialog's.
  expect(screen.getAllByLabelText('Barcode 65-012346')).toHaveLength(2);
});

// The argument counts from two characters up: "" and "1" fall back to the stored 100235, while the
// full 100235 wins over a stored 100234.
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
  // Order is left open because the two clinic requests start separately. Where both keys are
  // equal, one body would satisfy this match, so the wait for two requests above proves the count.
  expect(bodies('Patient/GetTodayClinics')).toEqual(
    expect.arrayContaining([{ PatientKey: used }, { PatientKey: stored }]),
  );
});

test('with no key at all neither request is sent and the card stays empty', async () => {
  // No request will arrive to wait for, so the test follows getData itself, which rejects when the
  // key is empty.
  const visit = jest.spyOn(myQueuepageState.prototype, 'getData');
  await renderPage(<MyQueuepage patientKey="" />);
  await settled(visit);
  expect(fake.received('Patient/GetTodayVisit')).toEqual([]);
  expect(fake.received('Patient/GetTodayClinics')).toEqual([]);
  expect(screen.queryByTestId('queue-card')).toBeNull();
  expect(shows('ติดต่อชำระเงิน')).toBe(false);
  // A missing key is excluded from visitFailed, so no retry is offered.
  expect(shows(VISIT_FAILED_TEXT)).toBe(false);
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
    // Neither row is a failed request, so clinicFailed stays false and the dialog reports absence
    // without asking again.
    expect(page.dialogs.open.map((d) => d.list)).toEqual([['ผิดพลาด', 'ไม่พบใบนำทาง', false]]);
  } else {
    expect(page.navigator.last).toMatchObject({ page: 'showPDFpage', args: { clinicVisitKey: key } });
  }
});

test.each(READ_FAILURES)(
  'a visit request that went wrong (%s) says so; "ลองใหม่" shows the card',
  async (_name, fault) => {
    await seedStore({ prefer_patientkey: '100235', prefer_hn: '65-012346' });
    // The fault hits the first request only, letting the retry through.
    fake.fault(failing('Patient/GetTodayVisit', fault, 1));
    await renderPage(<MyQueuepage patientKey="100235" />);
    await until(() => shows(VISIT_FAILED_TEXT));
    expect(screen.queryByTestId('queue-card')).toBeNull();
    expect(shows('ติดต่อชำระเงิน')).toBe(false);
    // The delay holds the retry open long enough to observe the spinner.
    fake.fault({ op: 'Patient/GetTodayVisit', kind: 'delay', ms: 300, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    // The earlier failure must give way to the spinner while the new request is pending.
    expect(shows(VISIT_FAILED_TEXT)).toBe(false);
    expect(screen.getAllByLabelText('กำลังโหลด').length).toBeGreaterThan(0);
    await until(() => shows('A015'));
    expect(shows('ติดต่อชำระเงิน')).toBe(true);
    expect(fake.received('Patient/GetTodayVisit')).toHaveLength(2);
  },
);

describe('a route slip whose clinics could not be learnt', () => {
  test('is asked for again at the tap, and opens once they come', async () => {
    // The page's own request and the clinics list's both fail.
    await seedStore({ prefer_patientkey: '100235' });
    // Two failures use up the opening requests, so the third, started by the tap, succeeds.
    fake.fault({ op: 'Patient/GetTodayClinics', kind: 'html', times: 2 });
    const clinics = clinicRequest();
    const page = await renderPage(<MyQueuepage patientKey="100235" />);
    await until(() => shows('A015') && shows(CLINICS_FAILED_TEXT));
    await settled(clinics);
    await fireEvent.press(screen.getByRole('button', { name: 'ใบนำทาง' }));
    // The tap handler awaits its new clinic request before navigating, so the push can come after
    // the press returns.
    await until(() => page.navigator.calls.length > 0);
    expect(page.navigator.calls).toEqual([
      { op: 'push', page: 'showPDFpage', args: { title: 'ใบนำทาง', slipCode: 'SL-05-090', clinicVisitKey: '880011' } },
    ]);
    expect(page.dialogs.open).toEqual([]);
  });

  test('that fail again is said as a failure, not as "ไม่พบใบนำทาง"', async () => {
    // With no limit on the fault, the request made by the tap fails too, and clinicFailed selects
    // the failure text.
    fake.fault({ op: 'Patient/GetTodayClinics', kind: 'drop' });
    const clinics = clinicRequest();
    const page = await renderPage(<MyQueuepage patientKey="100235" />);
    await until(() => shows('A015'));
    await settled(clinics);
    await fireEvent.press(screen.getByRole('button', { name: 'ใบนำทาง' }));
    await until(() => page.dialogs.open.length > 0);
    expect(page.dialogs.open.map((d) => d.list)).toEqual([
      ['ผิดพลาด', 'ไม่สามารถโหลดข้อมูลใบนำทางได้ กรุณาลองใหม่อีกครั้ง', false],
    ]);
    expect(page.navigator.calls).toEqual([]);
  });
});

test('the hospital\'s "no queue today" leaves the card and the guidance empty', async () => {
  await seedStore({ prefer_patientkey: '100234' });
  const visit = jest.spyOn(myQueuepageState.prototype, 'getData');
  await renderPage(<MyQueuepage patientKey="100234" />);
  // The absence checks below would also pass before any reply, so the visit has to settle first.
  await settled(visit);
  // The check-in list above shows the appointment that is waiting.
  await until(() => screen.queryByRole('button', { name: 'Check in' }) !== null);
  // Proves that the empty card comes from a reply, unlike the case without a key, where nothing is
  // sent.
  expect(fake.received('Patient/GetTodayVisit')).toHaveLength(1);
  expect(screen.queryByTestId('queue-card')).toBeNull();
  expect(shows('ติดต่อชำระเงิน')).toBe(false);
  // A refusal by the hospital rejects the visit too, but visitFailed filters it out with
  // isRefusal.
  expect(shows(VISIT_FAILED_TEXT)).toBe(false);
});
