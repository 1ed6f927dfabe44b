/*
 * Tests the shared path of the reservation calls: the authorization header, the URL, the status
 * check, the debug log, the strict decoding and the verdict on saves. Most cases set a fault for
 * one operation on the shared fake and then call a real service, so the reply travels the same way
 * as in the app. Plain calls fail with the error of the step that broke, whereas a save gathers
 * every doubtful outcome into `UnclearReplyError`. The device call stands apart, as it goes by the
 * status and reads the body only for its log.
 */
import { bloc as titleBloc } from '@/blocs/titlename_bloc';
import { settings } from '@/config/settings';
import { RecordDao } from '@/dao/recordDao';
import { ResponseDao } from '@/dao/responseDao';
import { basicAuthOf } from '@/util/basicAuth';
import { isWellFormedUtf8, MalformedUtf8Error } from '@/util/MyHttpOverrides';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetRecordService } from './getRecordService';
import { GetTodayVisitService } from './getTodayVisitService';
import { ConferenceService } from './postConferenceService';
import { PostDeviceRegisterService } from './postDeviceRegisterService';
import { PostUpdateRecordService } from './postUpdateRecordService';
import {
  reservationCall,
  reservationSave,
  reservationUrl,
  successVerdict,
  UnclearReplyError,
  UnexpectedStatusError,
} from './reservation';
import type { FaultSpec } from '../../fake-services/faults';

const fake = fakeServicesForFile();

describe('basicAuth', () => {
  // The Thai row computes its expected value from UTF-8 bytes, so `basicAuthOf` must encode text
  // outside Latin-1 that way instead of failing on it.
  test.each([
    ['tovixmobile', 'tovix@mobile', 'Basic dG92aXhtb2JpbGU6dG92aXhAbW9iaWxl'],
    ['user', '', 'Basic dXNlcjo='],
    ['ผู้ใช้', 'รหัส', 'Basic ' + Buffer.from('ผู้ใช้:รหัส', 'utf8').toString('base64')],
  ])('%s / %s', (user, password, expected) => {
    expect(basicAuthOf(user, password)).toBe(expected);
  });

  test('a wrong authorization is refused by the service', async () => {
    // The setting is only read. The altered password goes into this one header through a direct
    // `fetch`, so nothing has to be restored afterwards.
    const saved = settings.basicPassword;
    // basicAuth is computed once; a request with another value must fail at the service.
    const res = await fetch(`${settings.reservationBaseUrl}Patient/GetRecord`, {
      method: 'POST',
      headers: { authorization: basicAuthOf(settings.basicUser, saved + 'x'), 'Content-Type': 'application/json' },
      body: '{"PatientKey":"100234"}',
    });
    expect(res.status).toBe(401);
  });
});

describe('the request', () => {
  test('carries exactly the two headers and the body keys in order, Thai text unescaped', async () => {
    await reservationCall('Patient/UpdateRecord', { PatientKey: '100234', EmailAddress: 'สมชาย@ตัวอย่าง.ไทย' });
    const [req] = fake.received('Patient/UpdateRecord');
    expect(req.headers.authorization).toBe(basicAuthOf(settings.basicUser, settings.basicPassword));
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.body).toEqual({ PatientKey: '100234', EmailAddress: 'สมชาย@ตัวอย่าง.ไทย' });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(req.body as object)).toEqual(['PatientKey', 'EmailAddress']);
  });

  test('the URL is the base URL and the path joined as they stand', () => {
    const base = settings.reservationBaseUrl;
    expect(base.endsWith('mobile-tovix-api/api/')).toBe(true);
    expect(reservationUrl('Patient/GetRecord')).toBe(base + 'Patient/GetRecord');
    // A leading slash is kept, which yields "api//Payment/Create". Tidying the double slash would
    // change the address that the service receives.
    expect(reservationUrl('/Payment/Create')).toBe(base + '/Payment/Create');
    expect(reservationUrl('/Payment/Create')).toContain('api//Payment/Create');
  });
});

