/*
 * Drives the patient booking page against fake services, with its clock stopped on a Monday
 * morning, and judges it by what the screen shows, which dialogs are open, which bodies were sent
 * and where navigation went. A test usually sets its faults first, opens the page, waits for it to
 * settle, presses through the form and then reads the last request or dialog. Time moves through
 * the advance helper, so held replies and delayed navigation happen at moments the test picks. The
 * groups go from day rules through form checks, places and periods to creating a booking and
 * changing an existing request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GetNextAppointService } from '@/service/getNextAppointService';
import { HOLIDAYS_FAILED_TEXT, makeAppointpageState } from '@/ui/booking/bookingState';
import { bookingRange, dateKey, farEnoughAhead, inRange, isHoliday } from '@/util/bookingDays';
import { pendingRequestOn } from '../../test/booking';
import { namedFrom } from '../../test/names';
import { failing, READ_FAILURES } from '../../test/readFailures';
import { advance, bodiesOf, idle, renderPage, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { MakeAppointpage } from './MakeAppointmentpage';

/**
 * Shared by the tests in this file. Assertions such as a length of 1 or 2 on received requests
 * count from the start of a test, so they rely on nothing being left over from the test before.
 */
const fake = fakeServicesForFile();

// Monday 5 January 2026, 10:00. Ahead of it: Thursday 8 the first day to book, Friday 9 and
// Friday 16 holidays (the second written with an offset), Saturday 10 mornings only and the
// pending request 9001, Sunday 11, Tuesday 13 without places.
const OPENING = new Date(2026, 0, 5, 10, 0);
/**
 * Midnight in local time; months count from zero in the Date constructor, so month 0 is January
 * and month 2, used further down, is March.
 */
const jan = (day: number) => new Date(2026, 0, day);
/**
 * The form in which a day is expected in request bodies: local date and midnight, with no zone.
 * For jan(8) it gives 2026-01-08T00:00:00.
 */
const sent = (d: Date) => `${dateKey(d)}T00:00:00`;

// The clock must be stopped before a page is rendered, because the first day, the last day and the
// three-day rule are all reckoned from the moment of opening.
beforeEach(() => {
  // Timeouts and the date are faked, while setImmediate, nextTick and microtasks stay real.
  // Promise chains and replies can therefore still finish while the page's clock stands still; a
  // delay on that clock runs out when a test advances it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: OPENING });
});

// Gives the real clock back after each test, so a fake one with its moved date does not carry over
// into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An element that is not on the screen counts as not busy: the optional chain gives undefined,
 * which is not true. A test that needs the element to be there has to check that separately.
 */
const busy = (testID: string) => screen.queryByTestId(testID)?.props.accessibilityState?.busy === true;

/** Everything asked for at opening has come, and no quota is on its way. */
const settled = () =>
  shows('นัดพบแพทย์ตามอาการ') &&
  (screen.queryByTestId('dropdown-mrptype') === null || !busy('dropdown-mrptype')) &&
  screen.queryByLabelText('กำลังโหลดจำนวนที่นัดได้') === null;

/**
 * An empty key opens the page for a new booking, any other key for a change. The wait needs the
 * visit types on the screen, so a test in which they or the request itself fail to load must
 * render the page directly, or it would wait here for a state that does not come.
 */
async function open(appointMRKey = ''): Promise<RenderedPage> {
  const page = await renderPage(<MakeAppointpage patientKey="100234" appointMRKey={appointMRKey} gender="ชาย" />);
  await until(settled);
  return page;
}

/**
 * Returns after the press without waiting for the periods or places it sets off. Callers wait
 * themselves, which is what lets a test press a second day while the first one's replies are still
 * out.
 */
async function pressDay(d: Date): Promise<void> {
  await fireEvent.press(screen.getByTestId('day-' + dateKey(d)));
}

/**
 * Two presses are needed because the menu items appear once the box has been opened. The box is
 * looked up through namedFrom since its name is the bare hint only while nothing is chosen.
 */
async function pick(hint: string, item: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: namedFrom(hint) }));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

const radio = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Holds the open dialogs only. A test that expects a second message closes the first one
 * beforehand, otherwise both would be in the list and the comparison would fail.
 */
const dialogs = (page: RenderedPage) => page.dialogs.open.map((d) => d.list);
const placesLine = (n: number) => shows(`จำนวนที่นัดได้ ${n} คน`);
/** The calendar's header sits in a part that screen readers skip (they move by its adjustable actions). */
const header = (t: string) => screen.queryAllByText(t, { includeHiddenElements: true }).length > 0;
const arrow = (side: 'left' | 'right') =>
  screen.getByTestId(`booking-calendar.header.${side}Arrow`, { includeHiddenElements: true });

