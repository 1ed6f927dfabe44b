import { MRVItemModel } from '@/models/item_mrvisittypes_model';
import { ListApiProvider } from './listApiProvider';

export class MRVisitTypesApiProvider extends ListApiProvider {
  /** The request carries no body at all. */
  async fetchDataList(): Promise<MRVItemModel> {
    return MRVItemModel.fromJson(await this.post('AppointMR/GetMRVisitTypes'));
  }
}
