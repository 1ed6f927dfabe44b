/*
 * Looks up the next appointments of a patient key and decodes them into a model. The list client
 * is a private field, with only its last reply text exposed.
 */
import { NextAPPItemModel } from '@/models/item_nextappoint_model';
import { ListApiProvider } from './listApiProvider';

export class NextAppointApiProvider {
  private readonly api = new ListApiProvider();

  /** The decoded text of the last accepted reply body. */
  get resData(): string | undefined {
    return this.api.resData;
  }

  async fetchDataList(patientKey: string): Promise<NextAPPItemModel> {
    return NextAPPItemModel.fromJson(await this.api.post('Patient/GetNextAppoints', { PatientKey: patientKey }));
  }
}
