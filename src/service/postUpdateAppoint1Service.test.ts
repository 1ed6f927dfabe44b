/*
 * Checks the change of a booking without a patient record by the body it sends. The change reuses
 * the creation's body builder, so the same expected entries and unusable lists serve here, with
 * the request key in front.
 */
import { CONTACT, freeDay, programme21, programme21Sent, sentBody, UNUSABLE_REGISTRATIONS } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { PostUpdate1Service } from './postUpdateAppoint1Service';

const fake = fakeServicesForFile();

const OP = 'AppointMR/UpdateRecordNonPT';

describe('the body of a change', () => {
  test('the request key, then the keys of the creation in order; the contact person is not sent', async () => {
    await new PostUpdate1Service().api('9500', ...programme21());
    // Comparing entries instead of objects makes the key order part of the check.
    expect(Object.entries(sentBody(fake, OP) ?? {})).toEqual([['AppointMRKey', '9500'], ...programme21Sent()]);
    const values = JSON.stringify(sentBody(fake, OP));
    for (const c of CONTACT) expect(values).not.toContain(c);
  });

  test.each(UNUSABLE_REGISTRATIONS)('%s: nothing is sent', async (_name, list) => {
    await expect(new PostUpdate1Service().api('1', list, freeDay(), '2', '2', '21', false, '')).rejects.toThrow();
    expect(fake.received()).toEqual([]);
  });
});
