/*
 * Drives the HTTP client, directly and through the app's services, against fake services that can
 * be told to hang, delay, redirect or send long bodies. A test registers a fault for an operation,
 * makes the call, then checks how it settled and, where time matters, how long it took. The time
 * limits are read from the shared, mutable `settings` at the moment a request is made, so tests
 * change them in place and an `afterEach` puts them back.
 */
import { settings } from '@/config/settings';
import { GetRecordService } from '@/service/getRecordService';
import { GetTodayVisitService } from '@/service/getTodayVisitService';
import { ConferenceService } from '@/service/postConferenceService';
import { PostDeviceRegisterService } from '@/service/postDeviceRegisterService';
import { PostUploadImageService } from '@/service/postUploadImageService';
import { reservationHeaders } from '@/service/reservation';
import { fakeServicesForFile } from '../../test/services';
import { BodyTooLargeError, HttpClient, RequestTimeoutError, withClient } from './MyHttpOverrides';

const fake = fakeServicesForFile();

/**
 * Copies the two numbers before any test changes them; keeping a reference to `settings` would
 * keep the changed values.
 */
const saved = { request: settings.requestTimeoutMs, file: settings.fileTimeoutMs };
afterEach(() => {
  settings.requestTimeoutMs = saved.request;
  settings.fileTimeoutMs = saved.file;
});

const reportPath = '/mobile-tovix-api/reports/S1024/512301/S1024-512301.pdf';
const slip = { uri: 'file:///picked/slip.png', name: 'slip.png', type: 'image/png', blob: new Blob(['png']) };

/** Settles `p` and answers how it ended, and after how long. */
async function outcome(p: Promise<unknown>): Promise<{ error: unknown; ms: number }> {
  const start = Date.now();
  try {
    await p;
    return { error: undefined, ms: Date.now() - start };
  } catch (error) {
    return { error, ms: Date.now() - start };
  }
}

describe('every request ends', () => {
  // The calls are wrapped in functions because the table is built while tests are collected. The
  // limits must be read later, after the test body has set both to 300 ms.
  test.each([
    ['a reservation call', 'Patient/GetTodayVisit', () => new GetTodayVisitService().api('100234')],
    [
      'a telemedicine call',
      'VideoConference/getActive',
      () => new ConferenceService().apiGetVideoConferenceActive(4501),
    ],
    ['the device deletion', 'Device/deleteDevice', () => new PostDeviceRegisterService().apiDeleteDevice('d-1')],
    ['the slip upload', '/Media/UploadImage', () => new PostUploadImageService().api(slip)],
    [
      'the report download',
      'Report/File',
      () => withClient((c) => c.get(fake.services.url + reportPath, {}, { timeoutMs: settings.fileTimeoutMs })),
    ],
  ])('%s that is never answered fails as a lost connection does, within its time', async (_name, op, call) => {
    settings.requestTimeoutMs = 300;
    settings.fileTimeoutMs = 300;
    fake.fault({ op, kind: 'hang' });
    const { error, ms } = await outcome(call());
    // One arrival shows that the request did reach the service and that a timeout is not followed
    // by a retry.
    expect(fake.received(op)).toHaveLength(1);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // The kind that fetch gives when there is no connection: callers take the same road.
    expect(error).toBeInstanceOf(TypeError);
    // The 50 ms below the limit allow for timer and clock rounding. A call that failed at once, as
    // on a refused connection, would fall short of it.
    expect(ms).toBeGreaterThanOrEqual(250);
  });

  test('the time covers the reply body: a body that never ends fails too', async () => {
    // Here `fetch` itself resolves and the wait is inside `readBody`. The timer still runs then,
    // because `send` clears it only when the whole race has settled.
    fake.fault({ op: 'Report/File', kind: 'longBody', bytes: 1000, prefix: '%PDF-', hang: true });
    const { error } = await outcome(withClient((c) => c.get(fake.services.url + reportPath, {}, { timeoutMs: 300 })));
    expect(error).toBeInstanceOf(RequestTimeoutError);
  });

  test('an upload has the longer time of files', async () => {
    settings.requestTimeoutMs = 100;
    settings.fileTimeoutMs = 10_000;
    // The 400 ms lie between the two limits: under the 100 ms request setting the upload would
    // fail, so success shows that it used the file setting.
    fake.fault({ op: '/Media/UploadImage', kind: 'delay', ms: 400 });
    await expect(new PostUploadImageService().api(slip)).resolves.toMatchObject({ Status: '0' });
  });

  test('a slow reply within the time is taken', async () => {
    settings.requestTimeoutMs = 2000;
    fake.fault({ op: 'Patient/GetRecord', kind: 'delay', ms: 300 });
    await expect(new GetRecordService().apiGetRecord('100234')).resolves.toMatchObject({ Status: '0' });
  });

  test('a closed client ends what it has in flight', async () => {
    fake.fault({ op: 'Patient/GetTodayVisit', kind: 'hang' });
    const client = new HttpClient();
    const sent = client.post(`${settings.reservationBaseUrl}Patient/GetTodayVisit`, reservationHeaders(), '{}');
    // Closing must wait until the service has the request; otherwise the test could abort a call
    // that was not yet in flight.
    await new Promise<void>((r) => {
      const poll = () => (fake.received('Patient/GetTodayVisit').length > 0 ? r() : setTimeout(poll, 10));
      poll();
    });
    // The abort passes from the client's controller to the request's own, and `fetch` rejects.
    // `outcome` takes up `sent` in the same turn, so the rejection never goes unhandled.
    client.close();
    const { error } = await outcome(sent);
    // The name tells a closed client from a timeout, which would give `RequestTimeoutError`.
    expect((error as Error).name).toBe('AbortError');
  });
});

