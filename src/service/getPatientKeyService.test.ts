/*
 * Checks the patient key lookup by identity card and by passport number. Both forms post to the
 * same operation and differ in the first field of the body. Any HTTP status is decoded, so a
 * refusal shows in Status and Message, while a body that does not fit the model fails the call.
 */
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetPatientKeyService } from './getPatientKeyService';

const fake = fakeServicesForFile();
const svc = () => new GetPatientKeyService();

describe('GetPatientKeyService', () => {
  test('identity-card form: sends Cid, HN, BirthDate in order and answers the key', async () => {
    const r = await svc().apiGetPatientKey('1103700012345', '65-012345', '1985-07-14');
    const [req] = fake.received('Patient/GetPatientKey');
    // The order is checked through Object.keys because toEqual ignores the order of keys.
    expect(Object.keys(req.body as object)).toEqual(['Cid', 'HN', 'BirthDate']);
    expect(req.body).toEqual({ Cid: '1103700012345', HN: '65-012345', BirthDate: '1985-07-14' });
    expect(r.Status).toBe('0');
    expect(r.Data?.PatientKey).toBe(100234);
    expect(debugLines).toContain('Response status: 201');
    expect(debugLines.some((l) => l.startsWith('Response body getPatient: "{'))).toBe(true);
    // A Basic authorization value is merely encoded, so logging it would give the credentials
    // away.
    expect(debugLines.join('\n')).not.toMatch(/Basic /);
  });

  test('passport form: sends PassportID, HN, BirthDate in order and answers the key', async () => {
    const r = await svc().apiGetPatientKeyPassPort('AA1234567', '65-012345', '1985-07-14');
    const [req] = fake.received('Patient/GetPatientKey');
    expect(Object.keys(req.body as object)).toEqual(['PassportID', 'HN', 'BirthDate']);
    expect(r.Data?.PatientKey).toBe(100234);
    expect(debugLines).toContain('apiGetPatientKeyPassPort');
    expect(debugLines.some((l) => l.startsWith('Response body: "'))).toBe(true);
  });

  test('a refusal with a status other than 201 is decoded, not failed', async () => {
    // The birth date is one day off, 15 July for 14 July, so no patient matches. The reply has
    // status 400, yet the call resolves.
    const r = await svc().apiGetPatientKey('1103700012345', '65-012345', '1985-07-15');
    expect(r.Status).toBe('1');
    expect(r.Message).toBe('ไม่พบข้อมูลผู้ป่วย กรุณาตรวจสอบข้อมูลอีกครั้ง');
    expect(r.Data).toBeUndefined();
    expect(debugLines).toContain('Response status: 400');
  });

  test.each([200, 201, 500])('any status with a JSON object is decoded alike (%i)', async (status) => {
    fake.fault({ op: 'Patient/GetPatientKey', kind: 'status', status, body: { Status: '1', Message: 'x' } });
    const r = await svc().apiGetPatientKey('a', 'b', 'c');
    expect(r.toJson()).toEqual({ Status: '1', Message: 'x' });
  });

  test('"Data": null gives a model without data', async () => {
    fake.fault({ op: 'Patient/GetPatientKey', kind: 'patch', set: { Data: null } });
    const r = await svc().apiGetPatientKey('1103700012345', '65-012345', '1985-07-14');
    expect(r.Data).toBeUndefined();
  });

  // The first two replies are JSON with one wrong type, the last two are not JSON at all.
  // Accepting any status does not excuse the body.
  test.each([
    ['a text "PatientKey"', { kind: 'patch', set: { Data: { PatientKey: '123' } } }],
    ['a number "Status"', { kind: 'patch', set: { Status: 0 } }],
    ['an HTML page', { kind: 'html' }],
    ['an empty body', { kind: 'status', status: 500, body: '' }],
  ] as const)('%s fails the call', async (_n, fault) => {
    fake.fault({ op: 'Patient/GetPatientKey', ...fault });
    await expect(svc().apiGetPatientKey('1103700012345', '65-012345', '1985-07-14')).rejects.toThrow();
  });

  test('missing values are sent as JSON null', async () => {
    await svc().apiGetPatientKey(undefined, undefined, undefined);
    // JSON.stringify would drop undefined fields, so the service turns them into null to keep the
    // three keys in the request.
    expect(fake.received('Patient/GetPatientKey')[0].body).toEqual({ Cid: null, HN: null, BirthDate: null });
  });
});
