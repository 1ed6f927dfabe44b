import { RecordDao } from '@/dao/recordDao';
import { reservationCall } from './reservation';

/** What a page shows in place of the record when its request failed; the error goes to the debug log. */
export const RECORD_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลผู้ป่วยได้ กรุณาลองใหม่อีกครั้ง';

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