describe('a body limit', () => {
  const get = (maxBodyBytes: number) =>
    withClient((c) => c.get(fake.services.url + reportPath, {}, { timeoutMs: 20_000, maxBodyBytes }));

  test('refuses a body as soon as it is longer, without waiting for its end', async () => {
    // The body never ends: only a read that counts as it goes can answer before the time is up.
    fake.fault({ op: 'Report/File', kind: 'longBody', bytes: 512 * 1024, prefix: '%PDF-', hang: true });
    const { error, ms } = await outcome(get(64 * 1024));
    expect(error).toBeInstanceOf(BodyTooLargeError);
    // Half of the 20 s limit given in `get`: room for a slow machine, yet a read that waited for
    // the end would still be caught.
    expect(ms).toBeLessThan(10_000);
  });

  test.each([
    ['as long as the limit', 4096, 4096],
    ['shorter', 4096, 100],
  ])('takes a body %s whole', async (_name, limit, bytes) => {
    // The limit is inclusive: 4096 bytes against 4096 pass because only a greater total is
    // refused.
    fake.fault({ op: 'Report/File', kind: 'longBody', bytes, prefix: '%PDF-' });
    const res = await get(limit);
    expect(res.bodyBytes.length).toBe(bytes);
    expect(new TextDecoder().decode(res.bodyBytes.subarray(0, 5))).toBe('%PDF-');
  });

  test('one byte more is refused', async () => {
    fake.fault({ op: 'Report/File', kind: 'longBody', bytes: 4097, prefix: '%PDF-' });
    await expect(get(4096)).rejects.toBeInstanceOf(BodyTooLargeError);
  });
});

test('a reply says which address gave it, after redirects', async () => {
  const other = '/mobile-tovix-api/reports/SL-05-090/880011/SL-05-090-880011.pdf';
  // With `times: 1` the fault is spent on the first request, so the redirected one and the direct
  // one below get a normal reply.
  fake.fault({ op: 'Report/File', kind: 'redirect', location: other, times: 1 });
  const res = await withClient((c) => c.get(fake.services.url + reportPath, {}));
  expect(res.status).toBe(200);
  expect(res.url).toBe(fake.services.url + other);
  const direct = await withClient((c) => c.get(fake.services.url + other, {}));
  expect(direct.url).toBe(fake.services.url + other);
});
