import { CreateDao } from '@/dao/createDao';
import { saysSuccess } from '@/util/successMessage';
import { reservationSave, type SaveVerdict } from './reservation';

/** The six keys of a registered patient's booking; the page sends "" as the period and programme of a symptom visit. */
export function appointBody(
  patientKey: string,
  day: string,
  periodKey: string,
  visitTypeKey: string,
  programmeKey: string,
  note: string,
): Record<string, unknown> {
  return {
    PatientKey: patientKey,
    AppointDT: day,
    AppointMRPeriodTypeKey: periodKey,
    AppointMRVisitTypeKey: visitTypeKey,
    HCProgramKey: programmeKey,
    CCNote: note,
  };
}

/** (patient key, day, period key, visit type key, programme key, note) */
export type Booking = Parameters<typeof appointBody>;

/**
 * A creation is refused with "Status" "1" and made when its "Message" ends with "success";
 * any other reply tells nothing sure.
 */
export function creationVerdict(reply: { Status?: string; Message?: string }): SaveVerdict {
  if (reply.Status === '1') return 'refused';
  return saysSuccess(reply.Message) ? 'done' : 'unclear';
}

export class PostCreateService {
  /** The hospital's reply when it made or refused the request; otherwise `UnclearReplyError`. */
  async api(...booking: Booking): Promise<CreateDao> {
    return reservationSave('AppointMR/Create', appointBody(...booking), CreateDao.fromJson, creationVerdict, {
      label: 'Response body1: ',
    });
  }
}
