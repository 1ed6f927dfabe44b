/*
 * Checks what a polling page does with a notification reply, judged by three traces: the rows read
 * back from the local table, the notifications the fake platform recorded and the counts the page
 * kept. Replies come either through `GetNotifyService` from the fake hospital service or
 * ready-made from `replyOf`, and both end in `handleNotifyReply`. That method issues its write
 * without waiting, so the rows are read through `stored`, while its return value and the counts
 * can be checked at once. The sign-out cases add `clearLocalNotifications` before, between or
 * after these steps, and there the order of the calls is what is tested.
 */
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { NotificationDao } from '@/dao/notiFicationDao';
import { DatabaseHelper } from '@/database/database_helper';
import { notifySession } from '@/database/notifySession';
import { clearLocalNotifications } from '@/database/present/clearNotifications';
import { platform, type LocalNotificationChannel } from '@/platform';
import { GetNotifyService } from '@/service/getNotifyService';
import { queueNotifications } from '../../fake-services/ops/notify';
import { fakeServicesForFile } from '../../test/services';
import { NotifyPollState } from './notifyPoll';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = fakeServicesForFile();
const fakePlatform = () => platform() as FakePlatform;
const channel = { id: 'notification_id', name: 'Notification' };

/** A polling page, shown unless closed: it records every count it keeps. */
class Page extends NotifyPollState {
  counts: number[] = [];
  constructor(readonly notificationChannel: LocalNotificationChannel = channel) {
    super();
    // No renderer mounts this page, so the flag is set by hand; a test that wants a closed page
    // sets it back to false.
    this.mounted = true;
  }
  setState(fn?: () => void) {
    // The base call has to come first: it runs the update that sets `notifyCount`, and the line
    // after it reads the new value.
    super.setState(fn);
    if (this.mounted) this.counts.push(this.notifyCount);
  }
}

/** One poll as the tab shell and the home tab run it. */
async function poll(page: Page): Promise<number | undefined> {
  // When the request rejects, the rejection leaves here and `handleNotifyReply` is never reached.
  const dao = await new GetNotifyService().api('100234');
  return page.handleNotifyReply(dao);
}

/** The rows once every write issued so far has run. */
const stored = async () => (await new DatabaseHelper().getNotify()).map((r) => r.message);

/**
 * Keys count up from 1 in message order. Such a reply did not come through `GetNotifyService.api`,
 * so it belongs to an earlier session only if the test passes one.
 */
const replyOf = (messages: string[]) =>
  NotificationDao.fromJson({
    Status: '0',
    Message: '',
    Data: messages.map((m, i) => ({ NotifyMessageKey: i + 1, PatientKey: 100234, Message: m, CreateDTText: 'วันนี้' })),
  });

test('a poll sequence of 3, 0 and 1 messages: rows 3, 3, 1 and notifications one, none, one', async () => {
  const page = new Page();
  const shown = fakePlatform().shownNotifications;

  queueNotifications(fake.services.hospital, 100234, ['A', 'B', 'C']);
  expect(await poll(page)).toBe(3);
  // `getNotify` answers the last written row first, so A, B, C written in reply order read back as
  // C, B, A.
  expect(await stored()).toEqual(['C', 'B', 'A']);
  expect(shown).toEqual([{ id: 111, title: 'แจ้งเตือน', body: 'มีข้อความใหม่ 3 ข้อความ', payload: "Pay'Load", channel }]);

  // The first poll used up the queue, so this reply has an empty list: the handler returns 0
  // before it stores, counts or shows anything, and the three old rows stay.
  expect(await poll(page)).toBe(0);
  expect(await stored()).toEqual(['C', 'B', 'A']);
  expect(shown).toHaveLength(1);

  queueNotifications(fake.services.hospital, 100234, ['D']);
  expect(await poll(page)).toBe(1);
  expect(await stored()).toEqual(['D']);
  // The fake keeps a record of each show call, so both bodies are listed although they share id
  // 111.
  expect(shown.map((n) => n.body)).toEqual(['มีข้อความใหม่ 3 ข้อความ', 'มีข้อความใหม่ 1 ข้อความ']);
  // There is no 0 between the two counts because the empty reply never reached `setState`.
  expect(page.counts).toEqual([3, 1]);
});

test('a row holds the reply item: keys as decimal texts, status 0, a missing text as NULL', async () => {
  const [queued] = queueNotifications(fake.services.hospital, 100234, [
    { Message: 'บรรทัด 1\r\nบรรทัด 2', CreateDTText: undefined },
  ]);
  await poll(new Page());
  const [row] = await new DatabaseHelper().getNotify();
  expect(row).toEqual({
    notifyMessageKey: String(queued.NotifyMessageKey),
    patientKey: '100234',
    hN: queued.HN,
    patientFullName: 'สมชาย ใจดี',
    message: 'บรรทัด 1\r\nบรรทัด 2',
    createDT: queued.CreateDT,
    createDTENText: queued.CreateDTENText,
    createDTText: null,
    status: 0,
  });
});

test.each([
  ['without "Data"', { Status: '1', Message: 'error' }],
  ['with "Data": null', { Status: '1', Message: 'error', Data: null }],
])('a reply %s changes nothing', async (_, body) => {
  const page = new Page();
  // Sets up the state that must survive: one row, one notification and one count. The expectations
  // of 1 below all come from this reply, not from the poll.
  page.handleNotifyReply(replyOf(['old']));
  fake.fault({ op: 'Notify/GetNotifications', kind: 'status', status: 500, body });
  // The handler tests for `undefined` only, so a null list has to arrive there as undefined; a
  // null would pass the test and throw at `items.length`.
  expect(await poll(page)).toBeUndefined();
  expect(await stored()).toEqual(['old']);
  expect(fakePlatform().shownNotifications).toHaveLength(1);
  expect(page.counts).toEqual([1]);
});

