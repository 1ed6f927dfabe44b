import type { MasterRefItemModel } from '@/models/item_masterref_model';
import { MasterRefApiProvider } from './masterref_api_provider';

export class Repository {
  readonly provider = new MasterRefApiProvider();

  /** The districts of the province with this key. */
  fetchAllDatas(key: string): Promise<MasterRefItemModel> {
    return this.provider.fetchDataList('GetDistricts', key);
  }
}
