/*
 * Tests the main menu page: its polling, local notifications, queue box, patient header and tiles,
 * for patients with a record and for people without one. The page's timers are faked, so `tick`
 * jumps one polling period ahead, while requests to the fake services still run on real event-loop
 * turns. `quiet` waits until the spied loading methods have finished, and a count of requests
 * means little before that. Faults are laid on single operations of the fake services before the
 * page is rendered or a button is pressed, and what the page then shows, sends or opens is
 * compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { bloc as nextAppoint1Bloc } from '@/blocs/nextappoint1_bloc';
import { bloc as nextAppointBloc } from '@/blocs/nextappoint_bloc';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { RECORD_FAILED_TEXT } from '@/service/getRecordService';
import { QUEUE_FAILED_TEXT } from '@/ui/home/queueBox';
import { queueNotifications } from '../../fake-services/ops/notify';
import { failing, READ_FAILURES } from '../../test/readFailures';
import { idle, renderPage, seedStore, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { Mainmenupage, MainmenupageState } from './Mainmenupage';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = fakeServicesForFile();
/**
 * The setting is in seconds and timers count in milliseconds: a setting of 5 would give 5000.
 */
const period = settings.timeInterval * 1000;

/** Every piece of the page's own work that talks to the store or the services. */
let work: jest.SpyInstance[] = [];

beforeEach(() => {
  // Only the page's timers are faked; HTTP keeps its own event-loop turns.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // `as const` keeps the names as literal types, which `spyOn` needs to find them as methods of
  // the class.
  const own = ['_getPrefers', '_loadData', 'getData', 'getTodayVisit', 'getTodayAptNonChkInsDao'] as const;
  // The spies let the real methods run and keep their results, which `idle` gets to wait for.
  // Loading work added to the page belongs in this list, or `quiet` may return too early. The two
  // blocs are spied on as objects, so this relies on `bloc()` returning the one the page uses.
  work = [
    ...own.map((m) => jest.spyOn(MainmenupageState.prototype, m)),
    jest.spyOn(nextAppointBloc(), 'fetchAllDatas'),
    jest.spyOn(nextAppoint1Bloc(), 'fetchAllDatas'),
  ];
});

// Runs after failed tests too, so neither spies nor faked timers reach the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Requests of one operation received so far, whatever their outcome: those answered with a fault
 * count as well.
 */
const count = (op: string) => fake.received(op).length;

/** Lets the work under way (requests, their replies, the store) finish and be drawn. */
const quiet = () => idle(...work);

/**
 * Moves the faked clock one period on inside `act`, so that the redraws it causes are applied,
 * then waits for the requests it set off.
 */
async function tick(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(period);
  });
  await quiet();
}

/**
 * The props of an activated patient. The gender is the one the booking tile hands on later;
 * barcode and birth date are empty, as the PIN page passes the latter for such patients.
 */
const registered = (patientKey: string) => ({
  isActivate: true,
  barcode: '',
  patientKey,
  gender: 'ชาย',
  birthDate: '',
});

