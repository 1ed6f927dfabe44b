import { fireEvent, screen } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import type { PageArgs } from '@/navigation/pageArgs';
import { platform } from '@/platform';
import { homeState } from '../../fake-services/ops/home';
import { paymentState } from '../../fake-services/ops/payments';
import {
  bookingSettled,
  jan,
  MAN,
  NON_PATIENT_BOOKING,
  OPENING,
  PATIENT_BOOKING,
  press,
  pressDay,
  sent,
  type BookingKind,
} from '../../test/bookingPages';
import { renderPage, seedStore, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { MakeAppointpage } from './MakeAppointmentpage';
import { MyAppointmentpage } from './MyAppointmentpage';
import { MyProfilepage } from './MyProfilepage';
import { MyQueuepage } from './MyQueuepage';
import { NewPaymentpage } from './NewPaymentpage';
import type { Fault, FaultSpec } from '../../fake-services/faults';
import type { FakePlatform } from '../../test/fakePlatform';

// Every save of the app against replies that tell nothing sure, while the hospital has made the
// save: only the reply went wrong on its way back, or came too late. The hospital must hold the
// save exactly once, and the patient must be told it is done.

const fake = fakeServicesForFile();

// Monday 5 January 2026, 10:00 (OPENING), on a clock that runs: Thursday 8 is the first day to book.

/** A request that gets no whole reply gives up after this long; a late write lands after that. */
const TIME_LIMIT_MS = 400;
const LATE_WRITE_MS = 700;

const saved = { ...settings };
beforeEach(() => {
  // Only the date is fixed; timers and the clock run as they do on a phone.
  jest.useFakeTimers({
    now: OPENING,
    advanceTimers: true,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  // The second look at the hospital comes after the late write has landed.
  settings.saveRecheckMs = 800;
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(settings, { requestTimeoutMs: saved.requestTimeoutMs, saveRecheckMs: saved.saveRecheckMs });
});

/** The pending requests of an owner's list on a day. */
function pendingOn(entries: { AppointKey: unknown; AppointMRAppointDT?: unknown }[] | undefined, d: Date) {
  return (entries ?? []).filter((e) => e.AppointKey === null && e.AppointMRAppointDT === sent(d)).length;
}

interface SaveCase {
  /** The save operation. */
  op: string;
  /** Opens the page and fills it in, up to the press that sends the save. */
  prepare(): Promise<RenderedPage>;
  /** The last press, which sends the save. */
  send(): Promise<void>;
  /** What the patient sees once the save is done. */
  toldDone(page: RenderedPage): boolean;
  /** How many of this save the hospital holds. */
  held(): number;
  /** What the page shows for a save that failed or is not known; none of it may show. */
  failures: string[];
  /** The toast that tells the save done once its page has closed. */
  doneToast: string;
}

const hospital = () => fake.services.hospital;

const visit: PageArgs['newPaymentpage'] = {
  patientKey: '100234',
  docDTText: '12 มี.ค. 2568 09:30',
  vn: 'O68-004512',
  details: [{ VisitKey: 7301, CgdItemTopicName: 'ค่าบริการทางการแพทย์', Amount: 300, PayAmount: 300, PaidAmount: 0 }],
  totalPayAmount: 300,
  hn: '65-012345',
  fullName: 'สมชาย ใจดี',
  totalAmount: 300,
  totalPaidAmount: 0,
  visitKey: 7301,
};

const dialogTexts = (page: RenderedPage) => page.dialogs.open.map((d) => String(d.list[1]));

/**
 * A save of a booking page: a creation (a health check on Thursday 8) or a change (moved to
 * Monday 12), which differ in their texts only.
 */
function booking(kind: BookingKind, change: boolean, held: () => number): SaveCase {
  const what = change ? 'แก้ไขนัดหมาย' : 'บันทึกนัดหมาย';
  return {
    op: change ? kind.updateOp : kind.createOp,
    doneToast: what + ' ของคุณเรียบร้อยแล้ว',
    prepare: async () => {
      let page: RenderedPage;
      if (change) page = (await kind.openChange()).page;
      else {
        page = await kind.open();
        await kind.fillHealthCheck();
      }
      await press('นัดหมาย');
      return page;
    },
    send: () => press('ยืนยันการนัดหมาย'),
    toldDone: () => shows(what + ' ของคุณเรียบร้อยแล้ว'),
    held,
    failures: [what + ' ของคุณไม่สำเร็จ', `ไม่ทราบผลการ${what} กรุณาตรวจสอบตารางนัดหมายก่อนลองอีกครั้ง`],
  };
}

const cases: Record<string, SaveCase> = {
  'the payment notice': {
    op: '/Payment/Create',
    doneToast: 'แจ้งชำระเงินสำเร็จ',
    prepare: async () => {
      const page = await renderPage(<NewPaymentpage {...visit} />);
      await fireEvent.changeText(screen.getByLabelText('จำนวนเงินที่โอน'), '300');
      await fireEvent.changeText(screen.getByLabelText('หมายเหตุ'), 'โอนแล้ว');
      await press('แนบหลักฐานการชำระเงิน');
      await press('รูปจากอัลบั้ม');
      await until(() => screen.queryByLabelText('รูปหลักฐานการชำระเงิน') !== null);
      await press('แจ้งชำระเงิน');
      return page;
    },
    send: () => press('ยืนยันแจ้งชำระเงิน'),
    toldDone: (page) => dialogTexts(page).includes('แจ้งชำระเงินสำเร็จ'),
    held: () => paymentState(hospital()).visits.find((v) => v.VisitKey === 7301)?.notices.length ?? 0,
    failures: ['กรุณาลองใหม่อีกครั้ง', 'ไม่ทราบผลการแจ้งชำระเงิน กรุณาตรวจสอบประวัติการชำระเงินก่อนลองอีกครั้ง'],
  },
  "a registered patient's booking": booking(PATIENT_BOOKING, false, () =>
    pendingOn(homeState(hospital()).appoints.get(100234), jan(8)),
  ),
  'the booking of a person without a record': booking(NON_PATIENT_BOOKING, false, () =>
    pendingOn(homeState(hospital()).appointsNonPT.get(MAN[0]), jan(8)),
  ),
  "the change of a registered patient's request": booking(PATIENT_BOOKING, true, () =>
    pendingOn(homeState(hospital()).appoints.get(100234), jan(12)),
  ),
  'the change of a request of a person without a record': booking(NON_PATIENT_BOOKING, true, () =>
    pendingOn(homeState(hospital()).appointsNonPT.get(MAN[0]), jan(12)),
  ),
  'the cancellation': {
    op: 'AppointMR/CancelRecord',
    doneToast: 'ยกเลิกนัดหมายเรียบร้อยแล้ว',
    prepare: async () => {
      const page = await renderPage(<MyAppointmentpage patientKey="100234" gender="ชาย" />);
      await until(() => screen.queryByRole('button', { name: 'ยกเลิกนัด' }) !== null);
      await press('ยกเลิกนัด');
      return page;
    },
    send: () => press('ยกเลิกการนัดหมาย'),
    // Done is said by the list built afresh without the request, and by no notice.
    toldDone: (page) => page.navigator.calls.some((c) => c.op === 'pushReplacementNamed'),
    held: () => ((homeState(hospital()).appoints.get(100234) ?? []).some((e) => e.AppointMRKey === 9001) ? 0 : 1),
    failures: ['ยกเลิกการนัดหมายไม่สำเร็จ กรุณาลองใหม่อีกครั้ง', 'ไม่ทราบผลการยกเลิกนัดหมาย กรุณาตรวจสอบตารางนัดหมายก่อนลองอีกครั้ง'],
  },
  'the check-in': {
    op: 'Visit/RegFromAppoint',
    doneToast: 'Check-in ของคุณเรียบร้อยแล้ว',
    prepare: async () => {
      await seedStore({ prefer_patientkey: '100234', prefer_hn: '65-012345' });
      const page = await renderPage(<MyQueuepage patientKey="100234" />);
      await until(() => screen.queryByRole('button', { name: 'Check in' }) !== null);
      await press('Check in');
      await until(() => screen.queryByTestId('dropdown-pmcs') !== null);
      await fireEvent.press(screen.getByTestId('dropdown-pmcs'));
      await fireEvent.press(screen.getAllByRole('menuitem', { name: 'ชำระเงินเอง' })[0]);
      return page;
    },
    send: () => press('ยืนยัน'),
    toldDone: () => shows('Check-in ของคุณเรียบร้อยแล้ว'),
    held: () =>
      (homeState(hospital()).nonChkIns.get(100234) ?? []).length === 0 &&
      homeState(hospital()).visits.get(100234)?.QueueNumber === 'A016'
        ? 1
        : 0,
    failures: ['ไม่สามารถลงทะเบียนตรวจได้', 'ไม่ทราบผลการ Check-in กรุณาตรวจสอบคิวของท่านก่อนลองอีกครั้ง'],
  },
  'the e-mail': {
    op: 'Patient/UpdateRecord',
    doneToast: 'บันทึกอีเมลเรียบร้อยแล้ว',
    prepare: async () => {
      const page = await renderPage(<MyProfilepage patientKey="100234" />);
      await screen.findByText('somchai@example.co.th');
      await press('แก้ไขอีเมล');
      await fireEvent.changeText(screen.getByLabelText('อีเมลใหม่'), 'new.mail@example.org');
      return page;
    },
    send: () => press('บันทึกข้อมูล'),
    toldDone: (page) => page.navigator.calls.some((c) => c.op === 'pushReplacement' && c.page === 'myProfilepage'),
    held: () => (hospital().patientByKey(100234)?.Email === 'new.mail@example.org' ? 1 : 0),
    failures: ['ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง', 'ไม่ทราบผลการบันทึกอีเมล กรุณาตรวจสอบข้อมูลของฉันก่อนลองอีกครั้ง'],
  },
};

/** Replies that tell nothing sure; every one but the late write comes after the save was made. */
const unclearKinds: [string, Fault & { after?: boolean }][] = [
  ['a server error', { kind: 'status', status: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['a reply of the wrong type', { kind: 'wrongType' }],
  ['broken JSON', { kind: 'brokenJson' }],
  ['a body that is not UTF-8', { kind: 'badUtf8' }],
  ['a dropped connection', { kind: 'drop' }],
  ['no reply within the time', { kind: 'hang' }],
  ['a redirect', { kind: 'redirect', location: '/elsewhere' }],
  // The write itself lands after the app gave up waiting, and after its first look.
  ['a write later than the time limit', { kind: 'delay', ms: LATE_WRITE_MS, after: false }],
];

const table = Object.entries(cases).flatMap(([save, c]) =>
  unclearKinds.map(([kind, fault]) => [save, kind, c, fault] as const),
);

test.each(table)('%s answered with %s: held once, and told done', async (_save, _kind, c, fault) => {
  const page = await c.prepare();
  settings.requestTimeoutMs = TIME_LIMIT_MS;
  fake.fault({ after: true, ...fault, op: c.op, times: 1 } as FaultSpec);
  await c.send();
  await until(() => c.toldDone(page), 8000);
  expect(fake.received(c.op)).toHaveLength(1);
  expect(c.held()).toBe(1);
  const failed = c.failures.filter((t) => shows(t) || dialogTexts(page).includes(t));
  expect(failed).toEqual([]);
});

describe('a save that ends after its page has closed', () => {
  const toasts = () => (platform() as FakePlatform).toasts;

  test.each(
    Object.entries(cases).flatMap(([save, c]) => [
      [save, 'a slow reply', c, { kind: 'delay', ms: 300, after: false } as const],
      [save, 'a lost reply', c, { kind: 'drop', after: true } as const],
    ]),
  )('%s with %s: the patient is told it is done over the page now on screen', async (_save, _kind, c, fault) => {
    const page = await c.prepare();
    fake.fault({ ...fault, op: c.op, times: 1 });
    await c.send();
    // "ย้อนกลับ" while the save is on its way.
    await page.unmount();
    await until(() => toasts().length > 0, 8000);
    expect(toasts()).toEqual([c.doneToast]);
    expect(fake.received(c.op)).toHaveLength(1);
    expect(c.held()).toBe(1);
    expect(page.dialogs.open).toEqual([]);
  });

  test('a booking refused after its page has closed says so, with the hospital’s words', async () => {
    // With a holiday list that names no day the page takes Friday 9, a holiday the hospital refuses.
    fake.fault({ op: 'Employee/GetHolidayList', kind: 'patch', set: { Data: [] } });
    const page = await renderPage(<MakeAppointpage patientKey="100234" appointMRKey="" gender="ชาย" />);
    await until(bookingSettled);
    await fireEvent.press(screen.getByRole('radio', { name: 'นัดพบแพทย์ตามอาการ' }));
    await pressDay(jan(9));
    await fireEvent.changeText(screen.getByLabelText('อาการที่มาพบแพทย์'), 'ไอ');
    await press('นัดหมาย');
    fake.fault({ op: 'AppointMR/Create', kind: 'delay', ms: 300, times: 1 });
    await press('ยืนยันการนัดหมาย');
    await page.unmount();
    await until(() => toasts().length > 0, 8000);
    expect(toasts()).toEqual(['บันทึกนัดหมาย ของคุณไม่สำเร็จ วันที่เลือกตรงกับวันหยุด']);
    expect(pendingOn(homeState(hospital()).appoints.get(100234), jan(9))).toBe(0);
  });
});
