/*
 * Posts a patient key, with log labels of its own for status and body, and decodes the outside-lab
 * results.
 */
import { OutLabDao } from '@/dao/outlab/out_lab.dao';
import { reservationCall } from './reservation';

export class GetOutLabService {
  async apiGetOutLabResults(patientKey: string): Promise<OutLabDao> {
    const json = await reservationCall(
      'Patient/GetOutLabResults',
      { PatientKey: patientKey },
      { statusLabel: 'Response status Lab: ', label: 'Response body Lab: ' },
    );
    return OutLabDao.fromJson(json);
  }
}