describe('day rules', () => {
  // The range covers the opening day and the 60 days after it: 26 days bring 5 January to the
  // 31st, February adds 28, which makes 54, and 6 more end on 6 March.
  const range = bookingRange(OPENING);
  // The spellings matter because a holiday counts by the date as written. Midnight on the 16th at
  // +07:00 is still 17:00 on the 15th in UTC, yet the 16th must be the holiday. The last two
  // entries, one unreadable and one without a date, must neither match a day nor throw.
  const list = [
    { HolidayDate: '2026-01-09T00:00:00' },
    { HolidayDate: '2026-01-16T00:00:00+07:00' },
    { HolidayDate: '2026-01-20T00:00:00Z' },
    { HolidayDate: 'ไม่ใช่วันที่' },
    {},
  ];
  // The three expected values are, in order, within the range, far enough ahead, and a holiday.
  // They are independent: Wednesday 7 January lies in the range but is too near, while Sunday 11
  // January passes both of those and is still refused as a holiday.
  test.each([
    ['the first day', jan(5), true, false, false],
    ['two days ahead', jan(7), true, false, false],
    ['three days ahead', jan(8), true, true, false],
    ['a Saturday', jan(10), true, true, false],
    ['a Sunday', jan(11), true, true, true],
    ['a holiday written without a zone', jan(9), true, true, true],
    ['a holiday written with an offset', jan(16), true, true, true],
    ['a holiday written in UTC', jan(20), true, true, true],
    ['the last day, 60 days ahead', new Date(2026, 2, 6), true, true, false],
    ['the day after the last', new Date(2026, 2, 7), false, true, false],
    ['the day before the first, a Sunday', jan(4), false, false, true],
  ])('%s', (_name, day, within, far, holiday) => {
    expect(inRange(day, range)).toBe(within);
    expect(farEnoughAhead(day, OPENING)).toBe(far);
    expect(isHoliday(day, list)).toBe(holiday);
  });

  test('the third day after an opening at 23:59 is far enough; the second is not', () => {
    // Calendar days are counted, not hours. From 23:59 on the 5th to midnight on the 8th is just
    // 48 hours and one minute, yet the 8th is accepted as the third day.
    const late = new Date(2026, 0, 5, 23, 59);
    expect([farEnoughAhead(jan(7), late), farEnoughAhead(jan(8), late)]).toEqual([false, true]);
  });

  test('without a holiday list only Sundays are refused', () => {
    // Sunday is recognised by its weekday, so it is refused even with an empty list; Friday 9
    // January is a holiday solely because the list names it.
    expect([isHoliday(jan(9), []), isHoliday(jan(11), [])]).toEqual([false, true]);
  });

  test.each([
    ['a holiday', jan(9), 'refused'],
    ['a holiday written with an offset', jan(16), 'refused'],
    ['a Sunday', jan(11), 'refused'],
    ['a Saturday', jan(10), 'chosen'],
  ])('pressing %s on the page', async (_name, day, outcome) => {
    const page = await open();
    await pressDay(day);
    if (outcome === 'refused') {
      await until(() => page.dialogs.open.length === 1);
      expect(dialogs(page)).toEqual([['ผิดพลาด', 'วันที่เลือกตรงกับวันหยุด\nกรุณาเปลี่ยนเป็นวันอื่น', false]]);
      // A refused press leaves the earlier choice in place, here the opening day. The year reads
      // 2569 because the page writes years of the Buddhist Era, 543 ahead of 2026.
      expect(shows('วันจันทร์ที่ 5 มกราคม 2569')).toBe(true);
    } else {
      await until(() => shows('วันเสาร์ที่ 10 มกราคม 2569'));
      // The last request is the one to look at, since the page has already asked for the periods
      // of the opening day before any press.
      expect(bodiesOf(fake, 'AppointMR/GetMRPeriodTypes').at(-1)).toEqual({ AppointDT: sent(day) });
    }
  });

  test.each([
    ...READ_FAILURES,
    ['a reply without the list', { kind: 'status', status: 201, body: { Status: '1', Message: 'x' } }] as const,
  ])(
    'a failed holiday list (%s) is said under the calendar and holds the booking back until "ลองใหม่" brings it',
    async (_name, fault) => {
      // The fault is used up by the first request, so the retry further down gets a real list.
      fake.fault(failing('Employee/GetHolidayList', fault, 1));
      const page = await open();
      await until(() => shows(HOLIDAYS_FAILED_TEXT));
      // A day press does not wait for the holidays; a Sunday is refused all the same.
      await pressDay(jan(11));
      await until(() => page.dialogs.open.length === 1);
      // Closing a dialog changes what is rendered, so it runs inside act. It also empties the
      // dialog list for the next check.
      await act(async () => page.dialogs.close(page.dialogs.open[0].id));
      // Friday 9 January is a holiday, but nothing has told the page so yet. The press is
      // therefore accepted, and the protection moves to the booking button, which refuses while
      // the list is unknown.
      await pressDay(jan(9));
      await until(() => shows('วันศุกร์ที่ 9 มกราคม 2569'));
      await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
      expect(dialogs(page)).toEqual([['ผิดพลาด', 'ยังตรวจสอบวันหยุดของโรงพยาบาลไม่ได้\nกรุณากด "ลองใหม่" ใต้ปฏิทิน', false]]);
      expect(screen.queryByText('ยืนยันการนัดหมาย')).toBeNull();
      await act(async () => page.dialogs.close(page.dialogs.open[0].id));

      // Holding the retry for 300 ms gives the test time to see the loading label in place of the
      // failure text before the list arrives.
      fake.fault({ op: 'Employee/GetHolidayList', kind: 'delay', ms: 300, times: 1 });
      await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      expect(screen.getByLabelText('กำลังโหลดวันหยุด')).toBeOnTheScreen();
      expect(shows(HOLIDAYS_FAILED_TEXT)).toBe(false);
      const holidays = jest.spyOn(makeAppointpageState.prototype, 'getHolidayList');
      await advance(300);
      await idle(holidays);
      expect(screen.queryByLabelText('กำลังโหลดวันหยุด')).toBeNull();
      expect(shows(HOLIDAYS_FAILED_TEXT)).toBe(false);
      await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
      // The day chosen earlier is checked again when the booking button is pressed. It was
      // accepted without the list and is now refused with it, without a new day press.
      expect(dialogs(page)).toEqual([['ผิดพลาด', 'วันที่เลือกตรงกับวันหยุด\nกรุณาเปลี่ยนเป็นวันอื่น', false]]);
      expect(fake.received('Employee/GetHolidayList')).toHaveLength(2);
    },
  );

  test('a holiday list that came shows no failure line', async () => {
    // The settled condition does not look at the holiday list, so the test waits on the page
    // state's own loading method. The spy has to be in place before the page opens, because
    // opening is what calls it.
    const holidays = jest.spyOn(makeAppointpageState.prototype, 'getHolidayList');
    await open();
    await idle(holidays);
    expect(shows(HOLIDAYS_FAILED_TEXT)).toBe(false);
    expect(screen.queryByRole('button', { name: 'ลองใหม่' })).toBeNull();
  });

  test('a day press does not wait for a late holiday list; once it has come, a day it names is not booked', async () => {
    // The fake holds the list for 15 s on the page's clock.
    fake.fault({ op: 'Employee/GetHolidayList', kind: 'delay', ms: 15_000, times: 1 });
    const holidays = jest.spyOn(makeAppointpageState.prototype, 'getHolidayList');
    const page = await open();
    try {
      await pressDay(jan(9));
      await until(() => shows('วันศุกร์ที่ 9 มกราคม 2569'));
      // No logged line mentions a holiday date yet, which shows that the press was accepted while
      // the list was still held, and not because an arrived list allowed it.
      expect(debugLines.some((l) => l.includes('HolidayDate'))).toBe(false);
      expect(bodiesOf(fake, 'AppointMR/GetMRPeriodTypes').at(-1)).toEqual({ AppointDT: sent(jan(9)) });
      // A symptom visit with a note completes the rest of the form, so the refusal after the list
      // arrives can come from the holiday alone.
      await radio('นัดพบแพทย์ตามอาการ');
      await fireEvent.changeText(screen.getByLabelText('อาการที่มาพบแพทย์'), 'ไอ');
    } finally {
      // The held reply goes out either way, so the fake services can close after the file.
      await advance(15_000);
    }
    await idle(holidays);
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    expect(dialogs(page)).toEqual([['ผิดพลาด', 'วันที่เลือกตรงกับวันหยุด\nกรุณาเปลี่ยนเป็นวันอื่น', false]]);
    expect(screen.queryByText('ยืนยันการนัดหมาย')).toBeNull();
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    await pressDay(jan(16));
    await until(() => page.dialogs.open.length === 1);
    // The later press on the 16th is refused and changes nothing: the 9th stays shown as the
    // chosen day, although it could not be booked either.
    expect(shows('วันศุกร์ที่ 9 มกราคม 2569')).toBe(true);
  });

  test('a holiday whose date is a number is passed over; the other holidays still count', async () => {
    // The first entry gives its date as a number where text is expected. One such entry must not
    // spoil the list, so the 16th is still refused, while the 9th becomes an ordinary day that can
    // be chosen.
    fake.fault({
      op: 'Employee/GetHolidayList',
      kind: 'patch',
      set: { Data: [{ HolidayDate: 20260109, HolidayName: 'วันหยุดชดเชย' }, { HolidayDate: '2026-01-16T00:00:00' }] },
    });
    const holidays = jest.spyOn(makeAppointpageState.prototype, 'getHolidayList');
    const page = await open();
    await idle(holidays);
    await pressDay(jan(16));
    await until(() => page.dialogs.open.length === 1);
    expect(dialogs(page)).toEqual([['ผิดพลาด', 'วันที่เลือกตรงกับวันหยุด\nกรุณาเปลี่ยนเป็นวันอื่น', false]]);
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    await pressDay(jan(9));
    await until(() => shows('วันศุกร์ที่ 9 มกราคม 2569'));
  });

  test('the calendar offers January to March; 7 March cannot be pressed', async () => {
    await open();
    expect(header('ม.ค. 2569')).toBe(true);
    expect(screen.getByTestId('day-2026-01-04').props.accessibilityState.disabled).toBe(true);
    // There is no month before the opening one to go to, so the header must not move. The same is
    // checked at the other end, where a third press to the right stays on March.
    await fireEvent.press(arrow('left'));
    expect(header('ม.ค. 2569')).toBe(true);
    await fireEvent.press(arrow('right'));
    await fireEvent.press(arrow('right'));
    await until(() => header('มี.ค. 2569'));
    await fireEvent.press(arrow('right'));
    expect(header('มี.ค. 2569')).toBe(true);
    expect(screen.getByTestId('day-2026-03-06').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('day-2026-03-07').props.accessibilityState.disabled).toBe(true);
  });

  test('a page opened on a later day starts from that day', async () => {
    const first = await open();
    // The first page is taken down and the date moved before a second one opens. This catches a
    // first day that is worked out once for the program instead of at each opening.
    await first.unmount();
    jest.setSystemTime(new Date(2026, 0, 20, 9, 0));
    await open();
    expect(shows('วันอังคารที่ 20 มกราคม 2569')).toBe(true);
    expect(screen.getByTestId('day-2026-01-19').props.accessibilityState.disabled).toBe(true);
  });
});

