/*
 * Exercises the push set-up from both sides: messages handed to the running app and to the
 * background handler, then opened messages and taps on a notice. Every test starts with someone
 * signed in, and one group undoes that. Results are read from the fake platform, which collects
 * rung calls, ended calls and shown notifications, and from the stored preferences. Handlers start
 * work without returning it, so tests wait on spies or poll a condition before they look.
 */
import { platform, type PushMessage } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { incoming, signedInForCalls } from '../../test/callFixtures';
import { idle, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import * as callCommands from './callCommands';
import {
  initPushNotificationsManager,
  onBackgroundMessage,
  onSelectNotification,
  pushState,
  registerBackgroundMessages,
} from './pushSetup';
import { SharedPrefs } from './utils/pref_util';
import type { FakePlatform } from '../../test/fakePlatform';

const svc = fakeServicesForFile();
const fake = () => platform() as FakePlatform;
/**
 * Its type is not among the call command types, so it takes the notification path and never
 * reaches the call screen.
 */
const notice = { type: 'payment', parameter: { visit: 1 } };

afterEach(() => jest.restoreAllMocks());

// Calls ring only where someone is signed in.
beforeEach(signedInForCalls);

/**
 * Hands a message to the foreground handler and waits for what it started: the handler decides
 * at once, and its only lasting work is a call command or a notification.
 */
async function foreground(message: PushMessage): Promise<void> {
  // The set-up must finish first, because it adds the listeners the loop below delivers to.
  // Calling this helper several times in one test relies on repeated set-ups leaving a single
  // listener; otherwise each message would be handled twice.
  await initPushNotificationsManager();
  // The spies still call the real functions. They only give the wait something to watch, one for
  // each kind of work a message can start.
  const work = [jest.spyOn(callCommands, 'showCallkitIncoming'), jest.spyOn(fake().localNotifications, 'show')];
  for (const l of fake().pushListeners) l(message);
  await idle(...work);
}

describe('push set-up', () => {
  test('runs once per process however many frames start it', async () => {
    let inits = 0;
    fake().push.initialize = async () => {
      inits += 1;
    };
    await Promise.all([initPushNotificationsManager(), initPushNotificationsManager()]);
    await initPushNotificationsManager();
    expect(inits).toBe(2);
    // Two overlapping calls and a later one leave one listener, so one push is handled once.
    expect(fake().pushListeners.size).toBe(1);
  });

  test('a push service that cannot start leaves the app without push handling, quietly', async () => {
    fake().push.initialize = async () => {
      throw new Error('push is off');
    };
    // The rejected initialisation is swallowed by the set-up, so its callers need no error
    // handling, and no listener is left behind.
    await expect(initPushNotificationsManager()).resolves.toBeUndefined();
    expect(fake().pushListeners.size).toBe(0);
  });

  test('the entry file registers the background handler outside the frame', () => {
    registerBackgroundMessages();
    // Registered without running the rest of the set-up, and as the same function the background
    // tests below call directly.
    expect(fake().backgroundHandler).toBe(onBackgroundMessage);
  });
});

/**
 * In order: the test's title, the data sent beside the command, the message's notification part,
 * and how many notifications should show.
 */
type NoticeCase = [string, Record<string, string>, PushMessage['notification'], number];

describe('foreground messages', () => {
  // The presence of a badge decides, not its value: the empty text and "abc" still let the notice
  // show, while a missing badge does not. A missing notification part or an empty title also keeps
  // it from showing.
  test.each<NoticeCase>([
    [
      'a notice with badge, title and body shows one notification',
      { badge: '3' },
      { title: 'แจ้งชำระเงิน', body: 'ยอด 500 บาท' },
      1,
    ],
    ['a notice without badge shows nothing', {}, { title: 'แจ้งชำระเงิน', body: 'ยอด 500 บาท' }, 0],
    ...['"3"', '2.5', 'abc', '', 'null', '{"n":3}'].map<NoticeCase>((badge) => [
      `a badge ${JSON.stringify(badge)} that is no whole number is ignored: the notice shows`,
      { badge },
      { title: 'แจ้งชำระเงิน', body: 'ยอด 500 บาท' },
      1,
    ]),
    ['an empty title shows nothing', { badge: '3' }, { title: '', body: 'ยอด 500 บาท' }, 0],
    ['no notification part shows nothing', { badge: '3' }, undefined, 0],
  ])('%s', async (_n, extra, notification, count) => {
    const command = JSON.stringify(notice);
    await foreground({ data: { command, ...extra }, notification });
    expect(fake().shownNotifications).toHaveLength(count);
    if (count) {
      // The payload is the command text exactly as it arrived, the same form a tap on the notice
      // hands back.
      expect(fake().shownNotifications[0]).toEqual({
        id: 0,
        title: 'แจ้งชำระเงิน',
        body: 'ยอด 500 บาท',
        payload: command,
        channel: { id: 'notification_id', name: 'Notification' },
      });
    }
  });

  test('a very long title and body are shown cut', async () => {
    const command = JSON.stringify(notice);
    await foreground({
      data: { command, badge: '1' },
      notification: { title: 'ท'.repeat(5000), body: 'บ'.repeat(100000) },
    });
    const [shown] = fake().shownNotifications;
    // The limits count the ellipsis: 119 letters plus one make a title of 120, and 999 plus one a
    // body of 1000. The payload is not cut, since a shortened command would no longer parse as
    // JSON.
    expect(shown.title).toBe('ท'.repeat(119) + '…');
    expect(shown.body).toBe('บ'.repeat(999) + '…');
    expect(shown.payload).toBe(command);
  });

  test('a body of a million marks on one letter is cut too, and shows', async () => {
    const command = JSON.stringify(notice);
    // U+0E31 is a Thai vowel mark that combines with the letter before it, so the whole text is a
    // single visible character. A cut that counted only visible characters would let all million
    // marks through.
    await foreground({
      data: { command, badge: '1' },
      notification: { title: 'แจ้งเตือน', body: 'ก' + '\u0e31'.repeat(1_000_000) },
    });
    const [shown] = fake().shownNotifications;
    expect(shown.body.length).toBeLessThan(1010);
    expect(shown.body.endsWith('…')).toBe(true);
  });

  test('a message without a command, or with a command that is not JSON, does nothing', async () => {
    // Badge, title and body are all in place here, so the missing or unreadable command alone is
    // what keeps the notice from showing.
    await foreground({ data: { badge: '1' }, notification: { title: 'a', body: 'b' } });
    await foreground({ data: { command: '{oops', badge: '1' }, notification: { title: 'a', body: 'b' } });
    expect(fake().shownNotifications).toEqual([]);
    expect(fake().shownCalls).toEqual([]);
  });

  test('an incoming call rings with a new current id; its end takes the screen down and keeps the id', async () => {
    await foreground({ data: { command: JSON.stringify(incoming()) } });
    expect(fake().shownCalls.map((c) => [c.id, c.appName])).toEqual([['call-1', 'Medorra']]);
    // This id belongs to the push handling and is separate from the call's own uuid, call-1, by
    // which the screen is shown and taken down. The end-call leaves it as it was, while the later
    // notice replaces it.
    const id = pushState.currentUuid;
    expect(id).toBeDefined();
    await foreground({ data: { command: JSON.stringify({ type: 'end-call', parameter: { uuid: 'call-1' } }) } });
    expect(fake().endedCalls).toEqual(['call-1']);
    expect(pushState.currentUuid).toBe(id);
    expect(fake().shownNotifications).toEqual([]);
    await foreground({
      data: { command: JSON.stringify(notice), badge: '1' },
      notification: { title: 't', body: 'b' },
    });
    expect(pushState.currentUuid).not.toBe(id);
  });
});

describe('background messages', () => {
  test('an incoming call rings as the background screen and records the screen events', async () => {
    await onBackgroundMessage({ data: { command: JSON.stringify(incoming()) } });
    // The app name tells the two sides apart: the foreground handler rings as Medorra, the
    // background one under this name.
    expect(fake().shownCalls.map((c) => c.appName)).toEqual(['HMQ Telemedicine']);
    fake().emitCall('accept', 'call-1');
    const prefs = await SharedPrefs.instance.init();
    // The recorder writes the event without anyone waiting for it, so the store is polled. It
    // keeps the event only because call-1 is also the stored call.
    await until(() => prefs.getCallEvent() === 'accept');
    // Accepting marks the call done but does not clear its session, so the app can still take it
    // up when it starts.
    expect(prefs.getUUID()).toBe('call-1');
  });

  test('a message without a command, or a notice, does nothing', async () => {
    await onBackgroundMessage({ data: {} });
    await onBackgroundMessage({ data: { command: JSON.stringify(notice), badge: '1' } });
    expect(fake().shownCalls).toEqual([]);
    // The one key present comes from signing in, so neither message has left a call session
    // behind.
    expect((await SharedPreferences.getInstance()).getKeys()).toEqual(['pincode']);
  });
});

describe('a phone where nobody is signed in', () => {
  beforeEach(async () => {
    // The outer set-up has already signed someone in by now, so this overwrites its pincode.
    await fake().secure.setItem('pincode', JSON.stringify(''));
    SharedPreferences.resetForTests();
  });

  test('shows no notice and rings no call in the foreground', async () => {
    // With someone signed in this same message would show, as it has a command, a badge, a title
    // and a body.
    await foreground({
      data: { command: JSON.stringify(notice), badge: '1' },
      notification: { title: 'แจ้งชำระเงิน', body: 'ยอด 500 บาท' },
    });
    await foreground({ data: { command: JSON.stringify(incoming()) } });
    expect(fake().shownNotifications).toEqual([]);
    expect(fake().shownCalls).toEqual([]);
    expect((await SharedPrefs.instance.init()).getUUID()).toBeUndefined();
  });

  test('rings no call from the background handler', async () => {
    await onBackgroundMessage({ data: { command: JSON.stringify(incoming()) } });
    expect(fake().shownCalls).toEqual([]);
    // The signed-in check comes before the session is saved, so an unanswered push leaves no call
    // to take up later.
    expect((await SharedPrefs.instance.init()).getUUID()).toBeUndefined();
  });
});

describe('the listeners of the push set-up', () => {
  test('are in place before the token has come, which may be long', async () => {
    fake().push.getToken = () => new Promise<string>(() => undefined);
    // Not awaited, because the token promise above never settles and could hold the set-up open.
    // The foreground helper is avoided for the same reason.
    void initPushNotificationsManager();
    await until(() => fake().pushListeners.size === 1);
    for (const l of fake().pushListeners) l({ data: { command: JSON.stringify(incoming()) } });
    await until(() => fake().shownCalls.length === 1);
  });
});

describe('opened messages and notice taps', () => {
  test('a message that opened the app asks for the patient key again and stores it as a whole number', async () => {
    // These three values are what the patient-key request is built from, so they must be stored
    // before the message is opened.
    await SharedPreferences.getInstance().then((p) =>
      Promise.all([
        p.write('prefer_cid', '1103700012345'),
        p.write('prefer_HnNumber', '65-012345'),
        p.write('prefer_Bdate', '1985-07-14'),
      ]),
    );
    await initPushNotificationsManager();
    for (const l of fake().openedListeners) l({ data: { command: JSON.stringify(notice) } });
    const prefs = await SharedPreferences.getInstance();
    // The key is stored after the reply without being waited for, hence the polling. The strict
    // comparison also proves the type: a key stored as text would never match.
    await until(() => prefs.read('patientKey') === 100234);
    expect(svc.received('Patient/GetPatientKey')).toHaveLength(1);
  });

  test('a notice tap is handled for the notice types only and opens no page', async () => {
    const other = JSON.stringify({ type: 'other' });
    await onSelectNotification(JSON.stringify(notice));
    await onSelectNotification(other);
    await onSelectNotification('not json');
    const handled = debugLines.filter((l) => l.startsWith('goPage payload : '));
    // Of the three payloads only the notice is logged. The unknown type and the text that is not
    // JSON are both passed over without an error reaching the caller.
    expect(handled).toEqual(['goPage payload : ' + JSON.stringify(notice)]);
    expect(svc.received()).toEqual([]);
  });
});
