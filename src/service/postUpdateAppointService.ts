import { UpdateDao } from '@/dao/updateDao';
import { reservationCall } from './reservation';

export class PostUpdateService {
  async api(
    appointMRKey: string,
    patientKey: string,
    day: string,
    periodKey: string,
    visitTypeKey: string,
    programmeKey: string,
    note: string,
  ): Promise<UpdateDao> {
    const json = await reservationCall('AppointMR/UpdateRecord', {
      AppointMRKey: appointMRKey,
      PatientKey: patientKey,
      AppointDT: day,
      AppointMRPeriodTypeKey: periodKey,
      AppointMRVisitTypeKey: visitTypeKey,
      HCProgramKey: programmeKey,
      CCNote: note,
    });
    return UpdateDao.fromJson(json);
  }
}