describe('reply steps', () => {
  // The envelope itself reports success, so only the status can cause the failure: a strict call
  // accepts 201, not 200 as well. The empty log shows that the status is checked before the first
  // debug line.
  test('a strict call fails on 200 with a valid envelope and writes nothing', async () => {
    fake.fault({
      op: 'Patient/UpdateRecord',
      kind: 'status',
      status: 200,
      body: { Status: '0', Message: 'ok', Data: null },
    });
    await expect(reservationCall('Patient/UpdateRecord', { PatientKey: '100234' })).rejects.toBeInstanceOf(
      UnexpectedStatusError,
    );
    expect(debugLines).toEqual([]);
  });

  // No fault is set here, so the fake's own handling of the change supplies the 201 and the new
  // e-mail address.
  test('a strict call succeeds on 201 and writes the status and the quoted body', async () => {
    const dao = await new PostUpdateRecordService().api('100234', 'new@example.co.th');
    expect(dao.Data?.Email).toBe('new@example.co.th');
    expect(debugLines[0]).toBe('Response status: 201');
    expect(debugLines[1]).toMatch(/^Response body: "\{\\"Status\\":\\"0\\"/);
  });

  // Under any-status reading a 500 is no error in itself: the envelope is decoded and the caller
  // has to look at `Status`. A null `Data` becomes undefined in the model.
  test('an any-status call builds its model from 500 with JSON', async () => {
    fake.fault({
      op: 'Patient/GetRecord',
      kind: 'status',
      status: 500,
      body: { Status: '1', Message: 'ระบบขัดข้อง', Data: null },
    });
    const dao = await new GetRecordService().apiGetRecord('100234');
    expect(dao.Status).toBe('1');
    expect(dao.Message).toBe('ระบบขัดข้อง');
    expect(dao.Data).toBeUndefined();
    // The inner `JSON.stringify` rebuilds the body as sent and the outer one adds the quoting of
    // the log. Comparing the whole array also rules out a third line.
    expect(debugLines).toEqual([
      'Response status: 500',
      'Response body getRecord: ' + JSON.stringify(JSON.stringify({ Status: '1', Message: 'ระบบขัดข้อง', Data: null })),
    ]);
  });

  // Both lines are written before the body is parsed, so a page that is not JSON can still be seen
  // in the log.
  test('an any-status call fails with a format error on an HTML page, after both debug lines', async () => {
    fake.fault({ op: 'Patient/GetRecord', kind: 'html', status: 500 });
    await expect(new GetRecordService().apiGetRecord('100234')).rejects.toBeInstanceOf(SyntaxError);
    expect(debugLines[0]).toBe('Response status: 500');
    expect(debugLines[1]).toMatch(/^Response body getRecord: "<html>/);
  });

  // The error class shows which step failed: `SyntaxError` comes from parsing, `TypeError` from a
  // body that parsed but has the wrong shape. The `as const` keeps each `kind` a literal, so the
  // spread below still fits the fault type.
  test.each([
    ['broken JSON', { kind: 'brokenJson' } as const, SyntaxError],
    ['a wrong field type', { kind: 'wrongType' } as const, TypeError],
    ['JSON that is not an object', { kind: 'status', status: 201, body: [1, 2] } as const, TypeError],
  ])('%s fails the call', async (_name, fault, error) => {
    fake.fault({ op: 'Patient/GetRecord', ...fault });
    await expect(new GetRecordService().apiGetRecord('100234')).rejects.toBeInstanceOf(error);
  });

  // Every row uses a status that its call accepts, 201 for the reservation and 200 for the
  // telemedicine service. The failure therefore comes from decoding the bytes and not from the
  // status check.
  test.each([
    ['an any-status call', 'Patient/GetRecord', 201, () => new GetRecordService().apiGetRecord('100234')],
    ['a strict call', 'Patient/GetTodayVisit', 201, () => new GetTodayVisitService().api('100234')],
    ['a list provider', 'MasterRef/GetTitles', 201, () => titleBloc().fetchAllDatas()],
    [
      'a telemedicine call that reads its reply',
      'VideoConference/getActive',
      200,
      () => new ConferenceService().apiGetVideoConferenceActive(4501),
    ],
  ])('%s fails on a reply that is not valid UTF-8', async (_n, op, status, call) => {
    fake.fault({ op, kind: 'badUtf8', status });
    await expect(call()).rejects.toBeInstanceOf(MalformedUtf8Error);
  });

  // The bad bytes reach only the debug log, where they show up as the replacement character
  // U+FFFD. The answer is still true, because `answer` sets the flag from the status before it
  // decodes anything.
  test('a device call, which goes by the status alone, takes a 200 whose body is not UTF-8', async () => {
    fake.fault({ op: 'Device/deleteDevice', kind: 'badUtf8', status: 200 });
    await expect(new PostDeviceRegisterService().apiDeleteDevice('id')).resolves.toBe(true);
    expect(debugLines).toContain('Response status: 200');
    expect(debugLines.some((l) => l.startsWith('Response DeviceDelete: "') && l.includes('\uFFFD'))).toBe(true);
  });

  // The overlong, surrogate and out-of-range rows have the right number of continuation bytes, so
  // counting bytes is not enough and the values must be judged too. The cut-off row keeps two of
  // the three bytes of one Thai letter.
  test.each([
    ['Thai text', Buffer.from('{"Message":"สวัสดี 😀"}'), true],
    ['a stray continuation byte', Buffer.from([0x41, 0x80]), false],
    ['a cut-off sequence', Buffer.from('ก').subarray(0, 2), false],
    ['an overlong form', Buffer.from([0xc0, 0xaf]), false],
    ['an overlong three-byte form', Buffer.from([0xe0, 0x80, 0xaf]), false],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80]), false],
    ['a code point past U+10FFFF', Buffer.from([0xf4, 0x90, 0x80, 0x80]), false],
  ])('the byte check on runtimes without a strict decoder: %s', (_n, bytes, ok) => {
    expect(isWellFormedUtf8(new Uint8Array(bytes))).toBe(ok);
  });

  // A plain call passes the transport error on as it is; the same fault on a save is turned into
  // `UnclearReplyError` further down.
  test('a dropped connection fails with the transport error', async () => {
    fake.fault({ op: 'Patient/GetRecord', kind: 'drop' });
    await expect(new GetRecordService().apiGetRecord('100234')).rejects.toThrow();
  });
});

