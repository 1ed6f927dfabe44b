/*
 * Posts the day to the period operation and turns the reply object into a model; transport and
 * status errors come from the base class.
 */
import { MRPItemModel } from '@/models/item_mrperiodtypes_model';
import { ListApiProvider } from './listApiProvider';

export class MRPeriodTypesApiProvider extends ListApiProvider {
  /** `day` in the request form yyyy-MM-ddT00:00:00. */
  async fetchDataList(day: string): Promise<MRPItemModel> {
    return MRPItemModel.fromJson(await this.post('AppointMR/GetMRPeriodTypes', { AppointDT: day }));
  }
}
