/*
 * Checks how the charge items of one visit are requested and decoded. The replies are replaced
 * through `reply` to separate faults that spoil a single field from those that reject the whole
 * call.
 */
import { reply } from '../../test/paymentReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetNewDetailAllPaymentService } from './getDetailAllPaymentService';

const fake = fakeServicesForFile();

describe("a visit's charge items", () => {
  test('the visit key goes as a JSON number', async () => {
    const dao = await new GetNewDetailAllPaymentService().apiHistory(7230);
    // The key must stay a number in the body; the text "7230" would not be equal.
    expect(fake.received('Payment/GetVisitDetails').map((r) => r.body)).toEqual([{ VisitKey: 7230 }]);
    expect(dao.Data?.map((d) => d.PayAmount)).toEqual([480, 500]);
    expect(debugLines.slice(-1)).toEqual(['Status1 ']);
  });

  // The second item of the first row has no `VisitKey` and still decodes. A missing or null `Data`
  // gives undefined instead of an empty list.
  test.each([
    ['whole and decimal amounts', { Data: [{ VisitKey: 1, PayAmount: 480 }, { PayAmount: 0.5 }] }, 2],
    ['no "Data"', { Status: '0' }, undefined],
    ['"Data" null', { Data: null }, undefined],
  ])('decodes %s', async (_name, body, count) => {
    fake.fault(reply('Payment/GetVisitDetails', body));
    expect((await new GetNewDetailAllPaymentService().apiHistory(7230)).Data?.length).toBe(count);
  });

  test.each([
    ['a text amount', { PayAmount: '480' }, 'PayAmount', undefined],
    ['a number as the name', { CgdItemTopicName: 5 }, 'CgdItemTopicName', ' - '],
  ])('%s spoils that item only', async (_name, extra, key, read) => {
    const item = { VisitKey: 7230, CgdItemTopicName: 'ค่ายา', PayAmount: 480 };
    // The spoiled item comes first, so the intact one after it shows that decoding carries on.
    fake.fault(reply('Payment/GetVisitDetails', { Data: [{ ...item, ...extra }, item] }));
    const [bad, good] = (await new GetNewDetailAllPaymentService().apiHistory(7230)).Data!;
    expect((bad as unknown as Record<string, unknown>)[key]).toBe(read);
    expect(bad.VisitKey).toBe(7230);
    expect([good.CgdItemTopicName, good.PayAmount]).toEqual(['ค่ายา', 480]);
  });

  // The visit key is stricter than the amount: as text it rejects the whole reply, while a text
  // amount just reads as undefined.
  test.each([
    ['a text visit key', { Data: [{ VisitKey: '7230', PayAmount: 480 }] }],
    ['"Data" a text', { Data: 'none' }],
  ])('fails on %s', async (_name, body) => {
    fake.fault(reply('Payment/GetVisitDetails', body));
    await expect(new GetNewDetailAllPaymentService().apiHistory(7230)).rejects.toThrow();
  });
});
