/*
 * Fetches the visit types, which need no argument, through one kept provider.
 */
import type { MRVItemModel } from '@/models/item_mrvisittypes_model';
import { MRVisitTypesApiProvider } from './mrvisittypes_api_provider';

export class Repository {
  readonly provider = new MRVisitTypesApiProvider();

  fetchAllDatas(): Promise<MRVItemModel> {
    return this.provider.fetchDataList();
  }
}
