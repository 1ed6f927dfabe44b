/*
 * Posts an identity card number as the keyword and decodes the appointments found for it.
 */
import { AppointsNonPTDao } from '@/dao/nextAppoint1Dao';
import { reservationCall } from './reservation';

export class GetNextAppoint1Service {
  async api(idCard: string): Promise<AppointsNonPTDao> {
    const json = await reservationCall('Patient/GetAppointsNonPT', { Keyword: idCard });
    return AppointsNonPTDao.fromJson(json);
  }
}
