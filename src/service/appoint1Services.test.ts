/*
 * Exercises the booking services for a person without a patient record, against a fake of the
 * reservation service. The first group compares the exact bodies sent for creating and changing a
 * request and checks that bad registrations send nothing. The second covers the replies: defaults
 * for absent data, the quota, the programmes offered and the full life of one request. The fake
 * keeps created requests between calls, so the steps of that last test depend on each other.
 */
import { Create1Dao } from '@/dao/create1Dao';
import { HCProgramsApiProvider } from '@/resources/hcprograms_api_provider';
import { freeDay, REGISTRATION } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { GetAppointQuota1Service } from './getAppointQuota1Service';
import { GetAppt1RecordService } from './getAppt1RecordService';
import { GetNextAppoint1Service } from './getNextAppoint1Service';
import { PostCancelService } from './postCancelAppointService';
import { PostCreate1Service } from './postCreateAppoint1Service';
import { PostUpdate1Service } from './postUpdateAppoint1Service';

const fake = fakeServicesForFile();

/**
 * The personal part shared by both bodies, in sending order. The birth date is already converted:
 * the Buddhist year 2518 less 543 gives 1975.
 */
const PERSON = [
  ['Cid', '1234567890123'],
  ['TitleKey', '3'],
  ['FirstName', 'มานี'],
  ['LastName', 'มีนา'],
  ['GenderKey', '-2'],
  ['BirthDT', '1975-01-07T00:00:00.00'],
  ['AddressNo', '12/3'],
  ['Moo', 'หมู่บ้านสุขใจ'],
  ['Soi', 'ซอย 5'],
  ['Road', 'ห้วยแก้ว'],
  ['THProvinceKey', '38'],
  ['THDistrictKey', '500'],
  ['THSubdistrictKey', '5009'],
  ['ZipCode', '50200'],
  ['Email', 'manee@example.com'],
  ['Phone', '0812345678'],
  ['LineID', 'manee.line'],
];

/**
 * Reads only the first request of the operation. As pairs in an array, the keys are compared in
 * order, which comparing objects would not do.
 */
const sentPairs = (op: string) => Object.entries(fake.received(op)[0]?.body as Record<string, unknown>);

