/*
 * Checks the holiday list call against the fake services: what the request carries, which replies
 * fail the call, and how entries that do not read are treated. A fault is set on the fake before
 * the call whose reply it shapes.
 */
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

  // The first case has a well-formed body, so the status alone fails it. The second spoils nothing
  // but the type of "Data".
  test.each([
    ['status 200', { kind: 'status', status: 200, body: { Status: '0', Message: '', Data: [] } }],
    ['a "Data" that is no list', { kind: 'patch', set: { Data: { HolidayDate: '2024-04-13T00:00:00' } } }],
  ] as const)('the holiday list fails on %s', async (_name, fault) => {
    fake.fault({ op: 'Employee/GetHolidayList', ...fault });
    await expect(new GetHolidayService().api()).rejects.toThrow();
  });

  test('an entry that does not read costs that entry alone: its other fields stay, the other holidays too', async () => {
    fake.fault({
      op: 'Employee/GetHolidayList',
      kind: 'patch',
      set: {
        Data: [
          { HolidayDate: 20240413, HolidayName: 'วันสงกรานต์' },
          'วันหยุด',
          null,
          { HolidayDate: '2024-04-14T00:00:00', HolidayName: 5 },
          { HolidayDate: '2024-04-15T00:00:00', HolidayName: 'วันสงกรานต์' },
        ],
      },
    });
    const holidays = await new GetHolidayService().api();
    // Five entries go in and three come out: the bare text and the null are dropped, while the
    // numeric date and the numeric name are left out of entries that stay.
    expect(holidays.Data?.map((h) => h.toJson())).toEqual([
      { HolidayName: 'วันสงกรานต์' },
      { HolidayDate: '2024-04-14T00:00:00' },
      { HolidayDate: '2024-04-15T00:00:00', HolidayName: 'วันสงกรานต์' },
    ]);
  });
});
