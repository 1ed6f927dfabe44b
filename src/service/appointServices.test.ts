/*
 * Exercises the appointment services, the list providers and their blocs against fake services,
 * looking at both the body each request carried and the value its reply decodes to. Many tests
 * follow one path: install a fault if needed, make the call, then read the result and what `fake`
 * received. The group on kept requests instead relies on the fake remembering creations, changes
 * and cancellations between calls of one test. Since `fake` and `debugLines` are shared by the
 * file, tests that expect an exact request list or the first logged lines need both to start
 * empty.
 */
import { bloc as hcProgramBloc } from '@/blocs/hcprogram_bloc';
import { bloc as periodBloc } from '@/blocs/mrperiodtype_bloc';
import { bloc as visitTypeBloc } from '@/blocs/mrvisittype_bloc';
import { CreateDao } from '@/dao/createDao';
import type { HCProgramArgs } from '@/resources/chprogram_repository';
import { HCProgramsApiProvider } from '@/resources/hcprograms_api_provider';
import { MRPeriodTypesApiProvider } from '@/resources/mrperiodtypes_api_provider';
import { MRVisitTypesApiProvider } from '@/resources/mrvisittypes_api_provider';
import { dayAt } from '../../fake-services/ops/home';
import { freeDay } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetAppointQuotaService } from './getAppointQuotaService';
import { GetApptRecordService } from './getApptRecordService';
import { GetHolidayService } from './getHolidayListService';
import { GetNextAppointService } from './getNextAppointService';
import { PostCancelService } from './postCancelAppointService';
import { PostCreateService } from './postCreateAppointService';
import { PostUpdateService } from './postUpdateAppointService';

const fake = fakeServicesForFile();

/** The body the fake services received, with its keys in the order they were sent. */
const sent = (op: string, i = 0) => fake.received(op)[i]?.body as Record<string, unknown> | undefined;
/**
 * Key order is read separately because `toEqual` ignores the order of object keys. When no request
 * was received, or it had no body, the result is an empty list, so the comparison fails with a
 * plain difference instead of a type error.
 */
const keysOf = (op: string) => Object.keys(sent(op) ?? {});

const record = (data: Record<string, unknown>) => ({ Status: '0', Message: 'ok', Data: data });

describe('the quota of a day', () => {
  test('"AppointMRTypeKey" is the text "12" and an unchosen period the empty text, in order', async () => {
    // An unchosen period is passed as "" and must still appear in the body as a key with empty
    // text; leaving the key out would break both comparisons below.
    const dao = await new GetAppointQuotaService().api('100234', freeDay(), '');
    expect(dao.Data).toBe(7);
    expect(sent('AppointMR/GetAppointQuota')).toEqual({
      PatientKey: '100234',
      AppointDate: freeDay(),
      AppointMRTypeKey: '12',
      AppointMRPeriodTypeKey: '',
    });
    // Comparing arrays makes the order count, which the `toEqual` on the object above does not.
    expect(keysOf('AppointMR/GetAppointQuota')).toEqual([
      'PatientKey',
      'AppointDate',
      'AppointMRTypeKey',
      'AppointMRPeriodTypeKey',
    ]);
  });

  test.each([
    ['"Data" as a text', { kind: 'patch', set: { Data: '5' } }],
    ['"Data" with a fraction', { kind: 'patch', set: { Data: 2.5 } }],
    ['status 200 with a good envelope', { kind: 'status', status: 200, body: record({}) }],
    ['broken JSON', { kind: 'brokenJson' }],
  ] as const)('fails on %s', async (_name, fault) => {
    // The fault has to be in place before the call is made. Spreading the row adds its `kind` and
    // settings to the operation name.
    fake.fault({ op: 'AppointMR/GetAppointQuota', ...fault });
    await expect(new GetAppointQuotaService().api('100234', freeDay(), '2')).rejects.toThrow();
  });
});

