/*
 * Sends payment notices to a fake service and checks the JSON body, the boolean answer and the
 * debug lines. The answer depends on the HTTP status first and then on the "Status" text of the
 * reply; faults set on the fake replace its normal reply to reach the other outcomes.
 */
import { reply } from '../../test/paymentReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { PostCreateNewPaymentService } from './postCreateNewPaymentService';

const fake = fakeServicesForFile();

describe('the payment notice', () => {
  test('the body: keys in order, whole numbers, a real amount and a text, to the URL with two slashes', async () => {
    const ok = await new PostCreateNewPaymentService().api(7301, 100234, 150.5, 'โอนแล้ว', 55001);
    // The leading slash belongs to the path the service passes, and it is what doubles the slash
    // in the URL.
    const [req] = fake.received('/Payment/Create');
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['VisitKey', 'PatientKey', 'PaymentAmount', 'Note', 'MediaKey']);
    expect(Object.values(body).map((v) => typeof v)).toEqual(['number', 'number', 'number', 'string', 'number']);
    expect(body).toEqual({ VisitKey: 7301, PatientKey: 100234, PaymentAmount: 150.5, Note: 'โอนแล้ว', MediaKey: 55001 });
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The fake has no media 55001 yet: refused.
    expect(ok).toBe(false);
    expect(debugLines.slice(0, 3)).toEqual(['Status payment', '201', '1']);
  });

  // Status 200 answers false before the body is read, and the number 0 answers false because the
  // service compares with the text '0'.
  test.each([
    ['"Status" "0" with 201', { Status: '0' }, 201, true],
    ['"Status" "1" with 201', { Status: '1', Message: 'no' }, 201, false],
    ['"Status" "0" with 200', { Status: '0' }, 200, false],
    ['"Status" the number 0', { Status: 0 }, 201, false],
  ])('%s answers %s', async (_name, body, status, expected) => {
    fake.fault(reply('/Payment/Create', body, status));
    const service = new PostCreateNewPaymentService();
    expect(await service.api(7301, 100234, 150, '', 1)).toBe(expected);
    expect(service.success).toBe(expected);
  });

  test('no reply, or a body that is not JSON, rejects', async () => {
    // With times 1 the drop is used up by the first call, so the second call meets the broken
    // JSON.
    fake.fault({ op: '/Payment/Create', kind: 'drop', times: 1 });
    await expect(new PostCreateNewPaymentService().api(7301, 100234, 150, '', 1)).rejects.toThrow();
    fake.fault({ op: '/Payment/Create', kind: 'brokenJson' });
    await expect(new PostCreateNewPaymentService().api(7301, 100234, 150, '', 1)).rejects.toThrow();
  });
});
