import type { HCPItemModel } from '@/models/item_hcprograms_model';
import { Repository, type HCProgramArgs } from '@/resources/chprogram_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class HCProgramBloc extends ListBloc<HCProgramArgs, HCPItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super((...args) => repository.fetchAllDatas(...args));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new HCProgramBloc());
