/*
 * Sends bookings of persons without a patient record through PostCreate1Service to fake services,
 * then looks at the request that left or at the decoded reply. The fake object is shared by the
 * tests and is where the sent bodies are read back. One test also passes the key of a new request
 * on to the change and cancel services, so its steps depend on their order.
 */
import { Create1Dao } from '@/dao/create1Dao';
import {
  CONTACT,
  freeDay,
  programme21,
  programme21Sent,
  REGISTRATION,
  sentBody,
  UNUSABLE_REGISTRATIONS,
} from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { GetNextAppoint1Service } from './getNextAppoint1Service';
import { PostCancelService } from './postCancelAppointService';
import { PostCreate1Service } from './postCreateAppoint1Service';
import { PostUpdate1Service } from './postUpdateAppoint1Service';

const fake = fakeServicesForFile();

const OP = 'AppointMR/CreateNonPT';

describe('the body of a booking', () => {
  test('the keys in order, texts but for "HasNoUterus"; the contact person is not sent', async () => {
    await new PostCreate1Service().api(...programme21());
    expect(Object.entries(sentBody(fake, OP) ?? {})).toEqual(programme21Sent());
    const values = JSON.stringify(sentBody(fake, OP));
    // Each contact text is searched for in the whole serialized body, so it would be found under
    // whatever key it was sent.
    for (const c of CONTACT) expect(values).not.toContain(c);
  });

  test('"HasNoUterus" is the whole number 0 for a person who has not had the operation', async () => {
    await new PostCreate1Service().api(REGISTRATION, freeDay(), '', '1', '', false, 'ปวดหลัง');
    expect(sentBody(fake, OP)?.HasNoUterus).toBe(0);
  });

  test.each(UNUSABLE_REGISTRATIONS)('%s: nothing is sent', async (_name, list) => {
    // The body is built, and throws, before the call goes out, so the fake has received no request
    // of any kind.
    await expect(new PostCreate1Service().api(list, freeDay(), '2', '2', '21', false, '')).rejects.toThrow();
    expect(fake.received()).toEqual([]);
  });
});

describe('replies', () => {
  test.each([
    ['missing', {}],
    ['null', { Data: null }],
    ['the empty text', { Data: '' }],
  ])('a reply whose "Data" is %s holds the default request of 31 keys', (_name, data) => {
    const dao = Create1Dao.fromJson({ Status: '1', Message: 'no', ...data });
    const json = dao.Data.toJson();
    expect(Object.keys(json)).toHaveLength(31);
    // Dropping the empty texts leaves the six keys whose default is the number 0; the other 25 of
    // the 31 hold ''.
    expect(Object.entries(json).filter(([, v]) => v !== '')).toEqual([
      ['AppointMRKey', 0],
      ['TitleKey', 0],
      ['GenderKey', 0],
      ['HasNoUterus', 0],
      ['AppointMRPeriodTypeKey', 0],
      ['AppointMRVisitTypeKey', 0],
    ]);
  });

  test('"Data" of another type fails', () => {
    expect(() => Create1Dao.fromJson({ Status: '0', Message: '', Data: { GenderKey: '-2' } })).toThrow();
  });

  test('a created request is listed by identity card number, changes and goes', async () => {
    const created = await new PostCreate1Service().api(REGISTRATION, freeDay(), '3', '2', '5', false, '');
    expect(created.Message).toBe('Create success');
    // The creation reply holds the key as a number, while the list, the change and the
    // cancellation use it as text.
    const key = String(created.Data.AppointMRKey);
    const listed = async () => (await new GetNextAppoint1Service().api('1234567890123')).Data ?? [];
    expect((await listed()).map((e) => [e.AppointKey, e.AppointMRKey, e.AppointMRHCProgramName])).toEqual([
      ['', key, 'ตรวจเลือดพื้นฐาน'],
    ]);
    const changed = await new PostUpdate1Service().api(key, REGISTRATION, freeDay(), '2', '2', '24', false, '');
    expect(changed.Message).toBe('Update success');
    // The programme key went from '5' to '24', so the same request must now be listed under the
    // other programme name.
    expect((await listed())[0]).toMatchObject({ AppointMRHCProgramName: 'ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป' });
    await new PostCancelService().api(key, 'ติดธุระ');
    expect(await listed()).toEqual([]);
  });

  test('a health check of a programme the person cannot have is refused', async () => {
    const reply = await new PostCreate1Service().api(REGISTRATION, freeDay(), '2', '2', '23', true, '');
    // A refusal resolves like any other reply; "Status" '1' and the request key 0 tell it from a
    // success.
    expect(reply.Status).toBe('1');
    expect(reply.Data.AppointMRKey).toBe(0);
  });
});
