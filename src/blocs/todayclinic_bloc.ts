import type { TodayClinicDao } from '@/dao/todayClinicDao';
import { Repository } from '@/resources/todayclinic_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class TodayClinicBloc extends ListBloc<[patientKey: string], TodayClinicDao> {
  constructor(readonly repository: Repository = new Repository()) {
    super((patientKey) => repository.fetchAllDatas(patientKey));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new TodayClinicBloc());
