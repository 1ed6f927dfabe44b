import { RecordDao } from '@/dao/recordDao';
import { envelopeVerdict, reservationSave } from './reservation';

export class PostUpdateRecordService {
  /** The record when the hospital made or refused the change ("Status" "0" or "1"); otherwise `UnclearReplyError`. */
  async api(patientKey: string, email: string): Promise<RecordDao> {
    const body = { PatientKey: patientKey, EmailAddress: email };
    return reservationSave('Patient/UpdateRecord', body, RecordDao.fromJson, (r) =>
      envelopeVerdict(r, r.Status === '0'),
    );
  }
}