describe('data and polling', () => {
  test("opening with a key polls, asks for the record and today's visit; a tick reloads all but the record", async () => {
    await seedStore({ prefer_patientkey: '100235', prefer_activate: true });
    await renderPage(<Mainmenupage {...registered('100235')} />);
    await quiet();
    // The counts stand for notifications, record and visit, in this order, here and in the tests
    // below. Opening gives 1, 1, 1 and a tick 2, 1, 2: the record is not asked for again once it
    // has come.
    expect([count('Notify/GetNotifications'), count('Patient/GetRecord'), count('Patient/GetTodayVisit')]).toEqual([
      1, 1, 1,
    ]);
    expect(fake.received('Patient/GetTodayVisit')[0].body).toEqual({ PatientKey: '100235' });

    await tick();
    expect([count('Notify/GetNotifications'), count('Patient/GetRecord'), count('Patient/GetTodayVisit')]).toEqual([
      2, 1, 2,
    ]);
  });

  test("a tick shows the queue number that today's visit has gained since", async () => {
    // `times: 1` limits the fault to the first visit request, so the tick gets the normal reply
    // with the queue number.
    fake.fault({ op: 'Patient/GetTodayVisit', kind: 'status', status: 404, times: 1 });
    await renderPage(<Mainmenupage {...registered('100235')} />);
    // The leading blanks belong to the texts the box draws and have to be matched here.
    await until(() => shows('  ไม่พบคิวของท่าน'));
    await tick();
    await until(() => shows('  A015'));
  });

  test('no request after the page closes', async () => {
    const page = await renderPage(<Mainmenupage {...registered('100235')} />);
    await quiet();
    // Taken after `quiet`, so that a late request from the opening is not mistaken for one sent
    // after closing.
    const before = fake.received().length;
    await page.unmount();
    // Two ticks, so that a timer which survived the closing by one round would show as well.
    await tick();
    await tick();
    expect(fake.received().length).toBe(before);
  });

  test('one redraw sends nothing', async () => {
    const page = await renderPage(<Mainmenupage {...registered('100234')} />);
    await until(() => shows('Check In'));
    const before = fake.received().length;
    // `registered` builds a new object with equal values, so this also shows that fresh but equal
    // props set off no loading.
    await page.rerender(<Mainmenupage {...registered('100234')} />);
    await quiet();
    expect(fake.received().length).toBe(before);
  });

  test('without a key anywhere no request reaches the service, however many ticks pass', async () => {
    await renderPage(<Mainmenupage isActivate={false} barcode="1103700099999" patientKey="" />);
    await tick();
    await tick();
    await tick();
    // Looks at every request and not at chosen operations, so a call of any kind without a key
    // would fail here.
    expect(fake.received()).toEqual([]);
  });

  test('a key found in the store on a tick asks for the record and the visit; the poll starts a tick later', async () => {
    await renderPage(<Mainmenupage isActivate barcode="" patientKey="" />);
    await quiet();
    expect(fake.received()).toEqual([]);
    // Seeded after the page has opened without a key, so the key can only be found by a later look
    // into the store.
    await seedStore({ prefer_patientkey: '100235' });
    await tick();
    // On the tick that finds the key, the record and the visit are asked for while the poll has
    // not begun: 0, 1, 1. The next tick gives 1, 1, 2.
    expect([count('Notify/GetNotifications'), count('Patient/GetRecord'), count('Patient/GetTodayVisit')]).toEqual([
      0, 1, 1,
    ]);
    await tick();
    expect([count('Notify/GetNotifications'), count('Patient/GetRecord'), count('Patient/GetTodayVisit')]).toEqual([
      1, 1, 2,
    ]);
  });

  test("a poll with three messages shows one local notification on the home tab's channel", async () => {
    // Three messages wait for the patient, yet the expected list has a single notification whose
    // body carries the number 3.
    queueNotifications(fake.services.hospital, 100235, ['ก', 'ข', 'ค']);
    await renderPage(<Mainmenupage {...registered('100235')} />);
    // The platform's own list and not a copy, so the wait below sees the notification when it is
    // added.
    const shown = (platform() as FakePlatform).shownNotifications;
    await until(() => shown.length > 0);
    expect(shown).toEqual([
      {
        id: 111,
        title: 'แจ้งเตือน',
        body: 'มีข้อความใหม่ 3 ข้อความ',
        payload: "Pay'Load",
        channel: { id: 'notification_id', name: 'Notification' },
      },
    ]);
  });
});

describe('local notifications', () => {
  test('a notice arriving in the foreground writes its line; a tap keeps the payload and opens nothing', async () => {
    const { navigator } = await renderPage(<Mainmenupage {...registered('100234')} />);
    const p = platform() as FakePlatform;
    // The handlers are called once the page has settled. The optional calls below would skip a
    // missing handler without an error, and then the expected log line would be missing.
    await until(() => screen.queryByTestId('patient-header') !== null);
    await quiet();
    p.foregroundHandler?.();
    expect(debugLines).toContain('onDidReceiveLocalNotification called.');
    // Wrapped in `act` because the tap stores the payload in the page, which may cause a redraw.
    await act(async () => p.tapHandler?.("Pay'Load"));
    expect(debugLines).toContain('onSelectNotification called.');
    expect(navigator.calls).toEqual([]);
  });
});

