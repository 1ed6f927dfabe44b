import type { RecordDao } from '@/dao/recordDao';
import { GetRecordService, requireRecord } from '@/service/getRecordService';

export class Repository {
  /** The one record service of the header card, kept for the life of the process. */
  readonly service = new GetRecordService();

  /** The record of the header card; a reply without one (a failure envelope) fails, publishing nothing. */
  async fetchAllDatas(patientKey: string): Promise<RecordDao> {
    return requireRecord(await this.service.apiGetRecord(patientKey));
  }
}