describe('the request being changed', () => {
  // The decoder turns the programme key into text whatever form it arrives in: 7 becomes "7", "A7"
  // stays as it is and null becomes "". The `%j` in the title prints the expected text as JSON, so
  // the empty one shows up as "".
  test.each([
    ['a number', 7, '7'],
    ['a text', 'A7', 'A7'],
    ['null', null, ''],
  ])('"HCProgramKey" as %s reads as %j', async (_name, value, text) => {
    fake.fault({
      op: 'AppointMR/GetRecord',
      kind: 'patch',
      set: { Data: { AppointMRKey: 9001, HCProgramKey: value } },
    });
    const dao = await new GetApptRecordService().api('9001');
    expect(dao.Data?.HCProgramKey).toBe(text);
    expect(sent('AppointMR/GetRecord')).toEqual({ Key: '9001' });
  });

  test('the fake returns the sample request with its thirteen keys in order', async () => {
    const dao = await new GetApptRecordService().api('9001');
    expect(Object.keys(dao.toJson())).toEqual(['Status', 'Message', 'Data']);
    // The nested object is listed on its own because the check above covers just the outer
    // envelope.
    expect(Object.keys(dao.Data?.toJson() ?? {})).toEqual([
      'AppointMRKey',
      'PatientKey',
      'AppointMRTypeKey',
      'AppointDT',
      'AppointMRPeriodTypeKey',
      'AppointMRVisitTypeKey',
      'HCProgramKey',
      'CCNote',
      'RecordDT',
      'AppointMRTypeName',
      'AppointMRPeriodTypeName',
      'AppointMRVisitTypeName',
      'HCProgramName',
    ]);
    expect(dao.Data).toMatchObject({ CCNote: 'ปวดศีรษะ', AppointMRVisitTypeName: 'นัดพบแพทย์ตามอาการ' });
  });

  // Null is an accepted "no request" and decodes to undefined, while a list or a text in the
  // whole-number field makes the call fail. A list needs its own row because JavaScript also
  // reports `typeof []` as "object".
  test.each([
    ['null', null, true],
    ['a list', [], false],
    ['a whole number of the wrong type', { AppointMRKey: '9001' }, false],
  ])('"Data" as %s', async (_name, data, decodes) => {
    // The reply uses HTTP 201, the status these calls accept, so the outcome depends on the shape
    // of `Data` and not on the status.
    fake.fault({
      op: 'AppointMR/GetRecord',
      kind: 'status',
      status: 201,
      body: { Status: '0', Message: '', Data: data },
    });
    // The promise is held without awaiting it, so that the same call can be checked either for its
    // value or for its rejection.
    const call = new GetApptRecordService().api('9001');
    if (decodes) expect((await call).Data).toBeUndefined();
    else await expect(call).rejects.toThrow();
  });
});

