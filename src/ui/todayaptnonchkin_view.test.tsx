/*
 * Tests the list of today's appointments that still await check-in, from loading it to the move to
 * the queue page. The page runs against fake services and a fake clock: a test plants a fault,
 * acts through buttons and menus, moves the clock, then compares the bands, dialogs, navigator
 * calls and received requests. Much of it concerns doubtful outcomes, where the page has to ask
 * the hospital whether a check-in was made, and overlapping requests, where an earlier one must
 * not overwrite a later one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bloc as pmcsBloc } from '@/blocs/pmcstype_bloc';
import { bloc } from '@/blocs/todayaptnonchkin_bloc';
import { settings } from '@/config/settings';
import { GetTodayVisitService } from '@/service/getTodayVisitService';
import { PostCheckinService } from '@/service/postCheckinService';
import { String2Date } from '@/util/string2DateFormat';
import { homeState } from '../../fake-services/ops/home';
import { overlappingRequests } from '../../test/overlap';
import {
  advance,
  endedClockStill,
  idle,
  openedState,
  renderPage,
  seedStore,
  settled,
  shows,
  until,
  untilClockStill,
  type RenderedPage,
} from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { TodayAptNonChkInList, TodayAptNonChkInListState } from './todayaptnonchkin_view';
import type { Fault, FaultSpec } from '../../fake-services/faults';

const fake = fakeServicesForFile();

beforeEach(async () => {
  // These three stay real so that promises and callbacks can proceed while timers and the date
  // stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The stored patient key the page starts from; it returns as text in the request bodies checked
  // below. Tests about other patients seed it again before rendering.
  await seedStore({ prefer_patientkey: '100234' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The bodies of the check-in requests that reached the fake, used both to count them and to
 * compare what a second try sent.
 */
const checkins = () => fake.received('Visit/RegFromAppoint').map((r) => r.body);

async function openList(): Promise<RenderedPage> {
  const page = await renderPage(<TodayAptNonChkInList />);
  // The button comes with the loaded rows, so a test that gets the page back can press it at once.
  await until(() => screen.queryByRole('button', { name: 'Check in' }) !== null);
  return page;
}

/**
 * Opens the check-in dialog and waits for its entitlements, which load after it opens. With a name
 * it picks the first menu item so called; without one it leaves the choice as the dialog shows it,
 * which is how the tests see what was preselected.
 */
async function openDialogAndChoose(name?: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  await until(() => screen.queryByTestId('dropdown-pmcs') !== null);
  if (name === undefined) return;
  await fireEvent.press(screen.getByTestId('dropdown-pmcs'));
  await fireEvent.press(screen.getAllByRole('menuitem', { name })[0]);
}

/**
 * Leaves out ids, styles and resolvers, so that a dialog compares as its [title, message, success]
 * tuple.
 */
const openDialogs = (page: RenderedPage) => page.dialogs.open.map((d) => d.list);

test("a row per appointment under the first appointment's date", async () => {
  await openList();
  expect(shows('คลีนิค :    คลินิกอายุรกรรม\nเวลานัด :  09:30 น.')).toBe(true);
  // The expected date is read from the fake hospital's own appointment, so the test does not
  // depend on the day it runs.
  const first = homeState(fake.services.hospital);
  expect(shows('  ' + new String2Date().dateTimeFormat_T(first.nonChkIns.get(100234)![0].FromDT))).toBe(true);
});

test("check-in with a chosen entitlement: the keys as texts, the green band, then today's queue afresh", async () => {
  const page = await openList();
  await openDialogAndChoose('ชำระเงินเอง');
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  await until(() => shows('Check-in ของคุณเรียบร้อยแล้ว'));
  // The keys go out as texts, and 12 is the key of the entitlement picked by name above.
  expect(checkins()).toEqual([{ PatientKey: '100234', AppointKey: '7001', PatientMCKey: '12' }]);
  // The band comes first and the page change later: no navigator call yet, one after another 200
  // ms.
  expect(page.navigator.calls).toEqual([]);
  await advance(200);
  expect(page.navigator.calls).toEqual([
    { op: 'pushReplacement', page: 'myQueuepage', args: { patientKey: '100234' } },
  ]);
  // Another draw and another second must not push the queue page again.
  await page.rerender(<TodayAptNonChkInList />);
  await advance(1000);
  expect(page.navigator.calls).toHaveLength(1);
});

