/*
 * Covers the services and models for examination results, report links and outside-lab results,
 * and the bloc that publishes the patient record. Service tests go through the fake server and
 * check bodies, order and accepted status; model tests call fromJson directly with a valid sample
 * and one changed field. Together they fix where the models are lenient, as with visit keys and
 * the "Images" field, and where one wrong type rejects the whole reply.
 */
import { ProfileBloc } from '@/blocs/profile_bloc';
import { ClinicResultDao } from '@/dao/clinicResultDao';
import { LinkSlipDao } from '@/dao/linkSlipDao';
import { OutLabDao } from '@/dao/outlab/out_lab.dao';
import type { RecordDao } from '@/dao/recordDao';
import { bodiesOf } from '../../test/render';
import { clinicVisit, outLabResult } from '../../test/resultSamples';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetClinicResultService } from './getClinicResultService';
import { GetLinkSlipService } from './getLinkSlipService';
import { GetOutLabService } from './getOutLabService';
import { UnexpectedStatusError } from './reservation';

const fake = fakeServicesForFile();

describe('examination results', () => {
  test('the key goes as a JSON text; the visits come in the reply order with their flags', async () => {
    const dao = await new GetClinicResultService().api('100234');
    expect(bodiesOf(fake, 'Patient/GetClinicResults')).toEqual([{ PatientKey: '100234' }]);
    // The columns are the key and then the five flags, which stay the numbers 0 and 1 and are not
    // turned into booleans.
    expect(dao.Data?.map((d) => [d.ClinicVisitKey, d.IsHC, d.HasLab, d.HasRad, d.HasEKG, d.HasOutLab])).toEqual([
      ['512301', 0, 1, 1, 0, 1],
      ['512288', 1, 1, 1, 1, 0],
      ['512250', 0, 0, 0, 0, 0],
    ]);
    expect(debugLines.slice(0, 1)).toEqual(['Response status: 201']);
  });

  // This key is converted to text instead of being type-checked: 512 becomes '512' and null
  // becomes the four letters 'null'. Code that tests the key for undefined would therefore not
  // notice a null one.
  test.each([
    ['a number key', { ClinicVisitKey: 512 }, '512'],
    ['a text key', { ClinicVisitKey: 'CV-9' }, 'CV-9'],
    ['a null key', { ClinicVisitKey: null }, 'null'],
    ['a real key', { ClinicVisitKey: 5.5 }, '5.5'],
  ])('%s reads as its text form', (_name, patch, expected) => {
    expect(ClinicResultDao.fromJson({ Data: [{ ...clinicVisit, ...patch }] }).Data?.[0].ClinicVisitKey).toBe(expected);
  });

  test('a missing key reads as "null", null texts and flags as absent', () => {
    // Destructuring takes the key out altogether. The model still gives 'null' and not
    // 'undefined', so a missing key and a null one look the same afterwards.
    const { ClinicVisitKey: _k, ...rest } = clinicVisit;
    const [d] = ClinicResultDao.fromJson({ Data: [{ ...rest, ServiceUnitName: null, HasLab: null }] }).Data ?? [];
    expect([d.ClinicVisitKey, d.ServiceUnitName, d.HasLab]).toEqual(['null', undefined, undefined]);
  });

  test.each([
    ['a number in a text key', { DoctorName: 7 }],
    ['a text in a flag', { HasLab: '1' }],
    ['a real number in a flag', { HasEKG: 1.5 }],
    ['a truth value in a flag', { IsHC: true }],
  ])('%s fails the whole reply', (_name, patch) => {
    // The first entry is valid and only the second is patched, which shows that a bad entry is not
    // skipped: the good one is lost with it.
    expect(() =>
      ClinicResultDao.fromJson({ Status: '0', Data: [clinicVisit, { ...clinicVisit, ...patch }] }),
    ).toThrow();
  });

  test.each([
    ['absent', {}],
    ['null', { Data: null }],
  ])('"Data" %s gives no list', (_name, extra) => {
    expect(ClinicResultDao.fromJson({ Status: '1', Message: 'ไม่พบข้อมูล', ...extra }).Data).toBeUndefined();
  });

  test('toJson writes the keys back', () => {
    // The key is set to text because reading converts it; a number such as 512 would come back as
    // '512' and the comparison would fail.
    const json = { Status: '0', Message: 'success', Data: [{ ...clinicVisit, ClinicVisitKey: '512' }] };
    expect(ClinicResultDao.fromJson(json).toJson()).toEqual(json);
  });

  // Three stages are covered: the status check, JSON parsing, and the rule that the reply be an
  // object, which a bare list breaks although it is valid JSON.
  test.each([
    ['status 200', { op: 'Patient/GetClinicResults', kind: 'status', status: 200 }],
    ['an HTML page', { op: 'Patient/GetClinicResults', kind: 'html' }],
    ['a list for the reply', { op: 'Patient/GetClinicResults', kind: 'status', status: 201, body: [clinicVisit] }],
  ] as const)('%s fails the call', async (_name, spec) => {
    fake.fault(spec);
    await expect(new GetClinicResultService().api('100234')).rejects.toThrow();
  });
});

