/*
 * Checks the payment notice from request body to outcome: `api` answers true or false only when
 * the hospital clearly took or refused the notice, and rejects with `UnclearReplyError` otherwise.
 * The `success` field has to agree with that outcome.
 */
import { reply } from '../../test/paymentReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { PostCreateNewPaymentService } from './postCreateNewPaymentService';
import { UnclearReplyError } from './reservation';

const fake = fakeServicesForFile();

describe('the payment notice', () => {
  test('the body: keys in order, whole numbers, a real amount and a text, to the URL with two slashes', async () => {
    const ok = await new PostCreateNewPaymentService().api(7301, 100234, 150.5, 'โอนแล้ว', 55001);
    const [req] = fake.received('/Payment/Create');
    const body = req.body as Record<string, unknown>;
    // `toEqual` ignores key order, so the order is checked here on its own.
    expect(Object.keys(body)).toEqual(['VisitKey', 'PatientKey', 'PaymentAmount', 'Note', 'MediaKey']);
    expect(Object.values(body).map((v) => typeof v)).toEqual(['number', 'number', 'number', 'string', 'number']);
    expect(body).toEqual({ VisitKey: 7301, PatientKey: 100234, PaymentAmount: 150.5, Note: 'โอนแล้ว', MediaKey: 55001 });
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The fake has no media 55001 yet: refused.
    expect(ok).toBe(false);
    // These lines come from the `onReply` callback: a label, the HTTP status, then the body's
    // "Status", which is logged only for a 201.
    expect(debugLines.slice(0, 3)).toEqual(['Status payment', '201', '1']);
  });

  test.each([
    ['"Status" "0" with 201', { Status: '0' }, 201, true],
    ['"Status" "1" with 201', { Status: '1', Message: 'no' }, 201, false],
  ])('%s answers %s', async (_name, body, status, expected) => {
    fake.fault(reply('/Payment/Create', body, status));
    const service = new PostCreateNewPaymentService();
    expect(await service.api(7301, 100234, 150, '', 1)).toBe(expected);
    expect(service.success).toBe(expected);
  });

  // `paymentVerdict` alone would call the first case done and the second refused; the HTTP status
  // makes both unclear. The number 0 fails its strict comparison with "0".
  test.each([
    ['"Status" "0" with 200', reply('/Payment/Create', { Status: '0' }, 200)],
    ['"Status" "1" with 500', reply('/Payment/Create', { Status: '1', Message: 'no' }, 500)],
    ['"Status" the number 0', reply('/Payment/Create', { Status: 0 }, 201)],
    ['no "Status"', reply('/Payment/Create', { Message: 'ok' }, 201)],
    ['no reply', { op: '/Payment/Create', kind: 'drop' }],
    ['a body that is not JSON', { op: '/Payment/Create', kind: 'brokenJson' }],
    ['an HTML page', { op: '/Payment/Create', kind: 'html' }],
  ] as const)('%s tells nothing sure: it rejects as unclear, not as a refusal', async (_name, fault) => {
    fake.fault(fault);
    const service = new PostCreateNewPaymentService();
    await expect(service.api(7301, 100234, 150, '', 1)).rejects.toBeInstanceOf(UnclearReplyError);
    // `api` clears `success` before sending and sets it only after `reservationSave` returns, so a
    // rejection leaves it false.
    expect(service.success).toBe(false);
  });
});
