import { debugPrint } from '@/util/debugPrint';
import { decodeForLog } from '@/util/MyHttpOverrides';
import { reservationSave, type SaveVerdict } from './reservation';

/** The "Status" of a reply body, for the debug log only; undefined when the body has none. */
function statusForLog(bodyBytes: Uint8Array): unknown {
  try {
    return (JSON.parse(decodeForLog(bodyBytes)) as { Status?: unknown } | null)?.Status;
  } catch {
    return undefined;
  }
}

/** "Status" "0" records the notice, "1" refuses it; any other reply tells nothing sure. */
function paymentVerdict(json: Record<string, unknown>): SaveVerdict {
  if (json.Status === '0') return 'done';
  return json.Status === '1' ? 'refused' : 'unclear';
}

export class PostCreateNewPaymentService {
  /** The outcome of the last call. */
  success = false;

  /**
   * Records a payment notice: true when the hospital answers 201 with "Status" "0", false when it
   * refuses it ("Status" "1"). Any other reply, or none, rejects with `UnclearReplyError`: the
   * notice may have been recorded.
   */
  async api(
    visitKey: number,
    patientKey: number,
    paymentAmount: number,
    note: string,
    mediaKey: number,
  ): Promise<boolean> {
    this.success = false;
    const json = await reservationSave(
      '/Payment/Create',
      { VisitKey: visitKey, PatientKey: patientKey, PaymentAmount: paymentAmount, Note: note, MediaKey: mediaKey },
      (reply) => reply,
      paymentVerdict,
      {
        onReply: (status, bodyBytes) => {
          debugPrint('Status payment');
          debugPrint(String(status));
          if (status === 201) debugPrint(String(statusForLog(bodyBytes)));
        },
      },
    );
    this.success = json.Status === '0';
    return this.success;
  }
}
