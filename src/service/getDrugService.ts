import { DrugDao } from '@/dao/drugDao';
import { reservationCall } from './reservation';

export class GetDrugService {
  /** Every drug of the patient; the visit filter works on the device. */
  async api(patientKey: string): Promise<DrugDao> {
    const json = await reservationCall('Patient/GetDrugs', { PatientKey: patientKey }, { label: 'Response Drug: ' });
    return DrugDao.fromJson(json);
  }
}
