/*
 * Requests the active entitlements of a patient key and decodes the reply. The private list client
 * does the POST and keeps the text behind `resData`.
 */
import { PMCSItemModel } from '@/models/item_pmcs_model';
import { ListApiProvider } from './listApiProvider';

export class PMCSTypesApiProvider {
  private readonly api = new ListApiProvider();

  /** The decoded text of the last accepted reply body. */
  get resData(): string | undefined {
    return this.api.resData;
  }

  async fetchDataList(patientKey: string): Promise<PMCSItemModel> {
    return PMCSItemModel.fromJson(await this.api.post('Visit/GetActivePmcs', { PatientKey: patientKey }));
  }
}
