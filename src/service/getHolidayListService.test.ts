import { sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { GetHolidayService } from './getHolidayListService';

const fake = fakeServicesForFile();

describe('holidays', () => {
  test('the holiday request carries no body at all', async () => {
    const holidays = await new GetHolidayService().api();
    expect(holidays.Data?.length).toBe(2);
    expect(fake.received('Employee/GetHolidayList')).toHaveLength(1);
    expect(sentBody(fake, 'Employee/GetHolidayList')).toBeUndefined();
  });

  test.each([
    ['status 200', { kind: 'status', status: 200, body: { Status: '0', Message: '', Data: [] } }],
    ['a number as the date', { kind: 'patch', set: { Data: [{ HolidayDate: 20240413 }] } }],
  ] as const)('the holiday list fails on %s', async (_name, fault) => {
    fake.fault({ op: 'Employee/GetHolidayList', ...fault });
    await expect(new GetHolidayService().api()).rejects.toThrow();
  });
});
