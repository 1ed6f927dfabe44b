/*
 * Runs `GetTodayVisitService` against the fake services and pins how its replies are sorted: a 201
 * becomes a model, the hospital's readable "no queue today" becomes a refusal, and other failures
 * reject without counting as one. Tests that need a special reply set a fault on the operation
 * before calling `api`; the rest rely on what the fake answers for patient 100235, who has a
 * visit, and 100234, who has none.
 */
import { TodayVisitDao } from '@/dao/todayVisitDao';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetTodayVisitService } from './getTodayVisitService';
import { isRefusal } from './refusal';
import { UnexpectedStatusError } from './reservation';

const fake = fakeServicesForFile();

describe("today's visit", () => {
  test('a queue number comes back as text, and the body is the key alone as a JSON text', async () => {
    const dao = await new GetTodayVisitService().api('100235');
    expect(dao.Data?.QueueNumber).toBe('A015');
    // The date is left open and only the time is fixed, so any day passes as long as it ends in
    // T08:12:00.
    expect(dao.Data?.DocDT).toMatch(/^\d{4}-\d{2}-\d{2}T08:12:00$/);
    expect(fake.received('Patient/GetTodayVisit')[0].body).toEqual({ PatientKey: '100235' });
    expect(debugLines[0]).toBe('Response status: 201');
  });

  test.each([
    ['absent', { Status: '0', Message: 'ok' }],
    ['null', { Status: '0', Message: 'ok', Data: null }],
  ])('a 201 reply with "Data" %s gives a model without data', async (_name, body) => {
    fake.fault({ op: 'Patient/GetTodayVisit', kind: 'status', status: 201, body });
    const dao = await new GetTodayVisitService().api('100235');
    // An explicit null must end up like a missing key: `toBeUndefined` fails on null, and a `Data:
    // null` written back by `toJson` would fail the next check.
    expect(dao.Data).toBeUndefined();
    expect(dao.toJson()).toEqual({ Status: '0', Message: 'ok' });
  });

  // The first case has a body that would parse, so the status alone must make it fail; in the
  // second, 15 is rejected rather than turned into "15".
  test.each([
    [
      'status 200 with a good body',
      {
        op: 'Patient/GetTodayVisit',
        kind: 'status',
        status: 200,
        body: { Status: '0', Message: 'ok', Data: { QueueNumber: 'A1', DocDT: '' } },
      },
    ],
    [
      'a number as the queue number',
      { op: 'Patient/GetTodayVisit', kind: 'patch', set: { Data: { QueueNumber: 15, DocDT: '' } } },
    ],
    ['an HTML page', { op: 'Patient/GetTodayVisit', kind: 'html' }],
  ] as const)('fails on %s', async (_name, spec) => {
    fake.fault(spec);
    await expect(new GetTodayVisitService().api('100235')).rejects.toThrow();
  });

  test('a patient without a visit today is answered with a failure', async () => {
    await expect(new GetTodayVisitService().api('100234')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });

  test('the hospital\'s readable "no queue today" is a refusal, told apart from a request that went wrong', async () => {
    const error: unknown = await new GetTodayVisitService().api('100234').catch((e: unknown) => e);
    expect(isRefusal(error)).toBe(true);
    // The refusal is thrown before `replyText` runs, so not even the "Response status" line is
    // logged.
    expect(debugLines).toEqual([]);
  });

  test.each([
    ['a server error with an envelope', { kind: 'status', status: 500 }],
    ['a client error without an envelope', { kind: 'status', status: 404, body: { Message: 'not found' } }],
    ['a client error whose "Status" is "0"', { kind: 'status', status: 404, body: { Status: '0', Data: null } }],
    ['an HTML page at 404', { kind: 'html', status: 404 }],
    ['broken JSON at 404', { kind: 'brokenJson', status: 404 }],
    ['a body that is not UTF-8 at 404', { kind: 'badUtf8', status: 404 }],
    ['no connection', { kind: 'drop' }],
  ] as const)('%s is no refusal', async (_name, fault) => {
    fake.fault({ op: 'Patient/GetTodayVisit', ...fault });
    // A call that succeeds is turned into 'answered', because a returned model would also be no
    // refusal and could slip through the last check.
    const error: unknown = await new GetTodayVisitService().api('100235').then(
      () => 'answered',
      (e: unknown) => e,
    );
    expect(error).not.toBe('answered');
    expect(isRefusal(error)).toBe(false);
  });
});

test("a reply model of today's visit writes back only what it holds", () => {
  expect(
    TodayVisitDao.fromJson({ Status: '0', Message: 'm', Data: { QueueNumber: 'A1', DocDT: 'd' } }).toJson(),
  ).toEqual({
    Status: '0',
    Message: 'm',
    Data: { DocDT: 'd', QueueNumber: 'A1' },
  });
});
