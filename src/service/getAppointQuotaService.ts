import { AppointQuotaDao } from '@/dao/apPointQuotaDao';
import { reservationCall } from './reservation';

/** The appointment type of a health check, as the quota requests send it. */
export const HEALTH_CHECK_TYPE_KEY = '12';

export class GetAppointQuotaService {
  /** `day` is the request form of the day (yyyy-MM-ddT00:00:00); `periodKey` may be "". */
  async api(patientKey: string, day: string, periodKey: string): Promise<AppointQuotaDao> {
    const json = await reservationCall('AppointMR/GetAppointQuota', {
      PatientKey: patientKey,
      AppointDate: day,
      AppointMRTypeKey: HEALTH_CHECK_TYPE_KEY,
      AppointMRPeriodTypeKey: periodKey,
    });
    return AppointQuotaDao.fromJson(json);
  }
}