describe('the booking checks', () => {
  // A step is one action on the open page. Building them as functions lets each row of the table
  // list its actions in order, to be run one after another once the page is there.
  type Step = (page: RenderedPage) => Promise<void>;
  const symptom: Step = () => radio('นัดพบแพทย์ตามอาการ');
  // Waits for the periods and places of the day before the next step, as a period picked too early
  // could come from the list of the day before.
  const day =
    (d: Date): Step =>
    async () => {
      await pressDay(d);
      await until(settled);
    };
  const note =
    (t: string): Step =>
    () =>
      fireEvent.changeText(screen.getByLabelText('อาการที่มาพบแพทย์'), t);
  const period =
    (name: string): Step =>
    async () => {
      await pick('เลือกช่วงเวลานัด', name);
      await until(settled);
    };
  const invalid = ['ผิดพลาด', 'กรุณาใส่ข้อมูลให้ถูกต้อง', false];
  const noPlaces = ['จำนวนการนัด', 'จำนวนการนัดใช้หมดแล้ว', false];

  // The rows also fix which message wins when several things are wrong. Today with a blank note
  // breaks two rules, and the date is the one reported; one dialog at most is expected from a
  // press.
  test.each<[string, Step[], unknown[] | 'confirm', (() => void) | undefined]>([
    [
      'today, with a blank note',
      [symptom, note('  ')],
      ['เลือกวันที่นัด', 'กรุณาเลือกวันที่นัดล่วงหน้า\nอย่างน้อย 3 วัน', false],
      undefined,
    ],
    [
      'two days ahead',
      [day(jan(7)), period('ช่วงเช้า 08.00-12.00 น.')],
      ['เลือกวันที่นัด', 'กรุณาเลือกวันที่นัดล่วงหน้า\nอย่างน้อย 3 วัน', false],
      undefined,
    ],
    [
      'a symptom visit with a note of blanks',
      [day(jan(8)), symptom, note(' \n ')],
      ['ผิดพลาด', 'กรุณาใส่อาการที่มาพบแพทย์', false],
      undefined,
    ],
    [
      'a symptom visit whose type has no key',
      [day(jan(8)), symptom, note('ไอ')],
      invalid,
      () =>
        fake.fault({
          op: 'AppointMR/GetMRVisitTypes',
          kind: 'patch',
          set: {
            Data: [
              { Key: 2, Name: 'นัดตรวจสุขภาพ' },
              { Key: null, Name: 'นัดพบแพทย์ตามอาการ' },
            ],
          },
        }),
    ],
    ['a symptom visit with a note', [day(jan(8)), symptom, note('ไอ')], 'confirm', undefined],
    ['a health check on a day without places', [day(jan(13)), period('ช่วงเช้า 08.00-12.00 น.')], noPlaces, undefined],
    [
      'a health check whose places could not be read',
      [day(jan(8)), period('ช่วงเช้า 08.00-12.00 น.')],
      ['จำนวนการนัด', 'ไม่ทราบจำนวนที่นัดได้ กรุณาลองใหม่อีกครั้ง', false],
      () => fake.fault({ op: 'AppointMR/GetAppointQuota', kind: 'status', status: 500 }),
    ],
    ['a health check without a period', [day(jan(8))], invalid, undefined],
    ['a health check with a period and places', [day(jan(8)), period('ช่วงบ่าย 13.00-16.00 น.')], 'confirm', undefined],
  ])('%s', async (_name, steps, expected, setUp) => {
    // Runs before the page opens, because the visit types are fetched during opening and a fault
    // set afterwards would miss them.
    setUp?.();
    const page = await open();
    for (const step of steps) await step(page);
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    if (expected === 'confirm') {
      // The confirmation is part of the page and not one of the dialogs, so a form that passes
      // leaves the dialog list empty.
      expect(dialogs(page)).toEqual([]);
      expect(screen.getByText('ยืนยันการนัดหมาย')).toBeOnTheScreen();
    } else {
      expect(dialogs(page)).toEqual([expected]);
      expect(screen.queryByText('ยืนยันการนัดหมาย')).toBeNull();
    }
  });
});

