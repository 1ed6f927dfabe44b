/*
 * Checks the outside-lab results from the request to the decoded model. The decoder is lenient
 * inside an entry, where a bad field costs just that field, and strict on the envelope, where a
 * wrong type fails the whole reply. An HTTP status other than 201 fails the call.
 */
import { OutLabDao } from '@/dao/outlab/out_lab.dao';
import { bodiesOf } from '../../test/render';
import { outLabResult } from '../../test/resultSamples';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetOutLabService } from './getOutLabService';
import { UnexpectedStatusError } from './reservation';

const fake = fakeServicesForFile();

describe('outside-lab results', () => {
  test('the reply of the patient with the lab lines of its own', async () => {
    const dao = await new GetOutLabService().apiGetOutLabResults('100234');
    expect(bodiesOf(fake, 'Patient/GetOutLabResults')).toEqual([{ PatientKey: '100234' }]);
    // Visit 512301 appears twice because results of the same visit stay separate entries in reply
    // order.
    expect(dao.Data?.map((d) => [d.ClinicVisitKey, d.Images.length])).toEqual([
      [512301, 2],
      [512250, 1],
      [512301, 4],
    ]);
    expect(debugLines[0]).toBe('Response status Lab: 201');
    expect(debugLines[1]).toMatch(/^Response body Lab: "\{/);
  });

  test.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a text', 'iVBORw0KGgo=', []],
    ['an object', { a: 1 }, []],
    ['a list', ['a', 'b'], ['a', 'b']],
  ])('"Images" %s', (_name, images, expected) => {
    // The decoder is called directly here, so Images: undefined reaches it as a key without a
    // value.
    const entry = images === undefined ? { ...outLabResult, Images: undefined } : { ...outLabResult, Images: images };
    expect(OutLabDao.fromJson({ Data: [entry] }).Data?.[0].Images).toEqual(expected);
  });

  // The last two columns name the field to look at and the value it reads as. A bad picture
  // becomes '' and is not removed, so the pictures after it keep their positions.
  test.each([
    ['a text clinic visit key', { ClinicVisitKey: '512301' }, 'ClinicVisitKey', undefined],
    ['a real clinic visit key', { ClinicVisitKey: 512301.5 }, 'ClinicVisitKey', undefined],
    ['a number as the VN', { VN: 2401 }, 'VN', ' - '],
    ['a picture that is not a text', { Images: [1, 'iVBORw0KGgo='] }, 'Images', ['', 'iVBORw0KGgo=']],
  ])('%s spoils that field of its result only', (_name, patch, key, read) => {
    // The good entry travels with the spoiled one and is compared in full, which shows that the
    // damage does not spread.
    const [good, bad] = OutLabDao.fromJson({ Data: [outLabResult, { ...outLabResult, ...patch }] }).Data!;
    expect((bad as unknown as Record<string, unknown>)[key]).toEqual(read);
    expect(bad.ItemName).toBe('TSH');
    expect(good.toJson()).toEqual(outLabResult);
  });

  test.each([
    ['"Message" a number', { Message: 1, Data: [outLabResult] }],
    ['"Data" an object', { Data: outLabResult }],
  ])('%s fails the whole reply', (_name, body) => {
    expect(() => OutLabDao.fromJson(body)).toThrow();
  });

  test('"Data" missing gives no list; toJson writes the keys back', () => {
    expect(OutLabDao.fromJson({ Status: '0', Message: 'success' }).Data).toBeUndefined();
    const json = { Status: '0', Message: 'success', Data: [outLabResult] };
    expect(OutLabDao.fromJson(json).toJson()).toEqual(json);
  });

  test('a status other than 201 fails the call', async () => {
    fake.fault({ op: 'Patient/GetOutLabResults', kind: 'status', status: 500 });
    await expect(new GetOutLabService().apiGetOutLabResults('100234')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });
});
