import type { MasterRefItemModel } from '@/models/item_masterref_model';
import { Repository } from '@/resources/titlename_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class TitleNameBloc extends ListBloc<[], MasterRefItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super(() => repository.fetchAllDatas());
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new TitleNameBloc());
