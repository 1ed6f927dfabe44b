/*
 * Checks that a clinic whose HasLab is the text 'true' instead of a boolean makes the call reject.
 */
import { fakeServicesForFile } from '../../test/services';
import { GetTodayClicicService } from './getTodayClicicService';

const fake = fakeServicesForFile();

test('"HasLab" as text fails the reply', async () => {
  fake.fault({ op: 'Patient/GetTodayClinics', kind: 'patch', set: { Data: [{ HasLab: 'true' }] } });
  await expect(new GetTodayClicicService().api('100235')).rejects.toThrow();
});
