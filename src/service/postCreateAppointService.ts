import { CreateDao } from '@/dao/createDao';
import { reservationCall } from './reservation';

export class PostCreateService {
  /** The page sends "" as the period and the programme of a symptom visit. */
  async api(
    patientKey: string,
    day: string,
    periodKey: string,
    visitTypeKey: string,
    programmeKey: string,
    note: string,
  ): Promise<CreateDao> {
    const json = await reservationCall(
      'AppointMR/Create',
      {
        PatientKey: patientKey,
        AppointDT: day,
        AppointMRPeriodTypeKey: periodKey,
        AppointMRVisitTypeKey: visitTypeKey,
        HCProgramKey: programmeKey,
        CCNote: note,
      },
      { label: 'Response body1: ' },
    );
    return CreateDao.fromJson(json);
  }
}
