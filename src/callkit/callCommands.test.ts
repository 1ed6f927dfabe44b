/*
 * Drives showCallkitIncoming with push commands against a fake platform and checks what reaches
 * the incoming-call screen and what stays in the stored session. A command passes through the
 * shared preferences, which hold one call session and the finished call ids, and then to the
 * fake's screen, which logs shown, ended and ringing calls. The sign-in made before each test
 * decides whether a call may ring, so the signed-out group blanks the PIN again in its own setup.
 * Screen hooks and seeded preferences are put in place ahead of the first command, because the
 * later expectations depend on what that command finds.
 */
import { NewCallManager } from '@/new_callkit/new_callkit_manager';
import { installPlatform, platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { incoming, signedInForCalls } from '../../test/callFixtures';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { seedStore } from '../../test/render';
import { showCallkitIncoming, type Side } from './callCommands';
import { SharedPrefs, type CallSession } from './utils/pref_util';

/**
 * Looks the platform up on each use instead of keeping it, so the helper still points at the right
 * fake after a test installs another one.
 */
const fake = () => platform() as FakePlatform;

// Calls ring only where someone is signed in.
beforeEach(signedInForCalls);

/**
 * Reads three fields of the session together; once the session is cleared, or if none was kept,
 * all three are undefined.
 */
async function stored() {
  const prefs = await SharedPrefs.instance.init();
  return { uuid: prefs.getUUID(), room: prefs.getRoomName(), event: prefs.getCallEvent() };
}

describe('call commands', () => {
  test.each<[Side, string, string]>([
    ['foreground', 'Medorra', '#7b0f22'],
    ['background', 'HMQ Telemedicine', '#9CE8FA'],
  ])('an incoming call in the %s rings as %s and keeps the session', async (side, appName, colour) => {
    await showCallkitIncoming('current', incoming(), side);
    const [shown] = fake().shownCalls;
    // toMatchObject ignores fields that are not listed, which is why the headers are compared
    // separately with toEqual: one extra header there fails the test. The duration of 90000 equals
    // RING_MS.
    expect(shown).toMatchObject({
      id: 'call-1',
      nameCaller: 'พยาบาล สุดา ใจงาม',
      appName,
      handle: 'staff-0025',
      type: 1,
      duration: 90000,
      textAccept: 'รับวีดีโอคอล',
      textDecline: 'วางสาย',
      extra: {
        roomName: 'room-5001',
        teleServer: 'https://meet.medorra.hospital',
        titleRoomName: 'ปรึกษาแพทย์ออนไลน์',
        officerKey: 25,
        patientName: 'สมชาย ใจดี',
        teleConsultVideoKey: 5001,
      },
      android: { backgroundColor: colour },
    });
    // No key or secret goes to the screen.
    expect(shown.headers).toEqual({ platform: 'react-native' });
    // Only a call shown from the background side carries a background; in the foreground the field
    // must be undefined.
    expect(shown.android.background !== undefined).toBe(side === 'background');
    expect(await stored()).toEqual({ uuid: 'call-1', room: 'room-5001', event: 'incoming' });
  });

  test('a second incoming call replaces the stored one and takes the first off the screen', async () => {
    const events: string[] = [];
    // Records screen events in the order they happen, so the test can tell that the first call was
    // ended before the second began to ring, not merely that both things happened.
    fake().callListeners.add((e) => events.push(`${e.event}:${e.body.id}`));
    await showCallkitIncoming('x', incoming(), 'foreground');
    await showCallkitIncoming('x', incoming({ uuid: 'call-2', roomName: 'room-2' }), 'foreground');
    expect(await stored()).toMatchObject({ uuid: 'call-2', room: 'room-2', event: 'incoming' });
    expect(events).toEqual(['incoming:call-1', 'ended:call-1', 'incoming:call-2']);
    expect(fake().ringingCalls()).toEqual(['call-2']);
  });

  test('sixty calls at once leave the last one ringing, alone', async () => {
    // All sixty commands start without waiting for one another, in index order. The screen and the
    // store must still agree on the last one started, call-59; a session left from one call while
    // another rings would fail here.
    await Promise.all(
      Array.from({ length: 60 }, (_, i) => showCallkitIncoming('x', incoming({ uuid: `call-${i}` }), 'foreground')),
    );
    expect(fake().ringingCalls()).toEqual(['call-59']);
    expect((await stored()).uuid).toBe('call-59');
  });

  // The third command names no call, so it has to find the uuid in the stored session and mark
  // that one finished.
  test.each([
    ['end-call', { uuid: 'call-1' }],
    ['reject-call', { uuid: 'call-1' }],
    ['end-conference-from-officer', {}],
  ])('a call ended with %s does not ring again when its command comes again', async (type, parameter) => {
    await showCallkitIncoming('x', incoming(), 'foreground');
    await showCallkitIncoming('x', { type, parameter }, 'foreground');
    await showCallkitIncoming('x', incoming(), 'foreground');
    // shownCalls is a running log, so a length of 1 means the repeated push added nothing to the
    // first ring.
    expect(fake().shownCalls).toHaveLength(1);
    expect(fake().ringingCalls()).toEqual([]);
    expect((await stored()).uuid).toBeUndefined();
  });

  // No session exists when the end arrives, so the uuid itself must be remembered for the later
  // push to be refused.
  test('an end that comes before its call keeps the call from ringing', async () => {
    await showCallkitIncoming('x', { type: 'end-call', parameter: { uuid: 'call-1' } }, 'background');
    await showCallkitIncoming('x', incoming(), 'background');
    expect(fake().shownCalls).toEqual([]);
  });

  test('a very long caller name reaches the screen cut, whole otherwise', async () => {
    await showCallkitIncoming(
      'x',
      incoming({ caller_name: 'ก'.repeat(100000), caller_id: 'x'.repeat(5000) }),
      'foreground',
    );
    const [shown] = fake().shownCalls;
    // 79 characters plus the ellipsis make 80, the longest text let through; the stored caller
    // name is cut the same way as the one on the screen.
    expect(shown.nameCaller).toBe('ก'.repeat(79) + '…');
    expect(shown.handle).toBe('x'.repeat(79) + '…');
    const prefs = await SharedPrefs.instance.init();
    expect(prefs.getCallerName()).toBe('ก'.repeat(79) + '…');
    expect(prefs.getRoomName()).toBe('room-5001');
  });

  test.each([
    ['an officer key given as a text', { officerKey: '25' }],
    ['a missing room name', { roomName: undefined }],
    ['a meeting server given as a number', { teleServer: 5 }],
    ['a consultation key given as a text', { teleConsultVideoKey: '5001' }],
  ])('%s rings nothing and changes nothing', async (_n, over) => {
    await showCallkitIncoming('x', incoming(), 'foreground');
    // The refused call has a new uuid, so it cannot be turned away as a repeat. Comparing the
    // number of stored entries before and after shows that the command failed ahead of any write,
    // with call-1 still ringing and stored.
    const before = fake().kv.data.size;
    await expect(showCallkitIncoming('x', incoming({ uuid: 'call-2', ...over }), 'foreground')).rejects.toThrow();
    expect(fake().shownCalls).toHaveLength(1);
    expect(await stored()).toEqual({ uuid: 'call-1', room: 'room-5001', event: 'incoming' });
    expect(fake().kv.data.size).toBe(before);
  });

  // Unlike the room, server and keys above, these fields are not needed to join the meeting, so a
  // wrong type falls back to a blank text, or to true for the video flag, instead of refusing the
  // call.
  test.each<[string, Record<string, unknown>, Partial<CallSession>]>([
    ['no caller name', { caller_name: null }, { callerName: '' }],
    ['a caller name missing', { caller_name: undefined }, { callerName: '' }],
    ['a caller handle that is a number', { caller_id: 25 }, { callerId: '' }],
    ['a video flag given as a text', { has_video: 'yes' }, { hasVideo: true }],
    ['no video flag', { has_video: null }, { hasVideo: true }],
    ['a subject that is an object', { titleRoomName: { th: 'x' } }, { titleRoomName: '' }],
    [
      'no patient name and no handle kind',
      { patientName: null, caller_id_type: 1 },
      { patientName: '', callerIdType: '' },
    ],
  ])('a call with %s still rings, the text blank', async (_n, over, session) => {
    await showCallkitIncoming('x', incoming(over), 'foreground');
    expect(fake().ringingCalls()).toEqual(['call-1']);
    const prefs = await SharedPrefs.instance.init();
    expect(prefs.session()).toMatchObject({ roomName: 'room-5001', officerKey: 25, ...session });
    // The screen is checked only in the rows that expect that field blank; the other rows keep the
    // fixture's own text.
    if ('callerName' in session) expect(fake().shownCalls[0].nameCaller).toBe('');
    if ('callerId' in session) expect(fake().shownCalls[0].handle).toBe('');
  });

  test('a command whose type is not a text fails before anything changes', async () => {
    await expect(showCallkitIncoming('x', { type: 5, parameter: {} }, 'foreground')).rejects.toThrow();
    // The sign-in lives in the secure store, so this plain store starts empty and a size of 0
    // means that nothing was written.
    expect(fake().kv.data.size).toBe(0);
  });

  // The end always goes to the screen with the uuid it names, but the session is cleared only when
  // that uuid is the stored one. An end for "another" therefore leaves call-1 stored.
  test.each([
    ['end-call', 'call-1', true],
    ['reject-call', 'call-1', true],
    ['end-call', 'another', false],
    ['reject-call', 'another', false],
  ])('%s for %s ends that call on the screen; the stored session goes: %s', async (type, uuid, cleared) => {
    await showCallkitIncoming('x', incoming(), 'background');
    await showCallkitIncoming('x', { type, parameter: { uuid } }, 'background');
    expect(fake().endedCalls).toEqual([uuid]);
    expect(await stored()).toEqual(
      cleared
        ? { uuid: undefined, room: undefined, event: undefined }
        : { uuid: 'call-1', room: 'room-5001', event: 'incoming' },
    );
  });

  test.each([
    ['with a running meeting', false, 1],
    ['without one', true, 0],
  ])(
    'end-conference-from-officer %s ends the stored call and closes only a running meeting',
    async (_n, closed, closes) => {
      await showCallkitIncoming('x', incoming(), 'foreground');
      // With closed false a meeting is marked open before the command, so exactly one close is
      // expected; otherwise the count stays 0 while the stored call is ended all the same.
      if (!closed) NewCallManager.openConferenceForTests();
      await showCallkitIncoming('x', { type: 'end-conference-from-officer', parameter: {} }, 'foreground');
      expect(fake().endedCalls).toEqual(['call-1']);
      expect(fake().meetingCloses).toBe(closes);
      expect((await stored()).uuid).toBeUndefined();
    },
  );

  test('a command of another type changes nothing', async () => {
    await showCallkitIncoming('x', { type: 'payment', parameter: {} }, 'foreground');
    await showCallkitIncoming('x', { parameter: {} }, 'foreground');
    expect(fake().shownCalls).toEqual([]);
    expect(fake().endedCalls).toEqual([]);
    // The PIN of the sign-in is the only key left; the second command, which has no type at all,
    // must be ignored too and not throw.
    expect((await SharedPreferences.getInstance()).getKeys()).toEqual(['pincode']);
  });
});

describe('a phone where nobody is signed in', () => {
  beforeEach(async () => {
    // Signed out: the PIN is emptied, the phone may still be registered for its last patient.
    await fake().secure.setItem('pincode', JSON.stringify(''));
    // The PIN was blanked directly in the secure store, past SharedPreferences, so the instance is
    // reset to make the next read go to the store.
    SharedPreferences.resetForTests();
  });

  test.each<Side>(['foreground', 'background'])('rings no call in the %s and keeps none', async (side) => {
    await showCallkitIncoming('x', incoming(), side);
    expect(fake().shownCalls).toEqual([]);
    expect(await stored()).toEqual({ uuid: undefined, room: undefined, event: undefined });
    expect(fake().kv.data.size).toBe(0);
  });

  test('on iOS takes down the call that the phone itself has already shown', async () => {
    // This replaces the fake prepared by the setup, so both preference singletons are reset to
    // keep them from holding on to the previous platform's stores.
    installPlatform(createFakePlatform({ os: 'ios' }));
    SharedPreferences.resetForTests();
    SharedPrefs.resetForTests();
    await showCallkitIncoming('x', incoming(), 'background');
    expect(fake().shownCalls).toEqual([]);
    // An end is sent although nothing was shown from here, since on iOS the phone has put the call
    // up before this code runs.
    expect(fake().endedCalls).toEqual(['call-1']);
    expect(await stored()).toEqual({ uuid: undefined, room: undefined, event: undefined });
  });

  test('a sign-in afterwards lets the next call ring', async () => {
    await showCallkitIncoming('x', incoming(), 'foreground');
    // The sign-in is looked up for each command, not once per process: call-1 was refused before
    // this write and call-2 rings after it.
    await (await SharedPreferences.getInstance()).write('pincode', 'check-value');
    await showCallkitIncoming('x', incoming({ uuid: 'call-2' }), 'foreground');
    expect(fake().shownCalls.map((c) => c.id)).toEqual(['call-2']);
  });
});

describe('where the phone reports each push itself before JavaScript (iOS)', () => {
  /** The phone's screen, as iOS has it: it keeps the finished calls and ends one pushed again. */
  function phoneScreen() {
    const screen = fake().callScreen;
    const shared: string[][] = [];
    const endedFinished: string[] = [];
    // Copies each list on arrival, so a later change to the caller's array cannot alter what was
    // recorded.
    screen.finishedCalls = (ids) => shared.push([...ids]);
    screen.endFinished = async (id) => {
      endedFinished.push(id);
    };
    return { shared, endedFinished };
  }

  test.each([
    ['ended by the staff', { type: 'end-call', parameter: { uuid: 'call-1' } }],
    ['answered', undefined],
  ])('a call %s and pushed again rings nothing, and what the phone reported for it goes', async (_n, end) => {
    const { endedFinished } = phoneScreen();
    await showCallkitIncoming('x', incoming(), 'background');
    if (end) await showCallkitIncoming('x', end, 'background');
    else await (await SharedPrefs.instance.init()).markDone('call-1');
    // Finishing the call must not trigger endFinished by itself; only the repeated push below
    // does, once.
    expect(endedFinished).toEqual([]);
    await showCallkitIncoming('x', incoming(), 'background');
    expect(fake().shownCalls).toHaveLength(1);
    expect(endedFinished).toEqual(['call-1']);
  });

  test('the finished calls reach the phone as they change, and those of an earlier run at the start', async () => {
    // Seeded before the first command, so call-0 stands for a call finished in an earlier run of
    // the app.
    await seedStore({ pref_done_uuids: ['call-0'] });
    const { shared } = phoneScreen();
    await showCallkitIncoming('x', incoming(), 'background');
    await showCallkitIncoming('x', { type: 'reject-call', parameter: { uuid: 'call-1' } }, 'background');
    // The first list is the stored one, handed over at the start; the incoming call adds no list
    // of its own, and the rejection sends the whole list again with call-1 appended.
    expect(shared).toEqual([['call-0'], ['call-0', 'call-1']]);
  });
});
