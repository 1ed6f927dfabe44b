/*
 * Checks the expenses page, the history-only page and the date rule behind the pay button against
 * fake hospital services. The fake records the requests it gets, so the tests compare what is on
 * screen with what was sent. Faults are set before rendering, because the pages send their
 * requests as they open. Navigation is read from the page's recording navigator, which notes the
 * calls and leaves the page on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { canPayToday } from '@/ui/listview_newlistpayment';
import { PageRouteContext, type PageRoute } from '@/ui/pageContext';
import { visit } from '../../test/paymentReplies';
import { renderPage, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { MyNewHistoryPayment } from './MyNewHistoryPayment';
import { MyNewHistoryPayment2 } from './MyNewHistoryPayment2';
import type { ComponentProps } from 'react';

const fake = fakeServicesForFile();

const args = { patientKey: '100234', hn: '65-012345', fullName: 'สมชาย ใจดี' };
/**
 * Counts the recorded requests for one operation; emptying the fake's received list starts the
 * count again at zero.
 */
const count = (op: string) => fake.received(op).length;
const LIST = 'Payment/GetVisitList';
const HISTORY = 'Payment/GetListByPatient';

describe('the pay rule', () => {
  // Months count from zero in this constructor, so 2 is March: the clock stands at 12 March 2025,
  // 23:59 local time.
  const now = new Date(2025, 2, 12, 23, 59);
  // The calendar day decides, not the time: 00:05:00 lies before the clock and 23:59:59 after it,
  // yet both can be paid. The text must also begin with a full year-month-day date, so the nine
  // characters of "2025-03-1" are refused. The year 2568 is 2025 in the Buddhist era (2025 + 543)
  // and is not converted.
  test.each([
    ['today early in the morning', '2025-03-12T00:05:00', true],
    ['today late at night', '2025-03-12T23:59:59', true],
    ['today as a date alone', '2025-03-12', true],
    ['yesterday', '2025-03-11T09:00:00', false],
    ['tomorrow', '2025-03-13T09:00:00', false],
    ['a short text', '2025-03-1', false],
    ['the Buddhist-era year', '2568-03-12T09:00:00', false],
    ['slashes', '12/03/2025 09:00', false],
    ['no date', undefined, false],
  ])('%s', (_name, docDT, payable) => {
    expect(canPayToday(docDT, now)).toBe(payable);
  });

  // One second past local midnight is enough to end the right to pay, though the visit was only
  // some fourteen hours earlier.
  test('the same visit after midnight is no longer payable', () => {
    expect(canPayToday('2025-03-12T10:00:00', new Date(2025, 2, 13, 0, 0, 1))).toBe(false);
  });
});

