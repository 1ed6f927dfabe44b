/*
 * Drives `GetNewHistoryPaymentService` against the fake services and pins down how much of a
 * payment history a malformed value may cost: one field of a notice, the `Details` of one visit,
 * or the whole call. A test either takes the fake's standing answer or sets its own with
 * `fake.fault` before calling `apiHistory`, and the reply then goes through `reservationCall` into
 * `NewHistoryPaymentDao.fromJson`.
 */
import { reply, visit } from '../../test/paymentReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetNewHistoryPaymentService } from './postHistoryPaymentService';

const fake = fakeServicesForFile();

describe('the payment history', () => {
  test('visits with their notices, one of them with a slip picture', async () => {
    const dao = await new GetNewHistoryPaymentService().apiHistory('100234');
    expect(fake.received('Payment/GetListByPatient').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    const notices = (dao.Data ?? []).flatMap((v) => v.Details ?? []);
    expect(new Set(notices.map((n) => n.StatusName))).toEqual(new Set(['รอตรวจสอบ', 'อนุมัติแล้ว', 'ยกเลิก']));
    // The filter drops notices whose picture is null or absent, so exactly one notice in the
    // standing reply may carry one.
    expect(notices.filter((n) => n.PaymentImage).map((n) => n.PaymentOnlineKey)).toEqual([9120]);
    expect(debugLines[1]).toMatch(/^Response body: /);
  });

  // `extra` is spread last and so wins over the defaults: `noticeOf({ PaidAmount: '980' })` keeps
  // key 1 but carries the amount as text.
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

  // `read` is what the spoiled field must yield: the status name falls back to " - ", while the
  // amount and the picture become undefined.
  test.each([
    ['a text amount paid', { PaidAmount: '980' }, 'PaidAmount', undefined],
    ['a number as the status name', { StatusName: 1 }, 'StatusName', ' - '],
    ['a number as the slip picture', { PaymentImage: 5 }, 'PaymentImage', undefined],
  ])('%s spoils that line of its notice only', async (_name, extra, key, read) => {
    const body = { Data: [visit({ Details: [noticeOf(extra), noticeOf({ PaymentOnlineKey: 2 })] })] };
    fake.fault(reply('Payment/GetListByPatient', body));
    const [bad, good] = (await new GetNewHistoryPaymentService().apiHistory('100234')).Data![0].Details!;
    expect((bad as unknown as Record<string, unknown>)[key]).toBe(read);
    expect(bad.PaymentOnlineKey).toBe(1);
    expect([good.PaymentOnlineKey, good.PaidAmount]).toEqual([2, 980]);
  });

  // The last row starts with a good notice, yet the visit loses its whole list: one bad element
  // discards `Details`, not just itself.
  test.each([
    ['a text', 'not a list'],
    ['a list of a number', [5]],
    ['an object', { a: 1 }],
    ['a list with a number after a notice', [{ PaymentOnlineKey: 1 }, 5]],
  ])('"Details" that is %s spoils its own visit only', async (_name, details) => {
    const body = { Data: [visit({ VN: 'O68-1', Details: details }), visit({ VN: 'O68-2', Details: [noticeOf({})] })] };
    fake.fault(reply('Payment/GetListByPatient', body));
    const [bad, good] = (await new GetNewHistoryPaymentService().apiHistory('100234')).Data!;
    expect([bad.VN, bad.VisitKey, bad.TotalAmount, bad.Details]).toEqual(['O68-1', 7301, 1570.75, undefined]);
    expect([good.VN, good.Details?.map((n) => n.PaymentOnlineKey)]).toEqual(['O68-2', [1]]);
  });

  // Keys are held more strictly than amounts: a `PaidAmount` of '980' merely reads as undefined,
  // but a `PaymentOnlineKey` of '1' rejects the whole history.
  test.each([
    ['a text notice key', { Data: [visit({ Details: [noticeOf({ PaymentOnlineKey: '1' })] })] }],
    ['a text visit key of a notice', { Data: [visit({ Details: [noticeOf({ VisitKey: '7301' })] })] }],
    ['a text visit key', { Data: [visit({ VisitKey: '7301' })] }],
  ])('fails on %s', async (_name, body) => {
    fake.fault(reply('Payment/GetListByPatient', body));
    await expect(new GetNewHistoryPaymentService().apiHistory('100234')).rejects.toThrow();
  });
});
