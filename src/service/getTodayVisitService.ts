/*
 * Posts a patient key and decodes the answer into the model of today's visit.
 */
import { TodayVisitDao } from '@/dao/todayVisitDao';
import { reservationCall } from './reservation';

export class GetTodayVisitService {
  async api(patientKey: string): Promise<TodayVisitDao> {
    const json = await reservationCall('Patient/GetTodayVisit', { PatientKey: patientKey });
    return TodayVisitDao.fromJson(json);
  }
}
