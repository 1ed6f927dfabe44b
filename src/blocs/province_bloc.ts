import type { ProvinceItemModel } from '@/models/item_provinces_model';
import { Repository } from '@/resources/province_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class ProvinceBloc extends ListBloc<[], ProvinceItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super(() => repository.fetchAllDatas());
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new ProvinceBloc());