describe('places and periods', () => {
  test('the period list leaves out Key 1, and a health check shows the places of its day and period', async () => {
    await open();
    await pressDay(jan(8));
    await until(settled);
    await fireEvent.press(screen.getByRole('button', { name: 'เลือกช่วงเวลานัด' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'ช่วงเช้า 08.00-12.00 น.',
      'ช่วงบ่าย 13.00-16.00 น.',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'ช่วงบ่าย 13.00-16.00 น.' }));
    await until(() => placesLine(2));
    // The places depend on patient, day, visit type and period together. The afternoon goes out as
    // period 3 and is answered with 2 places.
    expect(bodiesOf(fake, 'AppointMR/GetAppointQuota').at(-1)).toEqual({
      PatientKey: '100234',
      AppointDate: sent(jan(8)),
      AppointMRTypeKey: '12',
      AppointMRPeriodTypeKey: '3',
    });
  });

  test.each([
    ['a negative count is none', -5, 'none'],
    ['a count beyond what the phone holds exactly is unknown', 1e21, 'unknown'],
    ['a count with a fraction is unknown', 2.5, 'unknown'],
    ['a reply without a count is unknown', null, 'unknown'],
  ] as const)('places: %s', async (_name, count, outcome) => {
    // Set without a limit, so the request after the day press and the one after the period pick
    // get the same odd count.
    fake.fault({ op: 'AppointMR/GetAppointQuota', kind: 'patch', set: { Data: count } });
    const page = await open();
    await pressDay(jan(8));
    await until(settled);
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await until(settled);
    // Whatever arrives, the raw value must not reach the screen. A count of -5 is shown as 0 and
    // refused as used up; 1e21, 2.5 and null are all reported as unknown, which also blocks the
    // booking but with another message.
    expect(shows(/-5|1e\+21|2\.5/)).toBe(false);
    expect(shows('จำนวนที่นัดได้ 0 คน')).toBe(outcome === 'none');
    expect(shows('ไม่ทราบจำนวนที่นัดได้ กรุณาลองใหม่อีกครั้ง')).toBe(outcome === 'unknown');
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    expect(dialogs(page)).toEqual([
      ['จำนวนการนัด', outcome === 'none' ? 'จำนวนการนัดใช้หมดแล้ว' : 'ไม่ทราบจำนวนที่นัดได้ กรุณาลองใหม่อีกครั้ง', false],
    ]);
  });

  test('places that could not be loaded are asked for again with "ลองใหม่"', async () => {
    fake.fault({ op: 'AppointMR/GetAppointQuota', kind: 'drop' });
    await open();
    await pick('เลือกช่วงเวลานัด', 'ช่วงบ่าย 13.00-16.00 น.');
    await until(settled);
    expect(shows('ไม่ทราบจำนวนที่นัดได้ กรุณาลองใหม่อีกครั้ง')).toBe(true);
    // The fault has no limit on its number of uses, so it has to be cleared before the retry,
    // which would otherwise be dropped as well.
    fake.services.faults.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await until(() => placesLine(2));
    // The retry repeats the question for the period still chosen; the failed reply has not cleared
    // it.
    expect(bodiesOf(fake, 'AppointMR/GetAppointQuota').at(-1)).toMatchObject({ AppointMRPeriodTypeKey: '3' });
    expect(shows('ไม่ทราบจำนวนที่นัดได้ กรุณาลองใหม่อีกครั้ง')).toBe(false);
  });

  test.each([
    ['visit types', 'AppointMR/GetMRVisitTypes', 'ไม่สามารถโหลดประเภทการนัดได้'],
    ['periods', 'AppointMR/GetMRPeriodTypes', 'ไม่สามารถโหลดช่วงเวลานัดได้'],
  ])('%s that fail to load say so and are asked for again with "ลองใหม่"', async (_name, op, failed) => {
    fake.fault({ op, kind: 'html', times: 1 });
    // Rendered directly, since with failed visit types the page does not reach the state that the
    // opening helper waits for.
    await renderPage(<MakeAppointpage patientKey="100234" appointMRKey="" gender="ชาย" />);
    await until(() => shows(failed));
    expect(screen.queryByLabelText('กำลังโหลดประเภทการนัด')).toBeNull();
    expect(busy('dropdown-mrptype')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await until(settled);
    // One request at opening and one for the retry; the page does not ask again by itself.
    expect(fake.received(op)).toHaveLength(2);
    expect(shows(failed)).toBe(false);
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await until(() => placesLine(5));
  });

  test('a day whose periods fail to load keeps no period of the day before', async () => {
    const page = await open();
    await pressDay(jan(8));
    await until(settled);
    await pick('เลือกช่วงเวลานัด', 'ช่วงบ่าย 13.00-16.00 น.');
    await until(() => placesLine(2));
    // The afternoon was chosen for Thursday, but Saturday 10 January has mornings only. With
    // Saturday's list failing once, a period kept from Thursday could be sent for a day that does
    // not offer it.
    fake.fault({ op: 'AppointMR/GetMRPeriodTypes', kind: 'status', status: 500, times: 1 });
    await pressDay(jan(10));
    await until(() => shows('ไม่สามารถโหลดช่วงเวลานัดได้'));
    await until(settled);
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    // The period is empty after the day press, so the form counts as incomplete and nothing can be
    // booked until the list has been fetched again and a period picked from it.
    expect(dialogs(page)).toEqual([['ผิดพลาด', 'กรุณาใส่ข้อมูลให้ถูกต้อง', false]]);
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));

    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await until(settled);
    await fireEvent.press(screen.getByRole('button', { name: 'เลือกช่วงเวลานัด' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['ช่วงเช้า 08.00-12.00 น.']);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'ช่วงเช้า 08.00-12.00 น.' }));
    await until(() => placesLine(5));
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันการนัดหมาย' }));
    await until(() => shows('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว'));
    expect(bodiesOf(fake, 'AppointMR/Create')).toEqual([
      expect.objectContaining({ AppointDT: sent(jan(10)), AppointMRPeriodTypeKey: '2' }),
    ]);
  });

  test('of two quick day presses the second one wins: its periods and its places', async () => {
    await open();
    await pick('เลือกช่วงเวลานัด', 'ช่วงบ่าย 13.00-16.00 น.');
    await until(settled);
    // The Saturday's replies come late (the fake holds them on the page's clock); Monday the
    // 12th is pressed and answered before they arrive.
    fake.fault({ op: 'AppointMR/GetMRPeriodTypes', kind: 'delay', ms: 300, times: 1 });
    fake.fault({ op: 'AppointMR/GetAppointQuota', kind: 'delay', ms: 300, times: 1 });
    await pressDay(jan(10));
    // The third quota request is Saturday's: the first came with opening and the second with the
    // period pick. Monday is pressed once this one is out, so its reply is certain to be
    // overtaken.
    await until(() => fake.received('AppointMR/GetAppointQuota').length === 3);
    await pressDay(jan(12));
    // Another day clears the period: the places are those of the whole Monday.
    await until(() => fake.received('AppointMR/GetAppointQuota').length === 4 && placesLine(7));
    await advance(300);
    // Both late replies must have arrived and been dropped before the final checks. Without this
    // wait the test could pass merely because they were still on their way.
    await until(
      () =>
        debugLines.includes('dropped a list reply overtaken by a newer fetch') &&
        debugLines.includes('dropped a quota reply for an earlier choice'),
    );
    await until(settled);
    expect(shows('วันจันทร์ที่ 12 มกราคม 2569')).toBe(true);
    expect(placesLine(7)).toBe(true);
    // nothing chosen: the box says its hint alone
    expect(screen.getByRole('button', { name: 'เลือกช่วงเวลานัด' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'เลือกช่วงเวลานัด' }));
    // Monday offers two periods and Saturday one, so the number of items tells whose list
    // survived. In the same way 7 places belong to the whole Monday, against 5 for a morning and 2
    // for an afternoon.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  });

  test('a health check picked again asks for the places of the day now chosen', async () => {
    await open();
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await until(() => placesLine(5));
    await radio('นัดพบแพทย์ตามอาการ');
    await pressDay(jan(13));
    await until(settled);
    // A symptom visit does not use places, so pressing the 13th sent no quota request and the last
    // one is still that of the opening day. The 5 places it brought must not stay on the screen
    // either.
    expect(bodiesOf(fake, 'AppointMR/GetAppointQuota').at(-1)).toMatchObject({ AppointDate: sent(jan(5)) });
    expect(shows('จำนวนที่นัดได้ 5 คน')).toBe(false);
    await radio('นัดตรวจสุขภาพ');
    await until(() => placesLine(0));
    // The day press cleared the period.
    expect(bodiesOf(fake, 'AppointMR/GetAppointQuota').at(-1)).toMatchObject({
      AppointDate: sent(jan(13)),
      AppointMRPeriodTypeKey: '',
    });
  });

  test('the note keeps what was typed across a switch to a health check and back', async () => {
    await open();
    await radio('นัดพบแพทย์ตามอาการ');
    await fireEvent.changeText(screen.getByLabelText('อาการที่มาพบแพทย์'), 'ปวดท้อง');
    await radio('นัดตรวจสุขภาพ');
    expect(screen.queryByLabelText('อาการที่มาพบแพทย์')).toBeNull();
    // The health check asks for its places: their reply comes before the switch back.
    await until(settled);
    await radio('นัดพบแพทย์ตามอาการ');
    expect(screen.getByLabelText('อาการที่มาพบแพทย์').props.value).toBe('ปวดท้อง');
  });
});

