/*
 * Drives the payment services against a fake backend and checks both directions: the requests the
 * fake recorded, and the decoded objects, booleans or errors that come back. A test either relies
 * on the fake's built-in records, such as patient 100234, or first registers a fault that replaces
 * the reply of one operation and then makes the call, in that order. The captured debug lines are
 * compared too, so the wording and order of log output count as behaviour here. The services
 * differ in how strictly they treat the HTTP status, and the tables pin that down for each.
 */
import { settings } from '@/config/settings';
import { basicAuthOf } from '@/util/basicAuth';
import { MultipartBody, SAMPLE_SLIP } from '../../fake-services/ops/payments';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetNewDetailAllPaymentService } from './getDetailAllPaymentService';
import { PostCreateNewPaymentService } from './postCreateNewPaymentService';
import { GetNewHistoryPaymentService } from './postHistoryPaymentService';
import { GetNewListPaymentService } from './postListPaymentService';
import { PostUploadImageService, SLIP_FIELD } from './postUploadImageService';
import type { FaultSpec } from '../../fake-services/faults';

/**
 * Shared by the tests below, which read its recorded requests by operation name. Many of them
 * expect exactly one recorded request.
 */
const fake = fakeServicesForFile();

/**
 * Builds a fault that answers one operation with a chosen body. The default is 201 because the
 * list services accept it, while 200 makes the visit list fail.
 */
const reply = (op: string, body: unknown, status = 201): FaultSpec => ({ op, kind: 'status', status, body });

/**
 * A valid visit row. The extra fields are spread last and so win: visit({ TotalAmount: '1570.75'
 * }) turns one number into text and leaves the rest valid, which ties a failure to that field.
 * There is no "Details" unless a test adds it.
 */
const visit = (extra: Record<string, unknown>) => ({
  VisitKey: 7301,
  VN: 'O68-1',
  DocDT: '2025-03-12T09:30:00',
  DocDTText: '12 มี.ค. 2568 09:30',
  DocDTENText: '12 Mar 2025 09:30',
  TotalAmount: 1570.75,
  TotalPayAmount: 1570.75,
  TotalPaidAmount: 0,
  ...extra,
});

/**
 * Decodes the sample to real bytes, so the upload test can encode what arrived and compare it with
 * the same base64 text.
 */
const slipBlob = () => new Blob([Buffer.from(SAMPLE_SLIP, 'base64')], { type: 'image/png' });

