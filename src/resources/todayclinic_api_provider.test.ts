/*
 * Checks that one fetch of today's clinics decodes the entries, keeps the raw reply text and logs
 * it.
 */
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { TodayClinicApiProvider } from './todayclinic_api_provider';

fakeServicesForFile();

test('the provider keeps the body and reads the clinics in reply order', async () => {
  const provider = new TodayClinicApiProvider();
  const dao = await provider.fetchDataList('100235');
  expect(dao.Data?.map((c) => c.ClinicVisitKey)).toEqual([880011]);
  expect(JSON.parse(provider.resData ?? '{}').Status).toBe('0');
  // Full equality: the fetch logs this one line and no other.
  expect(debugLines).toEqual(['Response body: ' + provider.resData]);
  const first = (dao.toJson().Data as Record<string, unknown>[])[0];
  // `Object.keys` follows insertion order, so this fixes the order in which `toJson` writes the
  // fields.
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
