/*
 * Checks which events the incoming-call screen sends out, and what it asks of CallKit, callkeep
 * and the call notification on the way. Tests usually start with setUp, which picks the platform,
 * builds a fresh FakeCallKeep and lets newProcess create the screen and collect its events as
 * strings; a few build the screen by hand to control what happens before the first listener. They
 * then act on the fakes as the patient or the system would. The fakes and callkeep's module state
 * are shared variables, so beforeEach and setUp renew them. Native events arrive on real turns of
 * the event loop, while ring times pass only when a test advances the fake clock.
 */
import { Platform } from 'react-native';
import { callKitParams } from '@/callkit/callCommands';
import { callSession } from '../../test/callFixtures';
import { FakeCallKeep, interopRefusal } from '../../test/fakeCallKeep';
import { FakeCallNoticePhone } from '../../test/fakeCallNotice';
import { callUuid } from './callUuid';
import { FINISHED_CALLS_KEY, nativeCallScreen, resetCallKeepForTests, TAKE_UP_WAIT_MS } from './nativeCallScreen';
import type { CallEvent, CallKitParams, IncomingCallScreen } from './types';

// The phone's incoming-call screen against a fake of callkeep that behaves as its native sides.

let mockCallKeep: FakeCallKeep;
// Jest hoists this above the imports, before any fake exists. The Proxy therefore looks
// mockCallKeep up at every property access, so the screen meets whichever fake the running test
// has assigned; handing over a fixed object would tie all tests to one fake.
jest.mock('react-native-callkeep', () => ({
  __esModule: true,
  default: new Proxy({}, { get: (_t, k) => (mockCallKeep.module as Record<string | symbol, unknown>)[k] }),
}));
// React Native's user defaults (Settings), as the native side receives them.
const mockDefaults = { setValues: jest.fn() };
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: { getConstants: () => ({ settings: {} }), setValues: mockDefaults.setValues, deleteValues: () => undefined },
}));
/** The phone's side of the app's own incoming-call notification (Android). */
let phone: FakeCallNoticePhone;

/**
 * In upper case on purpose: the screen compares UUIDs in lower case, so a missing conversion would
 * show up as a call that is not found.
 */
const UUID_ID = '7D444840-9DC0-11D1-B245-5FFDCE74FAD2';
/**
 * Not a UUID, so callUuid has to derive one. The derivation must give the same result each time,
 * because native code, JavaScript and a later process each work it out from the id alone.
 */
const OTHER_ID = 'tele-2024-0001';

const session = callSession;
const paramsOf = (id: string): CallKitParams => callKitParams(session(id), 'background');

/**
 * Lets one real turn of the event loop pass, with the promise callbacks that are ready by then. It
 * works under fake timers only because beforeEach leaves setImmediate real.
 */
const turn = () => new Promise<void>((r) => setImmediate(r));

/** The phone's screen in a new JavaScript; `before` is what native code did before it ran. */
function setUp(os: 'ios' | 'android', before?: () => void): { screen: IncomingCallScreen; events: string[] } {
  // The platform comes first, since nativeCallScreen reads Platform.OS once when it is created and
  // chooses its iOS or Android members by it.
  jest.replaceProperty(Platform, 'OS', os);
  mockCallKeep = new FakeCallKeep();
  mockCallKeep.os = os;
  // Runs when the fake exists but no listener does, so what it triggers is held by callkeep as it
  // would be before JavaScript starts.
  before?.();
  return newProcess();
}

/** The app in a run of its own (the phone, callkeep's and the notifications', stays as it is). */
function newProcess(): { screen: IncomingCallScreen; events: string[] } {
  // Without this reset setUpCallKeep would return early, and the new screen would not register its
  // listeners or read the held events.
  resetCallKeepForTests();
  // On iOS the undefined makes the default notice apply, but the screen ignores any notice there.
  const screen = nativeCallScreen('Medorra', Platform.OS === 'android' ? phone.process() : undefined);
  const events: string[] = [];
  // onEvent also sets callkeep up, so the listeners are in place before a test calls show. An
  // entry reads like "incoming tele-2024-0001 room-1"; the room name shows that the call's "extra"
  // travels with the event.
  screen.onEvent((e: CallEvent) => events.push(`${e.event} ${e.body.id} ${String(e.body.extra?.roomName)}`));
  return { screen, events };
}

