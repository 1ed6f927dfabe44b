import { settings } from '@/config/settings';
import { PatientKeyDao } from '@/dao/patientKeyDao';
import { debugPrint } from '@/util/debugPrint';
import { reservationCall } from './reservation';

/**
 * The patient key of a registered patient, by identity card or passport number with HN and
 * birth date. The reply is decoded whatever its status; the caller judges it by "Status".
 */
export class GetPatientKeyService {
  async apiGetPatientKey(
    cid: string | null | undefined,
    hn: string | null | undefined,
    birthDate: string | null | undefined,
  ): Promise<PatientKeyDao> {
    const json = await reservationCall(
      'Patient/GetPatientKey',
      { Cid: cid ?? null, HN: hn ?? null, BirthDate: birthDate ?? null },
      { anyStatus: true, label: 'Response body getPatient: ' },
    );
    return PatientKeyDao.fromJson(json);
  }

  async apiGetPatientKeyPassPort(
    passportId: string | null | undefined,
    hn: string | null | undefined,
    birthDate: string | null | undefined,
  ): Promise<PatientKeyDao> {
    const body = { PassportID: passportId ?? null, HN: hn ?? null, BirthDate: birthDate ?? null };
    debugPrint('apiGetPatientKeyPassPort');
    debugPrint(JSON.stringify(body));
    debugPrint('apiGetPatientKeyPassPortbody' + JSON.stringify(body));
    debugPrint(settings.reservationBaseUrl);
    const json = await reservationCall('Patient/GetPatientKey', body, { anyStatus: true });
    return PatientKeyDao.fromJson(json);
  }
}
