/*
 * Checks the quota service from both sides: the body it sends and the replies it accepts or
 * rejects. The last test combines it with the creation service, since the fake lowers the quota as
 * bookings are made.
 */
import { freeDay, sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { GetAppointQuotaService } from './getAppointQuotaService';
import { PostCreateService } from './postCreateAppointService';

const fake = fakeServicesForFile();

describe('the quota of a day', () => {
  test('"AppointMRTypeKey" is the text "12" and an unchosen period the empty text, in order', async () => {
    const dao = await new GetAppointQuotaService().api('100234', freeDay(), '');
    expect(dao.Data).toBe(7);
    expect(sentBody(fake, 'AppointMR/GetAppointQuota')).toEqual({
      PatientKey: '100234',
      AppointDate: freeDay(),
      AppointMRTypeKey: '12',
      AppointMRPeriodTypeKey: '',
    });
    // The order of the keys needs its own comparison because `toEqual` on an object does not look
    // at it.
    expect(Object.keys(sentBody(fake, 'AppointMR/GetAppointQuota') ?? {})).toEqual([
      'PatientKey',
      'AppointDate',
      'AppointMRTypeKey',
      'AppointMRPeriodTypeKey',
    ]);
  });

  // The quota has to be a whole number: the text "5" and the fraction 2.5 are both rejected, not
  // converted.
  test.each([
    ['"Data" as a text', { kind: 'patch', set: { Data: '5' } }],
    ['"Data" with a fraction', { kind: 'patch', set: { Data: 2.5 } }],
    ['broken JSON', { kind: 'brokenJson' }],
  ] as const)('fails on %s', async (_name, fault) => {
    fake.fault({ op: 'AppointMR/GetAppointQuota', ...fault });
    await expect(new GetAppointQuotaService().api('100234', freeDay(), '2')).rejects.toThrow();
  });

  test('status 200 fails even with an envelope that decodes at 201', async () => {
    const body = { Status: '0', Message: 'ok', Data: 5 };
    // The same body is used twice, so the HTTP status is the one difference between success and
    // failure. Each fault is limited to one use, which keeps the 201 reply from also answering the
    // second call.
    fake.fault({ op: 'AppointMR/GetAppointQuota', kind: 'status', status: 201, body, times: 1 });
    expect((await new GetAppointQuotaService().api('100234', freeDay(), '2')).Data).toBe(5);
    fake.fault({ op: 'AppointMR/GetAppointQuota', kind: 'status', status: 200, body, times: 1 });
    await expect(new GetAppointQuotaService().api('100234', freeDay(), '2')).rejects.toThrow();
  });

  test('the places of a period run out', async () => {
    const day = freeDay();
    // The quota is asked again each time, so the figures follow the bookings: 2 at first, 0 after
    // two creations.
    const quota = async () => (await new GetAppointQuotaService().api('100234', day, '3')).Data;
    expect(await quota()).toBe(2);
    await new PostCreateService().api('100234', day, '3', '2', '', '');
    await new PostCreateService().api('100234', day, '3', '2', '', '');
    expect(await quota()).toBe(0);
    const refused = await new PostCreateService().api('100234', day, '3', '2', '', '');
    // A full period is a normal reply with `Status` "1", so the creation resolves and the caller
    // must read the status.
    expect([refused.Status, refused.Message?.endsWith('success')]).toEqual(['1', false]);
  });
});