// Jest's fake timers replace Date as well, so the time left to ring, worked out from Date.now(),
// is exact: with no time advanced it stays at 90000.
beforeEach(() => {
  // The rings' timers are the test's; events still take their turn.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Needed besides the reset in newProcess, because some tests call nativeCallScreen directly.
  resetCallKeepForTests();
  phone = new FakeCallNoticePhone();
});
// The turns come before the timers are cleared: a late event can still start a timer, such as the
// wait for an answered call to be taken up, and that one has to be cleared too.
afterEach(async () => {
  // What callkeep still had on its way belongs to this test.
  await turn();
  await turn();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('iOS: a call that native code reported to CallKit before JavaScript ran', () => {
  // The first show finds the call live on CallKit, so it sends "incoming" without displaying
  // anything. The second returns at once because the UUID is already among the screen's calls.
  test('is taken up by its UUID, rings once and is not reported again', async () => {
    const { screen, events } = setUp('ios');
    mockCallKeep.nativeReport(callUuid(OTHER_ID), OTHER_ID);
    await screen.show(paramsOf(OTHER_ID));
    await screen.show(paramsOf(OTHER_ID));
    expect(mockCallKeep.displayed).toEqual([]);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`]);
  });

  // The last column holds the expected events. An answered call is still live on CallKit, so show
  // sends "incoming" and "accept". The other two are no longer live: a recorded decline gives
  // "incoming" and "decline", while a call ended without one gives nothing.
  test.each([
    ['answered', (uuid: string) => mockCallKeep.patientAnswers(uuid), ['incoming', 'accept']],
    ['declined', (uuid: string) => mockCallKeep.patientEnds(uuid), ['incoming', 'decline']],
    ['ended by native code', (uuid: string) => mockCallKeep.nativeEnds(uuid), []],
  ])('%s before JavaScript: reported as it went, never rung again', async (_what, act, before) => {
    // Events before the first listener are held by callkeep, as the app's start meets them.
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockCallKeep = new FakeCallKeep();
    const uuid = callUuid(UUID_ID);
    mockCallKeep.nativeReport(uuid, UUID_ID);
    act(uuid);
    const screen = nativeCallScreen('Medorra');
    const events: string[] = [];
    screen.onEvent((e) => events.push(e.event));
    await screen.show(paramsOf(UUID_ID));
    // Adds "ended" only in the answered case. The other calls were never put among the screen's
    // calls, so endCall finds nothing to end.
    await screen.endCall(UUID_ID);
    expect(mockCallKeep.displayed).toEqual([]);
    // An answered call is the patient's until it is ended; the others are over.
    expect(events).toEqual(before[1] === 'accept' ? [...before, 'ended'] : before);
  });
});

describe('iOS: what callkeep held from before JavaScript', () => {
  // The read count stays at 1 over two shows because setUpCallKeep runs once per process. Each
  // show waits for that read to finish before it asks CallKit, so the decline is known when the
  // first call is taken up.
  test('is taken once, then cleared, so no later call and no reload of JavaScript sees it again', async () => {
    const uuid = callUuid(UUID_ID);
    const { screen, events } = setUp('ios', () => {
      mockCallKeep.nativeReport(uuid, UUID_ID);
      mockCallKeep.patientEnds(uuid);
    });
    await screen.show(paramsOf(UUID_ID));
    await screen.show(paramsOf(OTHER_ID));
    expect(events).toEqual([`incoming ${UUID_ID} room-1`, `decline ${UUID_ID} room-1`, `incoming ${OTHER_ID} room-1`]);
    expect(mockCallKeep.initialReads).toBe(1);
    expect(mockCallKeep.heldEvents()).toEqual([]);
  });

  test('after a reload of JavaScript, what came since is taken, and only that', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockCallKeep = new FakeCallKeep();
    const first = nativeCallScreen('Medorra');
    first.onEvent(() => undefined);
    // Gives the first JavaScript time to read and clear the held events; otherwise its work could
    // still be under way when the reload comes.
    await turn();
    mockCallKeep.reload();
    resetCallKeepForTests();
    const uuid = callUuid(OTHER_ID);
    mockCallKeep.nativeReport(uuid, OTHER_ID);
    mockCallKeep.patientAnswers(uuid);
    const screen = nativeCallScreen('Medorra');
    const events: string[] = [];
    screen.onEvent((e) => events.push(e.event));
    await screen.show(paramsOf(OTHER_ID));
    expect(events).toEqual(['incoming', 'accept']);
    // One read for each JavaScript: resetCallKeepForTests lets the second one set callkeep up and
    // read again.
    expect(mockCallKeep.initialReads).toBe(2);
    expect(mockCallKeep.heldEvents()).toEqual([]);
  });
});

describe('iOS: a call that is over', () => {
  test('is kept where the PushKit callback reads the finished calls', () => {
    const { screen } = setUp('ios');
    screen.finishedCalls?.(['call-1', OTHER_ID]);
    // The ids are stored as given and in the same order. Only the screen's own copy, used to end
    // calls left connected, holds derived UUIDs.
    expect(mockDefaults.setValues).toHaveBeenLastCalledWith({ [FINISHED_CALLS_KEY]: ['call-1', OTHER_ID] });
    // plugins/withVoipPushKit.js reads them under the same key.
    const plugin = require('../../plugins/withVoipPushKit') as { FINISHED_CALLS_KEY: string };
    // The key is written out in both places, so a change to one alone fails here instead of
    // leaving the PushKit callback with an empty list.
    expect(plugin.FINISHED_CALLS_KEY).toBe(FINISHED_CALLS_KEY);
  });

  test('pushed again, leaves CallKit by its derived UUID though this process never showed it', async () => {
    const { screen, events } = setUp('ios');
    const uuid = callUuid(OTHER_ID);
    mockCallKeep.nativeReport(uuid, OTHER_ID);
    // The screen holds no such call, so it reports the end with reason 2 (ended remotely) and
    // marks the UUID as gone. No event goes out, as "incoming" never did.
    await screen.endFinished?.(OTHER_ID);
    expect(mockCallKeep.reportedEnds).toEqual([{ uuid, reason: 2 }]);
    expect(mockCallKeep.systemCalls.size).toBe(0);
    expect(events).toEqual([]);
  });

  test('pushed again while its meeting runs, stays with the patient', async () => {
    const { screen, events } = setUp('ios');
    await screen.show(paramsOf(OTHER_ID));
    mockCallKeep.patientAnswers(callUuid(OTHER_ID));
    await turn();
    // endFinished returns as soon as it finds the UUID among this process's calls, so CallKit is
    // told nothing and no "ended" follows.
    await screen.endFinished?.(OTHER_ID);
    expect(mockCallKeep.reportedEnds).toEqual([]);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `accept ${OTHER_ID} room-1`]);
  });
});

describe('iOS: an answered call with nothing behind it', () => {
  test('ends once nothing took it up in a while; one taken up in time stays', async () => {
    const lost = callUuid('call-lost');
    const { screen, events } = setUp('ios', () => {
      for (const id of ['call-lost', OTHER_ID]) {
        mockCallKeep.nativeReport(callUuid(id), id);
        mockCallKeep.patientAnswers(callUuid(id));
      }
    });
    // Lets the held answers reach the screen, so both 30000 ms waits start before the clock moves.
    await turn();
    jest.advanceTimersByTime(TAKE_UP_WAIT_MS - 1);
    // Taken up at 29999 ms, one before the limit: show clears this call's wait, so the last
    // millisecond ends only the other one.
    await screen.show(paramsOf(OTHER_ID));
    expect(mockCallKeep.reportedEnds).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(mockCallKeep.reportedEnds).toEqual([{ uuid: lost, reason: 2 }]);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `accept ${OTHER_ID} room-1`]);
  });

  test('a call still connected from before JavaScript started, and over, ends after the same while', async () => {
    // Answered in a JavaScript that is gone (a reload during its meeting); a phone call of the
    // patient's own, also on CallKit's list, is left alone.
    const { screen } = setUp('ios', () => {
      // In upper case, as CallKit lists its calls; the screen lowers it before looking for it
      // among the finished UUIDs. The second call is connected too but is not among them, so it
      // stays.
      mockCallKeep.systemCalls.set(callUuid(UUID_ID).toUpperCase(), { connected: true });
      mockCallKeep.systemCalls.set('0A1B2C3D-0000-4000-8000-000000000001', { connected: true });
    });
    screen.finishedCalls?.([UUID_ID]);
    jest.advanceTimersByTime(TAKE_UP_WAIT_MS);
    // The timer only starts the question to CallKit. The list comes back through a promise, so the
    // end is reported a turn later.
    await turn();
    expect(mockCallKeep.reportedEnds).toEqual([{ uuid: callUuid(UUID_ID), reason: 2 }]);
  });
});

describe('iOS: calls JavaScript rings itself', () => {
  test('CallKit is set up to keep them out of Recents', async () => {
    const { screen } = setUp('ios');
    await screen.show(paramsOf(OTHER_ID));
    // Exactly one entry, although both onEvent and show run the setup: the once-per-process guard
    // stops the second.
    expect(mockCallKeep.setupOptions).toEqual([
      expect.objectContaining({ ios: expect.objectContaining({ includesCallsInRecents: false }) }),
    ]);
  });

  test('an end for one ends that call on CallKit, and no other call is reported', async () => {
    const { screen } = setUp('ios');
    await screen.show(paramsOf(OTHER_ID));
    // CallKit lists it as it lists the calls native code reports; the PushKit callback asks it.
    expect(await mockCallKeep.module.getCalls()).toEqual([
      expect.objectContaining({ callUUID: callUuid(OTHER_ID).toUpperCase() }),
    ]);
    await screen.endCall(OTHER_ID);
    expect(mockCallKeep.displayed.map((d) => d.uuid)).toEqual([callUuid(OTHER_ID)]);
    expect(mockCallKeep.reportedEnds).toEqual([{ uuid: callUuid(OTHER_ID), reason: 2 }]);
  });

  test.each([
    ['a UUID', UUID_ID, UUID_ID.toLowerCase()],
    ['any other text', OTHER_ID, callUuid(OTHER_ID)],
  ])('an id that is %s rings under a UUID CallKit can read, and every event carries the id', async (_k, id, uuid) => {
    const { screen, events } = setUp('ios');
    // show waits for CallKit's answer, and its 3000 ms limit runs on the fake clock, which stands
    // still here. It resolves because the fake reports the call as displayed.
    await screen.show(paramsOf(id));
    expect(mockCallKeep.displayed.map((d) => d.uuid)).toEqual([uuid]);
    // The call's own iOS parameters reach CallKit, not only its id, handle, name and video.
    expect(mockCallKeep.displayOptions).toEqual([
      { ios: { supportsHolding: true, supportsDTMF: true, supportsGrouping: false, supportsUngrouping: false } },
    ]);
    mockCallKeep.patientAnswers(uuid);
    await turn();
    await screen.endCall(id);
    expect(mockCallKeep.reportedEnds).toEqual([{ uuid, reason: 2 }]);
    expect(events).toEqual([`incoming ${id} room-1`, `accept ${id} room-1`, `ended ${id} room-1`]);
  });

  test('an unanswered ring ends as unanswered after its duration', async () => {
    const { screen, events } = setUp('ios');
    await screen.show(paramsOf(OTHER_ID));
    // The ring lasts 90000 ms, so at 89999 it must still be ringing; the next millisecond ends it.
    // Reason 3 is iOS's "unanswered", as opposed to 2 for an end from the other side.
    jest.advanceTimersByTime(89999);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `timeout ${OTHER_ID} room-1`]);
    expect(mockCallKeep.reportedEnds).toEqual([{ uuid: callUuid(OTHER_ID), reason: 3 }]);
  });

  test('a call CallKit does not show (Do Not Disturb) is not reported as ringing', async () => {
    const { screen, events } = setUp('ios');
    // Any error but "CallUUIDAlreadyExists" makes the screen drop the call before "incoming" is
    // sent, so the endCall below has nothing to end or report.
    mockCallKeep.refusal = 'FilteredByDoNotDisturb';
    await screen.show(paramsOf(OTHER_ID));
    await screen.endCall(OTHER_ID);
    mockCallKeep.refusal = undefined;
    await screen.show(paramsOf(UUID_ID));
    expect(events).toEqual([`incoming ${UUID_ID} room-1`]);
    expect(mockCallKeep.reportedEnds).toEqual([]);
  });

  test('a declined call, or one never shown, is not ended again', async () => {
    const { screen, events } = setUp('ios');
    await screen.show(paramsOf(OTHER_ID));
    mockCallKeep.patientEnds(callUuid(OTHER_ID));
    // The decline must arrive before endCall runs. If the call were still held, endCall would
    // report an end to CallKit and send "ended" in place of "decline".
    await turn();
    await screen.endCall(OTHER_ID);
    await screen.endCall('never-shown');
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `decline ${OTHER_ID} room-1`]);
    expect(mockCallKeep.reportedEnds).toEqual([]);
  });
});

describe('Android', () => {
  const uuid = callUuid(OTHER_ID);
  const tag = FakeCallNoticePhone.tag(uuid);

  // Both members are undefined on Android, which is why callers reach them with "?.".
  test('keeps no list of finished calls and ends nothing for them: its pushes all go through JavaScript', () => {
    const { screen } = setUp('android');
    expect(screen.finishedCalls).toBeUndefined();
    expect(screen.endFinished).toBeUndefined();
  });

  test('with its permissions and calling account the phone rings, and an answer brings the app forward', async () => {
    const { screen, events } = setUp('android');
    await screen.show(paramsOf(OTHER_ID));
    expect(mockCallKeep.displayed).toEqual([{ uuid, handle: 'staff', name: 'พยาบาล สุดา', video: true }]);
    // The call is on the system's screen, so the answer comes through callkeep: the screen marks
    // the call active, brings the app forward and sends "accept". The app's notification plays no
    // part.
    mockCallKeep.patientAnswers(uuid);
    await turn();
    expect(mockCallKeep.activated).toEqual([uuid]);
    expect(mockCallKeep.foregrounded).toBe(1);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `accept ${OTHER_ID} room-1`]);
    expect(phone.showing.size).toBe(0);
  });

  test('the installed callkeep loads as React Native loads a module of the old kind', () => {
    const installed = new FakeCallKeep().androidSource();
    expect(interopRefusal('RNCallKeep', installed)).toBeUndefined();
    // As published, its 3-argument displayIncomingCall stands beside the 4-argument one.
    const published = installed.replace(
      '@ReactMethod\n    public void displayIncomingCall(',
      '@ReactMethod\n    public void displayIncomingCall(String uuid, String number, String callerName) {}\n\n    @ReactMethod\n    public void displayIncomingCall(',
    );
    // This also guards the replacement above: if its search text no longer matched, the source
    // would stay as installed, nothing would be refused and the check would fail.
    expect(interopRefusal('RNCallKeep', published)?.message).toContain(
      'Module exports two methods to JavaScript with the same name: "displayIncomingCall',
    );
  });

  test('a callkeep that does not load leaves the call to the app’s own screen and its notification', async () => {
    const { screen, events } = setUp('android');
    const installed = mockCallKeep.androidSource();
    // Renaming startCall leaves two exported endCall methods, which the old-module loader refuses.
    // The screen treats the failing account check as "cannot ring" and turns to its own screen.
    mockCallKeep.androidSource = () => installed.replace(/public void startCall\(/, 'public void endCall(');
    await screen.show(paramsOf(OTHER_ID));
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`]);
    expect([...phone.showing.keys()]).toEqual([tag]);
  });

  test.each([
    ['a permission refused', { permissionsGranted: false, accountEnabled: true }],
    ['the calling account off', { permissionsGranted: true, accountEnabled: false }],
  ])('with %s the call rings on the app’s own screen behind its call notification', async (_what, state) => {
    const { screen, events } = setUp('android');
    Object.assign(mockCallKeep, state);
    const ringing: (string | undefined)[] = [];
    screen.inApp?.subscribe((r) => ringing.push(r?.id));
    await screen.show(paramsOf(OTHER_ID));
    expect(mockCallKeep.systemCalls.size).toBe(0);
    // subscribe reports the current state at once, hence the leading undefined before the call
    // appears.
    expect(ringing).toEqual([undefined, OTHER_ID]);
    expect(phone.showing.get(tag)).toEqual({
      how: 'full-screen',
      call: {
        uuid,
        id: OTHER_ID,
        caller: 'พยาบาล สุดา',
        text: 'วิดีโอคอลจากโรงพยาบาล แตะเพื่อรับสาย',
        accept: 'รับวีดีโอคอล',
        decline: 'วางสาย',
        durationMs: 90000,
        video: true,
      },
    });
    screen.inApp?.accept(OTHER_ID);
    // Checked before endCall, because forgetting an app-screen call dismisses its notification
    // once more, then with answered false.
    expect(phone.dismissals).toEqual([{ tag, answered: true }]);
    await screen.endCall(OTHER_ID);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `accept ${OTHER_ID} room-1`, `ended ${OTHER_ID} room-1`]);
  });

  test.each([
    ['accept', [`incoming ${OTHER_ID} room-1`, `accept ${OTHER_ID} room-1`]],
    ['decline', [`incoming ${OTHER_ID} room-1`, `decline ${OTHER_ID} room-1`]],
  ] as const)('"%s" on the notification is the ringing screen’s own button', async (action, expected) => {
    const { screen, events } = setUp('android');
    mockCallKeep.accountEnabled = false;
    const ringing: (string | undefined)[] = [];
    screen.inApp?.subscribe((r) => ringing.push(r?.id));
    await screen.show(paramsOf(OTHER_ID));
    phone.press(action, uuid);
    // The press only announces that an answer is there. The screen then fetches it through a
    // promise and passes it to its own button, so more than one turn is allowed for.
    await turn();
    await turn();
    expect(events).toEqual(expected);
    expect(ringing).toEqual([undefined, OTHER_ID, undefined]);
    expect(phone.dismissals).toEqual([{ tag, answered: action === 'accept' }]);
    // Answered or declined, it rings no more: not at its time-out either.
    jest.advanceTimersByTime(90000);
    expect(events).toEqual(expected);
  });

  test('an unanswered notification goes with the ring time, as a time-out', async () => {
    const { screen, events } = setUp('android');
    mockCallKeep.accountEnabled = false;
    await screen.show(paramsOf(OTHER_ID));
    // For a call on the app's own screen the time-out comes from that screen, not from the timer
    // used for system calls. Its event makes the call forgotten, which takes the notification
    // down.
    jest.advanceTimersByTime(89999);
    expect(phone.showing.has(tag)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `timeout ${OTHER_ID} room-1`]);
    expect(phone.showing.has(tag)).toBe(false);
  });

  test('a call ended in a new process takes down the notification an earlier one showed', async () => {
    const first = setUp('android');
    mockCallKeep.accountEnabled = false;
    await first.screen.show(paramsOf(OTHER_ID));
    const { screen, events } = newProcess();
    // The new process holds no calls, but it derives the same UUID from the id and so can dismiss
    // the notification. With no call known there is no "ended" to send.
    await screen.endCall(OTHER_ID);
    expect(phone.showing.has(tag)).toBe(false);
    expect(events).toEqual([]);
  });

  test.each([
    ['accept', [`incoming ${OTHER_ID} room-1`, `accept ${OTHER_ID} room-1`, `ended ${OTHER_ID} room-1`]],
    ['decline', [`incoming ${OTHER_ID} room-1`, `decline ${OTHER_ID} room-1`]],
  ] as const)(
    '"%s" given while no process knew the call is reported when the new process shows it again',
    async (action, expected) => {
      const first = setUp('android');
      mockCallKeep.accountEnabled = false;
      await first.screen.show(paramsOf(OTHER_ID));
      const { screen, events } = newProcess();
      // The answer starts the app anew (or wakes it for "decline"): nothing heard it yet.
      phone.press(action, uuid);
      const ringing: (string | undefined)[] = [];
      screen.inApp?.subscribe((r) => ringing.push(r?.id));
      // show first collects waiting notification answers and finds the one for this UUID. It sends
      // "incoming", opens the app's screen and gives the answer at once, without posting a
      // notification. After "accept" the call is held until endCall; after "decline" it is already
      // forgotten, so no "ended" follows.
      await screen.show(paramsOf(OTHER_ID));
      await screen.endCall(OTHER_ID);
      expect(events).toEqual(expected);
      expect(first.events).toEqual([`incoming ${OTHER_ID} room-1`]);
      // It is not rung again: no screen left ringing, no second notification.
      expect(ringing.at(-1)).toBeUndefined();
      expect(phone.showing.size).toBe(0);
    },
  );

  test('a call the system refuses moves to the app’s own screen without ringing twice', async () => {
    const { screen, events } = setUp('android');
    const ringing: (string | undefined)[] = [];
    screen.inApp?.subscribe((r) => ringing.push(r?.id));
    await screen.show(paramsOf(OTHER_ID));
    // The refusal comes after "incoming" went out, so the call only changes screens and the event
    // is not repeated. Its system ring timer is cleared, and the app's screen gets just the time
    // left since the call was first shown.
    mockCallKeep.systemRefuses(uuid);
    await turn();
    await turn();
    screen.inApp?.decline(OTHER_ID);
    expect(ringing).toEqual([undefined, OTHER_ID, undefined]);
    expect(events).toEqual([`incoming ${OTHER_ID} room-1`, `decline ${OTHER_ID} room-1`]);
  });
});
