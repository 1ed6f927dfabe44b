/*
 * Fetches the titles through the shared master-reference provider.
 */
import type { MasterRefItemModel } from '@/models/item_masterref_model';
import { MasterRefApiProvider } from './masterref_api_provider';

export class Repository {
  readonly provider = new MasterRefApiProvider();

  fetchAllDatas(): Promise<MasterRefItemModel> {
    // The empty key makes the provider send no body.
    return this.provider.fetchDataList('GetTitles', '');
  }
}
