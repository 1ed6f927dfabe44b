/*
 * Fetches the list of provinces, without arguments, through one kept provider.
 */
import type { ProvinceItemModel } from '@/models/item_provinces_model';
import { ProvincesApiProvider } from './provinces_api_provider';

export class Repository {
  readonly provider = new ProvincesApiProvider();

  fetchAllDatas(): Promise<ProvinceItemModel> {
    return this.provider.fetchDataList();
  }
}
