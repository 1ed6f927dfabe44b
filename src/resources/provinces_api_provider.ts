/*
 * Requests the provinces with a POST that has no body and decodes the reply into a model.
 */
import { ProvinceItemModel } from '@/models/item_provinces_model';
import { ListApiProvider } from './listApiProvider';

export class ProvincesApiProvider extends ListApiProvider {
  async fetchDataList(): Promise<ProvinceItemModel> {
    return ProvinceItemModel.fromJson(await this.post('MasterRef/GetProvinces'));
  }
}
