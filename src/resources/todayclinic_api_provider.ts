/*
 * Requests today's clinics for a patient key and decodes them, keeping the raw reply text readable
 * through `resData` after the call.
 */
import { TodayClinicDao } from '@/dao/todayClinicDao';
import { ListApiProvider } from './listApiProvider';

export class TodayClinicApiProvider {
  private readonly api = new ListApiProvider();

  /** The decoded text of the last accepted reply body. */
  get resData(): string | undefined {
    return this.api.resData;
  }

  async fetchDataList(patientKey: string): Promise<TodayClinicDao> {
    return TodayClinicDao.fromJson(await this.api.post('Patient/GetTodayClinics', { PatientKey: patientKey }));
  }
}
