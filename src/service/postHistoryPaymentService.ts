import { NewHistoryPaymentDao } from '@/dao/newHistoryPaymentDao';
import { reservationCall } from './reservation';

export class GetNewHistoryPaymentService {
  /** The visits with payment notices; the key travels as a JSON text. */
  async apiHistory(patientKey: string): Promise<NewHistoryPaymentDao> {
    const json = await reservationCall('Payment/GetListByPatient', { PatientKey: patientKey });
    return NewHistoryPaymentDao.fromJson(json);
  }
}
