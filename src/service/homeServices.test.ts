/*
 * Runs the calls behind the home page against one set of fake services: today's visit, check-in,
 * cancellation, next appointments, entitlements and today's clinics. Some tests follow a change
 * across services, so that a check-in is confirmed by reading the waiting appointments, the visit
 * and the clinics again. Others set a fault on the fake or hand JSON straight to a model, to fix
 * which replies are decoded and which fail the call.
 */
import { bloc as nextAppointBloc } from '@/blocs/nextappoint_bloc';
import { NextAppointDao } from '@/dao/nextAppointDao';
import { ResponseDao } from '@/dao/responseDao';
import { TodayVisitDao } from '@/dao/todayVisitDao';
import { AppointsNonPTItemModel } from '@/models/item_nextappoint1_model';
import { NextAPPItemModel } from '@/models/item_nextappoint_model';
import { PMCSItemModel } from '@/models/item_pmcs_model';
import { PMCSTypesApiProvider } from '@/resources/pmcstypes_api_provider';
import { TodayClinicApiProvider } from '@/resources/todayclinic_api_provider';
import { NON_PT_CID } from '../../fake-services/ops/home';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetNextAppoint1Service } from './getNextAppoint1Service';
import { GetNextAppointService } from './getNextAppointService';
import { GetTodayAptNonChkInService } from './getTodayAptNonChkInsService';
import { GetTodayClicicService } from './getTodayClicicService';
import { GetTodayVisitService } from './getTodayVisitService';
import { PostCancelService } from './postCancelAppointService';
import { isCheckinSuccess, PostCheckinService } from './postCheckinService';
import { UnexpectedStatusError } from './reservation';

/**
 * The tests count on the fake starting afresh for each of them: one check-in empties the waiting
 * list of patient 100234, and a later test expects an entry in it again.
 */
const fake = fakeServicesForFile();

describe("today's visit", () => {
  test('a queue number comes back as text, and the body is the key alone as a JSON text', async () => {
    const dao = await new GetTodayVisitService().api('100235');
    expect(dao.Data?.QueueNumber).toBe('A015');
    // The day is matched by shape and the time exactly, so the test does not depend on the date it
    // runs on.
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
    // No "Data" is a valid answer for a 201 reply, so the caller must be ready for undefined.
    expect(dao.Data).toBeUndefined();
    expect(dao.toJson()).toEqual({ Status: '0', Message: 'ok' });
  });

  // These cases separate the causes: a wrong status with a good body, a good status with a wrong
  // type, and a body that is not JSON.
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
    // Patient 100234 has no visit until a check-in creates one, and the service says so with a
    // status that the call rejects.
    await expect(new GetTodayVisitService().api('100234')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });
});

describe('check-in', () => {
  test('sends the keys as JSON texts in order and changes the day: queue number, no waiting appointment, a clinic', async () => {
    const reply = await new PostCheckinService().api('100234', '7001', '11');
    const [req] = fake.received('Visit/RegFromAppoint');
    expect(req.body).toEqual({ PatientKey: '100234', AppointKey: '7001', PatientMCKey: '11' });
    // The order of the keys needs a check of its own, since toEqual above passes for any order.
    expect(Object.keys(req.body as object)).toEqual(['PatientKey', 'AppointKey', 'PatientMCKey']);
    expect(isCheckinSuccess(reply)).toBe(true);
    // The log line holds the body text encoded a second time. Rebuilding it from the model works
    // only while toJson writes the same keys in the same order as the reply.
    expect(debugLines).toContain('Response Check-in: ' + JSON.stringify(JSON.stringify(reply.toJson())));

    // The three reads after the check-in must agree: the appointment is no longer waiting, the
    // visit carries the queue number that the reply gave in "Data", and the clinic is listed.
    expect((await new GetTodayAptNonChkInService().api('100234')).Data).toEqual([]);
    expect((await new GetTodayVisitService().api('100234')).Data?.QueueNumber).toBe(reply.Data);
    const clinics = await new GetTodayClicicService().api('100234');
    expect(clinics.Data?.map((c) => c.ServiceUnitName)).toEqual(['คลินิกอายุรกรรม']);
  });

  test('a refusal is decoded whatever the HTTP status, and leaves the day as it was', async () => {
    // The fault answers in place of the check-in, so the fake changes nothing and the appointment
    // is still waiting at the end.
    fake.fault({
      op: 'Visit/RegFromAppoint',
      kind: 'status',
      status: 400,
      body: { Status: '1', Message: 'ปิดรับลงทะเบียน', Data: null },
    });
    const reply = await new PostCheckinService().api('100234', '7001', '11');
    expect(reply.Message).toBe('ปิดรับลงทะเบียน');
    expect(isCheckinSuccess(reply)).toBe(false);
    expect((await new GetTodayAptNonChkInService().api('100234')).Data).toHaveLength(1);
  });

  // Success needs both Status '0' and a message ending in the separate word success. 'Register
  // unsuccess', a trailing dot and a trailing space all count as failure, so a small change of
  // wording on the server turns a good check-in into a failed one.
  test.each([
    ['0', 'Register success', true],
    ['1', 'Register success', false],
    ['0', 'Register unsuccess', false],
    ['0', 'Register success.', false],
    ['0', 'success ', false],
    ['0', undefined, false],
    [undefined, 'success', false],
  ])('Status %j, Message %j: success %s', (Status, Message, expected) => {
    expect(isCheckinSuccess(ResponseDao.fromJson({ Status, Message, Data: '' }))).toBe(expected);
  });

  test("an entitlement that is not the patient's is refused by the service", async () => {
    // Patient 100234 has the entitlements 11 and 12, so 21 is refused. The refusal arrives as a
    // decoded reply, not as an error.
    const reply = await new PostCheckinService().api('100234', '7001', '21');
    expect(reply.Status).toBe('1');
    expect(isCheckinSuccess(reply)).toBe(false);
  });

  test('a body that is not JSON fails the call', async () => {
    // Check-in replies are decoded at any status, so it is the broken JSON and not the 500 that
    // fails this call.
    fake.fault({ op: 'Visit/RegFromAppoint', kind: 'brokenJson', status: 500 });
    await expect(new PostCheckinService().api('100234', '7001', '11')).rejects.toThrow();
  });
});

