/*
 * Looks up appointments by identity card number and decodes them into a model. It holds a
 * ListApiProvider instead of extending it, so `post` is not exposed.
 */
import { AppointsNonPTItemModel } from '@/models/item_nextappoint1_model';
import { ListApiProvider } from './listApiProvider';

export class AppointsNonPTApiProvider {
  private readonly api = new ListApiProvider();

  /** The decoded text of the last accepted reply body. */
  get resData(): string | undefined {
    return this.api.resData;
  }

  async fetchDataList(idCard: string): Promise<AppointsNonPTItemModel> {
    return AppointsNonPTItemModel.fromJson(await this.api.post('Patient/GetAppointsNonPT', { Keyword: idCard }));
  }
}
