/*
 * Covers the appointments looked up by an identity card number: which key types the tile model
 * accepts, and which keyword the service sends.
 */
import { AppointsNonPTItemModel } from '@/models/item_nextappoint1_model';
import { NON_PT_CID } from '../../fake-services/ops/home';
import { fakeServicesForFile } from '../../test/services';
import { GetNextAppoint1Service } from './getNextAppoint1Service';

const fake = fakeServicesForFile();

test("the person's tile model wants a whole-number request key", () => {
  const body = (k: unknown) => ({ Status: '0', Message: 'ok', Data: [{ AppointKey: 1, AppointMRKey: k }] });
  // AppointKey may be a number and reads as text, 1 becoming '1'. AppointMRKey is stricter: 12 and
  // null pass, while the text '12' throws.
  expect(AppointsNonPTItemModel.fromJson(body(12)).results[0].AppointKey).toBe('1');
  expect(AppointsNonPTItemModel.fromJson(body(null)).results).toHaveLength(1);
  expect(() => AppointsNonPTItemModel.fromJson(body('12'))).toThrow();
});

test('asks by the identity card number, a one-character key sent unchanged', async () => {
  const person = await new GetNextAppoint1Service().api(NON_PT_CID);
  expect(person.Data?.[0].AppointMRPeriodType).toBe('เช้า');
  await new GetNextAppoint1Service().api('1');
  expect(fake.received('Patient/GetAppointsNonPT').map((r) => r.body)).toEqual([
    { Keyword: NON_PT_CID },
    { Keyword: '1' },
  ]);
});