describe('the queue box', () => {
  // A function, so that the fault is laid inside the running test and not while the table is being
  // built.
  type Setup = () => void;
  // Has no `times`, so the visit stays missing however often the page asks.
  const noVisit: Setup = () => fake.fault({ op: 'Patient/GetTodayVisit', kind: 'status', status: 404 });
  // Each row holds the name, the patient key, the setup, the three lines of the box and whether a
  // press opens the queue page. The second row needs no fault: patient 100234 has no visit and one
  // appointment awaiting check-in.
  const cases: [string, string, Setup, string[], boolean][] = [
    ['a queue number', '100235', () => undefined, ['  A015', '   ', '  '], true],
    ['no visit, one appointment awaiting check-in', '100234', () => undefined, ['Check In', '   ไม่พบคิว', '   '], true],
    [
      'no visit, nothing awaiting check-in',
      '100234',
      () => {
        noVisit();
        // The request succeeds with an empty list. That means "no queue", which the box must tell
        // apart from a list that could not be read.
        fake.fault({ op: 'Patient/GetTodayAptNonChkIns', kind: 'patch', set: { Data: [] } });
      },
      ['  ', '  ไม่พบคิวของท่าน', '  '],
      true,
    ],
  ];

  test.each(cases)('%s', async (_name, key, setup, lines, opens) => {
    setup();
    const page = await renderPage(<Mainmenupage {...registered(key)} />);
    // Waits for the middle and the first line together; blank lines alone say little about whether
    // the box is ready.
    await until(() => shows(lines[1]) && shows(lines[0]));
    const box = screen.getByTestId('queue-box');
    for (const line of lines) expect(shows(line)).toBe(true);
    await quiet();
    await fireEvent.press(box);
    expect(page.navigator.calls).toEqual(opens ? [{ op: 'push', page: 'myQueuepage', args: { patientKey: key } }] : []);
  });

  /** The box says that the queue could not be learnt, offers "ลองใหม่" and opens nothing. */
  async function expectFailedBox(page: RenderedPage): Promise<void> {
    await until(() => shows(QUEUE_FAILED_TEXT));
    const box = screen.getByTestId('queue-box');
    // Searched within the box, because the patient header has a button of the same name when its
    // record fails.
    expect(within(box).getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
    // A queue that could not be read must not be passed off as "no queue" or as an open check-in.
    expect(shows('  ไม่พบคิวของท่าน')).toBe(false);
    expect(shows('Check In')).toBe(false);
    await quiet();
    // Once loading is over, the failed box is no button to the queue page any more; the retry
    // button is what is left to press.
    expect(screen.queryByRole('button', { name: 'คิวของฉัน' })).toBeNull();
    expect(page.navigator.calls).toEqual([]);
  }

  test.each(READ_FAILURES)(
    'a failed today\'s visit (%s) is said as such to a patient with a queue; "ลองใหม่" shows it',
    async (_kind, fault) => {
      // The fault holds for one request, so the retry further down gets the real answer.
      fake.fault(failing('Patient/GetTodayVisit', fault, 1));
      const page = await renderPage(<Mainmenupage {...registered('100235')} />);
      await expectFailedBox(page);
      // A visit that went wrong tells nothing of the appointments awaiting check-in.
      expect(count('Patient/GetTodayAptNonChkIns')).toBe(0);
      // The delay keeps the second request open long enough for the loading state to be seen right
      // after the press.
      fake.fault({ op: 'Patient/GetTodayVisit', kind: 'delay', ms: 300, times: 1 });
      await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      expect(screen.getByLabelText('กำลังโหลดคิว')).toBeOnTheScreen();
      expect(shows(QUEUE_FAILED_TEXT)).toBe(false);
      await until(() => shows('  A015'));
      // One failed request and one retry; a higher number would mean that the page had also asked
      // on its own.
      expect(count('Patient/GetTodayVisit')).toBe(2);
    },
  );

  test.each(READ_FAILURES)(
    'a failed list of appointments awaiting check-in (%s) is said as such; "ลองใหม่" shows "Check In"',
    async (_kind, fault) => {
      fake.fault(failing('Patient/GetTodayAptNonChkIns', fault, 1));
      const page = await renderPage(<Mainmenupage {...registered('100234')} />);
      await expectFailedBox(page);
      await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
      expect(screen.getByLabelText('กำลังโหลดคิว')).toBeOnTheScreen();
      await until(() => shows('Check In'));
      // The retry starts over with the visit and does not repeat just the list that failed, so
      // both counts go from 1 to 2.
      expect([count('Patient/GetTodayVisit'), count('Patient/GetTodayAptNonChkIns')]).toEqual([2, 2]);
    },
  );

  test('a failed box looks again on the next reload', async () => {
    fake.fault({ op: 'Patient/GetTodayVisit', kind: 'html', times: 1 });
    await renderPage(<Mainmenupage {...registered('100235')} />);
    await until(() => shows(QUEUE_FAILED_TEXT));
    // No button is pressed here: the periodic reload alone must bring the box back from its
    // failure.
    await tick();
    await until(() => shows('  A015'));
  });

  test('a failed visit asks once for the appointments awaiting check-in', async () => {
    await renderPage(<Mainmenupage {...registered('100234')} />);
    await until(() => shows('Check In'));
    // One reload must ask for this list once, even though it follows from the result of another
    // request; the tick then makes it 2.
    expect(count('Patient/GetTodayAptNonChkIns')).toBe(1);
    await tick();
    expect(count('Patient/GetTodayAptNonChkIns')).toBe(2);
  });
});

describe('a person without a patient record', () => {
  // The registration as stored, a plain list read by position. The sixth entry, '01012535', comes
  // back below as the `birthDate` of the booking page, and the whole list goes on unchanged to the
  // registration page.
  const regis = ['1909800345678', '1_นาย', 'ทดสอบ', 'ระบบ', '-1', '01012535', '1', '', '', '', '10_กรุงเทพมหานคร'];

  test('the barcode header, the grey queue box and grey tiles that do nothing', async () => {
    await seedStore({ prefer_regisdata: regis });
    // No `birthDate` is passed, so the date expected in the booking arguments can come from the
    // stored registration alone.
    const page = await renderPage(
      <Mainmenupage isActivate={false} barcode="1909800345678" patientKey="" gender="ชาย" />,
    );
    await quiet();
    expect(screen.getByText('โปรดติดต่อเวชระเบียน (A3) เมื่อมารับบริการที่โรงพยาบาลVelmoor')).toBeOnTheScreen();
    expect(screen.getByText('**กรุณานำบัตรประชาชนมาด้วยทุกครั้งที่มาติดต่อ รพ.**')).toBeOnTheScreen();
    expect(screen.getByLabelText('Barcode 1909800345678')).toBeOnTheScreen();
    expect(screen.queryByTestId('patient-header')).toBeNull();

    // The queue box and the four tiles that need a patient record are pressed first and compared
    // with an empty list, before the working tiles add their own calls.
    await fireEvent.press(screen.getByTestId('queue-box'));
    for (const label of ['ค่าใช้จ่าย', 'ผลการตรวจ', 'ประวัติการรักษา', 'ประวัติการใช้ยา']) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(page.navigator.calls).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'การรับบริการ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ข่าวสารประชาสัมพันธ์' }));
    // A pattern, because the label ends in a number that this test does not fix.
    await fireEvent.press(screen.getByRole('button', { name: /^ข้อมูลการลงทะเบียน \d+$/ }));
    // Four presses, four pages in the same order. This also shows that none of the grey tiles
    // pressed earlier acted late.
    expect(page.navigator.calls).toEqual([
      { op: 'push', page: 'hospitalInformationpage', args: {} },
      {
        op: 'push',
        page: 'makeAppoint1page',
        args: { idCard: '1909800345678', appointMRKey: '', gender: 'ชาย', birthDate: '01012535' },
      },
      { op: 'push', page: 'Newspage', args: {} },
      { op: 'push', page: 'NewPatienInfopage', args: { barcode: '1909800345678', regisData: regis } },
    ]);
  });

  test('without a stored registration the booking tile does nothing', async () => {
    const page = await renderPage(<Mainmenupage isActivate={false} barcode="" patientKey="" />);
    await quiet();
    // Booking needs details from the registration, so without one a press opens nothing, not even
    // a page with empty arguments.
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    expect(page.navigator.calls).toEqual([]);
  });
});

