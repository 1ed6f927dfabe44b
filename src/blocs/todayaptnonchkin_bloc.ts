import type { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import { Repository } from '@/resources/todayaptnonchkin_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** @designName */
export class TodayAptNonChkInsBloc extends ListBloc<[patientKey: string], TodayAptNonChkInsDao> {
  constructor(readonly repository: Repository = new Repository()) {
    super((patientKey) => repository.fetchAllDatas(patientKey));
  }
}

/** The process-wide bloc of the list, created on first use. */
export const bloc = lazyBloc(() => new TodayAptNonChkInsBloc());
