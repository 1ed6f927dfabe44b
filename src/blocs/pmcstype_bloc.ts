import type { PMCSItemModel } from '@/models/item_pmcs_model';
import { Repository } from '@/resources/pmcstype_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class PCMSTypeBloc extends ListBloc<[patientKey: string], PMCSItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super((patientKey) => repository.fetchAllDatas(patientKey));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new PCMSTypeBloc());