test('a failed poll changes nothing', async () => {
  new Page().handleNotifyReply(replyOf(['old']));
  // Unlike the JSON bodies above, which give a reply even with status 500, an HTML body makes the
  // request itself reject.
  fake.fault({ op: 'Notify/GetNotifications', kind: 'html', status: 500 });
  await expect(poll(new Page())).rejects.toThrow();
  expect(await stored()).toEqual(['old']);
});

test('a long reply is stored whole in reply order; one the store refuses part of the way leaves the rows before it', async () => {
  const page = new Page();
  const messages = Array.from({ length: 300 }, (_, i) => `ข้อความ ${i + 1}`);
  page.handleNotifyReply(replyOf(messages));
  expect(await stored()).toEqual([...messages].reverse());
  // The file refuses one row late in the next reply, as a full disk would.
  const file = new DatabaseSync(path.join(fakePlatform().sqlite.folder(), 'main.db'));
  file.exec(
    "CREATE TRIGGER refuse BEFORE INSERT ON Notify WHEN NEW.message = 'ล้มเหลว' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
  );
  file.close();
  // The answer is the length of the list, 250 + 1 = 251, given before the outcome of the write is
  // known; the refusal is only logged.
  expect(page.handleNotifyReply(replyOf([...messages.slice(0, 250), 'ล้มเหลว']))).toBe(251);
  // The refused row comes after 250 accepted ones, yet all 300 old rows are back. Emptying the
  // table and filling it must therefore succeed or fail together.
  expect(await stored()).toEqual([...messages].reverse());
});

test('a closed page gets no count, but the notification shows and the rows are stored', async () => {
  const page = new Page();
  page.mounted = false;
  expect(page.handleNotifyReply(replyOf(['A', 'B']))).toBe(2);
  expect(page.counts).toEqual([]);
  expect(fakePlatform().shownNotifications.map((n) => n.body)).toEqual(['มีข้อความใหม่ 2 ข้อความ']);
  expect(await stored()).toEqual(['B', 'A']);
});

test('two polls handled back to back never mix their rows, whatever each statement takes', async () => {
  // Uneven timings of the engine: without one order of statements the rows would interleave.
  let i = 0;
  // The values repeat after six calls: 5, 1, 3, 0, 7, 2, then 5 again, so neighbouring statements
  // take different times in a repeatable way.
  fakePlatform().sqlite.turns = () => [5, 1, 3, 0, 7, 2][i++ % 6];
  const page = new Page();
  page.handleNotifyReply(replyOf(['A1', 'A2', 'A3']));
  new Page({ id: '10000', name: 'แจ้งเตือน' }).handleNotifyReply(replyOf(['B1', 'B2']));
  // The second reply replaces the first one whole. Any A row left here would mean that its insert
  // ran after the second reply had emptied the table.
  expect(await stored()).toEqual(['B2', 'B1']);
  expect(fakePlatform().shownNotifications.map((n) => [n.id, n.channel.id])).toEqual([
    [111, 'notification_id'],
    [111, '10000'],
  ]);
});

describe('sign-out', () => {
  test('a reply that arrives after sign-out writes and shows nothing', async () => {
    const page = new Page();
    page.handleNotifyReply(replyOf(['ของผู้ใช้เดิม']));
    queueNotifications(fake.services.hospital, 100234, ['ข้อความใหม่']);
    // Sent but not awaited: the request belongs to the session before the sign-out, while its
    // reply is handled after it.
    const reply = new GetNotifyService().api('100234');
    await clearLocalNotifications();
    const dao = await reply;
    // The reply does hold a message, so the undefined below comes from the stale session and not
    // from a missing list.
    expect(dao.Data).toHaveLength(1);
    expect(page.handleNotifyReply(dao)).toBeUndefined();
    expect(await stored()).toEqual([]);
    expect(fakePlatform().shownNotifications).toHaveLength(1);
    expect(page.counts).toEqual([1]);
  });

  test('rows whose writes are still under way at sign-out are emptied too', async () => {
    // The write is only issued here, so the sign-out that follows has to empty the table after it,
    // not ahead of it.
    new Page().handleNotifyReply(replyOf(['A', 'B']));
    await clearLocalNotifications();
    expect(await stored()).toEqual([]);
  });

  test('polls sent after sign-out work as before', async () => {
    await clearLocalNotifications();
    queueNotifications(fake.services.hospital, 100234, ['หลังเข้าสู่ระบบใหม่']);
    expect(await poll(new Page())).toBe(1);
    expect(await stored()).toEqual(['หลังเข้าสู่ระบบใหม่']);
  });

  test('a reply obtained otherwise carries its session explicitly', async () => {
    // Taken before the sign-out, so it names the session that the sign-out ends. The second reply
    // passes none and is handled as a current one.
    const session = notifySession();
    await clearLocalNotifications();
    expect(new Page().handleNotifyReply(replyOf(['x']), session)).toBeUndefined();
    expect(new Page().handleNotifyReply(replyOf(['y']))).toBe(1);
    expect(await stored()).toEqual(['y']);
  });

  test('a store that cannot be opened does not stop the sign-out', async () => {
    fakePlatform().sqlite.failOpen = true;
    await expect(clearLocalNotifications()).resolves.toBeUndefined();
  });
});
