/*
 * Puts each page that shows a fetched list through the same two checks: a failed request must end
 * in the error line with a retry button, and the retry must bring the list. The `pages` table says
 * how to render a page, which operation it asks for and how to tell that its list has come.
 * `openFailed` plants a single fault before rendering, so the first request fails and the next one
 * is answered normally. A new list page is covered by adding an entry to the table.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TodayAptNonChkInList } from '@/ui/todayaptnonchkin_view';
import { NON_PT_CID } from '../../fake-services/ops/home';
import { READ_FAILURES } from '../../test/readFailures';
import { exact, renderPage, seedStore, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { DrugsHistorypage } from './DrugsHistorypage';
import { MyAppointment1page } from './MyAppointment1page';
import { MyAppointmentpage } from './MyAppointmentpage';
import { MyHistorypage } from './MyHistorypage';
import { MyNewHistoryPayment } from './MyNewHistoryPayment';
import { MyNewHistoryPayment2 } from './MyNewHistoryPayment2';
import { NewDetailPaymentpage } from './NewDetailPaymentpage';
import { Newspage } from './Newspage';
import { OutLabPage } from './out_labpage';
import { ResultCheckuppage } from './ResultCheckuppage';
import type { Fault, FaultSpec } from '../../fake-services/faults';
import type { ReactElement } from 'react';

// Every list whose request fails ends its wait with a Thai line and "ลองใหม่", whatever the
// failure; "ลองใหม่" asks again, with the spinner while it waits, and the list comes.

const fake = fakeServicesForFile();

const FAILED = 'ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
const payer = { patientKey: '100234', hn: '65-012345', fullName: 'สมชาย ใจดี' };

/**
 * One row of the table. `op` must be the operation behind the list itself, since the fault is
 * planted on it and its requests are counted.
 */
interface ListPage {
  op: string;
  page: () => ReactElement;
  /** What the page shows once its list has come. */
  loaded: () => boolean;
  /** Brings the list into view, where the page opens on another (the second tab). */
  reach?: () => Promise<void>;
  /** A reply without a list reads as no appointments to check in, not as a failure. */
  noListIsEmpty?: boolean;
}

/**
 * The keys become the titles of the test groups, and the tests find their row again by that key.
 */
const pages: Record<string, ListPage> = {
  'the appointments of a patient': {
    op: 'Patient/GetNextAppoints',
    page: () => <MyAppointmentpage patientKey="100234" gender="ชาย" />,
    // Looks for a row of the list, not for the page's heading, so a page that is merely open does
    // not count as loaded.
    loaded: () => screen.queryAllByTestId('appointment').length > 0,
  },
  'the appointments of a person without a record': {
    op: 'Patient/GetAppointsNonPT',
    page: () => <MyAppointment1page idCard={NON_PT_CID} gender="หญิง" birthDate="" />,
    loaded: () => screen.queryAllByTestId('appointment').length > 0,
  },
  'the amounts due': {
    op: 'Payment/GetVisitList',
    page: () => <MyNewHistoryPayment {...payer} />,
    loaded: () => shows('VN : O68-004512'),
  },
  'the payment history tab': {
    op: 'Payment/GetListByPatient',
    page: () => <MyNewHistoryPayment {...payer} />,
    loaded: () => shows('VN : O68-002875'),
    // The same component as in the entry above, but with another operation: the history list is
    // tested once its tab has been pressed.
    reach: () => fireEvent.press(screen.getByRole('tab', { name: 'ประวัติการชำระเงิน' })),
  },
  'the payment history page': {
    op: 'Payment/GetListByPatient',
    page: () => <MyNewHistoryPayment2 {...payer} />,
    loaded: () => shows('VN : O68-002875'),
  },
  'the payment details': {
    op: 'Payment/GetVisitDetails',
    // `details` is passed empty, so the service charge looked for below has to come from the
    // request.
    page: () => (
      <NewDetailPaymentpage
        docDTText="20 ก.พ. 2568 11:20"
        vn="O68-002875"
        details={[]}
        totalPayAmount={980}
        hn="65-012345"
        fullName="สมชาย ใจดี"
        totalPaidAmount={980}
        visitKey={7230}
        totalAmount={980}
      />
    ),
    loaded: () => shows('ค่าบริการทางการแพทย์'),
  },
  'the visit history': {
    op: 'Patient/GetClinicHXs',
    page: () => <MyHistorypage patientKey="100234" />,
    loaded: () => shows('ผู้ป่วยนอก'),
  },
  'the drug history from the home tab': {
    op: 'Patient/GetDrugs',
    page: () => <DrugsHistorypage patientKey="100234" />,
    loaded: () => screen.queryAllByText('ชื่อยา : ', exact).length > 0,
  },
  'the drug history of a visit': {
    op: 'Patient/GetDrugs',
    // The same operation as the entry above, this time narrowed by a visit key.
    page: () => <DrugsHistorypage patientKey="100234" clinicVisitKey="870301" />,
    loaded: () => screen.queryAllByText('ชื่อยา : ', exact).length > 0,
  },
  'the news': {
    op: 'News/GetList',
    page: () => <Newspage />,
    loaded: () => shows('เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี'),
  },
  'the examination results': {
    op: 'Patient/GetClinicResults',
    page: () => <ResultCheckuppage patientKey="100234" />,
    loaded: () => screen.queryAllByText('วัน เวลาที่มาตรวจ : ', exact).length > 0,
  },
  'the outside-lab pictures': {
    op: 'Patient/GetOutLabResults',
    page: () => <OutLabPage patientKey="100234" clinicVisitKey="512301" />,
    loaded: () => shows(' ชื่อ Lab : '),
  },
  'the check-in list': {
    op: 'Patient/GetTodayAptNonChkIns',
    page: () => <TodayAptNonChkInList />,
    loaded: () => screen.queryByRole('button', { name: 'Check in' }) !== null,
    noListIsEmpty: true,
  },
};

