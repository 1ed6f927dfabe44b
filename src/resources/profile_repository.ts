import type { RecordDao } from '@/dao/recordDao';
import { GetRecordService } from '@/service/getRecordService';

export class Repository {
  /** The one record service of the header card, kept for the life of the process. */
  readonly service = new GetRecordService();

  fetchAllDatas(patientKey: string): Promise<RecordDao> {
    return this.service.apiGetRecord(patientKey);
  }
}