describe('the expenses page', () => {
  test("opens with both lists requested and the amounts due shown; today's visit can be paid", async () => {
    const page = await renderPage(<MyNewHistoryPayment {...args} />);
    await until(() => shows('VN : O68-004512'));
    // Comparing the whole array proves two things at once: a single request went out, and its body
    // holds the key alone, without the hn or the name.
    expect(fake.received(LIST).map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    expect(fake.received(HISTORY).map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    expect(debugLines).toContain('patientkey :100234');
    expect(screen.getByRole('tab', { name: 'รายการค้างชำระ' }).props.accessibilityState.selected).toBe(true);

    const today = within(screen.getByTestId('due-O68-004512'));
    // The pattern leaves the day, month word and year open and fixes the time at 09:30, so a visit
    // dated relative to the current day still matches.
    expect(today.getByText(/^วันที่มาตรวจ : \d{1,2} \S+ \d{4} 09:30 น\.$/)).toBeOnTheScreen();
    expect(today.getByText('ค่าใช้จ่ายทั้งหมด : 1,570.75 บาท')).toBeOnTheScreen();
    expect(today.getByText('ยอดที่ต้องชำระทั้งหมด : 1,570.75 บาท')).toBeOnTheScreen();
    expect(today.getByText('ยอดที่ชำระแล้ว : 0.00 บาท')).toBeOnTheScreen();
    const older = within(screen.getByTestId('due-O68-002140'));
    expect(older.getByText('ยอดที่ชำระแล้ว : 1,000.00 บาท')).toBeOnTheScreen();
    expect(older.getByText('กรณีค้างชำระ ให้ติดต่อการเงินเพื่อชำระเงิน')).toBeOnTheScreen();
    // The count covers the whole tab: the older visit has the line about contacting the finance
    // desk and no pay button.
    expect(screen.getAllByRole('button', { name: 'ชำระเงิน' })).toHaveLength(1);

    await fireEvent.press(today.getByRole('button', { name: 'ชำระเงิน' }));
    const last = page.navigator.last as { page: string; args: Record<string, unknown> };
    expect(last.page).toBe('newPaymentpage');
    // Object.keys gives the keys in the order they were written, so this fixes both the set and
    // the order of the arguments. The toMatchObject check below would let an extra key pass.
    expect(Object.keys(last.args)).toEqual([
      'patientKey',
      'docDTText',
      'vn',
      'details',
      'totalPayAmount',
      'hn',
      'fullName',
      'totalAmount',
      'totalPaidAmount',
      'visitKey',
    ]);
    expect(last.args).toMatchObject({
      patientKey: '100234',
      vn: 'O68-004512',
      totalPayAmount: 1570.75,
      hn: '65-012345',
      fullName: 'สมชาย ใจดี',
      totalAmount: 1570.75,
      totalPaidAmount: 0,
      visitKey: 7301,
    });
    expect((last.args.details as { CgdItemTopicName: string }[]).map((d) => d.CgdItemTopicName)).toEqual([
      'ค่ายาและเวชภัณฑ์',
      'ค่าบริการทางการแพทย์',
      'ค่าตรวจทางห้องปฏิบัติการ',
    ]);
  });

  test('the history tab: its own number pattern, 0.0 when nothing is paid, and the details page', async () => {
    // The hn and the name are empty here to show further down that empty strings reach the details
    // page unchanged.
    const page = await renderPage(<MyNewHistoryPayment {...args} hn="" fullName="" />);
    await until(() => shows('VN : O68-004512'));
    await fireEvent.press(screen.getByRole('tab', { name: 'ประวัติการชำระเงิน' }));
    const pending = within(screen.getByTestId('history-O68-003310'));
    // The two tabs format a zero differently: this one shows "0.0" for a visit with nothing paid,
    // while the amounts-due tab shows "0.00". Amounts above zero have two decimals in both.
    expect(pending.getByText('ค่าใช้จ่ายทั้งหมด : 560.00 บาท')).toBeOnTheScreen();
    expect(pending.getByText('ยอดที่ชำระแล้ว : 0.0 บาท')).toBeOnTheScreen();
    const partly = within(screen.getByTestId('history-O68-002140'));
    expect(partly.getByText('ค่าใช้จ่ายทั้งหมด : 12,500.50 บาท')).toBeOnTheScreen();
    expect(partly.getByText('ยอดที่ชำระแล้ว : 1,000.00 บาท')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'ดูรายละเอียด' })).toHaveLength(4);
    // Switching tabs sends nothing.
    expect([count(LIST), count(HISTORY)]).toEqual([1, 1]);

    await fireEvent.press(within(screen.getByTestId('history-O68-002875')).getByRole('button', { name: 'ดูรายละเอียด' }));
    const last = page.navigator.last as { page: string; args: Record<string, unknown> };
    expect(last.page).toBe('newDetailPaymentpage');
    // This list differs from the payment page's: it has no patientKey, and totalAmount comes last.
    expect(Object.keys(last.args)).toEqual([
      'docDTText',
      'vn',
      'details',
      'totalPayAmount',
      'hn',
      'fullName',
      'totalPaidAmount',
      'visitKey',
      'totalAmount',
    ]);
    expect(last.args).toMatchObject({ vn: 'O68-002875', hn: '', fullName: '', totalPaidAmount: 980, visitKey: 7230 });
    expect((last.args.details as { PaymentOnlineKey: number }[]).map((d) => d.PaymentOnlineKey)).toEqual([9120]);
  });

  // The first case is a reply that is not JSON, the second a well-formed reply that lacks its
  // list. Both must end in the same failure text.
  test.each([
    ['a failed request', { op: LIST, kind: 'html' } as const],
    ['a reply without "Data"', { op: LIST, kind: 'status', status: 201, body: { Status: '0' } } as const],
  ])(
    '%s says so in its tab; the other tab is not held up, and "ลองใหม่" asks for that list alone',
    async (_name, spec) => {
      // With times set to 1 the fault is used up by the opening request, so the retry gets the
      // normal reply.
      fake.fault({ ...spec, times: 1 });
      await renderPage(<MyNewHistoryPayment {...args} />);
      await until(() => shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง'));
      // The spinner must be gone as well, or the tab would claim to be loading and failed at once.
      expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
      expect(screen.queryByText(/^VN : /)).toBeNull();
      await fireEvent.press(screen.getByRole('tab', { name: 'ประวัติการชำระเงิน' }));
      await until(() => shows('VN : O68-002875'));
      // The failed list is left and returned to before the retry, so its failure has to survive
      // the tab switch.
      await fireEvent.press(screen.getByRole('tab', { name: 'รายการค้างชำระ' }));
      await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      await until(() => shows('VN : O68-004512'));
      // Two requests for the list that failed and was retried, one for the history, which the
      // retry must not touch.
      expect([count(LIST), count(HISTORY)]).toEqual([2, 1]);
    },
  );

  test('a visit whose amount is of another type shows "-" on its line; the other visits stay', async () => {
    // The first visit carries its amount as text, "1570.75", where a number is expected; the
    // second keeps the number. A wrong type must cost one line, not the visit or the list.
    fake.fault({
      op: LIST,
      kind: 'status',
      status: 201,
      body: { Status: '0', Data: [visit({ TotalAmount: '1570.75', VN: 'O68-1' }), visit({ VN: 'O68-2' })] },
    });
    await renderPage(<MyNewHistoryPayment {...args} />);
    await until(() => shows('VN : O68-2'));
    expect(within(screen.getByTestId('due-O68-1')).getByText('ค่าใช้จ่ายทั้งหมด : -')).toBeOnTheScreen();
    expect(within(screen.getByTestId('due-O68-2')).getByText('ค่าใช้จ่ายทั้งหมด : 1,570.75 บาท')).toBeOnTheScreen();
  });

  // The cases are a value that is no list, a list whose element is no object, and an object in
  // place of a list.
  test.each([
    ['a text', 'not a list'],
    ['a list of a number', [5]],
    ['an object', { a: 1 }],
  ])('a visit whose "Details" is %s spoils itself only, in both tabs', async (_name, details) => {
    // One body answers both operations, so the reading code of each tab meets the same damaged
    // visit next to a sound one.
    const body = { Status: '0', Data: [visit({ VN: 'O68-1', Details: details }), visit({ VN: 'O68-2' })] };
    fake.fault({ op: LIST, kind: 'status', status: 201, body });
    fake.fault({ op: HISTORY, kind: 'status', status: 201, body });
    await renderPage(<MyNewHistoryPayment {...args} />);
    await until(() => shows('VN : O68-2'));
    expect(shows('VN : O68-1')).toBe(true);
    expect(shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(false);
    await fireEvent.press(screen.getByRole('tab', { name: 'ประวัติการชำระเงิน' }));
    expect(screen.getByTestId('history-O68-1')).toBeOnTheScreen();
    expect(screen.getByTestId('history-O68-2')).toBeOnTheScreen();
    expect(shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(false);
  });

  test('an empty list shows an empty tab', async () => {
    // An empty Data array is a valid answer, unlike a reply without Data, which counts as a
    // failure.
    fake.fault({ op: LIST, kind: 'status', status: 201, body: { Status: '0', Data: [] } });
    await renderPage(<MyNewHistoryPayment {...args} />);
    // The check for no visits would also pass while the page is still loading. Waiting for both
    // requests and then for the spinner to go makes it speak about the finished tab.
    await until(() => count(HISTORY) === 1 && count(LIST) === 1);
    await until(() => screen.queryByLabelText('กำลังโหลด') === null);
    expect(screen.queryByText(/^VN : /)).toBeNull();
  });

  test('the home icon and the back arrow close the page', async () => {
    const page = await renderPage(<MyNewHistoryPayment {...args} />);
    await fireEvent.press(screen.getByRole('button', { name: 'หน้าหลัก' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    // Both controls do the same thing, a single pop each; neither jumps further back.
    expect(page.navigator.calls).toEqual([{ op: 'pop' }, { op: 'pop' }]);
  });

  test('back on top after a page over it closed, it asks for both lists again; a redraw does not', async () => {
    // Plays the part of the navigator's focus events: the page's callback is kept in this set, and
    // the function handed back takes it out again.
    const onTop = new Set<() => void>();
    const route: PageRoute = {
      isFocused: () => true,
      onFocus: (fn) => {
        onTop.add(fn);
        return () => onTop.delete(fn);
      },
    };
    // Defined once, outside the render calls, so that rerender meets the same component type. A
    // new type would remount the page, and the requests sent by that would look like a redraw
    // sending them.
    const Page = (p: ComponentProps<typeof MyNewHistoryPayment>) => (
      <PageRouteContext.Provider value={route}>
        <MyNewHistoryPayment {...p} />
      </PageRouteContext.Provider>
    );
    const page = await renderPage(<Page {...args} />);
    await until(() => shows('VN : O68-004512'));
    await page.rerender(<Page {...args} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'ประวัติการชำระเงิน' }));
    // Neither the redraw nor the tab switch has added a request to the two from opening.
    expect([count(LIST), count(HISTORY)]).toEqual([1, 1]);

    // The patient paid today's visit on the page pushed over this one.
    fake.services.hospital.received.length = 0;
    // Runs the registered callbacks as a return to the top would. The received list was emptied
    // just before, so the counts below are those of the reload alone; act lets the resulting
    // updates be applied.
    await act(async () => onTop.forEach((fn) => fn()));
    await until(() => count(LIST) === 1 && count(HISTORY) === 1);
    await page.unmount();
    // Closing the page must take its callback out, or a later focus event would still call into
    // it.
    expect(onTop.size).toBe(0);
  });
});

// This page shares the history state and tab content with the expenses page, but must not send the
// request for amounts due.
test('the history-only page: its title band and the history list, never the visit list', async () => {
  const page = await renderPage(<MyNewHistoryPayment2 {...args} />);
  await until(() => shows('VN : O68-002875'));
  expect(screen.getByText('ประวัติการชำระเงิน')).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
  // Checked after the history has arrived, when a wrongly sent visit-list request would already
  // have been recorded.
  expect(count(LIST)).toBe(0);
  expect(debugLines).toContain('patientkey :100234');
  await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
  expect(page.navigator.last).toEqual({ op: 'pop' });
});
