/*
 * Passes a patient key to one kept provider and returns its decoded reply, with errors left to the
 * caller.
 */
import type { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import { TodayAptNonChkInsApiProvider } from './todayaptnonchkins_api_provider';

export class Repository {
  readonly provider = new TodayAptNonChkInsApiProvider();

  fetchAllDatas(patientKey: string): Promise<TodayAptNonChkInsDao> {
    return this.provider.fetchDataList(patientKey);
  }
}
