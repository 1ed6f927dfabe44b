import { RecordDao } from '@/dao/recordDao';
import { reservationCall } from './reservation';

/** What a page shows in place of the record when its request failed; the error goes to the debug log. */
export const RECORD_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลผู้ป่วยได้ กรุณาลองใหม่อีกครั้ง';

/** A record reply that holds no record: the hospital's failure envelope, whatever its HTTP status. */
class RecordMissingError extends Error {
  constructor(message: string | undefined) {
    super('the reply holds no record' + (message ? ': ' + message : ''));
    this.name = 'RecordMissingError';
  }
}

/**
 * The reply of a page that shows the record: one without "Data" fails there, so the page says
 * that the record could not be loaded rather than drawing a header of empty fields.
 */
export function requireRecord(reply: RecordDao): RecordDao {
  if (!reply.Data) throw new RecordMissingError(reply.Message);
  return reply;
}

export class GetRecordService {
  async apiGetRecord(patientKey: string): Promise<RecordDao> {
    const json = await reservationCall(
      'Patient/GetRecord',
      { PatientKey: patientKey },
      { anyStatus: true, label: 'Response body getRecord: ' },
    );
    return RecordDao.fromJson(json);
  }
}
