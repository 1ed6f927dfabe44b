import { CreateDao } from '@/dao/createDao';
import { reservationCall } from './reservation';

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

export class PostCreateService {
  async api(...booking: Booking): Promise<CreateDao> {
    const json = await reservationCall('AppointMR/Create', appointBody(...booking), { label: 'Response body1: ' });
    return CreateDao.fromJson(json);
  }
}
