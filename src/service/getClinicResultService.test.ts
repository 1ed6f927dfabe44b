/*
 * Tests the examination results at two levels. The service tests check the request, the log and
 * the replies that fail a call, while the others pass objects straight to
 * `ClinicResultDao.fromJson` to show which faults stay within one field and which reject the
 * reply.
 */
import { ClinicResultDao } from '@/dao/clinicResultDao';
import { bodiesOf } from '../../test/render';
import { clinicVisit } from '../../test/resultSamples';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetClinicResultService } from './getClinicResultService';

const fake = fakeServicesForFile();

describe('examination results', () => {
  test('the key goes as a JSON text; the visits come in the reply order with their flags', async () => {
    const dao = await new GetClinicResultService().api('100234');
    expect(bodiesOf(fake, 'Patient/GetClinicResults')).toEqual([{ PatientKey: '100234' }]);
    expect(dao.Data?.map((d) => [d.ClinicVisitKey, d.IsHC, d.HasLab, d.HasRad, d.HasEKG, d.HasOutLab])).toEqual([
      ['512301', 0, 1, 1, 0, 1],
      ['512288', 1, 1, 1, 1, 0],
      ['512250', 0, 0, 0, 0, 0],
    ]);
    expect(debugLines.slice(0, 1)).toEqual(['Response status: 201']);
  });

  // The visit key is turned into text whatever its type, and null becomes the four-letter text
  // "null". Code that looks for a missing key must therefore not test for undefined.
  test.each([
    ['a number key', { ClinicVisitKey: 512 }, '512'],
    ['a text key', { ClinicVisitKey: 'CV-9' }, 'CV-9'],
    ['a null key', { ClinicVisitKey: null }, 'null'],
    ['a real key', { ClinicVisitKey: 5.5 }, '5.5'],
  ])('%s reads as its text form', (_name, patch, expected) => {
    expect(ClinicResultDao.fromJson({ Data: [{ ...clinicVisit, ...patch }] }).Data?.[0].ClinicVisitKey).toBe(expected);
  });

  test('a missing key reads as "null", null texts and flags as absent', () => {
    // Taking the key out by destructuring gives an object that lacks it altogether, which is a
    // different input from the null key above.
    const { ClinicVisitKey: _k, ...rest } = clinicVisit;
    const [d] = ClinicResultDao.fromJson({ Data: [{ ...rest, ServiceUnitName: null, HasLab: null }] }).Data ?? [];
    expect([d.ClinicVisitKey, d.ServiceUnitName, d.HasLab]).toEqual(['null', undefined, undefined]);
  });

  // A wrong type in these fields does not throw: a text field reads as " - " and a flag as
  // undefined. Flags have to be whole numbers, so "1", 1.5 and true are each refused.
  test.each([
    ['a number in a text key', { DoctorName: 7 }, 'DoctorName', ' - '],
    ['a text in a flag', { HasLab: '1' }, 'HasLab', undefined],
    ['a real number in a flag', { HasEKG: 1.5 }, 'HasEKG', undefined],
    ['a truth value in a flag', { IsHC: true }, 'IsHC', undefined],
  ])('%s spoils that field of its visit only', (_name, patch, key, read) => {
    const [good, bad] = ClinicResultDao.fromJson({
      Status: '0',
      Data: [clinicVisit, { ...clinicVisit, ...patch }],
    }).Data!;
    expect((bad as unknown as Record<string, unknown>)[key]).toBe(read);
    // The other fields of the same visit keep their values, so the damage is limited to the one
    // field.
    expect([bad.ServiceUnitName, bad.HasOutLab, bad.ClinicVisitKey]).toEqual(['คลินิกอายุรกรรม', 1, '512']);
    expect(good.toJson()).toEqual(ClinicResultDao.Data.fromJson(clinicVisit).toJson());
  });

  // Errors outside those tolerant fields are not contained: one null in the list loses the valid
  // visit next to it as well.
  test.each([
    ['"Status" a number', { Status: 0, Data: [clinicVisit] }],
    ['a visit that is no object', { Data: [clinicVisit, null] }],
  ])('%s fails the whole reply', (_name, body) => {
    expect(() => ClinicResultDao.fromJson(body)).toThrow();
  });

  test.each([
    ['absent', {}],
    ['null', { Data: null }],
  ])('"Data" %s gives no list', (_name, extra) => {
    // An absent list stays undefined, so callers can tell it from an empty one.
    expect(ClinicResultDao.fromJson({ Status: '1', Message: 'ไม่พบข้อมูล', ...extra }).Data).toBeUndefined();
  });

  test('toJson writes the keys back', () => {
    // The visit key is given as text here because decoding converts it; a numeric key would not
    // come back equal.
    const json = { Status: '0', Message: 'success', Data: [{ ...clinicVisit, ClinicVisitKey: '512' }] };
    expect(ClinicResultDao.fromJson(json).toJson()).toEqual(json);
  });

  // The last row uses the accepted status 201, so it is the list in place of the envelope that
  // makes the call fail.
  test.each([
    ['status 200', { op: 'Patient/GetClinicResults', kind: 'status', status: 200 }],
    ['an HTML page', { op: 'Patient/GetClinicResults', kind: 'html' }],
    ['a list for the reply', { op: 'Patient/GetClinicResults', kind: 'status', status: 201, body: [clinicVisit] }],
  ] as const)('%s fails the call', async (_name, spec) => {
    fake.fault(spec);
    await expect(new GetClinicResultService().api('100234')).rejects.toThrow();
  });
});