describe('a registered patient', () => {
  test("the header, and the tiles open their pages with the record's HN and name", async () => {
    const page = await renderPage(<Mainmenupage {...registered('100234')} />);
    // The header puts two blanks between first and last name, while the `fullName` handed to the
    // expenses page below has one.
    await until(() => shows('สมชาย  ใจดี'));
    expect(screen.getByText('HN65-012345')).toBeOnTheScreen();
    // Gender, birth date and age make up one text with a line break in it, so they are matched as
    // a single string.
    expect(screen.getByText('เพศชาย เกิด 14 ก.ค. 2528\nอายุ 41 ปี 5 เดือน')).toBeOnTheScreen();
    for (const label of ['นัดหมาย', 'ค่าใช้จ่าย', 'ผลการตรวจ', 'ประวัติการรักษา', 'ประวัติการใช้ยา']) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // The expenses page alone gets values from the record, with the HN lacking the 'HN' shown in
    // the header: '65-012345'. The other pages get the key and load for themselves.
    expect(page.navigator.calls).toEqual([
      { op: 'push', page: 'makeAppointpage', args: { patientKey: '100234', appointMRKey: '', gender: 'ชาย' } },
      {
        op: 'push',
        page: 'myNewHistoryPaymentpage',
        args: { patientKey: '100234', hn: '65-012345', fullName: 'สมชาย ใจดี' },
      },
      { op: 'push', page: 'resultCheckuppage', args: { patientKey: '100234' } },
      { op: 'push', page: 'myHistorypage', args: { patientKey: '100234' } },
      { op: 'push', page: 'drugHistorypage', args: { patientKey: '100234' } },
    ]);
  });

  test.each([
    ['broken JSON', { kind: 'brokenJson', status: 201 }, 'getRecord failed SyntaxError'],
    ['a failure envelope at 500', { kind: 'status', status: 500 }, 'getRecord failed RecordMissingError'],
    ['a refusal without a record at 201', { kind: 'status', status: 201 }, 'getRecord failed RecordMissingError'],
    ['no connection', { kind: 'drop' }, 'getRecord failed'],
  ] as const)(
    'a failed record (%s) shows the failure line with "ลองใหม่"; the expenses page gets empty texts',
    async (_kind, fault, line) => {
      // Without `times` the record fails at every request, so no reload can repair it while the
      // test is looking.
      fake.fault({ op: 'Patient/GetRecord', ...fault });
      const page = await renderPage(<Mainmenupage {...registered('100235')} />);
      // The queue number must appear although the record failed: the two are loaded independently
      // of each other.
      await until(() => shows('  A015') && shows(RECORD_FAILED_TEXT));
      expect(screen.queryByTestId('patient-header')).toBeNull();
      expect(screen.queryByText(/^HN/)).toBeNull();
      expect(screen.queryByText(/^เพศ/)).toBeNull();
      expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
      // The kind of error goes to the log, as the next check shows, and never onto the page.
      expect(screen.queryByText(/SyntaxError|JSON/)).toBeNull();
      // Just the start of the line is compared, since the rest depends on the error; the row
      // without a connection names no error type at all.
      expect(debugLines.some((l) => l.startsWith(line))).toBe(true);
      await fireEvent.press(screen.getByRole('button', { name: 'ค่าใช้จ่าย' }));
      // Name and HN are unknown after the failure, and the page must still open, with empty
      // strings in place of undefined.
      expect(page.navigator.last).toEqual({
        op: 'push',
        page: 'myNewHistoryPaymentpage',
        args: { patientKey: '100235', hn: '', fullName: '' },
      });
    },
  );

  test('"ลองใหม่" of the header asks for the record again, with the spinner, and draws it', async () => {
    fake.fault({ op: 'Patient/GetRecord', kind: 'status', status: 500, times: 1 });
    await renderPage(<Mainmenupage {...registered('100234')} />);
    await until(() => shows(RECORD_FAILED_TEXT));
    // Laid after the first failure has been shown, so it meets the retry and leaves time to see
    // the spinner.
    fake.fault({ op: 'Patient/GetRecord', kind: 'delay', ms: 300, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    await until(() => shows('สมชาย  ใจดี'));
    // The failed request and the retry; nothing else may have asked for the record in between.
    expect(count('Patient/GetRecord')).toBe(2);
  });

  test('a reload asks for the record again while the last request failed, and no more once it came', async () => {
    // Fails once, so the first tick succeeds. The count goes from 1 to 2 there and must stay at 2
    // through the two ticks that follow.
    fake.fault({ op: 'Patient/GetRecord', kind: 'html', times: 1 });
    await renderPage(<Mainmenupage {...registered('100234')} />);
    await until(() => shows(RECORD_FAILED_TEXT));
    await quiet();
    await tick();
    await until(() => shows('สมชาย  ใจดี'));
    expect(count('Patient/GetRecord')).toBe(2);
    await tick();
    await tick();
    expect(count('Patient/GetRecord')).toBe(2);
  });

  test('an empty birth date shows " - "', async () => {
    // The record arrives without an error but with an empty birth date, so this tests the text
    // that is drawn and not the handling of failures.
    fake.fault({
      op: 'Patient/GetRecord',
      kind: 'patch',
      set: { Data: { FirstName: 'ก', LastName: 'ข', GenderName: 'หญิง', BirthDT: '', AgeText: '1 ปี' } },
    });
    await renderPage(<Mainmenupage {...registered('100235')} />);
    // " - " brings its own blanks, which together with the one after the label makes two before
    // the dash and one before the line break.
    await until(() => shows('เพศหญิง เกิด  - \nอายุ 1 ปี'));
  });
});
