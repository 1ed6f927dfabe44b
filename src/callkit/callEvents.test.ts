/*
 * Drives the first page's call listener through the fake platform's call screen and checks its two
 * outputs: the stored room data and the page's call fields. Each test subscribes with a fresh
 * page, spies on the store writes, emits call events and lets the writes go idle before reading.
 * The operating system decides which events touch the store.
 */
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { idle } from '../../test/render';
import { listenerEvent, type CallFields } from './callEvents';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = () => platform() as FakePlatform;
const extra = {
  roomName: 'room-9',
  officerKey: 5,
  teleServer: 'https://meet.medorra.hospital',
  titleRoomName: 'ปรึกษา',
  patientName: 'สมชาย ใจดี',
  teleConsultVideoKey: 9,
};
/**
 * The store keys differ from the event's names: titleRoomName is stored as titleRoom and roomName
 * as room. The consultation key is left out because the listener writes it but does not remove it.
 */
const ROOM = ['teleServer', 'titleRoom', 'room', 'officerKey'] as const;

function page(): CallFields {
  return { roomName: '', teleServer: '', titleRoomName: '', officerKey: undefined, teleConsultVideoKey: undefined };
}

afterEach(() => jest.restoreAllMocks());

/** The listener's store writes: it starts them and does not wait for them. */
const writes = () => (['write', 'remove'] as const).map((m) => jest.spyOn(SharedPreferences.prototype, m));

async function stored() {
  const prefs = await SharedPreferences.getInstance();
  return Object.fromEntries([...ROOM, 'teleConsultVideoKey' as const].map((k) => [k, prefs.read(k)]));
}

describe("the first page's call listener", () => {
  test('on iOS an incoming call keeps its room data, the keys as whole numbers', async () => {
    // The operating system is set before subscribing, since the listener reads it once at that
    // point and not per event.
    fake().os = 'ios';
    const fields = page();
    await listenerEvent(fields);
    const written = writes();
    fake().emitCall('incoming', 'call-9', extra);
    await idle(...written);
    expect(await stored()).toEqual({
      teleServer: extra.teleServer,
      titleRoom: 'ปรึกษา',
      room: 'room-9',
      officerKey: 5,
      teleConsultVideoKey: 9,
    });
    // The listener copies the values into the very object it was given, so the page sees them
    // without asking again.
    expect(fields).toEqual({
      roomName: 'room-9',
      teleServer: extra.teleServer,
      titleRoomName: 'ปรึกษา',
      officerKey: 5,
      teleConsultVideoKey: 9,
    });
  });

  test.each([
    ['ios', 'decline', true],
    ['ios', 'ended', true],
    ['android', 'decline', false],
    ['android', 'ended', true],
  ] as const)(
    'on %s a %s event clears the room data: %s, and the consultation key stays',
    async (os, event, cleared) => {
      fake().os = os;
      const prefs = await SharedPreferences.getInstance();
      const room = { teleServer: 'x', titleRoom: 'x', room: 'x', officerKey: 7 };
      await Promise.all([
        ...(['teleServer', 'titleRoom', 'room'] as const).map((k) => prefs.write(k, room[k])),
        prefs.write('officerKey', room.officerKey),
        prefs.write('teleConsultVideoKey', 9),
      ]);
      await listenerEvent(page());
      // Spied on only after the room data is seeded, so just the listener's own writes are waited
      // for.
      const written = writes();
      fake().emitCall(event, 'call-9', extra);
      await idle(...written);
      const now = await stored();
      expect(ROOM.every((k) => now[k] === (cleared ? undefined : room[k]))).toBe(true);
      expect(now.teleConsultVideoKey).toBe(9);
    },
  );

  test('on Android an incoming or accepted call stores nothing', async () => {
    const fields = page();
    await listenerEvent(fields);
    const written = writes();
    // Off iOS the incoming event returns before its extra is even read, and accept leaves the
    // page's fields alone.
    fake().emitCall('incoming', 'call-9', extra);
    fake().emitCall('accept', 'call-9', extra);
    await idle(...written);
    expect((await SharedPreferences.getInstance()).getKeys()).toEqual([]);
    expect(fields.roomName).toBe('');
  });
});
