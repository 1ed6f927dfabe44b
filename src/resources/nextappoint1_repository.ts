/*
 * Passes an identity card number to one kept provider, whose `resData` stays readable through
 * `provider`.
 */
import type { AppointsNonPTItemModel } from '@/models/item_nextappoint1_model';
import { AppointsNonPTApiProvider } from './nextappoint1_api_provider';

export class Repository {
  readonly provider = new AppointsNonPTApiProvider();

  fetchAllDatas(idCard: string): Promise<AppointsNonPTItemModel> {
    return this.provider.fetchDataList(idCard);
  }
}
