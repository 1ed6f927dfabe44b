import { MasterRefItemModel } from '@/models/item_masterref_model';
import { ListApiProvider } from './listApiProvider';

/** Titles, districts and subdistricts: "MasterRef/" + the operation, {"Key"} unless the key is "". */
export class MasterRefApiProvider extends ListApiProvider {
  async fetchDataList(path: string, key: string): Promise<MasterRefItemModel> {
    const json = await this.post('MasterRef/' + path, key === '' ? undefined : { Key: key });
    return MasterRefItemModel.fromJson(json);
  }
}
