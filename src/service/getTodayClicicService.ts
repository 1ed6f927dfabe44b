/*
 * Posts a patient key and decodes the answer into the model of that patient's clinics today.
 */
import { TodayClinicDao } from '@/dao/todayClinicDao';
import { reservationCall } from './reservation';

export class GetTodayClicicService {
  async api(patientKey: string): Promise<TodayClinicDao> {
    const json = await reservationCall('Patient/GetTodayClinics', { PatientKey: patientKey });
    return TodayClinicDao.fromJson(json);
  }
}
