/*
 * Posts a patient key and decodes the answer into the model of that patient's next appointments.
 */
import { NextAppointDao } from '@/dao/nextAppointDao';
import { reservationCall } from './reservation';

export class GetNextAppointService {
  async api(patientKey: string): Promise<NextAppointDao> {
    const json = await reservationCall('Patient/GetNextAppoints', { PatientKey: patientKey });
    return NextAppointDao.fromJson(json);
  }
}
