import { debugPrint } from '@/util/debugPrint';
import { decodeUtf8 } from '@/util/MyHttpOverrides';
import { replyObject, replyText, reservationPost } from './reservation';

export class PostCreateNewPaymentService {
  /** The outcome of the last call. */
  success = false;

  /**
   * Records a payment notice. True only for HTTP 201 with "Status" "0"; any other status is
   * false, and a connection failure or a 201 reply that is not a JSON object rejects.
   */
  async api(
    visitKey: number,
    patientKey: number,
    paymentAmount: number,
    note: string,
    mediaKey: number,
  ): Promise<boolean> {
    this.success = false;
    const res = await reservationPost('/Payment/Create', {
      VisitKey: visitKey,
      PatientKey: patientKey,
      PaymentAmount: paymentAmount,
      Note: note,
      MediaKey: mediaKey,
    });
    debugPrint('Status payment');
    debugPrint(String(res.status));
    if (res.status !== 201) return this.success;
    const json = replyObject(decodeUtf8(res.bodyBytes));
    debugPrint(String(json.Status));
    this.success = json.Status === '0';
    replyText(res.status, res.bodyBytes);
    return this.success;
  }
}
