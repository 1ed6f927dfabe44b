/*
 * Drives the tab shell through its rendered tabs, its timer and the fake platform, with the home
 * tab replaced by an empty component. A test renders the shell with or without a patient key,
 * queues messages on the fake hospital service, then moves the faked clock by one period. The
 * timer's work still uses real event-loop turns, so a test has to wait for it before checking the
 * badge, the stored rows or the shown notifications.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import { DatabaseHelper } from '@/database/database_helper';
import { platform } from '@/platform';
import { queueNotifications } from '../../fake-services/ops/notify';
import { advance, idle, renderPage, seedStore, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { _BottomNavigationLauncherState, BottomNavigationLauncher } from './BottomNavigationLauncher';
import type { FakePlatform } from '../../test/fakePlatform';

// The home tab loads and polls on its own; these tests are about what surrounds it.
jest.mock('./Mainmenupage', () => ({ Mainmenupage: () => null }));

const fake = fakeServicesForFile();
/**
 * The setting is in seconds, the faked clock in milliseconds.
 */
const period = settings.timeInterval * 1000;
/**
 * The same patient as the number 100234 given to queueNotifications; the two must change together,
 * or the polls find no messages.
 */
const KEY = '100234';
const LABELS = ['หน้าแรก', 'ข้อมูลของฉัน', 'แจ้งเตือน', 'ตั้งค่า'];

/**
 * An empty key stands for a patient not activated, who gets a barcode instead; the two are not set
 * together.
 */
const argsFor = (patientKey: string) => ({
  isActivate: patientKey !== '',
  barcode: patientKey === '' ? '1103700099999' : '',
  patientKey,
  gender: '',
  birthDate: '',
});

/** What a tick of the shell starts: a store read or a poll. */
let tickWork: jest.SpyInstance[] = [];

beforeEach(() => {
  // Only the page's own timers are faked; the HTTP client and SQLite keep their event-loop turns.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // These spies call through to the real methods, and are set on the prototype before a render so
  // that the page's own calls are recorded for idle to wait on.
  tickWork = [
    jest.spyOn(_BottomNavigationLauncherState.prototype, '_getPrefers'),
    jest.spyOn(_BottomNavigationLauncherState.prototype, '_loadData'),
  ];
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives -1 when no tab is selected, so a missing selection cannot pass for tab 0.
 */
const selectedTab = () => LABELS.findIndex((l) => screen.queryByRole('tab', { name: l, selected: true }) !== null);

/** Runs one period of the timer and waits for what it starts to be handled. */
async function onePeriod(): Promise<void> {
  await advance(period);
  // Moving the clock only starts the store read or the poll; without this wait the checks could
  // run before the rows and the badge change.
  await idle(...tickWork);
}

const storedMessages = async () => (await new DatabaseHelper().getNotify()).map((r) => r.message);

// Without a key, tabs 1 and 2 refuse the tap and the shell stays where it was: from tab 3 a tap on
// 1 shows 3, not 0.
describe('tab gate', () => {
  test.each([
    // key, from tab, tapped tab, shown tab
    [KEY, 0, 1, 1],
    [KEY, 0, 2, 2],
    [KEY, 0, 3, 3],
    [KEY, 3, 0, 0],
    ['', 0, 1, 0],
    ['', 0, 2, 0],
    ['', 0, 3, 3],
    ['', 3, 1, 3],
    ['', 3, 2, 3],
    ['', 3, 0, 0],
  ])('key %j: from tab %d, a tap on tab %d shows tab %d', async (key, from, tapped, shown) => {
    await renderPage(<BottomNavigationLauncher {...argsFor(key)} />);
    if (from !== 0) await fireEvent.press(screen.getByRole('tab', { name: LABELS[from] }));
    expect(selectedTab()).toBe(from);
    await fireEvent.press(screen.getByRole('tab', { name: LABELS[tapped] }));
    expect(selectedTab()).toBe(shown);
  });

  test('without a key the notifications tab has the grey icon and never a badge', async () => {
    await renderPage(<BottomNavigationLauncher {...argsFor('')} />);
    expect(screen.getByTestId('notify-icon-gray')).toBeOnTheScreen();
    expect(screen.queryByTestId('notify-badge')).toBeNull();
  });

  test('a key stored later is taken at the next tick: the gate opens, then polls follow; the icon stays grey', async () => {
    const spy = jest.spyOn(BottomNavigationLauncher, 'getNotify');
    await renderPage(<BottomNavigationLauncher {...argsFor('')} />);
    // Stored after the render, so the shell has opened with an empty key and can learn this one
    // only from a tick.
    await seedStore({ prefer_patientkey: KEY });
    await onePeriod();
    // The tick that finds the key spends itself on the store read; polling starts with the
    // following one.
    expect(spy).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: 'ข้อมูลของฉัน' }));
    expect(selectedTab()).toBe(1);
    queueNotifications(fake.services.hospital, 100234, ['A', 'B']);
    await onePeriod();
    expect(spy).toHaveBeenCalledWith(KEY);
    expect(screen.getByTestId('notify-icon-gray')).toBeOnTheScreen();
    expect(screen.queryByTestId('notify-badge')).toBeNull();
  });
});