// What a save comes to (refused, lost, answered with a reply that tells nothing sure) is tested
// for both booking pages in bookingSaves.test.tsx.
describe('saving', () => {
  // Stops at the confirmation without accepting it, so that each test decides how often to press
  // the confirm button.
  async function bookHealthCheck(page: RenderedPage): Promise<void> {
    await pressDay(jan(8));
    await until(settled);
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await until(() => placesLine(5));
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    expect(dialogs(page)).toEqual([]);
  }

  test('a confirmed health check is created once, shows the green bar and gives way to the list', async () => {
    const page = await open();
    await bookHealthCheck(page);
    expect(shows('วันพฤหัสบดีที่ 8 มกราคม 2569')).toBe(true);
    const confirm = screen.getByRole('button', { name: 'ยืนยันการนัดหมาย' });
    await fireEvent.press(confirm);
    // The second press uses the same button before any reply has been waited for. It must be
    // swallowed, as a second request would book the patient twice.
    await fireEvent.press(confirm);
    await until(() => shows('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว'));
    expect(bodiesOf(fake, 'AppointMR/Create')).toEqual([
      {
        PatientKey: '100234',
        AppointDT: sent(jan(8)),
        AppointMRPeriodTypeKey: '2',
        AppointMRVisitTypeKey: '2',
        HCProgramKey: '',
        CCNote: '',
      },
    ]);
    expect(screen.queryByRole('button', { name: 'นัดหมาย' })).toBeNull();
    // Leaving is delayed: nothing has been navigated while the success bar is first shown, and 200
    // ms later the list replaces this page.
    expect(page.navigator.calls).toEqual([]);
    await advance(200);
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: '/MyAppointmentpage' }]);
    // Reads the patient's list back through the service to see that the booking was stored. The
    // new entry comes first and has an empty AppointKey.
    const list = await new GetNextAppointService().api('100234');
    expect(list.Data?.[0]).toMatchObject({ AppointKey: '', AppointMRAppointDT: sent(jan(8)) });
  });

  test('a symptom visit sends its note and no period', async () => {
    const page = await open();
    // Gives the page a period that must not be sent. After the switch to a symptom visit and the
    // press on another day, the body has to carry an empty period key.
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await radio('นัดพบแพทย์ตามอาการ');
    await pressDay(jan(12));
    await until(settled);
    await fireEvent.changeText(screen.getByLabelText('อาการที่มาพบแพทย์'), 'มีไข้ ไอ');
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันการนัดหมาย' }));
    await until(() => shows('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว'));
    expect(bodiesOf(fake, 'AppointMR/Create')[0]).toMatchObject({
      AppointMRPeriodTypeKey: '',
      AppointMRVisitTypeKey: '1',
      CCNote: 'มีไข้ ไอ',
    });
    expect(dialogs(page)).toEqual([]);
  });
});

