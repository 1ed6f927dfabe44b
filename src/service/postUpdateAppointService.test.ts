/*
 * Checks the change of a registered patient's booking: the body sent, and the reply when the
 * change succeeds or is refused.
 */
import { BOOKING_KEYS, freeDay, sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { PostUpdateService } from './postUpdateAppointService';

const fake = fakeServicesForFile();

describe('change', () => {
  test('the change sends the request key and then the six keys of the creation', async () => {
    const dao = await new PostUpdateService().api('9001', '100234', freeDay(), '', '1', '', 'ไอ');
    expect(dao.Message).toBe('Update success');
    expect(Object.keys(sentBody(fake, 'AppointMR/UpdateRecord') ?? {})).toEqual(['AppointMRKey', ...BOOKING_KEYS]);
    expect(sentBody(fake, 'AppointMR/UpdateRecord')?.AppointMRKey).toBe('9001');
  });

  test('a change reply with "Data" null has no request; a refusal comes back as a reply', async () => {
    // HTTP 201 with "Status" '1' is a refusal and not a failure, so the call resolves and the
    // message can be read.
    fake.fault({ op: 'AppointMR/UpdateRecord', kind: 'status', status: 201, body: { Status: '1', Message: 'no' } });
    const dao = await new PostUpdateService().api('1', '100234', freeDay(), '', '1', '', 'ไอ');
    // An absent "Data" stays undefined here, whereas CreateDao fills in a default request.
    expect(dao.Data).toBeUndefined();
    expect(dao.Message).toBe('no');
  });
});
