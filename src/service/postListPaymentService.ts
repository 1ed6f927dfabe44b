import { NewListPaymentDao } from '@/dao/newListPaymentDao';
import { debugPrint } from '@/util/debugPrint';
import { reservationCall } from './reservation';

/** The reply step of the visit list and of a visit's details: its own body label and a third line. */
export async function listPaymentCall(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const json = await reservationCall(path, body, { label: 'Response bodyListpayment: ' });
  debugPrint('Status1 ');
  return json;
}

export class GetNewListPaymentService {
  /** The visits that still carry charges; the key travels as a JSON text. */
  async apiHistory(patientKey: string): Promise<NewListPaymentDao> {
    return NewListPaymentDao.fromJson(await listPaymentCall('Payment/GetVisitList', { PatientKey: patientKey }));
  }
}