describe('creation and change', () => {
  test('the creation sends its six keys in order and logs its body under its own label', async () => {
    // The arguments follow the order of the body: patient, day, period, visit type, programme,
    // note. The last two are empty and are still sent as empty texts.
    const dao = await new PostCreateService().api('100234', freeDay(), '2', '2', '', '');
    expect(dao.Status).toBe('0');
    expect(dao.Message).toBe('Create success');
    expect(keysOf('AppointMR/Create')).toEqual([
      'PatientKey',
      'AppointDT',
      'AppointMRPeriodTypeKey',
      'AppointMRVisitTypeKey',
      'HCProgramKey',
      'CCNote',
    ]);
    expect(Object.values(sent('AppointMR/Create') ?? {})).toEqual(['100234', freeDay(), '2', '2', '', '']);
    // Only the start of the line is compared, since the logged reply body follows the label.
    expect(debugLines.some((l) => l.startsWith('Response body1: "'))).toBe(true);
  });

  // Unlike the record reply, where null gives undefined, a creation reply falls back to a complete
  // default request, so callers can read `dao.Data` without a null check. The third column is the
  // line logged while decoding: "true" for the empty text, "false" for a missing or null value.
  test.each([
    ['missing', {}, 'false'],
    ['null', { Data: null }, 'false'],
    ['the empty text', { Data: '' }, 'true'],
  ])('a creation reply whose "Data" is %s holds the default request', async (_name, data, line) => {
    const dao = CreateDao.fromJson({ Status: '1', Message: 'full', ...data });
    // In the default request the numeric keys are 0 and the texts are empty, `HCProgramKey` among
    // the texts. A key of 0 therefore marks a reply that brought no request.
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
    // Order and position both matter here: these have to be the first two lines logged in the
    // test, so nothing may log before `fromJson` runs.
    expect(debugLines.slice(0, 2)).toEqual([line, 'data From Json']);
  });

  test.each([
    ['a number', 5],
    ['a list', []],
    ['an object with a text key', { AppointMRKey: '1' }],
  ])('a creation reply whose "Data" is %s fails', (_name, data) => {
    // `fromJson` throws synchronously, so it is wrapped in a function for `toThrow` to catch;
    // calling it directly would end the test with the error.
    expect(() => CreateDao.fromJson({ Status: '0', Message: '', Data: data })).toThrow();
  });

  test('the change sends the request key and then the six keys of the creation', async () => {
    // The request key comes first and the other arguments keep the order of the creation. Here the
    // period and programme are unchosen, the visit type is "1" and the note is "ไอ".
    const dao = await new PostUpdateService().api('9001', '100234', freeDay(), '', '1', '', 'ไอ');
    expect(dao.Message).toBe('Update success');
    expect(keysOf('AppointMR/UpdateRecord')).toEqual([
      'AppointMRKey',
      'PatientKey',
      'AppointDT',
      'AppointMRPeriodTypeKey',
      'AppointMRVisitTypeKey',
      'HCProgramKey',
      'CCNote',
    ]);
    expect(sent('AppointMR/UpdateRecord')?.AppointMRKey).toBe('9001');
  });

  test('a change reply with "Data" null has no request; a refusal comes back as a reply', async () => {
    // The refusal arrives with HTTP 201 and `Status` "1", so the call resolves. Callers have to
    // look at `Status` to notice it, because a rejected promise stands for a transport or decoding
    // failure instead.
    fake.fault({ op: 'AppointMR/UpdateRecord', kind: 'status', status: 201, body: { Status: '1', Message: 'no' } });
    const dao = await new PostUpdateService().api('1', '100234', freeDay(), '', '1', '', 'ไอ');
    expect(dao.Data).toBeUndefined();
    expect(dao.Message).toBe('no');
  });

  // The first row shows that HTTP 200 is treated as a failure even when the envelope reports
  // success.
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
    // Pending requests are the entries whose `AppointKey` is empty. Each use fetches the list
    // again, so it shows the state the fake holds at that moment; a missing list counts as empty.
    const pendingOf = async () =>
      ((await new GetNextAppointService().api('100234')).Data ?? []).filter((e) => e.AppointKey === '');
    const created = await new PostCreateService().api('100234', freeDay(), '2', '2', '', '');
    // The creation reply carries the key as a number, while the list entries and the other
    // services use text, hence the conversion.
    const key = String(created.Data.AppointMRKey);
    // The new request comes before the sample request "9001". Visit type "2", sent at creation,
    // comes back as its name, not as its key.
    expect((await pendingOf()).map((e) => [e.AppointMRKey, e.AppointMRVisitType, e.AppointMRAppointDT])).toEqual([
      [key, 'นัดตรวจสุขภาพ', freeDay()],
      ['9001', 'นัดพบแพทย์ตามอาการ', dayAt(5, 0, 0)],
    ]);
    // The change alters the day, the visit type ("2" to "1"), the period and the note, but keeps
    // the key, so the same entry can be found again below.
    await new PostUpdateService().api(key, '100234', freeDay(8), '', '1', '', 'เจ็บคอ');
    expect((await pendingOf())[0]).toMatchObject({
      AppointMRKey: key,
      AppointMRVisitType: 'นัดพบแพทย์ตามอาการ',
      AppointMRCCNote: 'เจ็บคอ',
    });
    // The record is read as well because the list check above leaves out the day.
    const record = await new GetApptRecordService().api(key);
    expect(record.Data).toMatchObject({ AppointDT: freeDay(8), AppointMRVisitTypeName: 'นัดพบแพทย์ตามอาการ' });
    // After the cancellation the sample request has to remain, which shows that just the request
    // with the given key was removed.
    await new PostCancelService().api(key, '');
    expect((await pendingOf()).map((e) => e.AppointMRKey)).toEqual(['9001']);
  });

  test('the places of a period run out', async () => {
    // The day is computed once, so the quota questions and the bookings all concern the same day.
    const day = freeDay();
    const quota = async () => (await new GetAppointQuotaService().api('100234', day, '3')).Data;
    // Period "3" starts with 2 places; two creations bring it to 0, and the third is refused with
    // `Status` "1" without the call failing.
    expect(await quota()).toBe(2);
    await new PostCreateService().api('100234', day, '3', '2', '', '');
    await new PostCreateService().api('100234', day, '3', '2', '', '');
    expect(await quota()).toBe(0);
    const refused = await new PostCreateService().api('100234', day, '3', '2', '', '');
    // The message must exist: without one, the optional call would give undefined, which does not
    // equal false.
    expect([refused.Status, refused.Message?.endsWith('success')]).toEqual(['1', false]);
  });
});

