import type { MasterRefItemModel } from '@/models/item_masterref_model';
import { Repository } from '@/resources/district_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class DistrictBloc extends ListBloc<[provinceKey: string], MasterRefItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super((provinceKey) => repository.fetchAllDatas(provinceKey));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new DistrictBloc());
