import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { incoming } from '../../test/callFixtures';
import { seedStore } from '../../test/render';
import { app } from './appState';
import { showCallkitIncoming, type Side } from './callCommands';
import { SharedPrefs } from './utils/pref_util';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = () => platform() as FakePlatform;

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
    expect(shown.android.background !== undefined).toBe(side === 'background');
    expect(await stored()).toEqual({ uuid: 'call-1', room: 'room-5001', event: 'incoming' });
  });

  test('a second incoming call replaces the stored one and takes the first off the screen', async () => {
    const events: string[] = [];
    fake().callListeners.add((e) => events.push(`${e.event}:${e.body.id}`));
    await showCallkitIncoming('x', incoming(), 'foreground');
    await showCallkitIncoming('x', incoming({ uuid: 'call-2', roomName: 'room-2' }), 'foreground');
    expect(await stored()).toMatchObject({ uuid: 'call-2', room: 'room-2', event: 'incoming' });
    expect(events).toEqual(['incoming:call-1', 'ended:call-1', 'incoming:call-2']);
    expect(fake().ringingCalls()).toEqual(['call-2']);
  });

  test('sixty calls at once leave the last one ringing, alone', async () => {
    await Promise.all(
      Array.from({ length: 60 }, (_, i) => showCallkitIncoming('x', incoming({ uuid: `call-${i}` }), 'foreground')),
    );
    expect(fake().ringingCalls()).toEqual(['call-59']);
    expect((await stored()).uuid).toBe('call-59');
  });

  test.each([
    ['end-call', { uuid: 'call-1' }],
    ['reject-call', { uuid: 'call-1' }],
    ['end-conference-from-officer', {}],
  ])('a call ended with %s does not ring again when its command comes again', async (type, parameter) => {
    await showCallkitIncoming('x', incoming(), 'foreground');
    await showCallkitIncoming('x', { type, parameter }, 'foreground');
    await showCallkitIncoming('x', incoming(), 'foreground');
    expect(fake().shownCalls).toHaveLength(1);
    expect(fake().ringingCalls()).toEqual([]);
    expect((await stored()).uuid).toBeUndefined();
  });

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
    expect(shown.nameCaller).toBe('ก'.repeat(79) + '…');
    expect(shown.handle).toBe('x'.repeat(79) + '…');
    const prefs = await SharedPrefs.instance.init();
    expect(prefs.getCallerName()).toBe('ก'.repeat(79) + '…');
    expect(prefs.getRoomName()).toBe('room-5001');
  });

  test.each([
    ['an officer key given as a text', { officerKey: '25' }],
    ['a missing room name', { roomName: undefined }],
    ['a has_video given as a text', { has_video: 'true' }],
  ])('%s rings nothing and changes nothing', async (_n, over) => {
    await showCallkitIncoming('x', incoming(), 'foreground');
    const before = fake().kv.data.size;
    await expect(showCallkitIncoming('x', incoming({ uuid: 'call-2', ...over }), 'foreground')).rejects.toThrow();
    expect(fake().shownCalls).toHaveLength(1);
    expect(await stored()).toEqual({ uuid: 'call-1', room: 'room-5001', event: 'incoming' });
    expect(fake().kv.data.size).toBe(before);
  });

  test('a command whose type is not a text fails before anything changes', async () => {
    await expect(showCallkitIncoming('x', { type: 5, parameter: {} }, 'foreground')).rejects.toThrow();
    expect(fake().kv.data.size).toBe(0);
  });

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
      app.isConferenceClosed = closed;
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
    expect((await SharedPreferences.getInstance()).getKeys()).toEqual([]);
  });
});

describe('where the phone reports each push itself before JavaScript (iOS)', () => {
  /** The phone's screen, as iOS has it: it keeps the finished calls and ends one pushed again. */
  function phoneScreen() {
    const screen = fake().callScreen;
    const shared: string[][] = [];
    const endedFinished: string[] = [];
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
    expect(endedFinished).toEqual([]);
    await showCallkitIncoming('x', incoming(), 'background');
    expect(fake().shownCalls).toHaveLength(1);
    expect(endedFinished).toEqual(['call-1']);
  });

  test('the finished calls reach the phone as they change, and those of an earlier run at the start', async () => {
    await seedStore({ pref_done_uuids: ['call-0'] });
    const { shared } = phoneScreen();
    await showCallkitIncoming('x', incoming(), 'background');
    await showCallkitIncoming('x', { type: 'reject-call', parameter: { uuid: 'call-1' } }, 'background');
    expect(shared).toEqual([['call-0'], ['call-0', 'call-1']]);
  });
});
