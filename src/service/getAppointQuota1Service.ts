/*
 * Asks how many places a day has left for someone known by gender key instead of patient key. The
 * request goes through `reservationCall`, its reply is decoded by the DAO, and a failure in either
 * step rejects the returned promise.
 */
import { AppointQuotaDao } from '@/dao/apPointQuotaDao';
import { HEALTH_CHECK_TYPE_KEY } from './getAppointQuotaService';
import { reservationCall } from './reservation';

export class GetAppointQuota1Service {
  /** `genderKey` "-1" or "-2"; `day` in the request form yyyy-MM-ddT00:00:00; `periodKey` may be "". */
  async api(genderKey: string, day: string, periodKey: string): Promise<AppointQuotaDao> {
    const json = await reservationCall('AppointMR/GetAppointQuotaForNonPT', {
      GenderKey: genderKey,
      AppointDate: day,
      AppointMRTypeKey: HEALTH_CHECK_TYPE_KEY,
      AppointMRPeriodTypeKey: periodKey,
    });
    return AppointQuotaDao.fromJson(json);
  }
}
