import { ListApiProvider } from './listApiProvider';
import { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';

export class TodayAptNonChkInsApiProvider {
  private readonly api = new ListApiProvider();

  /** The decoded text of the last accepted reply body. */
  get resData(): string | undefined {
    return this.api.resData;
  }

  async fetchDataList(patientKey: string): Promise<TodayAptNonChkInsDao> {
    return TodayAptNonChkInsDao.fromJson(await this.api.post('Patient/GetTodayAptNonChkIns', { PatientKey: patientKey }));
  }
}
