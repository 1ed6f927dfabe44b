import { reply } from '../../test/paymentReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetNewDetailAllPaymentService } from './getDetailAllPaymentService';

const fake = fakeServicesForFile();

describe("a visit's charge items", () => {
  test('the visit key goes as a JSON number', async () => {
    const dao = await new GetNewDetailAllPaymentService().apiHistory(7230);
    expect(fake.received('Payment/GetVisitDetails').map((r) => r.body)).toEqual([{ VisitKey: 7230 }]);
    expect(dao.Data?.map((d) => d.PayAmount)).toEqual([480, 500]);
    expect(debugLines.slice(-1)).toEqual(['Status1 ']);
  });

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