describe('report links', () => {
  test('the slip code and the key go as JSON texts in this order; the link points at the document', async () => {
    const dao = await new GetLinkSlipService().api('S1024', '512301');
    const [body] = bodiesOf(fake, 'Report/GetLinkSlip');
    // Comparing entries as a list checks the order of the keys, which toEqual on the object would
    // not.
    expect(Object.entries(body as object)).toEqual([
      ['SlipCode', 'S1024'],
      ['Key', '512301'],
    ]);
    // The port is matched loosely as \d+, so the test does not depend on a fixed one. The path
    // repeats both arguments: S1024, then 512301.
    expect(dao.Data?.ReturnUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/mobile-tovix-api\/reports\/S1024\/512301\/S1024-512301\.pdf$/,
    );
    const res = await fetch(dao.Data!.ReturnUrl!);
    expect(res.status).toBe(200);
    // A PDF file starts with the five characters '%PDF-', so this proves that the link gives a
    // document and not an error page.
    expect(new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  // The refusal arrives in the body with an accepted HTTP status, so the promise resolves and the
  // caller has to look at Status before using Data.
  test('a report that does not exist is refused without data', async () => {
    const dao = await new GetLinkSlipService().api('SL-05-056', '512301');
    expect([dao.Status, dao.Data]).toEqual(['1', undefined]);
  });

  test.each([
    ['a null link', { SlipCode: 'S1024', Key: '1', ReturnUrl: null }, undefined],
    ['an empty link', { SlipCode: 'S1024', Key: '1', ReturnUrl: '' }, ''],
  ])('%s decodes', (_name, data, link) => {
    expect(LinkSlipDao.fromJson({ Status: '0', Data: data }).Data?.ReturnUrl).toBe(link);
  });

  // The patch is spread last and overrides one valid field, so that field alone causes the
  // failure.
  test.each([
    ['a number as the key', { Key: 512 }],
    ['a list as the link', { ReturnUrl: ['x'] }],
  ])('%s fails the whole reply', (_name, patch) => {
    expect(() =>
      LinkSlipDao.fromJson({ Data: { SlipCode: 'S1024', Key: '1', ReturnUrl: 'https://x/a.pdf', ...patch } }),
    ).toThrow();
  });

  test('only 201 is accepted', async () => {
    // The envelope is valid, which leaves status 200 as the only reason to reject.
    fake.fault({ op: 'Report/GetLinkSlip', kind: 'status', status: 200, body: { Status: '0', Data: null } });
    await expect(new GetLinkSlipService().api('S1024', '512301')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });
});

describe('outside-lab results', () => {
  test('the reply of the patient with the lab lines of its own', async () => {
    const dao = await new GetOutLabService().apiGetOutLabResults('100234');
    expect(bodiesOf(fake, 'Patient/GetOutLabResults')).toEqual([{ PatientKey: '100234' }]);
    // ClinicVisitKey is a number in this model, while the examination results hold it as text, so
    // the two need converting before they are compared. 512301 occurs twice, with 2 and 4
    // pictures: the key does not identify an entry.
    expect(dao.Data?.map((d) => [d.ClinicVisitKey, d.Images.length])).toEqual([
      [512301, 2],
      [512250, 1],
      [512301, 4],
    ]);
    // This operation has its own labels for both lines, the status line included.
    expect(debugLines[0]).toBe('Response status Lab: 201');
    expect(debugLines[1]).toMatch(/^Response body Lab: "\{/);
  });

  // Whatever is not a list, a lone text included, gives an empty list, so Images can be used
  // without a check for undefined.
  test.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a text', 'iVBORw0KGgo=', []],
    ['an object', { a: 1 }, []],
    ['a list', ['a', 'b'], ['a', 'b']],
  ])('"Images" %s', (_name, images, expected) => {
    const entry = images === undefined ? { ...outLabResult, Images: undefined } : { ...outLabResult, Images: images };
    expect(OutLabDao.fromJson({ Data: [entry] }).Data?.[0].Images).toEqual(expected);
  });

  // The leniency for "Images" ends at the list itself: once it is a list, an element that is not
  // text fails the reply.
  test.each([
    ['a text clinic visit key', { ClinicVisitKey: '512301' }],
    ['a real clinic visit key', { ClinicVisitKey: 512301.5 }],
    ['a number as the VN', { VN: 2401 }],
    ['a picture that is not a text', { Images: [1] }],
  ])('%s fails the whole reply', (_name, patch) => {
    expect(() => OutLabDao.fromJson({ Data: [outLabResult, { ...outLabResult, ...patch }] })).toThrow();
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

describe('the header card bloc', () => {
  test('publishes the record to its listeners; a failed request publishes nothing', async () => {
    const bloc = new ProfileBloc();
    const seen: RecordDao[] = [];
    // Subscribed before the first fetch so that the record it publishes is seen.
    const sub = bloc.allDatas.subscribe((r) => seen.push(r));
    await bloc.fetchAllDatas('100234');
    // This reply is accepted by status but cannot be parsed, so the fetch rejects before a record
    // exists to publish.
    fake.fault({ op: 'Patient/GetRecord', kind: 'html', status: 201 });
    await expect(bloc.fetchAllDatas('100234')).rejects.toThrow();
    sub.unsubscribe();
    // One record from two fetches; the next check shows that the second request did go out, so the
    // failure lay in its reply.
    expect(seen.map((r) => r.Data?.FirstName)).toEqual(['สมชาย']);
    expect(bodiesOf(fake, 'Patient/GetRecord')).toEqual([{ PatientKey: '100234' }, { PatientKey: '100234' }]);
  });
});
