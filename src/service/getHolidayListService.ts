import { HolidayDao } from '@/dao/holidayListDao';
import { reservationCall } from './reservation';

export class GetHolidayService {
  /** The request carries no body at all. */
  async api(): Promise<HolidayDao> {
    return HolidayDao.fromJson(await reservationCall('Employee/GetHolidayList', undefined));
  }
}