describe('the bodies of a booking', () => {
  test.each([
    [
      'creation',
      'AppointMR/CreateNonPT',
      () => new PostCreate1Service().api(REGISTRATION, freeDay(), '2', '2', '21', true, ''),
      [],
    ],
    [
      'change',
      'AppointMR/UpdateRecordNonPT',
      () => new PostUpdate1Service().api('9500', REGISTRATION, freeDay(), '2', '2', '21', true, ''),
      [['AppointMRKey', '9500']],
    ],
  ])('the %s: the keys in order, texts but for "HasNoUterus"', async (_name, op, call, head) => {
    // Both calls take the same registration and choices; the change differs only in the request
    // key, which must come first in its body.
    await call();
    expect(sentPairs(op)).toEqual([
      ...head,
      ...PERSON,
      ['HasNoUterus', 1],
      ['AppointDT', freeDay()],
      ['AppointMRPeriodTypeKey', '2'],
      ['AppointMRVisitTypeKey', '2'],
      ['HCProgramKey', '21'],
      ['CCNote', ''],
    ]);
    // Searching the serialised body covers all its fields at once: neither text may be sent under
    // any key.
    const values = JSON.stringify(fake.received(op)[0].body);
    expect(values).not.toContain('สมศรี');
    expect(values).not.toContain('0899999999');
  });

  test('"HasNoUterus" is the whole number 0 for a person who has not had the operation', async () => {
    await new PostCreate1Service().api(REGISTRATION, freeDay(), '', '1', '', false, 'ปวดหลัง');
    // `toBe` is strict, so neither `false` nor the text '0' would pass.
    expect(new Map(sentPairs('AppointMR/CreateNonPT')).get('HasNoUterus')).toBe(0);
  });

  // The list is read by position, and index 5 is the birth date in the form ddMMyyyy. The three
  // altered dates have seven digits, the letter O in place of a zero, and nine digits.
  test.each([
    ['no registration', []],
    ['eighteen entries', REGISTRATION.slice(0, 18)],
    ['a birth date of seven digits', REGISTRATION.map((e, i) => (i === 5 ? '0701251' : e))],
    ['a birth date with a letter', REGISTRATION.map((e, i) => (i === 5 ? '07O12518' : e))],
    ['a birth date of nine digits', REGISTRATION.map((e, i) => (i === 5 ? '070125180' : e))],
  ])('%s: nothing is sent', async (_name, list) => {
    await expect(new PostCreate1Service().api(list, freeDay(), '2', '2', '21', false, '')).rejects.toThrow();
    await expect(new PostUpdate1Service().api('1', list, freeDay(), '2', '2', '21', false, '')).rejects.toThrow();
    // Checked after both services have rejected, so the failure comes before a request leaves.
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
    // Empty texts are filtered out, leaving the six keys whose default is the number 0; the other
    // 25 of the 31 default to the empty text.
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
    // The gender key is sent as text but must come back as a number, so '-2' in a reply is
    // rejected.
    expect(() => Create1Dao.fromJson({ Status: '0', Message: '', Data: { GenderKey: '-2' } })).toThrow();
  });

  test('the quota asks by gender key with the health-check type "12"', async () => {
    const dao = await new GetAppointQuota1Service().api('-1', freeDay(), '3');
    expect(dao.Data).toBe(2);
    // The period passed as '3' goes last, after the fixed type '12'; all values are texts.
    expect(sentPairs('AppointMR/GetAppointQuotaForNonPT')).toEqual([
      ['GenderKey', '-1'],
      ['AppointDate', freeDay()],
      ['AppointMRTypeKey', '12'],
      ['AppointMRPeriodTypeKey', '3'],
    ]);
  });

  test('a created request comes back by its key, is listed by identity card number, changes and goes', async () => {
    const created = await new PostCreate1Service().api(REGISTRATION, freeDay(), '3', '2', '5', false, '');
    expect(created.Message).toBe('Create success');
    // The reply holds the key as a number, while the later calls take it as text.
    const key = String(created.Data.AppointMRKey);
    const record = await new GetAppt1RecordService().api(key);
    expect(fake.received('AppointMR/GetRecordNonPT')[0].body).toEqual({ Key: key });
    expect(Object.keys(record.Data?.toJson() ?? {})).toHaveLength(31);
    // Shows the change of types on the way back: the gender sent as '-2' is read as the number -2,
    // while the programme key stays the text '5'.
    expect(record.Data).toMatchObject({
      Cid: '1234567890123',
      GenderKey: -2,
      HasNoUterus: 0,
      HCProgramKey: '5',
      AppointMRPeriodTypeName: 'ช่วงบ่าย 13.00-16.00 น.',
      HCProgramName: 'ตรวจเลือดพื้นฐาน',
    });
    // Asks the service anew at each call, so every check below sees the state after the step
    // before it.
    const listed = async () => (await new GetNextAppoint1Service().api('1234567890123')).Data ?? [];
    // A request that is not yet an appointment has an empty `AppointKey` and is identified by
    // `AppointMRKey`.
    expect((await listed()).map((e) => [e.AppointKey, e.AppointMRKey, e.AppointMRHCProgramName])).toEqual([
      ['', key, 'ตรวจเลือดพื้นฐาน'],
    ]);
    // Moves the same request from programme 5 to 24, so the list must show the new name under the
    // old key.
    const changed = await new PostUpdate1Service().api(key, REGISTRATION, freeDay(), '2', '2', '24', false, '');
    expect(changed.Message).toBe('Update success');
    expect((await listed())[0]).toMatchObject({ AppointMRHCProgramName: 'ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป' });
    await new PostCancelService().api(key, 'ติดธุระ');
    // The list is empty once more, as the cancelled request was its only entry.
    expect(await listed()).toEqual([]);
  });

  // 07012518 is 1975 and 07012538 is 1995. Programme 22 appears only for the man, 24 only for the
  // women born in 1975, and 23 only for women who still have a uterus.
  test.each([
    ['a man of 51', '-1', '07012518', false, [5, 21, 22]],
    ['a woman of 51', '-2', '07012518', false, [5, 21, 23, 24]],
    ['a woman of 51 without a uterus', '-2', '07012518', true, [5, 21, 24]],
    ['a woman of 31', '-2', '07012538', false, [5, 21, 23]],
  ] as const)('the programmes of %s', async (_name, gender, born, noUterus, keys) => {
    const model = await new HCProgramsApiProvider().fetchDataList('', noUterus, gender, born, true);
    expect(model.results.map((r) => r.Key)).toEqual(keys);
  });

  test('a health check of a programme the person cannot have is refused', async () => {
    // The last flag says the person has no uterus, which rules out programme 23. The refusal
    // arrives as a normal reply, so the call resolves and the caller has to look at `Status`; the
    // request key stays at its default 0.
    const reply = await new PostCreate1Service().api(REGISTRATION, freeDay(), '2', '2', '23', true, '');
    expect(reply.Status).toBe('1');
    expect(reply.Data.AppointMRKey).toBe(0);
  });
});
