/*
 * Fetches the periods of the given day through one provider kept with the repository.
 */
import type { MRPItemModel } from '@/models/item_mrperiodtypes_model';
import { MRPeriodTypesApiProvider } from './mrperiodtypes_api_provider';

export class Repository {
  readonly provider = new MRPeriodTypesApiProvider();

  fetchAllDatas(day: string): Promise<MRPItemModel> {
    return this.provider.fetchDataList(day);
  }
}
