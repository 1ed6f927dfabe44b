/*
 * Checks that the quota request for a person without a patient record carries the gender key and
 * the fixed type "12", and that the remaining places are decoded.
 */
import { freeDay, sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { GetAppointQuota1Service } from './getAppointQuota1Service';

const fake = fakeServicesForFile();

test('the quota asks by gender key with the health-check type "12"', async () => {
  const dao = await new GetAppointQuota1Service().api('-1', freeDay(), '3');
  expect(dao.Data).toBe(2);
  // Comparing entries instead of an object fixes the order of the keys together with their values.
  expect(Object.entries(sentBody(fake, 'AppointMR/GetAppointQuotaForNonPT') ?? {})).toEqual([
    ['GenderKey', '-1'],
    ['AppointDate', freeDay()],
    ['AppointMRTypeKey', '12'],
    ['AppointMRPeriodTypeKey', '3'],
  ]);
});