// Both replies must count as refusals, though one has "Status" 1 and "Register success" and the
// other a message that contains "success" inside "unsuccess". Neither that status nor a search for
// the word is enough to call a check-in made.
test.each([
  ['"Status" 1 with a success message', { Status: '1', Message: 'Register success', Data: '' }],
  ['a message ending in unsuccess', { Status: '0', Message: 'Register unsuccess', Data: '' }],
])('a refusal (%s): the red band and, 500 ms later, the message', async (_name, body) => {
  fake.fault({ op: 'Visit/RegFromAppoint', kind: 'status', status: 201, body });
  const page = await openList();
  await openDialogAndChoose('ประกันสังคม');
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  await until(() => shows('ไม่สามารถลงทะเบียนตรวจได้'));
  // The band stands alone at first; the dialog with the service's own message follows 500 ms
  // later.
  expect(openDialogs(page)).toEqual([]);
  await advance(500);
  expect(openDialogs(page)).toEqual([['ผิดพลาด', body.Message, false]]);
  expect(page.navigator.calls).toEqual([]);
});

test('while a check-in is in flight its buttons are disabled and nothing more is sent', async () => {
  // The fake holds its reply until the page's clock moves on.
  fake.fault({ op: 'Visit/RegFromAppoint', kind: 'delay', ms: 5000, times: 1 });
  await openList();
  await openDialogAndChoose('ประกันสังคม');
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  // Waits until the fake has the request, so that the check-in is surely under way when the button
  // is examined.
  await until(() => fake.received('Visit/RegFromAppoint').length === 1);
  const checkIn = screen.getByRole('button', { name: 'Check in' });
  expect(checkIn.props.accessibilityState).toMatchObject({ disabled: true });
  // The press on the disabled button must not open the dialog, whose confirm button would
  // otherwise be found.
  await fireEvent.press(checkIn);
  expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
  // Lets the held reply go; the single request counted at the end shows that the extra press sent
  // nothing.
  await advance(5000);
  await until(() => shows('Check-in ของคุณเรียบร้อยแล้ว'));
  expect(checkins()).toHaveLength(1);
});

test('"ยืนยัน" with no entitlement chosen closes the dialog, says so and sends nothing', async () => {
  // Spied on the prototype because the page creates the state itself. The real method would still
  // run if it were called.
  const post = jest.spyOn(TodayAptNonChkInListState.prototype, 'postData');
  const page = await openList();
  await openDialogAndChoose();
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
  expect(openDialogs(page)).toEqual([['ผิดพลาด', 'กรุณาเลือกสิทธิ์', false]]);
  // Looks at the method and not only at the requests: the missing choice has to be caught before
  // postData is reached.
  expect(post).not.toHaveBeenCalled();
});

test('after a refusal the held entitlement is preselected and sent again while the list still offers it', async () => {
  // Refuses one check-in only, so the second try gets the fake's ordinary answer.
  fake.fault({
    op: 'Visit/RegFromAppoint',
    kind: 'status',
    status: 201,
    body: { Status: '1', Message: 'ไม่ผ่าน', Data: '' },
    times: 1,
  });
  await openList();
  await openDialogAndChoose('ชำระเงินเอง');
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  await until(() => shows('ไม่สามารถลงทะเบียนตรวจได้'));
  // No name is passed, so the test itself picks nothing; what is sent next is the entitlement kept
  // from the refused try.
  await openDialogAndChoose();
  // The spoken name is the hint followed by the chosen entitlement, which makes the preselection
  // visible to the test.
  expect(screen.getByTestId('dropdown-pmcs').props.accessibilityLabel).toBe('เลือกสิทธิ์ ชำระเงินเอง');
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  await until(() => checkins().length === 2);
  expect(checkins()[1]).toEqual({ PatientKey: '100234', AppointKey: '7001', PatientMCKey: '12' });
});