describe('the patient record', () => {
  // The two directions differ in type: the request sends the text '100234', and the model holds
  // the number 100234.
  test('the key goes as a JSON text and comes back as a whole number', async () => {
    const dao = await new GetRecordService().apiGetRecord('100234');
    expect(fake.received('Patient/GetRecord')[0].body).toEqual({ PatientKey: '100234' });
    expect(dao.Data?.PatientKey).toBe(100234);
    expect(dao.Data?.FirstName).toBe('สมชาย');
    expect(dao.Data?.SubdistrctName).toBe('คลองเตยเหนือ');
  });

  // The second call reads back what the first one stored, so their order matters. A fault would
  // not do here, since a canned reply proves nothing about storing.
  test('the e-mail change is stored by the service', async () => {
    await new PostUpdateRecordService().api('100235', 'somying.new@example.co.th');
    const dao = await new GetRecordService().apiGetRecord('100235');
    expect(dao.Data?.Email).toBe('somying.new@example.co.th');
  });
});

describe('RecordDao', () => {
  // The model reads `SubdistrctName`, without the second "i". A reply with the correctly spelt key
  // leaves the field undefined, so correcting the name on the model alone would lose the value.
  test('null Data gives no record; the misspelt key is the one read', () => {
    expect(RecordDao.fromJson({ Status: '0', Message: 'x', Data: null }).Data).toBeUndefined();
    const d = RecordDao.fromJson({ Status: '0', Data: { SubdistrictName: 'สุเทพ', HN: null } }).Data;
    expect(d?.SubdistrctName).toBeUndefined();
    expect(d?.HN).toBeUndefined();
  });

  // The input has `Message` before `Status` and `HN` before `PatientKey`, so the output order must
  // come from `toJson` itself. The comparison is made on text because an object comparison would
  // not notice the order.
  test('toJson writes the keys in order, present values only', () => {
    const dao = RecordDao.fromJson({ Message: 'm', Status: '0', Data: { HN: '1', PatientKey: 5 } });
    expect(JSON.stringify(dao.toJson())).toBe('{"Status":"0","Message":"m","Data":{"PatientKey":5,"HN":"1"}}');
  });

  test.each([
    ['a text where a whole number belongs', { Data: { PatientKey: '5' } }],
    ['a fraction where a whole number belongs', { Data: { PatientKey: 5.5 } }],
    ['a number where a text belongs', { Status: 0 }],
  ])('%s fails the reply', (_n, json) => {
    expect(() => RecordDao.fromJson(json)).toThrow(TypeError);
  });

  // `JSON.parse` yields the same number for 5000.0 and 5000, so the whole-number check has to go
  // by value; 5.5 is what it turns away.
  test('5000.0 is a whole number', () => {
    expect(RecordDao.fromJson(JSON.parse('{"Data":{"PatientKey":5000.0}}')).Data?.PatientKey).toBe(5000);
  });
});