describe('ResponseDao', () => {
  test('a text "Data" decodes; an object "Data" fails the reply', () => {
    expect(ResponseDao.fromJson({ Status: '0', Message: 'Cancel success', Data: 'x' }).Data).toBe('x');
    // "Data" must be a text when it holds something; an object there fails the reply although
    // Status and Message are fine.
    expect(() => ResponseDao.fromJson({ Status: '0', Message: 'ok', Data: {} })).toThrow();
  });

  test('cancellation of a pending request, then of one that is gone', async () => {
    const first = await new PostCancelService().api('9001', 'ไม่สะดวก');
    expect(fake.received('AppointMR/CancelRecord')[0].body).toEqual({ AppointMRKey: '9001', CancelNote: 'ไม่สะดวก' });
    expect(first.Message).toBe('Cancel success');
    // The same request is cancelled twice. The first call removed 9001, so the second finds
    // nothing and answers with Status '1' instead of failing.
    const again = await new PostCancelService().api('9001', 'ไม่สะดวก');
    expect(again.Status).toBe('1');
    // Reading the list again shows that 9000, the patient's other request, was left alone.
    const left = await new GetNextAppointService().api('100234');
    expect(left.Data?.map((e) => e.AppointMRKey)).toEqual(['9000']);
  });
});

describe('appointment entries', () => {
  // Builds a one-entry reply around the AppointKey under test; the null AppointMRKey reads as ''.
  const entry = (AppointKey: unknown) => ({ Status: '0', Message: 'ok', Data: [{ AppointKey, AppointMRKey: null }] });

  // Numbers become text, and null or a missing key becomes '', so code using the key does not have
  // to handle undefined.
  test.each([
    ['', ''],
    [1234, '1234'],
    [null, ''],
    [undefined, ''],
    ['A-77', 'A-77'],
  ])('"AppointKey" %j reads as %j', (value, expected) => {
    expect(NextAppointDao.fromJson(entry(value)).Data?.[0].AppointKey).toBe(expected);
    expect(NextAppointDao.fromJson(entry(value)).Data?.[0].AppointMRKey).toBe('');
    expect(NextAPPItemModel.fromJson(entry(value)).results[0].AppointKey).toBe(expected);
  });

  // The dao tolerates a null list, but the tile model throws, so a tile gets an error where a dao
  // reader gets undefined.
  test('"Data" null gives a dao without a list but fails the tile model', () => {
    expect(NextAppointDao.fromJson({ Status: '0', Message: 'ok', Data: null }).Data).toBeUndefined();
    expect(() => NextAPPItemModel.fromJson({ Status: '0', Message: 'ok', Data: null })).toThrow();
  });

  test("the person's tile model wants a whole-number request key", () => {
    // AppointKey stays at 1 while the request key varies, so the throw for '12' is due to
    // AppointMRKey.
    const body = (k: unknown) => ({ Status: '0', Message: 'ok', Data: [{ AppointKey: 1, AppointMRKey: k }] });
    expect(AppointsNonPTItemModel.fromJson(body(12)).results[0].AppointKey).toBe('1');
    expect(AppointsNonPTItemModel.fromJson(body(null)).results).toHaveLength(1);
    expect(() => AppointsNonPTItemModel.fromJson(body('12'))).toThrow();
  });

  test('both kinds are asked by their own key, a one-character key sent unchanged', async () => {
    const mine = await new GetNextAppointService().api('100234');
    // The first entry has no appointment key yet and reads as ''; it must stay in the list and
    // keep its place.
    expect(mine.Data?.map((e) => e.AppointKey)).toEqual(['', '7101']);
    const person = await new GetNextAppoint1Service().api(NON_PT_CID);
    expect(person.Data?.[0].AppointMRPeriodType).toBe('เช้า');
    await new GetNextAppoint1Service().api('1');
    expect(fake.received('Patient/GetAppointsNonPT').map((r) => r.body)).toEqual([
      { Keyword: NON_PT_CID },
      { Keyword: '1' },
    ]);
  });

  test('the tile chain publishes the parsed model; a failed fetch publishes nothing', async () => {
    const seen: NextAPPItemModel[] = [];
    // Subscribing comes before the first fetch, so that the model it publishes is caught.
    const sub = nextAppointBloc().allDatas.subscribe((m) => seen.push(m));
    await nextAppointBloc().fetchAllDatas('100234');
    fake.fault({ op: 'Patient/GetNextAppoints', kind: 'status', status: 200 });
    await expect(nextAppointBloc().fetchAllDatas('100234')).rejects.toThrow('Failed to load post');
    // Ending the subscription keeps this listener from outliving the test on the shared bloc.
    sub.unsubscribe();
    expect(seen).toHaveLength(1);
    expect(seen[0].results.map((r) => r.AppointKey)).toEqual(['', '7101']);
  });
});

