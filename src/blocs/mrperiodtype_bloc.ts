import type { MRPItemModel } from '@/models/item_mrperiodtypes_model';
import { Repository } from '@/resources/mrperiodtype_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class MRPeriodTypeBloc extends ListBloc<[day: string], MRPItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super((day) => repository.fetchAllDatas(day));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new MRPeriodTypeBloc());
