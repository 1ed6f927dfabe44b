/*
 * Posts a patient key and decodes the answer into the list of today's appointments still waiting
 * for check-in.
 */
import { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import { reservationCall } from './reservation';

export class GetTodayAptNonChkInService {
  async api(patientKey: string): Promise<TodayAptNonChkInsDao> {
    const json = await reservationCall('Patient/GetTodayAptNonChkIns', { PatientKey: patientKey });
    return TodayAptNonChkInsDao.fromJson(json);
  }
}
