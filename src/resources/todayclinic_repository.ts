/*
 * Fetches today's clinics of a patient key through one provider kept with the repository.
 */
import type { TodayClinicDao } from '@/dao/todayClinicDao';
import { TodayClinicApiProvider } from './todayclinic_api_provider';

export class Repository {
  readonly provider = new TodayClinicApiProvider();

  fetchAllDatas(patientKey: string): Promise<TodayClinicDao> {
    return this.provider.fetchDataList(patientKey);
  }
}
