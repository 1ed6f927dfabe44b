/*
 * Posts a patient key to the reservation service and decodes the JSON answer into a visit history
 * model.
 */
import { HistoryHxsDao } from '@/dao/historyHXSDao';
import { reservationCall } from './reservation';

export class GetHistoryHXService {
  async apiHistory(patientKey: string): Promise<HistoryHxsDao> {
    const json = await reservationCall('Patient/GetClinicHXs', { PatientKey: patientKey });
    return HistoryHxsDao.fromJson(json);
  }
}
