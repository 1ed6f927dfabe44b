/*
 * Tests the conference calls against the fake telemedicine backend, preparing replies either
 * through its stored state or through faults. The active query and the join must reject unless the
 * HTTP status is 200, while the end report must resolve even when the connection drops.
 */
import { telemedicineState } from '../../fake-services/ops/telemedicine';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { ConferenceService } from './postConferenceService';

const fake = fakeServicesForFile();

describe('ConferenceService', () => {
  test('getActive requests the key in decimal and reads the reply', async () => {
    // The meeting has to be stored before the call; a key without one gets the reply shown in the
    // next test.
    telemedicineState(fake.services.hospital).conferences.set(1234, {
      isActive: true,
      isShowMessage: false,
      message: '',
    });
    const dao = await new ConferenceService().apiGetVideoConferenceActive(1234);
    expect(dao.status).toBe(200);
    expect(dao.data?.isActive).toBe(true);
    const [req] = fake.received('VideoConference/getActive');
    expect(req.method).toBe('GET');
    // The request is a GET, so this key comes from the URL path, which is why it is text.
    expect(req.body).toEqual({ key: '1234' });
    // Only the end of the URL is compared, which leaves the base address open.
    expect(debugLines.some((l) => l.endsWith('/VideoConference/getActive/1234'))).toBe(true);
  });

  // The HTTP status and the "status" inside the body are separate. Only the first decides whether
  // the call fails, so callers have to check the second themselves.
  test('a 200 reply with status 500 and no data is a model without data', async () => {
    const dao = await new ConferenceService().apiGetVideoConferenceActive(999);
    expect(dao.status).toBe(500);
    expect(dao.data).toBeUndefined();
  });

  // The first row fails on the HTTP status. The second patches only the body, where the text '200'
  // in place of a number makes decoding fail with an error naming the field.
  test.each([
    ['status', { kind: 'status', status: 500 }, 'Faild to apiGetVideoConferenceActive'],
    ['wrong type', { kind: 'patch', set: { status: '200' } }, /status/],
  ] as const)('getActive fails on a bad reply (%s)', async (_n, f, message) => {
    fake.fault({ op: 'VideoConference/getActive', ...f });
    await expect(new ConferenceService().apiGetVideoConferenceActive(5001)).rejects.toThrow(message);
  });

  test('join sends officerKey and roomName; a status but 200 fails with its message', async () => {
    const s = new ConferenceService();
    const reply = await s.apiJoinVideoConference(77, 'room-abc');
    expect(reply).toMatchObject({ status: 200, message: 'join success' });
    expect(fake.received('VideoConference/joinVideoConference')[0].body).toEqual({
      officerKey: 77,
      roomName: 'room-abc',
    });
    // Even 201 is a failure here; only 200 passes.
    fake.fault({ op: 'VideoConference/joinVideoConference', kind: 'status', status: 201 });
    await expect(s.apiJoinVideoConference(77, 'room-abc')).rejects.toThrow('Failed to load post11');
  });

  test('the end report answers the reply, whatever the status', async () => {
    const reply = await new ConferenceService().postEndConference(77, 5001);
    expect(reply).toMatchObject({ status: 200 });
    expect(fake.received('VideoConference/endConference')[0].body).toEqual({
      officerKey: 77,
      teleConsultVideoKey: 5001,
    });
    fake.fault({
      op: 'VideoConference/endConference',
      kind: 'status',
      status: 500,
      body: { status: 500, message: 'x' },
    });
    await expect(new ConferenceService().postEndConference(77, 5001)).resolves.toMatchObject({ status: 500 });
  });

  test.each([
    ['an empty body', { kind: 'empty' }],
    ['a dropped connection', { kind: 'drop' }],
    ['broken JSON', { kind: 'brokenJson', status: 200 }],
  ] as const)('the end report answers nothing after %s', async (_n, f) => {
    // The empty reply is set through the fake's state, the other two cases through a fault.
    if (f.kind === 'empty') telemedicineState(fake.services.hospital).endReplyRaw = '';
    else fake.fault({ op: 'VideoConference/endConference', ...f });
    await expect(new ConferenceService().postEndConference(1, 2)).resolves.toBeUndefined();
    expect(debugLines.some((l) => l.startsWith('error in endConference '))).toBe(true);
  });
});
