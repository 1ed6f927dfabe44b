/*
 * Checks how the provider asks for health-check programmes and reads the reply, against a fake of
 * the services. The first tests compare the operation and body sent for each kind of user, the
 * later ones inject replies to check what the model keeps and rejects. The last one goes through
 * the bloc to see the list published to a subscriber.
 */
import { bloc as hcProgramBloc } from '@/blocs/hcprogram_bloc';
import { sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { HCProgramsApiProvider } from './hcprograms_api_provider';
import type { HCProgramArgs } from './chprogram_repository';

const fake = fakeServicesForFile();

describe('health-check programmes', () => {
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
    expect(fake.received().map((r) => r.op)).toEqual([op]);
    expect(sentBody(fake, op)).toEqual(body);
    // `toEqual` ignores the order of object keys, so the order is compared separately.
    expect(Object.keys(sentBody(fake, op) ?? {})).toEqual(Object.keys(body));
  });

  test('a person without a readable birth date asks for no programmes', async () => {
    // The empty birth date fails in the conversion, which runs while the body is being built, so
    // the rejection comes before any POST.
    await expect(new HCProgramsApiProvider().fetchDataList('', false, '-1', '', true)).rejects.toThrow();
    expect(fake.received()).toEqual([]);
  });

  // The hospital chooses the programmes; the app asks by gender key, the birth date in the
  // common era and the answer, and keeps what the reply lists, in its order.
  const REPLY = {
    Status: '0',
    Message: 'ok',
    Data: [
      { Key: 24, Name: 'ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป', ENName: 'Bone density' },
      { Key: 5, Name: 'ตรวจเลือดพื้นฐาน', ENName: null },
    ],
  };

  // The birth year is Buddhist era, 543 ahead of the common era: 07012518 becomes 7 January 1975.
  // 29022543 falls in 2000, a leap year, so the 29th must survive the conversion.
  test.each([
    ['a man born 7 January 2518', '-1', '07012518', false, '1975-01-07T00:00:00.00'],
    ['a woman born 29 February 2543 without a uterus', '-2', '29022543', true, '2000-02-29T00:00:00.00'],
    ['a woman born 31 December 2538', '-2', '31122538', false, '1995-12-31T00:00:00.00'],
  ] as const)('the programmes of %s', async (_name, gender, born, noUterus, birthDT) => {
    // The status has to be 201, since the provider rejects any other before reading the body.
    fake.fault({ op: 'AppointMR/GetHCProgramsForNonPT', kind: 'status', status: 201, body: REPLY });
    const model = await new HCProgramsApiProvider().fetchDataList('', noUterus, gender, born, true);
    expect(sentBody(fake, 'AppointMR/GetHCProgramsForNonPT')).toEqual({
      GenderKey: gender,
      BirthDT: birthDT,
      HasNoUterus: noUterus,
    });
    // `ENName` is dropped from the entries, and 24 stays ahead of 5 because the reply order is
    // kept, not sorted.
    expect([model.message, model.results.map((r) => ({ ...r }))]).toEqual([
      'ok',
      [
        { Key: 24, Name: 'ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป' },
        { Key: 5, Name: 'ตรวจเลือดพื้นฐาน' },
      ],
    ]);
  });

  // One bad entry or a null list fails the whole call; nothing is skipped or read as an empty
  // list.
  test.each([
    ['a Key that is no whole number', { Data: [{ Key: 2.5, Name: 'ตรวจเลือดพื้นฐาน', ENName: '' }] }],
    ['a Name that is no text', { Data: [{ Key: 5, Name: 5, ENName: '' }] }],
    ['"Data" null', { Data: null }],
  ])('a programme list fails on %s', async (_name, set) => {
    fake.fault({ op: 'AppointMR/GetHCPrograms', kind: 'patch', set });
    await expect(new HCProgramsApiProvider().fetchDataList('100234', false, '', '', false)).rejects.toThrow();
  });

  test('the programme bloc publishes what its provider read', async () => {
    const seen: string[][] = [];
    // Subscribed before the fetch, so that the model published during it is recorded. The test
    // needs `hcProgramBloc()` to give the same bloc on both calls.
    const sub = hcProgramBloc().allDatas.subscribe((m) => seen.push(m.results.map((r) => r.Name ?? '')));
    await hcProgramBloc().fetchAllDatas('100235', false, '', '', false);
    sub.unsubscribe();
    expect(seen).toEqual([['ตรวจเลือดพื้นฐาน', 'ตรวจสุขภาพประจำปี', 'ตรวจคัดกรองมะเร็งปากมดลูก']]);
  });
});
