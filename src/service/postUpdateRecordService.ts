/*
 * Posts a patient's new e-mail address with the strict reply step, so a status other than 201
 * rejects.
 */
import { RecordDao } from '@/dao/recordDao';
import { reservationCall } from './reservation';

export class PostUpdateRecordService {
  async api(patientKey: string, email: string): Promise<RecordDao> {
    const json = await reservationCall('Patient/UpdateRecord', { PatientKey: patientKey, EmailAddress: email });
    return RecordDao.fromJson(json);
  }
}
