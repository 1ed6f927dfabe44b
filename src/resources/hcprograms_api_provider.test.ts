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
    expect(Object.keys(sentBody(fake, op) ?? {})).toEqual(Object.keys(body));
  });

  test('a person without a readable birth date asks for no programmes', async () => {
    await expect(new HCProgramsApiProvider().fetchDataList('', false, '-1', '', true)).rejects.toThrow();
    expect(fake.received()).toEqual([]);
  });

  test.each([
    ['a man of 51', '-1', '07012518', false, [5, 21, 22]],
    ['a woman of 51', '-2', '07012518', false, [5, 21, 23, 24]],
    ['a woman of 51 without a uterus', '-2', '07012518', true, [5, 21, 24]],
    ['a woman of 31', '-2', '07012538', false, [5, 21, 23]],
  ] as const)('the programmes of %s', async (_name, gender, born, noUterus, keys) => {
    const model = await new HCProgramsApiProvider().fetchDataList('', noUterus, gender, born, true);
    expect(model.results.map((r) => r.Key)).toEqual(keys);
  });

  test('the programme bloc publishes what its provider read', async () => {
    const seen: string[][] = [];
    const sub = hcProgramBloc().allDatas.subscribe((m) => seen.push(m.results.map((r) => r.Name ?? '')));
    await hcProgramBloc().fetchAllDatas('100235', false, '', '', false);
    sub.unsubscribe();
    expect(seen).toEqual([['ตรวจเลือดพื้นฐาน', 'ตรวจสุขภาพประจำปี', 'ตรวจคัดกรองมะเร็งปากมดลูก']]);
  });
});
