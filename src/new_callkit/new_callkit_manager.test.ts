import { app } from '@/callkit/appState';
import { showCallkitIncoming } from '@/callkit/callCommands';
import { SharedPrefs } from '@/callkit/utils/pref_util';
import { parseMeetingHosts, settings } from '@/config/settings';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import type { PageContext } from '@/ui/pageContext';
import { telemedicineState } from '../../fake-services/ops/telemedicine';
import { incoming } from '../../test/callFixtures';
import { until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { allowedMeetingServer, NewCallManager } from './new_callkit_manager';
import type { FakePlatform } from '../../test/fakePlatform';

const svc = fakeServicesForFile();
const fake = () => platform() as FakePlatform;
const context = {} as PageContext;
const manager = NewCallManager.instance;
const tele = () => telemedicineState(svc.services.hospital);

/**
 * A call the background handler stored, with the last screen event and its age; the app then
 * starts in a new process, whose screen no longer shows the call.
 */
async function storedCall(event: string, ageMs = 0, over: Record<string, unknown> = {}) {
  await showCallkitIncoming('x', incoming(over), 'background');
  const kv = await SharedPreferences.getInstance();
  await kv.setString('CallEvent', event);
  await kv.setInt('pref_saved_at', Date.now() - ageMs);
  fake().shownCalls.length = 0;
  fake().forgetCalls();
}

async function session() {
  return (await SharedPrefs.instance.init()).getUUID();
}

describe('the call controller', () => {
  test('an accept while the app runs joins at once, once, and reports the join', async () => {
    manager.start();
    manager.init(context);
    await showCallkitIncoming('x', incoming(), 'foreground');
    fake().emitCall('accept', 'call-1');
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
    expect(await session()).toBeUndefined();
  });

  test('when the meeting terminates the end is reported and the call taken down', async () => {
    manager.start();
    await showCallkitIncoming('x', incoming(), 'foreground');
    fake().emitCall('accept', 'call-1');
    await until(() => fake().meetings.length === 1);
    fake().reportMeeting('terminated', 'hangup');
    await until(() => tele().ends.length === 1);
    expect(tele().ends).toEqual([{ officerKey: 25, teleConsultVideoKey: 5001 }]);
    expect(app.isConferenceClosed).toBe(true);
    expect(fake().endedCalls).toContain('call-1');
  });

  test('a decline ends the call with the screen id and clears its session', async () => {
    manager.start();
    await showCallkitIncoming('x', incoming(), 'foreground');
    fake().emitCall('decline', 'call-1');
    await until(() => fake().endedCalls.includes('call-1'));
    expect(await session()).toBeUndefined();
    expect(fake().meetings).toEqual([]);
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
    expect(fake().shownCalls[0].duration).toBeLessThanOrEqual(60000);
    expect(fake().shownCalls[0].duration).toBeGreaterThan(55000);
    expect(fake().permissionRequests).toEqual([]);
    expect(await session()).toBe('call-1');
  });

  test.each([
    ['an old answered call', 'accept', 151000],
    ['a call whose ring time is over', 'incoming', 95000],
    ['a declined call', 'decline', 1000],
  ])('at start %s is ended and discarded', async (_n, event, age) => {
    await storedCall(event, age);
    manager.init(context);
    await until(() => fake().endedCalls.includes('call-1'));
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
    expect(svc.received('VideoConference/getActive')).toEqual([]);
    expect(fake().meetings).toEqual([]);
  });

  test.each([
    [
      'staff absent with a message',
      { isActive: false, isShowMessage: true, message: 'แพทย์ยังไม่เข้าห้อง' },
      'แพทย์ยังไม่เข้าห้อง',
    ],
    [
      'the service failing',
      { isActive: true, isShowMessage: false, message: '', failure: true },
      'ขณะนี้ไม่มี เจ้าหน้าที่แพทย์หรือพยาบาล อยู่ในวิดิโอคอลนี้',
    ],
  ])('with %s the toast says why and no meeting opens', async (_n, conf, text) => {
    tele().conferences.set(5001, conf);
    await storedCall('accept');
    manager.init(context);
    await until(() => fake().toasts.length === 1);
    expect(fake().toasts).toEqual([text]);
    expect(fake().meetings).toEqual([]);
    expect(fake().endedCalls).toContain('call-1');
  });

  test('a failed patient-key refresh is logged and the call goes on', async () => {
    svc.fault({ op: 'Patient/GetPatientKey', kind: 'drop' });
    await storedCall('accept');
    manager.init(context);
    await until(() => fake().meetings.length === 1);
    expect(svc.received('Patient/GetPatientKey')).toHaveLength(1);
  });

  test('a camera request denied once is asked once more, alone', async () => {
    fake().permissionAnswers = { camera: 'denied', microphone: 'blocked' };
    await storedCall('accept');
    manager.init(context);
    await until(() => fake().meetings.length === 1);
    expect(fake().permissionRequests).toEqual(['camera+mic', 'camera']);
  });
});

describe('the allow-list of meeting hosts', () => {
  const saved = settings.meetingHosts;
  afterEach(() => {
    settings.meetingHosts = saved;
  });

  test.each([
    ['https://meet.medorra.hospital', true],
    ['meet.medorra.hospital', true],
    ['https://meet.medorra.hospital:443', true],
    ['https://meet.medorra.hospital:8443', false],
    ['https://video.medorra.hospital:8443', true],
    ['https://video.medorra.hospital', false],
    ['http://127.0.0.1:8080', true],
    ['http://127.0.0.1:9090', false],
    ['http://127.0.0.1', false],
  ])('%s is allowed: %s', (teleServer, allowed) => {
    settings.meetingHosts = parseMeetingHosts('meet.medorra.hospital, Video.Medorra.Hospital:8443, self', {
      protocol: 'http:',
      host: '127.0.0.1:8080',
    });
    expect(allowedMeetingServer(teleServer) !== undefined).toBe(allowed);
  });

  test('an entry that is no host is no entry', () => {
    expect(parseMeetingHosts('meet.medorra.hospital/path, user@meet.medorra.hospital, , meet.b:8443')).toEqual([
      'meet.b:8443',
    ]);
  });
});
