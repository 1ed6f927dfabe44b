import type { MRVItemModel } from '@/models/item_mrvisittypes_model';
import { Repository } from '@/resources/mrvisittype_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class MRVisitTypeBloc extends ListBloc<[], MRVItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super(() => repository.fetchAllDatas());
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new MRVisitTypeBloc());