describe('changing a request', () => {
  test('the request is loaded into the page and saved through "AppointMR/UpdateRecord"', async () => {
    const page = await open('9001');
    expect(bodiesOf(fake, 'AppointMR/GetRecord')).toEqual([{ Key: '9001' }]);
    expect(shows('วันเสาร์ที่ 10 มกราคม 2569')).toBe(true);
    expect(screen.getByRole('radio', { name: 'นัดพบแพทย์ตามอาการ' })).toBeChecked();
    const noteField = screen.getByLabelText('อาการที่มาพบแพทย์');
    expect(noteField.props.value).toBe('ปวดศีรษะ');
    await fireEvent.changeText(noteField, 'ปวดศีรษะมาก');
    await pressDay(jan(12));
    await until(settled);
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันการนัดหมาย' }));
    await until(() => shows('แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว'));
    // The key of the request decides where the save goes. A change that also created a booking
    // would leave the patient with two.
    expect(fake.received('AppointMR/Create')).toEqual([]);
    expect(bodiesOf(fake, 'AppointMR/UpdateRecord')).toEqual([
      {
        AppointMRKey: '9001',
        PatientKey: '100234',
        AppointDT: sent(jan(12)),
        AppointMRPeriodTypeKey: '',
        AppointMRVisitTypeKey: '1',
        HCProgramKey: '',
        CCNote: 'ปวดศีรษะมาก',
      },
    ]);
    await advance(200);
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: '/MyAppointmentpage' }]);
  });

  test.each([
    [
      'a reply without a request',
      { op: 'AppointMR/GetRecord', kind: 'patch', set: { Data: null } },
      'ไม่พบคำขอนัดหมายที่ต้องการเปลี่ยนแปลง',
    ],
    ['no reply', { op: 'AppointMR/GetRecord', kind: 'drop' }, 'ไม่สามารถโหลดข้อมูลการนัดหมายที่ต้องการเปลี่ยนแปลงได้'],
    [
      'programmes that fail',
      { op: 'AppointMR/GetHCPrograms', kind: 'status', status: 500 },
      'ไม่สามารถโหลดข้อมูลการนัดหมายที่ต้องการเปลี่ยนแปลงได้',
    ],
  ] as const)('a request that cannot be loaded (%s) says so and offers the way back', async (_name, fault, text) => {
    // The fault hits once, at opening. An empty answer and a failed one have different texts, and
    // failing programmes count as a failed load even though the request itself arrived.
    fake.fault({ ...fault, times: 1 });
    const page = await renderPage(<MakeAppointpage patientKey="100234" appointMRKey="9001" gender="" />);
    await until(() => shows(text));
    // The request comes first in the loading order: when it fails, the visit types are not asked
    // for, and neither calendar nor booking button is shown, so a half-loaded change cannot be
    // saved.
    expect(fake.received('AppointMR/GetMRVisitTypes')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'นัดหมาย' })).toBeNull();
    expect(screen.queryByTestId('booking-calendar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'กลับไปตารางนัดหมาย' }));
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: '/MyAppointmentpage' }]);
  });

  test('a request that could not be loaded is asked for again with "ลองใหม่"', async () => {
    fake.fault({ op: 'AppointMR/GetRecord', kind: 'html', times: 1 });
    await renderPage(<MakeAppointpage patientKey="100234" appointMRKey="9001" gender="" />);
    await until(() => shows('ไม่สามารถโหลดข้อมูลการนัดหมายที่ต้องการเปลี่ยนแปลงได้'));
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await until(settled);
    // The retry starts from the same key, and afterwards the page holds the day and note of the
    // stored request as if the first load had worked.
    expect(bodiesOf(fake, 'AppointMR/GetRecord')).toEqual([{ Key: '9001' }, { Key: '9001' }]);
    expect(shows('วันเสาร์ที่ 10 มกราคม 2569')).toBe(true);
    expect(screen.getByLabelText('อาการที่มาพบแพทย์').props.value).toBe('ปวดศีรษะ');
  });

  /** Opens the change of `key` with its reply held (well within the request's time) until the holidays have come. */
  async function openAfterHolidays(key: string): Promise<RenderedPage> {
    // Holds the request for 10 seconds so that the holiday list is there first. The stored day is
    // then judged against a known list, which the row with a listed holiday depends on.
    fake.fault({ op: 'AppointMR/GetRecord', kind: 'delay', ms: 10_000, times: 1 });
    const holidays = jest.spyOn(makeAppointpageState.prototype, 'getHolidayList');
    const page = await renderPage(<MakeAppointpage patientKey="100234" appointMRKey={key} gender="" />);
    await idle(holidays);
    // The request is out but still unanswered at this point; advancing the clock by the same 10
    // seconds lets its reply through.
    expect(fake.received('AppointMR/GetRecord')).toHaveLength(1);
    await advance(10_000);
    await until(settled);
    return page;
  }

  test.each([
    ['a Sunday', '2026-01-11T00:00:00'],
    ['a holiday', '2026-01-09T00:00:00'],
    ['a day years ahead', '2031-06-10T00:00:00'],
    ['a day gone by', '2026-01-02T00:00:00'],
    ['no date', 'ไม่ระบุ'],
  ])('a request on %s keeps no day the calendar would refuse', async (_name, appointDT) => {
    const page = await openAfterHolidays(pendingRequestOn(fake, appointDT));
    expect(dialogs(page)).toEqual([['เลือกวันที่นัด', 'วันที่นัดเดิมไม่สามารถเลือกได้\nกรุณาเลือกวันที่นัดใหม่', false]]);
    // The page falls back to the opening day, and the calendar stays on January even for the
    // request of 2031. The rest of the request, such as its note, is kept.
    expect(shows('วันจันทร์ที่ 5 มกราคม 2569')).toBe(true);
    expect(header('ม.ค. 2569')).toBe(true);
    expect(screen.getByLabelText('อาการที่มาพบแพทย์').props.value).toBe('ไอ');
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    // The fallback day is too near to be booked, so pressing the button without choosing a new day
    // cannot move the request to today by accident.
    expect(dialogs(page)).toEqual([['เลือกวันที่นัด', 'กรุณาเลือกวันที่นัดล่วงหน้า\nอย่างน้อย 3 วัน', false]]);
    expect(fake.received('AppointMR/UpdateRecord')).toEqual([]);
  });

  test('a request of next month opens the calendar on that month, its day chosen', async () => {
    // 10 February lies within the 60 days, is not a Sunday and is on no list, so it is kept. The
    // save then goes through without any day press and sends that date unchanged.
    const page = await openAfterHolidays(pendingRequestOn(fake, '2026-02-10T00:00:00'));
    expect(dialogs(page)).toEqual([]);
    expect(shows('วันอังคารที่ 10 กุมภาพันธ์ 2569')).toBe(true);
    expect(header('ก.พ. 2569')).toBe(true);
    expect(screen.getByTestId('day-2026-02-10')).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันการนัดหมาย' }));
    await until(() => shows('แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว'));
    expect(bodiesOf(fake, 'AppointMR/UpdateRecord')).toEqual([
      expect.objectContaining({ AppointMRKey: '9100', AppointDT: '2026-02-10T00:00:00', CCNote: 'ไอ' }),
    ]);
  });

  test('a one-character key loads nothing and saves as a change', async () => {
    // A key of one character is too short to be looked up, so the form starts empty as for a new
    // booking. It still counts as a key, which is why the save goes to the update and carries 7.
    await open('7');
    expect(fake.received('AppointMR/GetRecord')).toEqual([]);
    await pressDay(jan(8));
    await until(settled);
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await until(() => placesLine(5));
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ยืนยันการนัดหมาย' }));
    await until(() => fake.received('AppointMR/UpdateRecord').length === 1);
    expect(bodiesOf(fake, 'AppointMR/UpdateRecord')[0]).toMatchObject({ AppointMRKey: '7' });
    // The fake knows no request 7 and refuses.
    await until(() => shows('แก้ไขนัดหมาย ของคุณไม่สำเร็จ'));
    // A refused change also takes the booking button away, so the same save cannot simply be
    // pressed again.
    expect(screen.queryByRole('button', { name: 'นัดหมาย' })).toBeNull();
  });
});
