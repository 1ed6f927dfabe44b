import type { AppointsNonPTItemModel } from '@/models/item_nextappoint1_model';
import { Repository } from '@/resources/nextappoint1_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class NextAppoint1Bloc extends ListBloc<[idCard: string], AppointsNonPTItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super((idCard) => repository.fetchAllDatas(idCard));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new NextAppoint1Bloc());
