/*
 * Fetches one request of a person without a patient record by its key and decodes it.
 */
import { Appt1RecordDao } from '@/dao/appt1RecordDao';
import { reservationCall } from './reservation';

export class GetAppt1RecordService {
  async api(appointMRKey: string): Promise<Appt1RecordDao> {
    const json = await reservationCall('AppointMR/GetRecordNonPT', { Key: appointMRKey });
    return Appt1RecordDao.fromJson(json);
  }
}