describe('saves', () => {
  const body = { AppointMRKey: '9001', CancelNote: '' };
  // Without `step` the save is strict about its status; `anyStatus` loosens that, but not for
  // every status, as the cases below show.
  const save = (step?: { anyStatus?: boolean }) =>
    reservationSave('AppointMR/CancelRecord', body, ResponseDao.fromJson, successVerdict, step);

  // A refusal resolves just like a success: the hospital gave a clear answer, and the caller reads
  // it from the reply. Only an answer that leaves the outcome open rejects.
  test.each([
    ['done', { Status: '0', Message: 'Cancel success' }, 'Cancel success'],
    ['refused', { Status: '1', Message: 'ยกเลิกไม่ได้' }, 'ยกเลิกไม่ได้'],
  ])('a readable reply that says %s is answered', async (_name, reply, message) => {
    fake.fault({ op: 'AppointMR/CancelRecord', kind: 'status', status: 201, body: { ...reply, Data: '' } });
    await expect(save()).resolves.toMatchObject({ Message: message });
  });

  // The last column is `anyStatus`, set to true where even the looser reading must not help: a
  // server error and a redirect. In the "neither" row `Status` is '0' but the message is 'ok', so
  // `successVerdict` does not settle for the status field alone.
  test.each<[string, FaultSpec, boolean]>([
    ['a status the operation does not answer with', { op: '', kind: 'status', status: 200 }, false],
    ['a refusal under a status the operation does not answer with', { op: '', kind: 'status', status: 400 }, false],
    ['a server error, even to an any-status save', { op: '', kind: 'status', status: 503 }, true],
    ['an HTML page', { op: '', kind: 'html' }, false],
    ['broken JSON', { op: '', kind: 'brokenJson' }, false],
    ['a body that is not UTF-8', { op: '', kind: 'badUtf8' }, false],
    ['a field of the wrong type', { op: '', kind: 'wrongType' }, false],
    ['neither done nor refused', { op: '', kind: 'patch', set: { Status: '0', Message: 'ok' } }, false],
    ['no "Status" and no "Message"', { op: '', kind: 'patch', set: { Status: null, Message: null } }, false],
    ['a dropped connection', { op: '', kind: 'drop' }, false],
    // Another operation's refusal, which would read as this one's without a look at the address.
    [
      'a redirect to another address',
      { op: '', kind: 'redirect', status: 307, location: '/mobile-tovix-api/api/Patient/UpdateRecord' },
      true,
    ],
  ])('%s rejects as unclear', async (_name, fault, anyStatus) => {
    // The real operation is placed after the spread and replaces the `op` of each row, which is
    // there only to satisfy `FaultSpec`.
    fake.fault({ ...fault, op: 'AppointMR/CancelRecord' });
    await expect(save({ anyStatus })).rejects.toBeInstanceOf(UnclearReplyError);
  });

  test('no whole reply within the time rejects as unclear', async () => {
    const { requestTimeoutMs } = settings;
    // `settings` is shared by the whole file, so the short limit of 200 ms is put back in
    // `finally`; otherwise a failed expectation would leave later tests with it.
    settings.requestTimeoutMs = 200;
    try {
      fake.fault({ op: 'AppointMR/CancelRecord', kind: 'hang' });
      await expect(save()).rejects.toBeInstanceOf(UnclearReplyError);
    } finally {
      settings.requestTimeoutMs = requestTimeoutMs;
    }
  });

  test('an unclear reply that can be read carries it, for its words', async () => {
    fake.fault({ op: 'AppointMR/CancelRecord', kind: 'patch', set: { Status: '0', Message: 'ระบบไม่พร้อม' } });
    // Catching the error as a value allows several checks on it. Should the save resolve instead,
    // the model lands here and the instance check below fails.
    const error = await save().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnclearReplyError);
    // The reply was decoded before the verdict found it unclear, so the error can carry it and the
    // caller can still show the hospital's message.
    expect((error as UnclearReplyError).reply).toMatchObject({ Message: 'ระบบไม่พร้อม' });
  });
});
