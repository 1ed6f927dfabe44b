/*
 * Runs the history, drug and news services against the fake reservation service. The first groups
 * pin down each request body, the decoded list and the debug labels for normal replies. The last
 * group then puts the three calls through one shared set of faults, so they are held to the same
 * rule: a bad reply rejects, while a well-formed refusal resolves without a list.
 */
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetDrugService } from './getDrugService';
import { GetHistoryHXService } from './getHistoryServiceHXS';
import { GetNewsService } from './getNewsService';
import { UnexpectedStatusError } from './reservation';
import type { Fault, FaultSpec } from '../../fake-services/faults';

const fake = fakeServicesForFile();

describe('visit history', () => {
  test('posts the key as a JSON text and reads the visits of the sample patient', async () => {
    const dao = await new GetHistoryHXService().apiHistory('100234');
    expect(fake.received('Patient/GetClinicHXs').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    const visits = dao.Data!;
    // Compares the whole sequence, so a change in the order of the visits fails the test as well
    // as a missing one.
    expect(visits.map((v) => v.ClinicVisitKey)).toEqual(['870301', '870288', '870120']);
    expect(visits[0].Weight).toBe('72.5');
    expect(visits[0].Height).toBe('170');
    expect(visits[0].DocDT).toMatch(/^\d{2}\/\d{2}\/\d{4} 09:05:00$/);
    expect(debugLines).toContain('Response status: 201');
    expect(debugLines.some((l) => l.startsWith('Response body: "{'))).toBe(true);
  });

  test('an unknown patient is answered with a failure', async () => {
    await expect(new GetHistoryHXService().apiHistory('1')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });
});

describe('drugs', () => {
  test('posts only the key and logs the reply under its own label', async () => {
    const dao = await new GetDrugService().api('100234');
    expect(fake.received('Patient/GetDrugs').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    expect(dao.Data!.map((d) => d.ClinicVisitKey)).toEqual(['870301', '870301', '870301', '870120', '870120']);
    // The 1.5 shows that quantities may be fractions; a reader limited to whole numbers would fail
    // this reply.
    expect(dao.Data!.map((d) => d.IssueQty)).toEqual([20, 21, 1.5, 30, 1]);
    expect(debugLines).toContain('Response status: 201');
    expect(debugLines.some((l) => l.startsWith('Response Drug: "{'))).toBe(true);
    // The history test above writes this very label, so the check relies on debugLines starting
    // empty for each test.
    expect(debugLines.some((l) => l.startsWith('Response body: '))).toBe(false);
  });
});

describe('news', () => {
  test('asks for pictures at half size, the number as text', async () => {
    const dao = await new GetNewsService().api();
    // The percentage has to be the text '50'; toEqual would not accept the number 50.
    expect(fake.received('News/GetList').map((r) => r.body)).toEqual([{ ImagePercent: '50' }]);
    // Each row holds the key, whether a picture came and whether the link is non-empty. 1021 has a
    // link but no picture, so the two vary independently.
    expect(dao.Data!.map((n) => [n.NewsKey, n.NewsImage !== undefined, n.UrlNote !== ''])).toEqual([
      [1024, true, true],
      [1023, false, false],
      [1022, true, true],
      [1021, false, true],
    ]);
  });
});

/**
 * The calls are wrapped in functions so that nothing is sent until a test has set its fault.
 */
const calls: [string, () => Promise<unknown>][] = [
  ['Patient/GetClinicHXs', () => new GetHistoryHXService().apiHistory('100234')],
  ['Patient/GetDrugs', () => new GetDrugService().api('100234')],
  ['News/GetList', () => new GetNewsService().api()],
];

describe.each(calls)('%s', (op, call) => {
  // The first row has a perfectly readable body and fails on its status alone, since these calls
  // accept only 201. The last one passes the JSON step and fails where "Data" is read as a list.
  test.each<[string, Fault]>([
    ['on status 200 with a good body', { kind: 'status', status: 200, body: { Status: '0', Message: '', Data: [] } }],
    ['on an HTML page', { kind: 'html' }],
    ['on broken JSON', { kind: 'brokenJson' }],
    ['on a dropped connection', { kind: 'drop' }],
    ['on a list that is not a list', { kind: 'patch', set: { Data: 'none' } }],
  ])('fails %s', async (_, spec) => {
    fake.fault({ op, ...spec } as FaultSpec);
    await expect(call()).rejects.toThrow();
  });

  // A refusal is told by the body's Status, not by an exception: with 201 the promise resolves, so
  // callers have to look at Status and cope with an undefined list.
  test('answers a refusal without "Data" as a model without a list', async () => {
    fake.fault({ op, kind: 'status', status: 201, body: { Status: '1', Message: 'ไม่พบข้อมูล' } });
    const dao = (await call()) as { Status?: string; Data?: unknown };
    expect(dao.Status).toBe('1');
    expect(dao.Data).toBeUndefined();
  });
});
