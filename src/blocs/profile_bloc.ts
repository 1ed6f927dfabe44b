import type { RecordDao } from '@/dao/recordDao';
import { Repository } from '@/resources/profile_repository';
import { lazyBloc, ListBloc } from './listBloc';

/** The patient records of the header card: every record fetched reaches the cards listening then. */
export class ProfileBloc extends ListBloc<[patientKey: string], RecordDao> {
  constructor(readonly repository: Repository = new Repository()) {
    super((patientKey) => repository.fetchAllDatas(patientKey));
  }
}

/** The process-wide bloc of the header card, created on first use. */
export const bloc = lazyBloc(() => new ProfileBloc());