test('a held entitlement that the latest list no longer offers is dropped', async () => {
  fake.fault({
    op: 'Visit/RegFromAppoint',
    kind: 'status',
    status: 201,
    body: { Status: '1', Message: 'ไม่ผ่าน', Data: '' },
    times: 1,
  });
  const page = await openList();
  await openDialogAndChoose('ชำระเงินเอง');
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  await until(() => shows('ไม่สามารถลงทะเบียนตรวจได้'));
  // The refusal's message opens after this delay and has to be closed before the check-in dialog
  // is used again.
  await advance(500);
  await act(async () => page.dialogs.close(page.dialogs.open[0].id));
  // The next list holds only key 11, so the kept key 12 is no longer on offer.
  fake.fault({
    op: 'Visit/GetActivePmcs',
    kind: 'patch',
    set: { Data: [{ PatientMCKey: 11, MCName: 'ประกันสังคม', MaxAmt: 5000 }] },
  });
  await openDialogAndChoose();
  // Only the hint remains, so nothing is preselected, and confirming now ends in the request to
  // choose.
  expect(screen.getByTestId('dropdown-pmcs').props.accessibilityLabel).toBe('เลือกสิทธิ์');
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  expect(openDialogs(page)).toEqual([['ผิดพลาด', 'กรุณาเลือกสิทธิ์', false]]);
  // Still the one request of the refused try.
  expect(checkins()).toHaveLength(1);
});

test('two entitlements of one name: each keeps its own key', async () => {
  // Two entries share a name but have the keys 21 and 22. Picking the second must send 22, where a
  // lookup by name would find 21 first.
  fake.fault({
    op: 'Visit/GetActivePmcs',
    kind: 'patch',
    set: {
      Data: [
        { PatientMCKey: 21, MCName: 'บัตรทอง', MaxAmt: 100 },
        { PatientMCKey: 22, MCName: 'บัตรทอง', MaxAmt: 200 },
      ],
    },
  });
  await openList();
  // The steps are written out because openDialogAndChoose takes the first item of a name, and this
  // test needs the second.
  await fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  await until(() => screen.queryByTestId('dropdown-pmcs') !== null);
  await fireEvent.press(screen.getByTestId('dropdown-pmcs'));
  const items = screen.getAllByRole('menuitem', { name: 'บัตรทอง' });
  expect(items).toHaveLength(2);
  await fireEvent.press(items[1]);
  await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
  await until(() => checkins().length === 1);
  expect(checkins()[0]).toMatchObject({ PatientMCKey: '22' });
});

test('the entitlement cell waits with a spinner; a failed list says so and asks again on "ลองใหม่"', async () => {
  // Fails once, so the retry below receives the list.
  fake.fault({ op: 'Visit/GetActivePmcs', kind: 'status', status: 500, times: 1 });
  await openList();
  await fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  // Read right after the press, before the list's reply has been waited for.
  expect(screen.getByLabelText('กำลังโหลดสิทธิ์')).toBeOnTheScreen();
  await until(() => shows('โหลดรายการสิทธิ์ไม่สำเร็จ'));
  expect(screen.queryByLabelText('กำลังโหลดสิทธิ์')).toBeNull();
  expect(fake.received('Visit/GetActivePmcs')[0].body).toEqual({ PatientKey: '100234' });
  await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  await until(() => screen.queryByTestId('dropdown-pmcs') !== null);
  // The failed request and the one from the retry button, no more.
  expect(fake.received('Visit/GetActivePmcs')).toHaveLength(2);
  expect(shows('โหลดรายการสิทธิ์ไม่สำเร็จ')).toBe(false);
});

