import type { NextAPPItemModel } from '@/models/item_nextappoint_model';
import { Repository } from '@/resources/nextappoint_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class NextAppointBloc extends ListBloc<[patientKey: string], NextAPPItemModel> {
  constructor(readonly repository: Repository = new Repository()) {
    super((patientKey) => repository.fetchAllDatas(patientKey));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new NextAppointBloc());