describe('entitlements', () => {
  // A valid entry to vary. MaxAmt is a fraction and SpendAmt a whole number, so both forms of an
  // amount are in the base case.
  const pmc = (over: Record<string, unknown>) => ({
    PatientMCKey: 11,
    MCName: 'A',
    MaxAmt: 500.5,
    SpendAmt: 0,
    ...over,
  });

  test('whole-number amounts are valid amounts', async () => {
    const model = await new PMCSTypesApiProvider().fetchDataList('100234');
    expect(model.results.map((r) => [r.PatientMCKey, r.MCName])).toEqual([
      [11, 'ประกันสังคม'],
      [12, 'ชำระเงินเอง'],
    ]);
    // MaxAmt is 5000 here in place of 500.5, and the entry still reads.
    expect(PMCSItemModel.fromJson({ Status: '0', Data: [pmc({ MaxAmt: 5000 })] }).results).toHaveLength(1);
  });

  // One bad field in an entry fails the complete list, and so does a missing "Data"; there is no
  // reduced list to fall back on.
  test.each([
    ['an amount as text', { Status: '0', Data: [pmc({ MaxAmt: '5000' })] }],
    ['a key as text', { Status: '0', Data: [pmc({ PatientMCKey: '11' })] }],
    ['"IsDefault" as a fraction', { Status: '0', Data: [pmc({ IsDefault: 0.5 })] }],
    ['no "Data"', { Status: '0' }],
    ['"Status" as a number', { Status: 0, Data: [] }],
  ])('%s fails the list', (_name, json) => {
    expect(() => PMCSItemModel.fromJson(json)).toThrow();
  });

  test('keeps only the key and the name of each entry', () => {
    const [r] = PMCSItemModel.fromJson({ Status: '0', Data: [pmc({ MCPayerName: 'x' })] }).results;
    // Spreading the entry exposes its own fields: the amounts are checked while reading but not
    // kept, and neither is MCPayerName.
    expect({ ...r }).toEqual({ PatientMCKey: 11, MCName: 'A' });
  });
});

describe("today's clinics", () => {
  test('the provider keeps the body and reads the clinics in reply order', async () => {
    const provider = new TodayClinicApiProvider();
    const dao = await provider.fetchDataList('100235');
    expect(dao.Data?.map((c) => c.ClinicVisitKey)).toEqual([880011]);
    // The fallback '{}' makes a missing body fail on Status, not inside JSON.parse.
    expect(JSON.parse(provider.resData ?? '{}').Status).toBe('0');
    // This provider logs one line, the raw body without a second encoding and without a status
    // line. Comparing the full list would catch an extra line.
    expect(debugLines).toEqual(['Response body: ' + provider.resData]);
    const first = (dao.toJson().Data as Record<string, unknown>[])[0];
    // toJson writes the keys in this fixed order, which Object.keys returns for text keys as they
    // were added.
    expect(Object.keys(first)).toEqual([
      'ServiceUnitName',
      'LocationNote',
      'AppointFromDT',
      'DoctorName',
      'ProfessionalID',
      'HasLab',
      'HxRecordDT',
      'ExamDT',
      'DischargeDT',
      'CurrentQNum',
      'DoctorImage',
      'ClinicVisitKey',
    ]);
  });

  test('"HasLab" as text fails the reply', async () => {
    // The patch swaps "Data" and leaves the status alone, so the wrong type of HasLab is what
    // rejects the call.
    fake.fault({ op: 'Patient/GetTodayClinics', kind: 'patch', set: { Data: [{ HasLab: 'true' }] } });
    await expect(new GetTodayClicicService().api('100235')).rejects.toThrow();
  });
});

// The model goes from JSON to fields and back; the keys of "Data" are listed in another order
// here, which toEqual does not mind.
test("a reply model of today's visit writes back only what it holds", () => {
  expect(
    TodayVisitDao.fromJson({ Status: '0', Message: 'm', Data: { QueueNumber: 'A1', DocDT: 'd' } }).toJson(),
  ).toEqual({
    Status: '0',
    Message: 'm',
    Data: { DocDT: 'd', QueueNumber: 'A1' },
  });
});
