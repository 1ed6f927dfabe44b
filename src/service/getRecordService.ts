import { RecordDao } from '@/dao/recordDao';
import { reservationCall } from './reservation';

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
