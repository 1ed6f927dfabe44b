/*
 * Checks bookings of registered patients in two parts. The first looks at the body sent by
 * PostCreateService and at how odd or failed replies are treated. The second follows one request
 * through creation, listing, change, record lookup and cancellation; the fake hospital holds the
 * state between the calls, and the key from the creation reply links the steps.
 */
import { CreateDao } from '@/dao/createDao';
import { dayAt } from '../../fake-services/ops/home';
import { BOOKING_KEYS, freeDay, sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetApptRecordService } from './getApptRecordService';
import { GetNextAppointService } from './getNextAppointService';
import { PostCancelService } from './postCancelAppointService';
import { PostCreateService } from './postCreateAppointService';
import { PostUpdateService } from './postUpdateAppointService';

const fake = fakeServicesForFile();

describe('creation', () => {
  test('the creation sends its six keys in order and logs its body under its own label', async () => {
    const dao = await new PostCreateService().api('100234', freeDay(), '2', '2', '', '');
    expect(dao.Status).toBe('0');
    expect(dao.Message).toBe('Create success');
    expect(Object.keys(sentBody(fake, 'AppointMR/Create') ?? {})).toEqual(BOOKING_KEYS);
    expect(Object.values(sentBody(fake, 'AppointMR/Create') ?? {})).toEqual(['100234', freeDay(), '2', '2', '', '']);
    // The label is the one PostCreateService passes to reservationCall; the quote after it shows
    // that the body is logged as a quoted text.
    expect(debugLines.some((l) => l.startsWith('Response body1: "'))).toBe(true);
  });

  // The third column is the first debug line the decoding must print: 'true' for the empty text,
  // 'false' for a missing or null "Data", although all three give the same default request.
  test.each([
    ['missing', {}, 'false'],
    ['null', { Data: null }, 'false'],
    ['the empty text', { Data: '' }, 'true'],
  ])('a creation reply whose "Data" is %s holds the default request', async (_name, data, line) => {
    const dao = CreateDao.fromJson({ Status: '1', Message: 'full', ...data });
    expect(dao.Data.toJson()).toEqual({
      AppointMRKey: 0,
      PatientKey: 0,
      AppointMRTypeKey: 0,
      AppointDT: '',
      AppointMRPeriodTypeKey: 0,
      AppointMRVisitTypeKey: 0,
      HCProgramKey: '',
      CCNote: '',
      RecordDT: '',
      AppointMRTypeName: '',
      AppointMRPeriodTypeName: '',
      AppointMRVisitTypeName: '',
      HCProgramName: '',
    });
    expect(debugLines.slice(0, 2)).toEqual([line, 'data From Json']);
  });

  // Unlike the empty text, these values do not fall back to the default request; even the key '1'
  // is not converted to a number.
  test.each([
    ['a number', 5],
    ['a list', []],
    ['an object with a text key', { AppointMRKey: '1' }],
  ])('a creation reply whose "Data" is %s fails', (_name, data) => {
    expect(() => CreateDao.fromJson({ Status: '0', Message: '', Data: data })).toThrow();
  });

  // The first body claims success, and a null "Data" decodes well on its own, so it is the HTTP
  // status 200 that makes the call fail.
  test.each([
    ['status 200', { kind: 'status', status: 200, body: { Status: '0', Message: 'Create success', Data: null } }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('a creation fails on %s', async (_name, fault) => {
    fake.fault({ op: 'AppointMR/Create', ...fault });
    await expect(new PostCreateService().api('100234', freeDay(), '2', '2', '', '')).rejects.toThrow();
  });
});

describe('the fake hospital keeps the requests', () => {
  test('a creation adds a pending request, a change changes it, a cancellation removes it', async () => {
    // An empty AppointKey is what marks an entry as pending here.
    const pendingOf = async () =>
      ((await new GetNextAppointService().api('100234')).Data ?? []).filter((e) => e.AppointKey === '');
    const created = await new PostCreateService().api('100234', freeDay(), '2', '2', '', '');
    const key = String(created.Data.AppointMRKey);
    // Request 9001 is already in the fake's data and the new request is listed ahead of it, which
    // is why the check after the change reads entry 0.
    expect((await pendingOf()).map((e) => [e.AppointMRKey, e.AppointMRVisitType, e.AppointMRAppointDT])).toEqual([
      [key, 'นัดตรวจสุขภาพ', freeDay()],
      ['9001', 'นัดพบแพทย์ตามอาการ', dayAt(5, 0, 0)],
    ]);
    await new PostUpdateService().api(key, '100234', freeDay(8), '', '1', '', 'เจ็บคอ');
    expect((await pendingOf())[0]).toMatchObject({
      AppointMRKey: key,
      AppointMRVisitType: 'นัดพบแพทย์ตามอาการ',
      AppointMRCCNote: 'เจ็บคอ',
    });
    const record = await new GetApptRecordService().api(key);
    expect(record.Data).toMatchObject({ AppointDT: freeDay(8), AppointMRVisitTypeName: 'นัดพบแพทย์ตามอาการ' });
    await new PostCancelService().api(key, '');
    expect((await pendingOf()).map((e) => e.AppointMRKey)).toEqual(['9001']);
  });
});
