/*
 * Checks the list of visits with amounts due, from the request body through the debug lines to the
 * decoded `NewListPaymentDao`. Replies set with `fake.fault` separate three outcomes: a bad text
 * or amount affects only its own field, a bad `Details` only its own visit, and a bad key, `Data`
 * or `Status` rejects the call. The debug lines are compared by position, so the status, body and
 * closing line must be written in that order.
 */
import type { Data2 } from '@/dao/newListPaymentDao';
import { reply, visit } from '../../test/paymentReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetNewListPaymentService } from './postListPaymentService';

const fake = fakeServicesForFile();

describe('the visits with amounts due', () => {
  test('the key goes as a JSON text; the reply has its own body label and a third line', async () => {
    const dao = await new GetNewListPaymentService().apiHistory('100234');
    expect(fake.received('Payment/GetVisitList').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    expect(dao.Data?.map((v) => v.VN)).toEqual(['O68-004512', 'O68-003310', 'O68-003977', 'O68-002140']);
    expect(dao.Data?.[0].Details?.map((d) => [d.CgdItemTopicName, d.PayAmount])).toEqual([
      ['ค่ายาและเวชภัณฑ์', 850.5],
      ['ค่าบริการทางการแพทย์', 300],
      ['ค่าตรวจทางห้องปฏิบัติการ', 420.25],
    ]);
    expect(debugLines[0]).toBe('Response status: 201');
    // The body is logged as a JSON text quoted once more, which is why the pattern expects a
    // backslash before each inner quote.
    expect(debugLines[1]).toMatch(/^Response bodyListpayment: "\{\\"Status\\":\\"0\\"/);
    // `listPaymentCall` writes this line after `reservationCall` has resolved, so it appears only
    // for a reply that was accepted.
    expect(debugLines[2]).toBe('Status1 ');
  });

  test("amounts written 0.0 and 0 in the reply's own text both read as zero", async () => {
    // The reply is written by hand and sent raw because building it from an object would lose the
    // difference: `JSON.stringify` turns 0.0 into 0.
    const body = '{"Status":"0","Data":[{"VisitKey":7301,"VN":"O68-1","TotalPayAmount":0.0,"TotalPaidAmount":0}]}';
    fake.fault({ op: 'Payment/GetVisitList', kind: 'raw', body });
    const [v] = (await new GetNewListPaymentService().apiHistory('100234')).Data!;
    expect([v.TotalPayAmount, v.TotalPaidAmount]).toEqual([0, 0]);
    // The log keeps "0.0" since it shows the text as received, not the parsed number.
    expect(debugLines[1]).toContain('\\"TotalPayAmount\\":0.0,');
  });

  // The expected count tells a missing list from an empty one: absent or null `Data` gives
  // undefined, while `[]` gives 0.
  test.each([
    ['whole-number amounts', { Status: '0', Data: [visit({ TotalAmount: 300, TotalPaidAmount: 0 })] }, 1],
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

  // Each row brings its own reader, since the spoiled field sits either on the visit or on its
  // first charge. Texts of the wrong type read as " - ", amounts as undefined.
  test.each([
    ['a text amount', { TotalAmount: '1570.75' }, (v: Data2) => v.TotalAmount, undefined],
    ['a number as VN', { VN: 4512 }, (v: Data2) => v.VN, ' - '],
    ['a number as the date', { DocDT: 20250312 }, (v: Data2) => v.DocDT, ' - '],
    [
      'a text charge',
      { Details: [{ VisitKey: 7301, PayAmount: '300' }] },
      (v: Data2) => v.Details?.[0].PayAmount,
      undefined,
    ],
    [
      'a list as a charge name',
      { Details: [{ VisitKey: 7301, CgdItemTopicName: [] }] },
      (v: Data2) => v.Details?.[0].CgdItemTopicName,
      ' - ',
    ],
  ])('%s spoils that line of its visit only', async (_name, extra, field, read) => {
    fake.fault(reply('Payment/GetVisitList', { Data: [visit(extra), visit({ VN: 'O68-2' })] }));
    const [bad, good] = (await new GetNewListPaymentService().apiHistory('100234')).Data!;
    expect(field(bad)).toBe(read);
    // The other fields of the same visit must survive; 7301 and 1570.75 are the values `visit`
    // fills in when `extra` does not replace them.
    expect([bad.VisitKey, bad.TotalPayAmount]).toEqual([7301, 1570.75]);
    expect([good.VN, good.TotalAmount]).toEqual(['O68-2', 1570.75]);
  });

  test.each([
    ['a text', 'not a list'],
    ['a list of a number', [5]],
    ['an object', { a: 1 }],
  ])('"Details" that is %s spoils its own visit only', async (_name, details) => {
    const charge = { VisitKey: 7302, CgdItemTopicName: 'ค่ายา', PayAmount: 300 };
    fake.fault(
      reply('Payment/GetVisitList', { Data: [visit({ Details: details }), visit({ VN: 'O68-2', Details: [charge] })] }),
    );
    const [bad, good] = (await new GetNewListPaymentService().apiHistory('100234')).Data!;
    // Only the list is lost: the visit keeps its number, key and amount, and the visit after it
    // still decodes with its charge.
    expect([bad.VN, bad.VisitKey, bad.TotalPayAmount, bad.Details]).toEqual(['O68-1', 7301, 1570.75, undefined]);
    expect([good.VN, good.Details?.map((c) => c.CgdItemTopicName)]).toEqual(['O68-2', ['ค่ายา']]);
  });

  // These values have no fallback. A visit key must be a whole number, so 7301.5 fails as surely
  // as the text '7301', and one bad charge key rejects every visit in the reply.
  test.each([
    ['a fractional visit key', { Data: [visit({ VisitKey: 7301.5 })] }],
    ['a text visit key of a charge', { Data: [visit({ Details: [{ VisitKey: '7301', PayAmount: 300 }] })] }],
    ['"Data" an object', { Data: visit({}) }],
    ['"Status" a number', { Status: 0, Data: [visit({})] }],
  ])('fails on %s', async (_name, body) => {
    fake.fault(reply('Payment/GetVisitList', body));
    await expect(new GetNewListPaymentService().apiHistory('100234')).rejects.toThrow();
  });

  test('a reply with status 200 fails however good its body', async () => {
    // An empty list decodes well under the expected status, as a case above shows, so the status
    // 200 alone causes this failure.
    fake.fault(reply('Payment/GetVisitList', { Status: '0', Data: [] }, 200));
    await expect(new GetNewListPaymentService().apiHistory('100234')).rejects.toThrow();
    // The status is judged before anything is logged, and the rejection also skips the closing
    // "Status1 " line.
    expect(debugLines).toEqual([]);
  });
});
