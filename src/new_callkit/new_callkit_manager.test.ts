/*
 * Drives the call controller through whole calls on a fake platform and fake services: screen
 * events and pushes go in, and the tests read the meetings, toasts and requests that come out.
 * Work runs on after an event returns, so a test waits for a visible result or for `whenIdle`
 * before it checks that nothing more happened. What lies in the preference stores links one
 * process to the next, which the start-up tests use by storing a call or copying the stores before
 * `init`. The last group checks, without the controller, how the list of meeting hosts is parsed
 * and matched.
 */
import { app } from '@/callkit/appState';
import { listenerEvent, showCallkitIncoming } from '@/callkit/callCommands';
import { SharedPrefs } from '@/callkit/utils/pref_util';
import { allowedMeetingServer, parseMeetingHosts, settings } from '@/config/settings';
import { installPlatform, platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import type { PageContext } from '@/ui/pageContext';
import { telemedicineState } from '../../fake-services/ops/telemedicine';
import { incoming, signedInForCalls } from '../../test/callFixtures';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { idle, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { MEETING_FAILED_TEXT, NewCallManager, NO_STAFF_TEXT } from './new_callkit_manager';

const svc = fakeServicesForFile();
/**
 * Looked up on each call, because `nextProcess` installs another platform; a constant would go on
 * reading the records of the one before.
 */
const fake = () => platform() as FakePlatform;
const context = {} as PageContext;
const manager = NewCallManager.instance;
const tele = () => telemedicineState(svc.services.hospital);

// Calls ring only where someone is signed in.
beforeEach(signedInForCalls);

/**
 * A call the background handler stored, with the last screen event and its age. The app then
 * starts in a new process, whose screen no longer shows the call unless `screenShowsIt`.
 */
async function storedCall(event: string, ageMs = 0, over: Record<string, unknown> = {}, screenShowsIt = false) {
  // The push goes first and the two writes after it, so that the event and time the test asks for
  // are the ones left in the store.
  await showCallkitIncoming('x', incoming(over), 'background');
  const kv = await SharedPreferences.getInstance();
  await kv.write('CallEvent', event);
  // Backdated by the age: with `ageMs` 30000 the store says the event came 30 s ago, and a
  // start-up limit can be tested without waiting.
  await kv.write('pref_saved_at', Date.now() - ageMs);
  // The push above counts as a shown call too. Emptying the record here leaves in it just what the
  // start shows, so a test can expect `[]` or one entry.
  fake().shownCalls.length = 0;
  if (!screenShowsIt) fake().forgetCalls();
}

/** The app's next process: the same stores, a new screen and meeting, nothing in memory. */
function nextProcess(): void {
  // Held before `installPlatform`, since `fake()` answers the new platform afterwards and the old
  // stores would be out of reach.
  const before = fake();
  const next = createFakePlatform();
  // Copies what has been written by this moment and nothing later. A test that counts on a stored
  // note must let the controller finish its writes before it calls this.
  for (const [k, v] of before.kv.data) next.kv.data.set(k, v);
  for (const [k, v] of before.secure.data) next.secure.data.set(k, v);
  installPlatform(next);
  // Both preference classes and the controller are reset after the new platform is in place, so
  // none of them carries over state from the process that ended.
  SharedPreferences.resetForTests();
  SharedPrefs.resetForTests();
  NewCallManager.resetForTests();
}

async function session() {
  return (await SharedPrefs.instance.init()).getUUID();
}

/** A call rings in the running app. */
const ring = (over: Record<string, unknown> = {}) => showCallkitIncoming('x', incoming(over), 'foreground');

/** Staff in the meeting (a new object each time: the service changes it when a meeting ends). */
const active = () => ({ isActive: true, isShowMessage: false, message: '' });

/** The join and end reports, in the order the service received them. */
const reports = () =>
  svc
    .received()
    .filter((r) => r.op === 'VideoConference/joinVideoConference' || r.op === 'VideoConference/endConference')
    .map((r) => [r.op === 'VideoConference/endConference' ? 'end' : 'join', r.body]);

/**
 * Wider than `reports`: it also holds `getActive`, so an empty list proves that not even the
 * question about staff was asked.
 */
const conferenceRequests = () => svc.received().filter((r) => r.op.startsWith('VideoConference/'));

describe('the call controller', () => {
  test('an accept while the app runs joins at once, once, and reports the join', async () => {
    manager.start();
    manager.init(context);
    await ring();
    fake().emitCall('accept', 'call-1');
    // The same accept twice, then a second `init`: each is a chance to join again. In the phase,
    // `answered` with the uuid already being set up returns the phase unchanged.
    fake().emitCall('accept', 'call-1');
    manager.init(context);
    await until(() => tele().joins.length === 1);
    expect(fake().meetings).toHaveLength(1);
    expect(fake().meetings[0]).toMatchObject({
      room: 'room-5001',
      serverURL: 'https://meet.medorra.hospital',
      subject: 'ปรึกษาแพทย์ออนไลน์',
      userInfo: { displayName: 'สมชาย ใจดี', email: '' },
      audioMuted: false,
      videoMuted: false,
    });
    expect(Object.values(fake().meetings[0].featureFlags).every((f) => f === false)).toBe(true);
    expect(tele().joins).toEqual([{ officerKey: 25, roomName: 'room-5001' }]);
    expect(fake().permissionRequests).toEqual(['camera+mic']);
    expect(app.isConferenceClosed).toBe(false);
    // The stored session is gone while the meeting still runs, so it can't be taken for a call yet
    // to be answered.
    expect(await session()).toBeUndefined();
  });

  test('when the meeting terminates the end is reported and the call taken down', async () => {
    manager.start();
    await ring();
    fake().emitCall('accept', 'call-1');
    await until(() => tele().joins.length === 1);
    fake().reportMeeting('terminated', 'hangup');
    await until(() => tele().ends.length === 1);
    // The two reports name the meeting by different keys: the join by `roomName`, the end by
    // `teleConsultVideoKey`. Both carry the officer key of the call.
    expect(tele().ends).toEqual([{ officerKey: 25, teleConsultVideoKey: 5001 }]);
    expect(app.isConferenceClosed).toBe(true);
    expect(fake().endedCalls).toContain('call-1');
    expect(fake().answeredCalls()).toEqual([]);
  });

  // Each row holds a function, run once the meeting has joined. The push is not awaited there; the
  // test waits for the end report instead.
  test.each([
    ['the screen reports the call ended (the patient hung up there)', () => fake().emitCall('ended', 'call-1')],
    [
      'the staff end the call',
      () => void showCallkitIncoming('x', { type: 'end-call', parameter: { uuid: 'call-1' } }, 'foreground'),
    ],
  ])('when %s during its meeting, the meeting closes and its end is reported', async (_n, end) => {
    manager.start();
    await ring();
    fake().emitCall('accept', 'call-1');
    await until(() => tele().joins.length === 1);
    // No `terminated` is sent by hand after this, unlike in the hang-up tests: closing the meeting
    // has to lead to the report. In the phase, `callEnded` turns joined into closing with `joined:
    // true`, which keeps the fact that a join took place.
    end();
    await until(() => tele().ends.length === 1);
    expect(fake().meetingCloses).toBe(1);
    expect(tele().ends).toEqual([{ officerKey: 25, teleConsultVideoKey: 5001 }]);
  });

  test.each([
    ['during its meeting', false],
    ['after its meeting', true],
  ])('an answered call pushed again %s does not ring', async (_n, after) => {
    manager.start();
    await ring();
    fake().emitCall('accept', 'call-1');
    await until(() => tele().joins.length === 1);
    if (after) {
      fake().reportMeeting('terminated', 'hangup');
      await until(() => tele().ends.length === 1);
    }
    await ring();
    await manager.whenIdle();
    // The one entry is the first ring; the second push must add none. The session must stay empty
    // as well, or the next start would find a call to ring.
    expect(fake().shownCalls).toHaveLength(1);
    expect(fake().ringingCalls()).toEqual([]);
    expect(await session()).toBeUndefined();
    expect(fake().meetings).toHaveLength(1);
  });

  test('a decline ends the call with the screen id, clears its session and joins nothing', async () => {
    manager.start();
    await ring();
    fake().emitCall('decline', 'call-1');
    await manager.whenIdle();
    expect(fake().endedCalls).toContain('call-1');
    expect(await session()).toBeUndefined();
    expect(fake().meetings).toEqual([]);
    // A declined call never gets as far as asking about staff, so there is no conference request
    // of any kind.
    expect(conferenceRequests()).toEqual([]);
  });

  describe('a second call during a meeting', () => {
    // Leaves call-a joined and call-b ringing. The calls differ in video key, room and officer key
    // (25 and 33), so a report sent with the other call's keys shows up.
    beforeEach(async () => {
      tele().conferences.set(6002, active());
      tele().conferences.set(6003, active());
      manager.start();
      await ring({ uuid: 'call-a', teleConsultVideoKey: 6002, roomName: 'room-6002' });
      fake().emitCall('accept', 'call-a');
      await until(() => tele().joins.length === 1);
      await ring({ uuid: 'call-b', teleConsultVideoKey: 6003, roomName: 'room-6003', officerKey: 33 });
    });

    test('accepted, ends the first meeting with its own report before the second joins', async () => {
      fake().emitCall('accept', 'call-b');
      // The first of the two joins is call-a's, from the set-up above. Once the second is in, the
      // `terminated` that follows belongs to room-6003; room-6002 was closed by the controller.
      await until(() => tele().joins.length === 2);
      fake().reportMeeting('terminated', 'hangup');
      await until(() => tele().ends.length === 2);
      await manager.whenIdle();
      // Order is the point here: the end of 6002 stands before the join of 6003. The phase holds
      // to it by ignoring `meetingStarted` while `running` is still set, so call-a's meeting must
      // terminate first.
      expect(reports()).toEqual([
        ['join', { officerKey: 25, roomName: 'room-6002' }],
        ['end', { officerKey: 25, teleConsultVideoKey: 6002 }],
        ['join', { officerKey: 33, roomName: 'room-6003' }],
        ['end', { officerKey: 33, teleConsultVideoKey: 6003 }],
      ]);
      expect(fake().meetings.map((m) => m.room)).toEqual(['room-6002', 'room-6003']);
      expect(fake().answeredCalls()).toEqual([]);
    });

    test('declined, leaves the first meeting running and reported when it ends', async () => {
      // Call-b was never answered, so the phase is still call-a's joined meeting. A `callEnded`
      // for call-b would not change it, as `concerns` compares the uuid with that of the running
      // meeting.
      fake().emitCall('decline', 'call-b');
      await manager.whenIdle();
      expect(fake().meetingCloses).toBe(0);
      expect(app.isConferenceClosed).toBe(false);
      expect(tele().ends).toEqual([]);
      fake().reportMeeting('terminated', 'hangup');
      await until(() => tele().ends.length === 1);
      expect(tele().ends).toEqual([{ officerKey: 25, teleConsultVideoKey: 6002 }]);
    });

    test('whose staff are absent, leaves the first meeting running', async () => {
      // Replaces the active conference set before each test, so that call-b's set-up ends at the
      // staff question.
      tele().conferences.set(6003, { isActive: false, isShowMessage: true, message: 'แพทย์ยังไม่เข้าห้อง' });
      fake().emitCall('accept', 'call-b');
      await manager.whenIdle();
      expect(fake().toasts).toEqual(['แพทย์ยังไม่เข้าห้อง']);
      // Shows that the staff question comes before the running meeting is closed. Closing first
      // would cost the patient call-a although call-b has nothing to join. `setUpOver` then hands
      // back `running` as the phase.
      expect(fake().meetingCloses).toBe(0);
      expect(fake().meetings).toHaveLength(1);
      expect(tele().ends).toEqual([]);
    });
  });

  describe('a call that replaces a ringing one', () => {
    beforeEach(async () => {
      manager.start();
      await ring({ uuid: 'call-a' });
      await ring({ uuid: 'call-b', roomName: 'room-b' });
    });

    test('takes the first off the screen: after its decline nothing rings', async () => {
      // Call-a is ended by the arrival of call-b, before the patient has touched anything.
      expect(fake().endedCalls).toEqual(['call-a']);
      expect(fake().ringingCalls()).toEqual(['call-b']);
      fake().emitCall('decline', 'call-b');
      await manager.whenIdle();
      expect(fake().ringingCalls()).toEqual([]);
      expect(conferenceRequests()).toEqual([]);
    });

    test('answered, opens its meeting with no other call on the screen', async () => {
      fake().emitCall('accept', 'call-b');
      await until(() => tele().joins.length === 1);
      expect(fake().meetings.map((m) => m.room)).toEqual(['room-b']);
      expect(fake().ringingCalls()).toEqual([]);
      expect(fake().answeredCalls()).toEqual(['call-b']);
    });
  });

  // The third row names no call: `conferenceEnded` carries no uuid and stops whichever set-up is
  // under way, while the first two must match the uuid being set up.
  test.each([
    ['end-call', { uuid: 'call-1' }],
    ['reject-call', { uuid: 'call-1' }],
    ['end-conference-from-officer', {}],
  ])('a call the staff end with %s while it is set up joins nothing', async (type, parameter) => {
    // Holds the set-up in its staff question for 1.5 s, long enough for the staff's push to arrive
    // while the answer is still out.
    svc.fault({ op: 'VideoConference/getActive', kind: 'delay', ms: 1500 });
    manager.start();
    await ring();
    fake().emitCall('accept', 'call-1');
    await until(() => svc.received('VideoConference/getActive').length === 1);
    await showCallkitIncoming('x', { type, parameter }, 'foreground');
    await manager.whenIdle();
    expect(fake().meetings).toEqual([]);
    // The question had been sent before the call ended, so it stays in the list; neither a join
    // nor an end may follow its late answer.
    expect(conferenceRequests().map((r) => r.op)).toEqual(['VideoConference/getActive']);
    expect(fake().answeredCalls()).toEqual([]);
  });

  test('a call answered while another is set up takes its place', async () => {
    // `times: 1` delays the first question alone. Call-b's is answered at once, so call-1's answer
    // arrives after call-b has taken over and must not open a meeting.
    svc.fault({ op: 'VideoConference/getActive', kind: 'delay', ms: 1000, times: 1 });
    tele().conferences.set(6003, active());
    manager.start();
    await ring();
    fake().emitCall('accept', 'call-1');
    await until(() => svc.received('VideoConference/getActive').length === 1);
    await ring({ uuid: 'call-b', teleConsultVideoKey: 6003, roomName: 'room-6003' });
    fake().emitCall('accept', 'call-b');
    await manager.whenIdle();
    expect(fake().meetings.map((m) => m.room)).toEqual(['room-6003']);
    expect(tele().joins).toEqual([{ officerKey: 25, roomName: 'room-6003' }]);
    // Call-1 was answered on the screen too, so giving way includes taking it down there.
    expect(fake().answeredCalls()).toEqual(['call-b']);
  });

  describe('the meeting client', () => {
    const { meetingJoinTimeoutMs } = settings;
    // The settings object is shared by the tests of the file, so a timeout of 200 ms left behind
    // would make later meetings fail.
    afterEach(() => {
      settings.meetingJoinTimeoutMs = meetingJoinTimeoutMs;
    });

    test.each<[string, 'fails' | 'silent']>([
      ['that fails to load', 'fails'],
      ['that does not join in its time', 'silent'],
    ])('%s tells the patient and reports neither a join nor an end, even after a late word', async (_n, client) => {
      settings.meetingJoinTimeoutMs = 200;
      fake().meetingClient = client;
      manager.start();
      await ring();
      fake().emitCall('accept', 'call-1');
      await until(() => fake().toasts.length === 1);
      await manager.whenIdle();
      expect(fake().toasts).toEqual([MEETING_FAILED_TEXT]);
      // Without a join there is no end to report either: the service would otherwise get an end
      // for a meeting it never heard had begun.
      expect(reports()).toEqual([]);
      expect(fake().answeredCalls()).toEqual([]);
      expect(app.isConferenceClosed).toBe(true);
      // By now the meeting is over and the phase idle. A `joined` or `terminated` for a meeting
      // that no longer runs returns the phase as it is, so no report may come of it.
      fake().reportMeeting('joined');
      fake().reportMeeting('terminated');
      await manager.whenIdle();
      expect(reports()).toEqual([]);
    });

    test('has the join reported when it says it joined, not before', async () => {
      fake().meetingClient = 'silent';
      manager.start();
      await ring();
      fake().emitCall('accept', 'call-1');
      await until(() => fake().meetings.length === 1);
      // The controller settles although the client has not joined, so the empty list below isn't
      // just a report still on its way.
      await manager.whenIdle();
      expect(reports()).toEqual([]);
      fake().reportMeeting('joined');
      await until(() => tele().joins.length === 1);
    });

    test('closed before it joined reports nothing and says nothing', async () => {
      fake().meetingClient = 'silent';
      manager.start();
      await ring();
      fake().emitCall('accept', 'call-1');
      await until(() => fake().meetings.length === 1);
      // Closed at the platform, not through a call event. The closing is no failure, so it brings
      // no toast, and with no join before it there is no end report.
      await platform().meeting.closeMeeting();
      await manager.whenIdle();
      expect(reports()).toEqual([]);
      expect(fake().toasts).toEqual([]);
    });
  });

  describe('a meeting cut off by the end of the process', () => {
    test('has its end reported at the next start', async () => {
      manager.init(context);
      await ring();
      fake().emitCall('accept', 'call-1');
      await until(() => tele().joins.length === 1);
      // The note that this meeting is open has to be in the store before `nextProcess` copies it.
      // `joins` has its entry as soon as the service records the request, which may be earlier
      // than the controller's last write.
      await manager.whenIdle();
      nextProcess();
      manager.init(context);
      // The service's records are not part of the process and outlive it, so this end can be
      // counted together with the join made before.
      await until(() => tele().ends.length === 1);
      await manager.whenIdle();
      expect(tele().ends).toEqual([{ officerKey: 25, teleConsultVideoKey: 5001 }]);
      // Reported once: a later start finds nothing left to report.
      nextProcess();
      manager.init(context);
      await manager.whenIdle();
      expect(tele().ends).toHaveLength(1);
    });

    test('that never joined reports nothing at the next start', async () => {
      fake().meetingClient = 'silent';
      manager.init(context);
      await ring();
      fake().emitCall('accept', 'call-1');
      await until(() => fake().meetings.length === 1);
      nextProcess();
      manager.init(context);
      await manager.whenIdle();
      expect(reports()).toEqual([]);
    });

    test('that ended in its own time is not reported again at the next start', async () => {
      manager.init(context);
      await ring();
      fake().emitCall('accept', 'call-1');
      await until(() => tele().joins.length === 1);
      fake().reportMeeting('terminated', 'hangup');
      await until(() => tele().ends.length === 1);
      // Waits for the controller to finish with the ended meeting; a copy taken sooner could still
      // hold it as open and have it reported twice.
      await manager.whenIdle();
      nextProcess();
      manager.init(context);
      await manager.whenIdle();
      expect(tele().ends).toHaveLength(1);
    });
  });

  test('at start a stored accept is joined', async () => {
    await storedCall('accept', 20000);
    manager.init(context);
    await until(() => fake().meetings.length === 1);
    expect(fake().meetings[0].room).toBe('room-5001');
    expect(svc.received('Patient/GetPatientKey')).toHaveLength(1);
    expect(await session()).toBeUndefined();
  });

  test('at start a stored call still ringing rings again for the time left, without camera or microphone', async () => {
    await storedCall('incoming', 30000);
    manager.init(context);
    await until(() => fake().shownCalls.length === 1);
    expect(fake().shownCalls[0].id).toBe('call-1');
    // The time left is the ring time less the age: 90 s less 30 s gives at most 60000 ms. The
    // lower bound allows 5 s for the test's own running time.
    expect(fake().shownCalls[0].duration).toBeLessThanOrEqual(60000);
    expect(fake().shownCalls[0].duration).toBeGreaterThan(55000);
    expect(fake().permissionRequests).toEqual([]);
    // Unlike an accepted call, one that only rings again keeps its session, as it has not been
    // answered yet.
    expect(await session()).toBe('call-1');
  });

  test('at start a call the screen still shows rings once, and is answered once', async () => {
    await storedCall('incoming', 30000, {}, true);
    const incomings: string[] = [];
    // Added before `init`, so that a ring repeated at start would be caught as an event even if it
    // were missing from `shownCalls`.
    fake().callListeners.add((e) => e.event === 'incoming' && incomings.push(e.body.id));
    manager.init(context);
    await manager.whenIdle();
    expect(fake().shownCalls).toEqual([]);
    expect(incomings).toEqual([]);
    fake().emitCall('accept', 'call-1');
    await until(() => tele().joins.length === 1);
    expect(fake().meetings).toHaveLength(1);
  });

  test.each(['timeout', 'decline', 'ended'] as const)(
    'at start a stored call rings on when the call it replaced had a %s in the background',
    async (event) => {
      // Puts the event listener in place without the controller, which starts only at `init`
      // below; the event for call-a is handled as in the background.
      listenerEvent();
      await showCallkitIncoming('x', incoming({ uuid: 'call-a' }), 'background');
      await showCallkitIncoming('x', incoming({ uuid: 'call-b' }), 'background');
      // The spy still lets the writes through. It is handed to `idle` so the test can wait for
      // what the event stores before the screen is cleared and the app starts.
      const writes = [jest.spyOn(SharedPreferences.prototype, 'write')];
      fake().emitCall(event, 'call-a');
      await idle(...writes);
      jest.restoreAllMocks();
      fake().shownCalls.length = 0;
      fake().forgetCalls();
      manager.init(context);
      await manager.whenIdle();
      expect(fake().shownCalls.map((c) => c.id)).toEqual(['call-b']);
      // The store keeps one `CallEvent`, not one for each call. An event for call-a written there
      // as the last word would make the start discard call-b, which is still ringing.
      expect(fake().endedCalls).not.toContain('call-b');
      expect(await session()).toBe('call-b');
    },
  );

  // The limit depends on the event. An accept 20 s old is joined and a ring 30 s old goes on in
  // the tests above; here 151 s and 95 s are too late. A decline is discarded even at 1 s.
  test.each([
    ['an old answered call', 'accept', 151000],
    ['a call whose ring time is over', 'incoming', 95000],
    ['a declined call', 'decline', 1000],
  ])('at start %s is ended and discarded', async (_n, event, age) => {
    await storedCall(event, age);
    manager.init(context);
    await manager.whenIdle();
    expect(fake().endedCalls).toContain('call-1');
    expect(await session()).toBeUndefined();
    expect(fake().meetings).toEqual([]);
    expect(fake().permissionRequests).toEqual([]);
  });

  test.each([
    ['a host off the allow-list', 'https://meet.elsewhere.example'],
    ['plain http', 'http://meet.medorra.hospital'],
    ['a port the allow-list does not name', 'https://meet.medorra.hospital:8443'],
  ])('a meeting server on %s is refused with a message and its session cleared', async (_n, teleServer) => {
    await storedCall('accept', 1000, { teleServer });
    manager.init(context);
    await until(() => fake().toasts.length === 1);
    expect(fake().toasts).toEqual(['ไม่สามารถเข้าร่วมวิดีโอคอลนี้ได้ กรุณาติดต่อโรงพยาบาล']);
    expect(await session()).toBeUndefined();
    // The server is checked before the service is asked about staff, so a refused host costs no
    // conference request.
    expect(svc.received('VideoConference/getActive')).toEqual([]);
    expect(fake().meetings).toEqual([]);
  });

  test('with staff absent and a message the toast gives it and no meeting opens', async () => {
    tele().conferences.set(5001, { isActive: false, isShowMessage: true, message: 'แพทย์ยังไม่เข้าห้อง' });
    await storedCall('accept');
    manager.init(context);
    await until(() => fake().toasts.length === 1);
    expect(fake().toasts).toEqual(['แพทย์ยังไม่เข้าห้อง']);
    expect(fake().meetings).toEqual([]);
    expect(fake().endedCalls).toContain('call-1');
  });

  describe('a failed question whether staff are in the meeting', () => {
    const { requestTimeoutMs } = settings;
    afterEach(() => {
      settings.requestTimeoutMs = requestTimeoutMs;
    });

    // The faults are functions because the table is built while the tests are being collected;
    // each one must be set inside its own test.
    test.each<[string, () => void]>([
      ['the service answering 500', () => tele().conferences.set(5001, { ...active(), failure: true })],
      ['a reply whose own status is not 200', () => tele().conferences.delete(5001)],
      ['the connection dropping', () => svc.fault({ op: 'VideoConference/getActive', kind: 'drop' })],
      ['a reply that is no JSON', () => svc.fault({ op: 'VideoConference/getActive', kind: 'html', status: 200 })],
      [
        'no answer in time',
        () => {
          // With `hang` no answer ever comes, so the shortened request timeout is what ends the
          // wait, after 300 ms.
          settings.requestTimeoutMs = 300;
          svc.fault({ op: 'VideoConference/getActive', kind: 'hang' });
        },
      ],
    ])('(%s) says the call could not be opened, not that no staff are there', async (_n, fail) => {
      fail();
      await storedCall('accept');
      manager.init(context);
      await until(() => fake().toasts.length === 1);
      await manager.whenIdle();
      // A failed question leaves it unknown whether staff are there, so the patient is told of the
      // failure. The call is still ended on the screen, as it is when staff are absent.
      expect(fake().toasts).toEqual([MEETING_FAILED_TEXT]);
      expect(fake().toasts).not.toContain(NO_STAFF_TEXT);
      expect(fake().meetings).toEqual([]);
      expect(fake().endedCalls).toContain('call-1');
    });
  });

  test('a failed patient-key refresh is logged and the call goes on', async () => {
    svc.fault({ op: 'Patient/GetPatientKey', kind: 'drop' });
    await storedCall('accept');
    manager.init(context);
    await until(() => fake().meetings.length === 1);
    // One request, made and dropped: the key is not asked for again, and the meeting opens without
    // a fresh one.
    expect(svc.received('Patient/GetPatientKey')).toHaveLength(1);
  });

  test('a camera request denied once is asked once more, alone', async () => {
    fake().permissionAnswers = { camera: 'denied', microphone: 'blocked' };
    await storedCall('accept');
    manager.init(context);
    await until(() => fake().meetings.length === 1);
    // The first request asks for both. Of the answers, `denied` is worth asking again and
    // `blocked` is not, so the second names the camera alone. The meeting opens even though
    // neither was granted.
    expect(fake().permissionRequests).toEqual(['camera+mic', 'camera']);
  });
});

describe('the allow-list of meeting hosts', () => {
  const saved = settings.meetingHosts;
  afterEach(() => {
    settings.meetingHosts = saved;
  });

  // Host and port must both match. `:443` equals no port, being the default of https, while
  // `video` is listed with 8443 and fails without it. `localhost:8080` gets in through `twin`;
  // 9090 or no port does not.
  test.each([
    ['https://meet.medorra.hospital', true],
    ['meet.medorra.hospital', true],
    ['https://meet.medorra.hospital:443', true],
    ['https://meet.medorra.hospital:8443', false],
    ['https://video.medorra.hospital:8443', true],
    ['https://video.medorra.hospital', false],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', false],
    ['http://localhost:9090', false],
    ['http://localhost', false],
  ])('%s is allowed: %s', (teleServer, allowed) => {
    settings.meetingHosts = parseMeetingHosts('meet.medorra.hospital, Video.Medorra.Hospital:8443, twin', {
      protocol: 'http:',
      host: '127.0.0.1:8080',
    });
    expect(allowedMeetingServer(teleServer) !== undefined).toBe(allowed);
  });

  test.each([
    ['127.0.0.1:8080', ['localhost:8080']],
    ['localhost:8080', ['127.0.0.1:8080']],
    ['app.medorra.hospital', []],
  ])('"twin" of a web build at %s is the loopback host\'s other name', (host, hosts) => {
    // The loopback names are swapped and the port is kept. A page on any other host has no twin,
    // so the word adds no entry.
    expect(parseMeetingHosts('twin', { protocol: 'http:', host })).toEqual(hosts);
  });

  test("the browser build's own origin is never a meeting server, listed or not", () => {
    const g = globalThis as { location?: unknown };
    const saved = g.location;
    // Makes the code see a browser page at this origin. The list names both loopback addresses,
    // yet only the one that is not the page's own may pass.
    g.location = { origin: 'http://127.0.0.1:8080' };
    try {
      settings.meetingHosts = parseMeetingHosts('127.0.0.1:8080, localhost:8080');
      expect(allowedMeetingServer('http://127.0.0.1:8080')).toBeUndefined();
      expect(allowedMeetingServer('http://localhost:8080')).toBe('http://localhost:8080');
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the made-up location to the tests
      // that follow.
      g.location = saved;
    }
  });

  test('an entry that is no host is no entry', () => {
    // An entry is a host with an optional port. The path, the user part and the blank between two
    // commas each drop their own entry; the valid one after them is still kept.
    expect(parseMeetingHosts('meet.medorra.hospital/path, user@meet.medorra.hospital, , meet.b:8443')).toEqual([
      'meet.b:8443',
    ]);
  });
});