describe('a check-in whose reply tells nothing sure', () => {
  // Kept because the tests below shorten this shared setting; it is put back after each so that
  // later tests run with the usual time.
  const { requestTimeoutMs } = settings;
  afterEach(() => {
    settings.requestTimeoutMs = requestTimeoutMs;
  });

  // Ways for a reply to leave open whether the check-in was made. Each is tried twice below, once
  // with the visit not registered and once with it registered, because the page cannot tell the
  // two apart from the reply.
  const unclear: [string, Fault][] = [
    ['an HTML page', { kind: 'html' }],
    ['a dropped connection', { kind: 'drop' }],
    ['no reply within the time', { kind: 'hang' }],
    ['broken JSON', { kind: 'brokenJson' }],
    ['a body that is not UTF-8', { kind: 'badUtf8' }],
    ['a redirect', { kind: 'redirect', location: '/elsewhere' }],
    ['a server error with an envelope', { kind: 'status', status: 500 }],
  ];
  // What the fake hospital itself still has waiting for this patient, the truth that the page's
  // message is held against. No entry counts as an empty list.
  const waiting = () => homeState(fake.services.hospital).nonChkIns.get(100234) ?? [];

  // Confirms a check-in whose reply goes wrong in the given way; `after` tells whether the
  // hospital has registered the visit by then. The fault strikes one request, so another try is
  // answered normally. It returns right after the press, leaving the caller to wait for the
  // outcome.
  async function confirmCheckin(fault: Fault, after: boolean): Promise<RenderedPage> {
    const page = await openList();
    await openDialogAndChoose('ชำระเงินเอง');
    // A request that never ends gives up after this long on the page's clock.
    settings.requestTimeoutMs = 2000;
    fake.fault({ op: 'Visit/RegFromAppoint', ...fault, after, times: 1 } as FaultSpec);
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    return page;
  }

  test.each(unclear)(
    'and was not made (%s): the red band and why; the row checks in on another try',
    async (_n, fault) => {
      const page = await confirmCheckin(fault, false);
      await until(() => shows('ไม่สามารถลงทะเบียนตรวจได้'), 20000);
      // Today's appointments were asked for to learn what became of it, and again a moment later.
      expect(fake.received('Patient/GetTodayAptNonChkIns')).toHaveLength(3);
      await advance(500);
      // With no usable reply there is no service message to pass on, so the dialog shows the
      // page's own text.
      expect(openDialogs(page)).toEqual([['ผิดพลาด', 'ไม่สามารถลงทะเบียนตรวจได้ กรุณาลองใหม่อีกครั้ง', false]]);
      expect(page.navigator.calls).toEqual([]);
      await act(async () => page.dialogs.close(page.dialogs.open[0].id));

      // The entitlement of the first try is still held, so the second needs no new choice.
      await openDialogAndChoose();
      await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
      await until(() => shows('Check-in ของคุณเรียบร้อยแล้ว'));
      expect(checkins()).toHaveLength(2);
      // Two requests were sent, but the first had registered nothing, so the appointment leaves
      // the waiting list only now.
      expect(waiting()).toEqual([]);
    },
  );

  test.each(unclear)("and was made (%s): the green band, then today's queue with its number", async (_n, fault) => {
    const page = await confirmCheckin(fault, true);
    await until(() => shows('Check-in ของคุณเรียบร้อยแล้ว'), 20000);
    // The visit exists, so calling it a failure would invite the patient to check in twice.
    expect(shows('ไม่สามารถลงทะเบียนตรวจได้')).toBe(false);
    await advance(200);
    expect(page.navigator.calls).toEqual([
      { op: 'pushReplacement', page: 'myQueuepage', args: { patientKey: '100234' } },
    ]);
    expect(openDialogs(page)).toEqual([]);
    // The page learnt of the visit by asking for the appointments, not by sending the check-in
    // again.
    expect(checkins()).toHaveLength(1);
    expect(waiting()).toEqual([]);
    // Read back through the service: the visit is there and has its queue number.
    expect((await new GetTodayVisitService().api('100234')).Data?.QueueNumber).toBe('A016');
  });

  test("and today's appointments cannot be read either: not known, and no check-in until they are", async () => {
    const page = await openList();
    await openDialogAndChoose('ชำระเงินเอง');
    fake.fault({ op: 'Visit/RegFromAppoint', kind: 'drop', times: 1 });
    // Spoils both looks that follow the dropped check-in, the first and the one a moment later.
    // The third, started by the button below, gets through.
    fake.fault({ op: 'Patient/GetTodayAptNonChkIns', kind: 'html', times: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await until(() => shows('ไม่ทราบผลการ Check-in กรุณาตรวจสอบคิวของท่านก่อนลองอีกครั้ง'));
    expect(shows('ไม่สามารถลงทะเบียนตรวจได้') || shows('Check-in ของคุณเรียบร้อยแล้ว')).toBe(false);
    // While the outcome is unknown the visit may already exist, so a second check-in is held back.
    expect(screen.getByRole('button', { name: 'Check in' })).toBeDisabled();
    // Longer than both the 200 ms before a page change and the 500 ms before a refusal's dialog,
    // so neither is merely late.
    await advance(1000);
    expect([openDialogs(page), page.navigator.calls]).toEqual([[], []]);

    // Looks again without sending a check-in. The appointment is still waiting, so the result
    // becomes a refusal and the row's button works again.
    await fireEvent.press(screen.getByRole('button', { name: 'ตรวจสอบอีกครั้ง' }));
    await until(() => shows('ไม่สามารถลงทะเบียนตรวจได้'));
    expect(screen.getByRole('button', { name: 'Check in' })).toBeEnabled();
    expect(checkins()).toHaveLength(1);
  });
});

// Three ways to end with no rows: an empty list, a reply with no list at all, and a short stored
// key. The last column says whether the reply lacks its list.
test.each([
  ['a reply without appointments', '100235', false],
  ['a reply without a list', '100234', true],
  ['a stored key of two characters', '12', false],
])('%s shows today\'s date and "ไม่พบคิวของท่าน"', async (_name, key, noList) => {
  await seedStore({ prefer_patientkey: key });
  if (noList) fake.fault({ op: 'Patient/GetTodayAptNonChkIns', kind: 'status', status: 201, body: { Status: '0' } });
  // Puts an appointment into the reply for the short key, so the empty view there must come from
  // the key and not from an empty answer.
  if (key === '12')
    fake.fault({
      op: 'Patient/GetTodayAptNonChkIns',
      kind: 'patch',
      set: { Data: [{ AppointKey: 1, FromDT: '2025-01-01T09:00:00' }] },
      status: 201,
    });
  // An empty list brings no button to wait for, so the load itself is watched until it has ended.
  const load = jest.spyOn(bloc(), 'fetchAllDatas');
  await renderPage(<TodayAptNonChkInList />);
  await settled(load);
  expect(fake.received('Patient/GetTodayAptNonChkIns')).toHaveLength(1);
  expect(shows('ไม่พบคิวของท่าน')).toBe(true);
  expect(shows('  ' + new String2Date().showToDayAppointDate(new Date()))).toBe(true);
  expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
  // Having no appointments is not a failure, so no retry is offered.
  expect(screen.queryByRole('button', { name: 'ลองใหม่' })).toBeNull();
});

test("a failed list says so under today's date; a stored key of two characters shows no failure", async () => {
  // Set without `times`, so that it meets the second page below as well, where the same failure
  // must not be shown.
  fake.fault({ op: 'Patient/GetTodayAptNonChkIns', kind: 'status', status: 500 });
  const load = jest.spyOn(bloc(), 'fetchAllDatas');
  const page = await renderPage(<TodayAptNonChkInList />);
  await until(() => shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง'));
  expect(shows('  ' + new String2Date().showToDayAppointDate(new Date()))).toBe(true);
  expect(shows('ไม่พบคิวของท่าน')).toBe(false);
  // The first page goes before the new key is stored, so that the second one starts afresh with
  // it.
  await page.unmount();

  await seedStore({ prefer_patientkey: '12' });
  await renderPage(<TodayAptNonChkInList />);
  // The second call is the second page's load; without this wait the checks could run before it
  // has begun.
  await until(() => load.mock.calls.length === 2);
  await settled(load);
  expect(shows('ไม่พบคิวของท่าน')).toBe(true);
  expect(screen.queryByRole('button', { name: 'ลองใหม่' })).toBeNull();
});

test('"today" is the day each list is built, not the day of the first one', async () => {
  // This patient has no appointments, so the line shows today's date and not that of a first
  // appointment.
  await seedStore({ prefer_patientkey: '100235' });
  // Month 0 is January, and 2026 + 543 gives the Buddhist year 2569 expected below.
  jest.setSystemTime(new Date(2026, 0, 5, 10, 0));
  const first = await renderPage(<TodayAptNonChkInList />);
  expect(shows('  5 ม.ค. 2569')).toBe(true);
  await first.unmount();
  // The clock moves on a day between two pages in one run; a date worked out once and kept would
  // still read the 5th.
  jest.setSystemTime(new Date(2026, 0, 6, 10, 0));
  await renderPage(<TodayAptNonChkInList />);
  expect(shows('  6 ม.ค. 2569')).toBe(true);
});

describe('an earlier request that ends while a later one runs', () => {
  const { requestTimeoutMs } = settings;
  afterEach(async () => {
    // A test that failed midway leaves requests waiting on the fake clock; they end here.
    await advance(requestTimeoutMs);
    settings.requestTimeoutMs = requestTimeoutMs;
  });

  // Counts the requests of one operation, so a test can wait until the fake has one before it goes
  // on.
  const received = (op: string) => fake.received(op).length;

  // Only "ลองใหม่" of a failed list asks for it again, so two requests of the list never overlap
  // on the page; the state is reached to start the second while the first runs.
  test.each([
    ['its reply comes', { kind: 'delay', ms: 1000 }, 30_000],
    ['it fails', { kind: 'hang' }, 1000],
  ] as const)('the list (%s): the spinner of the later one stays until the list comes', async (_n, fault, timeout) => {
    // Decides how the earlier request ends: 30 seconds leave room for its reply after 1000 ms,
    // while a limit of 1000 ms makes the hanging one fail.
    settings.requestTimeoutMs = timeout;
    const opened = openedState(TodayAptNonChkInListState);
    const load = jest.spyOn(bloc(), 'fetchAllDatas');
    await overlappingRequests(
      fake,
      'Patient/GetTodayAptNonChkIns',
      [fault, { kind: 'delay', ms: 800 }],
      () => renderPage(<TodayAptNonChkInList />),
      () => opened().retryList(),
    );

    // Brings the earlier request to its end while the later one, held for 800 ms, still runs; the
    // 300 ms step further down finishes that one.
    await advance(500);
    await endedClockStill(load.mock.results[0].value as Promise<void>);
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    // The earlier result must leave no trace, neither the text for an empty list nor the one for a
    // failure.
    expect(shows('ไม่พบคิวของท่าน') || shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(false);

    await advance(300);
    await untilClockStill(() => screen.queryByRole('button', { name: 'Check in' }) !== null);
    expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  });

  test('the entitlements of a dialog closed before they came: a late failure does not replace the newer list', async () => {
    settings.requestTimeoutMs = 1000;
    await openList();
    // Spied before the first dialog opens, so its first recorded result is the load that will fail
    // late.
    const pmcs = jest.spyOn(pmcsBloc(), 'fetchAllDatas');
    // Only the first dialog's request hangs; the second dialog gets its list normally.
    fake.fault({ op: 'Visit/GetActivePmcs', kind: 'hang', times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await untilClockStill(() => received('Visit/GetActivePmcs') === 1);
    // Closes the dialog while its request is still running, which is what lets two loads overlap
    // here.
    await fireEvent.press(screen.getByRole('button', { name: 'ปิดหน้าต่าง' }));
    await advance(0);
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    await untilClockStill(() => screen.queryByTestId('dropdown-pmcs') !== null);
    // Takes the clock past the 1000 ms limit, so the abandoned request fails now, with the newer
    // list already on show.
    await advance(1000);
    await endedClockStill(pmcs.mock.results[0].value as Promise<void>);
    expect(shows('โหลดรายการสิทธิ์ไม่สำเร็จ')).toBe(false);
    expect(screen.getByTestId('dropdown-pmcs')).toBeOnTheScreen();
    // Goes on to a whole check-in, which shows that the list still works and is not merely drawn.
    await fireEvent.press(screen.getByTestId('dropdown-pmcs'));
    await fireEvent.press(screen.getAllByRole('menuitem', { name: 'ชำระเงินเอง' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
    await until(() => shows('Check-in ของคุณเรียบร้อยแล้ว'));
  });

  // A check-in and its recheck never overlap on the page: "ตรวจสอบอีกครั้ง" is offered only once a
  // check-in has settled as not known, and takes the page from there. The state is set to that
  // while the earlier request still runs, so that the two overlap.
  test.each([
    ['a check-in whose refusal comes late', 'check-in', { kind: 'delay', ms: 1000 }, 30_000],
    ['a check-in that gets no reply, and asks the hospital', 'check-in', { kind: 'hang' }, 1000],
    ['a recheck whose look comes late', 'recheck', { kind: 'delay', ms: 1000, after: true }, 30_000],
  ] as const)(
    '%s, after a newer recheck found the visit registered: the newer one stands',
    async (_n, earlier, fault, timeout) => {
      // The long limit lets a delayed reply arrive after 1000 ms; the short one makes the hanging
      // check-in give up at that same moment.
      settings.requestTimeoutMs = timeout;
      const opened = openedState(TodayAptNonChkInListState);
      const post = jest.spyOn(TodayAptNonChkInListState.prototype, 'postData');
      const looks = jest.spyOn(TodayAptNonChkInListState.prototype, 'checkedIn');
      const page = await openList();
      const state = opened();
      // Used twice: the recheck case begins from this state, and the newer recheck sets it again
      // over whatever the earlier request has left.
      const unknown = () => (state.checkin = { state: 'unknown', appointKey: '7001' });
      if (earlier === 'check-in') {
        await openDialogAndChoose('ชำระเงินเอง');
        fake.fault({ op: 'Visit/RegFromAppoint', ...fault, times: 1 });
        await fireEvent.press(screen.getByRole('button', { name: 'ยืนยัน' }));
        await untilClockStill(() => received('Visit/RegFromAppoint') === 1);
      } else {
        // The look reads the appointments at once; its reply comes a second later.
        fake.fault({ op: 'Patient/GetTodayAptNonChkIns', ...fault, times: 1 });
        await act(async () => {
          unknown();
          // Not awaited, because this look has to be still running when the newer one starts.
          void state.recheck();
        });
        // The first request was the page's own load, the second is this look.
        await untilClockStill(() => received('Patient/GetTodayAptNonChkIns') === 2);
      }
      // Meanwhile the visit is registered at the hospital's kiosk, and a newer look finds it.
      await endedClockStill(new PostCheckinService().api('100234', '7001', '12'));
      // Awaited to its end, so the newer result stands before the earlier request finishes. The
      // planted fault was for one request and is used up, so this look is answered normally.
      await act(async () => {
        unknown();
        await state.recheck();
      });
      expect(shows('Check-in ของคุณเรียบร้อยแล้ว')).toBe(true);

      // Now the earlier request ends, through its late reply or its time limit.
      await advance(1000);
      // Waits for the watched postData and checkedIn calls to finish, so that a stale result has
      // had its chance to change the page.
      await idle(post, looks);
      // The delay after which a refusal opens its dialog; one caused by the earlier request would
      // be open by now.
      await advance(500);
      expect(shows('Check-in ของคุณเรียบร้อยแล้ว')).toBe(true);
      expect(shows('ไม่สามารถลงทะเบียนตรวจได้') || shows('กำลังตรวจสอบการ Check-in')).toBe(false);
      expect(openDialogs(page)).toEqual([]);
      // One page change in all: the earlier request neither prevents it nor adds a second.
      expect(page.navigator.calls).toEqual([
        { op: 'pushReplacement', page: 'myQueuepage', args: { patientKey: '100234' } },
      ]);
    },
  );
});