describe('the visits with amounts due', () => {
  test('the key goes as a JSON text; the reply has its own body label and a third line', async () => {
    const dao = await new GetNewListPaymentService().apiHistory('100234');
    // toEqual tells '100234' from 100234, so this fails if the key is ever sent as a number. The
    // one-element list also proves a single request.
    expect(fake.received('Payment/GetVisitList').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    expect(dao.Data?.map((v) => v.VN)).toEqual(['O68-004512', 'O68-003310', 'O68-003977', 'O68-002140']);
    // Whole and fractional amounts come back as plain numbers; the three charges add up to
    // 1570.75.
    expect(dao.Data?.[0].Details?.map((d) => [d.CgdItemTopicName, d.PayAmount])).toEqual([
      ['ค่ายาและเวชภัณฑ์', 850.5],
      ['ค่าบริการทางการแพทย์', 300],
      ['ค่าตรวจทางห้องปฏิบัติการ', 420.25],
    ]);
    expect(debugLines[0]).toBe('Response status: 201');
    // The body is logged as a JSON text encoded once more, hence the outer quote and the backslash
    // before each inner one. The label runs straight into its last word without a space.
    expect(debugLines[1]).toMatch(/^Response bodyListpayment: "\{\\"Status\\":\\"0\\"/);
    // The trailing space is part of the expected line.
    expect(debugLines[2]).toBe('Status1 ');
  });

  // The last column is the expected list length. A missing "Data" and a null one both decode to
  // undefined, while an empty list stays a list of length 0, so callers can tell the two apart.
  test.each([
    ['whole-number amounts', { Status: '0', Data: [visit({ TotalAmount: 300, TotalPaidAmount: 0 })] }, 1],
    ['amounts written 0.0 and 0', { Status: '0', Data: [visit({ TotalPayAmount: 0.0, TotalPaidAmount: 0 })] }, 1],
    ['no "Data"', { Status: '0', Message: 'ok' }, undefined],
    ['"Data" null', { Status: '1', Message: 'no', Data: null }, undefined],
    ['an empty list', { Status: '0', Data: [] }, 0],
    ['"Details" null', { Status: '0', Data: [visit({ Details: null })] }, 1],
    ['charge items with whole amounts', { Data: [visit({ Details: [{ VisitKey: 7301, PayAmount: 300 }] })] }, 1],
  ])('decodes %s', async (_name, body, count) => {
    fake.fault(reply('Payment/GetVisitList', body));
    const dao = await new GetNewListPaymentService().apiHistory('100234');
    expect(dao.Data?.length).toBe(count);
  });

  // Each row breaks one type, and the whole call rejects: a bad visit is not skipped, nor is a bad
  // charge nested inside one. Keys must be whole numbers, so 7301.5 fails where 7301 passes.
  test.each([
    ['a text amount', { Data: [visit({ TotalAmount: '1570.75' })] }],
    ['a fractional visit key', { Data: [visit({ VisitKey: 7301.5 })] }],
    ['a number as VN', { Data: [visit({ VN: 4512 })] }],
    ['a text charge', { Data: [visit({ Details: [{ PayAmount: '300' }] })] }],
    ['"Data" an object', { Data: visit({}) }],
  ])('fails on %s', async (_name, body) => {
    fake.fault(reply('Payment/GetVisitList', body));
    await expect(new GetNewListPaymentService().apiHistory('100234')).rejects.toThrow();
  });

  test('a reply with status 200 fails however good its body', async () => {
    fake.fault(reply('Payment/GetVisitList', { Status: '0', Data: [] }, 200));
    await expect(new GetNewListPaymentService().apiHistory('100234')).rejects.toThrow();
    // Nothing was logged, so the status is checked before the first debug line is written.
    expect(debugLines).toEqual([]);
  });
});

describe('the payment history', () => {
  test('visits with their notices, one of them with a slip picture', async () => {
    const dao = await new GetNewHistoryPaymentService().apiHistory('100234');
    expect(fake.received('Payment/GetListByPatient').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    // Flattens the notices of all visits into one list; a visit without "Details" adds nothing.
    const notices = (dao.Data ?? []).flatMap((v) => v.Details ?? []);
    // Sets ignore order and repeats, so several notices may share a status as long as these three
    // names, and no others, occur.
    expect(new Set(notices.map((n) => n.StatusName))).toEqual(new Set(['รอตรวจสอบ', 'อนุมัติแล้ว', 'ยกเลิก']));
    expect(notices.filter((n) => n.PaymentImage).map((n) => n.PaymentOnlineKey)).toEqual([9120]);
    // This label has a colon and a space, unlike the visit list's.
    expect(debugLines[1]).toMatch(/^Response body: /);
  });

  // The smallest notice the tests need. Fields left out, such as the note and the picture, may be
  // absent, and an extra field replaces a default of the same name.
  const noticeOf = (extra: Record<string, unknown>) => ({ PaymentOnlineKey: 1, PaidAmount: 980, ...extra });

  test.each([
    ['whole-number amounts', { Data: [visit({ Details: [noticeOf({ PaidAmount: 980 })] })] }, 1],
    [
      'a null picture and null texts',
      { Data: [visit({ Details: [noticeOf({ PaymentImage: null, Note: null })] })] },
      1,
    ],
    ['no "Data"', { Status: '0' }, undefined],
    ['"Data" null', { Status: '0', Data: null }, undefined],
  ])('decodes %s', async (_name, body, count) => {
    fake.fault(reply('Payment/GetListByPatient', body));
    expect((await new GetNewHistoryPaymentService().apiHistory('100234')).Data?.length).toBe(count);
  });

  // The wrong type sits two levels down, in a notice within a visit, and still rejects the whole
  // history.
  test.each([
    ['a text amount paid', { Data: [visit({ Details: [noticeOf({ PaidAmount: '980' })] })] }],
    ['a number as the status name', { Data: [visit({ Details: [noticeOf({ StatusName: 1 })] })] }],
    ['a text notice key', { Data: [visit({ Details: [noticeOf({ PaymentOnlineKey: '1' })] })] }],
  ])('fails on %s', async (_name, body) => {
    fake.fault(reply('Payment/GetListByPatient', body));
    await expect(new GetNewHistoryPaymentService().apiHistory('100234')).rejects.toThrow();
  });
});

describe("a visit's charge items", () => {
  test('the visit key goes as a JSON number', async () => {
    const dao = await new GetNewDetailAllPaymentService().apiHistory(7230);
    // Unlike the patient key of the two lists, which is text, this key must arrive as the number
    // 7230; '7230' would not be equal.
    expect(fake.received('Payment/GetVisitDetails').map((r) => r.body)).toEqual([{ VisitKey: 7230 }]);
    expect(dao.Data?.map((d) => d.PayAmount)).toEqual([480, 500]);
    expect(debugLines.slice(-1)).toEqual(['Status1 ']);
  });

  // The second item of the first row has no visit key, so an item decodes with an amount alone.
  test.each([
    ['whole and decimal amounts', { Data: [{ VisitKey: 1, PayAmount: 480 }, { PayAmount: 0.5 }] }, 2],
    ['no "Data"', { Status: '0' }, undefined],
    ['"Data" null', { Data: null }, undefined],
  ])('decodes %s', async (_name, body, count) => {
    fake.fault(reply('Payment/GetVisitDetails', body));
    expect((await new GetNewDetailAllPaymentService().apiHistory(7230)).Data?.length).toBe(count);
  });

  test.each([
    ['a text amount', { Data: [{ PayAmount: '480' }] }],
    ['a number as the name', { Data: [{ CgdItemTopicName: 5 }] }],
  ])('fails on %s', async (_name, body) => {
    fake.fault(reply('Payment/GetVisitDetails', body));
    await expect(new GetNewDetailAllPaymentService().apiHistory(7230)).rejects.toThrow();
  });
});

describe('the slip upload', () => {
  test('one file part and the authorization header, to the URL with two slashes; a media key back', async () => {
    const dao = await new PostUploadImageService().api({
      uri: 'blob:slip',
      name: 'slip.png',
      type: 'image/png',
      blob: slipBlob(),
    });
    expect(dao.Status).toBe('0');
    expect(dao.Data?.MediaKey).toBe('55001');
    // The operation name starts with a slash here, unlike 'Payment/GetVisitList', which is how the
    // doubled slash of the URL shows up in the fake's record.
    const [req] = fake.received('/Media/UploadImage');
    expect(req.headers.authorization).toBe(basicAuthOf(settings.basicUser, settings.basicPassword));
    // Only the prefix is matched, since the boundary is not a fixed text.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const body = req.body as MultipartBody;
    // Comparing the full list of parts also proves that no further form field is sent.
    expect(body.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([[SLIP_FIELD, 'slip.png', 'image/png']]);
    expect(body.parts[0].data.toString('base64')).toBe(SAMPLE_SLIP);
    // Reads the hospital service's own record, which shows that the upload reached that service,
    // and only once.
    expect(fake.services.hospital.received.filter((r) => r.op === '/Media/UploadImage')).toHaveLength(1);
  });

  // The columns after the body are the HTTP status, the expected "Status" and the expected media
  // key. The upload is judged by its body alone: a 500 carrying "Status" "0" still gives key 77,
  // and a refusal resolves instead of rejecting, so the caller has to look at "Status".
  test.each([
    ['a refusal', { Status: '1', Message: 'ไฟล์ใหญ่เกินไป' }, 201, '1', undefined],
    ['a media key as text, whatever the status', { Status: '0', Data: { MediaKey: '77' } }, 500, '0', '77'],
    ['no "Data"', { Status: '0' }, 201, '0', undefined],
  ])('reads %s', async (_name, body, status, s, key) => {
    fake.fault(reply('/Media/UploadImage', body, status));
    const dao = await new PostUploadImageService().api({
      uri: 'x',
      name: 'a.png',
      type: 'image/png',
      blob: slipBlob(),
    });
    expect([dao.Status, dao.Data?.MediaKey]).toEqual([s, key]);
  });
});

describe('the payment notice', () => {
  test('the body: keys in order, whole numbers, a real amount and a text, to the URL with two slashes', async () => {
    // The media key is passed as a number, although the upload answers it as the text '55001';
    // whoever chains the two calls has to convert it.
    const ok = await new PostCreateNewPaymentService().api(7301, 100234, 150.5, 'โอนแล้ว', 55001);
    const [req] = fake.received('/Payment/Create');
    const body = req.body as Record<string, unknown>;
    // toEqual on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['VisitKey', 'PatientKey', 'PaymentAmount', 'Note', 'MediaKey']);
    expect(Object.values(body).map((v) => typeof v)).toEqual(['number', 'number', 'number', 'string', 'number']);
    expect(body).toEqual({ VisitKey: 7301, PatientKey: 100234, PaymentAmount: 150.5, Note: 'โอนแล้ว', MediaKey: 55001 });
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The fake has no media 55001 yet: refused.
    expect(ok).toBe(false);
    // The refusal arrives with HTTP status 201, so that status alone does not mean the notice was
    // accepted.
    expect(debugLines.slice(0, 3)).toEqual(['Status payment', '201', '1']);
  });

  // True needs both HTTP 201 and the text "0". The number 0 is not accepted as "0", and a 200
  // gives false rather than the rejection the visit list shows.
  test.each([
    ['"Status" "0" with 201', { Status: '0' }, 201, true],
    ['"Status" "1" with 201', { Status: '1', Message: 'no' }, 201, false],
    ['"Status" "0" with 200', { Status: '0' }, 200, false],
    ['"Status" the number 0', { Status: 0 }, 201, false],
  ])('%s answers %s', async (_name, body, status, expected) => {
    fake.fault(reply('/Payment/Create', body, status));
    const service = new PostCreateNewPaymentService();
    expect(await service.api(7301, 100234, 150, '', 1)).toBe(expected);
    // The outcome is also kept on the instance and must agree with the returned value.
    expect(service.success).toBe(expected);
  });

  // A caller has two failures to handle: false for a reply that was read and not accepted, and a
  // rejection when no usable reply came.
  test('no reply, or a body that is not JSON, rejects', async () => {
    fake.fault({ op: '/Payment/Create', kind: 'drop', times: 1 });
    await expect(new PostCreateNewPaymentService().api(7301, 100234, 150, '', 1)).rejects.toThrow();
    // Set only after the first call has failed, so each call meets its own fault.
    fake.fault({ op: '/Payment/Create', kind: 'brokenJson' });
    await expect(new PostCreateNewPaymentService().api(7301, 100234, 150, '', 1)).rejects.toThrow();
  });
});
