/*
 * Fetches one request of a registered patient by its key and decodes it.
 */
import { ApptRecordDao } from '@/dao/apptRecordDao';
import { reservationCall } from './reservation';

export class GetApptRecordService {
  async api(appointMRKey: string): Promise<ApptRecordDao> {
    const json = await reservationCall('AppointMR/GetRecord', { Key: appointMRKey });
    return ApptRecordDao.fromJson(json);
  }
}
