/*
 * Passes a patient key to one kept provider, whose `resData` stays readable through `provider`.
 */
import type { NextAPPItemModel } from '@/models/item_nextappoint_model';
import { NextAppointApiProvider } from './nextappoint_api_provider';

export class Repository {
  readonly provider = new NextAppointApiProvider();

  fetchAllDatas(patientKey: string): Promise<NextAPPItemModel> {
    return this.provider.fetchDataList(patientKey);
  }
}