const NO_LIST = 'a reply without a list';

/**
 * Adds to the shared read failures a well-formed reply that carries only a status and a message.
 * It arrives without any transport error, so a page has to notice the missing list itself.
 */
const failures: (readonly [string, Fault])[] = [
  ...READ_FAILURES,
  [NO_LIST, { kind: 'status', status: 201, body: { Status: '1', Message: 'ไม่พบข้อมูล' } }],
];

/**
 * The pages label their spinner in one of two ways; either one counts as waiting.
 */
const spinner = () => screen.queryByLabelText('กำลังโหลด') ?? screen.queryByLabelText('กำลังโหลดนัดหมาย');

beforeEach(() => seedStore({ prefer_patientkey: '100234', prefer_idcard: NON_PT_CID }));

async function openFailed(name: string, fault: Fault): Promise<ListPage> {
  const p = pages[name];
  // Planted before rendering because the page asks as it opens. `times: 1` leaves the retry
  // unharmed, and the cast is needed because spreading a union of faults loses the pairing of
  // `kind` with its fields.
  fake.fault({ op: p.op, ...fault, times: 1 } as FaultSpec);
  await renderPage(p.page());
  // Only an entry with `reach` has a step here; for the others the optional call does nothing.
  await p.reach?.();
  await until(() => shows(FAILED));
  return p;
}

describe.each(Object.keys(pages))('%s', (name) => {
  // Leaves out one pair: the reply without a list on a page that reads it as empty. That page
  // shows no error for it, so `openFailed` would wait in vain.
  test.each(failures.filter(([kind]) => !(kind === NO_LIST && pages[name].noListIsEmpty)))(
    'on %s says so in place of a spinner',
    async (_kind, fault) => {
      const p = await openFailed(name, fault);
      expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
      expect(spinner()).toBeNull();
      expect(p.loaded()).toBe(false);
      // Exactly one request shows that the page does not repeat a failed one by itself.
      expect(fake.received(p.op)).toHaveLength(1);
    },
  );

  test('"ลองใหม่" asks again, waits with the spinner and shows the list', async () => {
    const p = await openFailed(name, { kind: 'html' });
    // The second answer comes late enough to see the wait.
    fake.fault({ op: p.op, kind: 'delay', ms: 300, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    // Checked right after the press, while the delayed reply is still out: the error line must
    // have given way to the spinner.
    expect(spinner()).not.toBeNull();
    expect(shows(FAILED)).toBe(false);
    await until(() => p.loaded());
    expect(spinner()).toBeNull();
    // The failed request and the retry, with no extra one in between.
    expect(fake.received(p.op)).toHaveLength(2);
  });
});
