/*
 * Fetches the examination visits of one patient and decodes them in a single step.
 */
import { ClinicResultDao } from '@/dao/clinicResultDao';
import { reservationCall } from './reservation';

export class GetClinicResultService {
  async api(patientKey: string): Promise<ClinicResultDao> {
    return ClinicResultDao.fromJson(await reservationCall('Patient/GetClinicResults', { PatientKey: patientKey }));
  }
}
