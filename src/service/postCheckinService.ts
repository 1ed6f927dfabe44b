import { ResponseDao } from '@/dao/responseDao';
import { envelopeVerdict, reservationSave } from './reservation';

export class PostCheckinService {
  /**
   * The keys travel as JSON texts; the reply is read whatever its HTTP status but a server error.
   * A reply that neither checks in nor refuses ("Status" "1"), or none, rejects with
   * `UnclearReplyError`: the visit may have been registered.
   */
  async api(patientKey: string, appointKey: string, patientMCKey: string): Promise<ResponseDao> {
    return reservationSave(
      'Visit/RegFromAppoint',
      { PatientKey: patientKey, AppointKey: appointKey, PatientMCKey: patientMCKey },
      ResponseDao.fromJson,
      (r) => envelopeVerdict(r, isCheckinSuccess(r)),
      { anyStatus: true, label: 'Response Check-in: ' },
    );
  }
}

/** A check-in is done only when the service says so in both "Status" and "Message". */
export function isCheckinSuccess(reply: ResponseDao): boolean {
  const message = reply.Message ?? '';
  return reply.Status === '0' && message.endsWith('success') && !message.endsWith('unsuccess');
}
