import { SharedPreferences } from '@/platform/preferences';
import { GetPatientKeyService } from '@/service/getPatientKeyService';
import { debugPrint, logFailure } from '@/util/debugPrint';

/**
 * Asks for the patient key again with the identity card number, HN and birth date cached from
 * the record, and stores it as the whole number "patientKey". A reply without a key fails.
 */
export async function checkTokenExpire(logLine: string): Promise<void> {
  debugPrint(logLine);
  const prefs = await SharedPreferences.getInstance();
  const reply = await new GetPatientKeyService().apiGetPatientKey(
    prefs.read('prefer_cid'),
    prefs.read('prefer_HnNumber'),
    prefs.read('prefer_Bdate'),
  );
  const key = reply.Data?.PatientKey;
  if (key === undefined) throw new Error('the patient-key reply carries no key');
  prefs.write('patientKey', key).catch(logFailure('patientKey not stored'));
}
