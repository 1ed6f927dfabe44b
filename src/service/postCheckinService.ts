import { ResponseDao } from '@/dao/responseDao';
import { reservationCall } from './reservation';

export class PostCheckinService {
  /** The keys travel as JSON texts; the reply is read whatever its HTTP status. */
  async api(patientKey: string, appointKey: string, patientMCKey: string): Promise<ResponseDao> {
    const json = await reservationCall(
      'Visit/RegFromAppoint',
      { PatientKey: patientKey, AppointKey: appointKey, PatientMCKey: patientMCKey },
      { anyStatus: true, label: 'Response Check-in: ' },
    );
    return ResponseDao.fromJson(json);
  }
}

/** A check-in is done only when the service says so in both "Status" and "Message". */
export function isCheckinSuccess(reply: ResponseDao): boolean {
  const message = reply.Message ?? '';
  return reply.Status === '0' && message.endsWith('success') && !message.endsWith('unsuccess');
}
