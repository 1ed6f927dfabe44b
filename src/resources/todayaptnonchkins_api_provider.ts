/*
 * Requests the `GetTodayAptNonChkIns` list for a patient key and decodes it. The private list
 * client sends the POST and keeps the reply text, which `resData` exposes.
 */
import { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import { ListApiProvider } from './listApiProvider';

export class TodayAptNonChkInsApiProvider {
  private readonly api = new ListApiProvider();

  /** The decoded text of the last accepted reply body. */
  get resData(): string | undefined {
    return this.api.resData;
  }

  async fetchDataList(patientKey: string): Promise<TodayAptNonChkInsDao> {
    return TodayAptNonChkInsDao.fromJson(
      await this.api.post('Patient/GetTodayAptNonChkIns', { PatientKey: patientKey }),
    );
  }
}