describe('local notifications', () => {
  test('a notice arriving in the foreground and a tap each write their line', async () => {
    await renderPage(<BottomNavigationLauncher {...argsFor(KEY)} />);
    const p = platform() as FakePlatform;
    // The handler may be set after the first render, and the optional call below would silently do
    // nothing if it were still undefined.
    await until(() => p.foregroundHandler !== undefined);
    p.foregroundHandler?.();
    expect(debugLines).toContain('onDidReceiveLocalNotification called.');
    await act(async () => p.tapHandler?.("Pay'Load"));
    expect(debugLines).toContain('onSelectNotification called.');
  });
});

describe('poll', () => {
  test('the first poll comes one full period after opening, not before', async () => {
    const spy = jest.spyOn(BottomNavigationLauncher, 'getNotify');
    await renderPage(<BottomNavigationLauncher {...argsFor(KEY)} />);
    // The clock is moved directly here, to stop one millisecond short of the period and then cross
    // it.
    await act(async () => {
      jest.advanceTimersByTime(period - 1);
    });
    expect(spy).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(KEY);
  });

  // A poll with messages replaces the earlier ones, so 3 and then 1 gives 1, not 4; an empty poll
  // leaves both the badge and the table alone.
  test('polls of 3, 0 and 1 messages leave the badge at 3, 3, 1 and the table at 3, 3, 1 rows', async () => {
    await renderPage(<BottomNavigationLauncher {...argsFor(KEY)} />);
    expect(screen.queryByTestId('notify-badge')).toBeNull();
    // A function, so that each check looks the badge up afresh.
    const badge = () => screen.getByTestId('notify-badge');

    queueNotifications(fake.services.hospital, 100234, ['A', 'B', 'C']);
    await onePeriod();
    expect(badge()).toHaveTextContent('3');
    expect(await storedMessages()).toHaveLength(3);

    // Nothing is queued for this period, which makes it the empty poll.
    await onePeriod();
    expect(badge()).toHaveTextContent('3');
    expect(await storedMessages()).toHaveLength(3);

    queueNotifications(fake.services.hospital, 100234, ['D']);
    await onePeriod();
    expect(badge()).toHaveTextContent('1');
    expect(await storedMessages()).toEqual(['D']);

    // Three polls but two notifications: the empty one shows none, and each text counts its own
    // poll's messages.
    const shown = (platform() as FakePlatform).shownNotifications;
    expect(shown.map((n) => [n.id, n.title, n.body, n.channel.id])).toEqual([
      [111, 'แจ้งเตือน', 'มีข้อความใหม่ 3 ข้อความ', '10000'],
      [111, 'แจ้งเตือน', 'มีข้อความใหม่ 1 ข้อความ', '10000'],
    ]);
  });

  // The fault covers a single request, so the second period reaches the service and shows that the
  // failure did not stop the timer.
  test('a failed poll changes nothing and the next tick polls again', async () => {
    await renderPage(<BottomNavigationLauncher {...argsFor(KEY)} />);
    fake.fault({ op: 'Notify/GetNotifications', kind: 'drop', times: 1 });
    await onePeriod();
    expect(screen.queryByTestId('notify-badge')).toBeNull();
    queueNotifications(fake.services.hospital, 100234, ['A', 'B']);
    await onePeriod();
    expect(screen.getByTestId('notify-badge')).toHaveTextContent('2');
  });

  test('no poll after the shell closes', async () => {
    const spy = jest.spyOn(BottomNavigationLauncher, 'getNotify');
    const page = await renderPage(<BottomNavigationLauncher {...argsFor(KEY)} />);
    await onePeriod();
    expect(spy).toHaveBeenCalledTimes(1);
    await page.unmount();
    // Three more periods would bring the count to 4 if the timer outlived the shell.
    await act(async () => {
      jest.advanceTimersByTime(3 * period);
    });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('a poll under way when the shell closes still stores its rows', async () => {
    const spy = jest.spyOn(BottomNavigationLauncher, 'getNotify');
    const page = await renderPage(<BottomNavigationLauncher {...argsFor(KEY)} />);
    queueNotifications(fake.services.hospital, 100234, ['A']);
    // The clock moves without waiting for the poll, unlike onePeriod, so that the unmount comes
    // while the request is still under way.
    await act(async () => {
      jest.advanceTimersByTime(period);
    });
    await page.unmount();
    // The spies keep the started call after the unmount, so its end can still be awaited before
    // the table is read.
    await idle(...tickWork);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(await storedMessages()).toEqual(['A']);
  });
});
