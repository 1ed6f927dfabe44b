import type { MasterRefItemModel } from '@/models/item_masterref_model';
import { Repository } from '@/resources/subdistrict_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class SubDistrictBloc extends ListBloc<[districtKey: string], MasterRefItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super((districtKey) => repository.fetchAllDatas(districtKey));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new SubDistrictBloc());