describe('booking lists and holidays', () => {
  test('the visit-type and holiday requests carry no body at all', async () => {
    const types = await new MRVisitTypesApiProvider().fetchDataList();
    expect(types.results.map((r) => r.Name)).toEqual(['นัดตรวจสุขภาพ', 'นัดพบแพทย์ตามอาการ']);
    const holidays = await new GetHolidayService().api();
    expect(holidays.Data?.length).toBe(2);
    for (const op of ['AppointMR/GetMRVisitTypes', 'Employee/GetHolidayList']) {
      // The count comes first because `sent` gives undefined both for a request without a body and
      // for no request at all.
      expect(fake.received(op)).toHaveLength(1);
      expect(sent(op)).toBeUndefined();
    }
  });

  test('the period list keeps every entry, Key 1 included, with the day as "AppointDT"', async () => {
    const model = await new MRPeriodTypesApiProvider().fetchDataList(freeDay());
    // The keys are compared as numbers, and the first period must not be dropped from the list.
    expect(model.results.map((r) => r.Key)).toEqual([1, 2, 3]);
    expect(sent('AppointMR/GetMRPeriodTypes')).toEqual({ AppointDT: freeDay() });
  });

  // The last argument chooses the operation. With false, the patient key is sent and the gender
  // and birth date are left out; with true, gender and birth date take the place of the patient
  // key. The birth date "07012518" is day, month and Buddhist year: 2518 - 543 = 1975, which gives
  // 1975-01-07.
  test.each([
    [
      'a registered patient',
      ['100234', false, '', '', false],
      'AppointMR/GetHCPrograms',
      { PatientKey: '100234', HasNoUterus: false },
    ],
    [
      'a person without a record',
      ['1234567890123', true, '-2', '07012518', true],
      'AppointMR/GetHCProgramsForNonPT',
      { GenderKey: '-2', BirthDT: '1975-01-07T00:00:00.00', HasNoUterus: true },
    ],
  ] as [string, HCProgramArgs, string, object][])('programmes of %s', async (_name, args, op, body) => {
    await new HCProgramsApiProvider().fetchDataList(...args);
    // Comparing the complete list of operations also shows that the other programme operation was
    // not asked.
    expect(fake.received().map((r) => r.op)).toEqual([op]);
    expect(sent(op)).toEqual(body);
    expect(Object.keys(sent(op) ?? {})).toEqual(Object.keys(body));
  });

  test('a person without a readable birth date asks for no programmes', async () => {
    await expect(new HCProgramsApiProvider().fetchDataList('', false, '-1', '', true)).rejects.toThrow();
    // The unreadable date has to be detected before anything is sent, so the list of received
    // requests stays empty.
    expect(fake.received()).toEqual([]);
  });

  // Validation covers the entire reply: one bad field in an entry, or a numeric `Status`, rejects
  // the fetch, and subscribers see no partial list.
  test.each([
    ['"Data" null', { Data: null }],
    ['a text "Key"', { Data: [{ Key: '1', Name: 'a', ENName: 'a' }] }],
    ['a number "ENName"', { Data: [{ Key: 1, Name: 'a', ENName: 1 }] }],
    ['a number "Status"', { Status: 0 }],
  ])('a list reply with %s publishes nothing', async (_name, set) => {
    fake.fault({ op: 'AppointMR/GetMRVisitTypes', kind: 'patch', set });
    const seen: unknown[] = [];
    // The subscription starts before the fetch, so a model published on the way to the failure
    // would be recorded.
    const sub = visitTypeBloc().allDatas.subscribe((m) => seen.push(m));
    await expect(visitTypeBloc().fetchAllDatas()).rejects.toThrow();
    sub.unsubscribe();
    expect(seen).toEqual([]);
  });

  test('an empty list publishes a model without entries and logs 0', async () => {
    // An empty list is a valid answer, unlike null in the test above.
    fake.fault({ op: 'AppointMR/GetMRPeriodTypes', kind: 'patch', set: { Data: [] } });
    const seen: { results: unknown[] }[] = [];
    const sub = periodBloc().allDatas.subscribe((m) => seen.push(m));
    await periodBloc().fetchAllDatas(freeDay());
    sub.unsubscribe();
    // The outer list counts the publications and the inner one holds the entries, so `[[]]` means
    // one model with no entries.
    expect(seen.map((m) => m.results)).toEqual([[]]);
    expect(debugLines).toContain('0');
  });

  test('the programme bloc publishes what its provider read', async () => {
    const seen: string[][] = [];
    // Subscribing and fetching each call `hcProgramBloc()`, so the test depends on both calls
    // reaching the same stream.
    const sub = hcProgramBloc().allDatas.subscribe((m) => seen.push(m.results.map((r) => r.Name ?? '')));
    await hcProgramBloc().fetchAllDatas('100235', false, '', '', false);
    sub.unsubscribe();
    expect(seen).toEqual([['ตรวจเลือดพื้นฐาน', 'ตรวจสุขภาพประจำปี', 'ตรวจคัดกรองมะเร็งปากมดลูก']]);
  });

  // A holiday date has to be text; a number such as 20240413 fails the whole list even though its
  // digits look like a date.
  test.each([
    ['status 200', { kind: 'status', status: 200, body: { Status: '0', Message: '', Data: [] } }],
    ['a number as the date', { kind: 'patch', set: { Data: [{ HolidayDate: 20240413 }] } }],
  ] as const)('the holiday list fails on %s', async (_name, fault) => {
    fake.fault({ op: 'Employee/GetHolidayList', ...fault });
    await expect(new GetHolidayService().api()).rejects.toThrow();
  });
});
