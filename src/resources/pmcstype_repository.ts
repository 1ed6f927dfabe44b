/*
 * Fetches the entitlements of a patient key through one provider kept with the repository.
 */
import type { PMCSItemModel } from '@/models/item_pmcs_model';
import { PMCSTypesApiProvider } from './pmcstypes_api_provider';

export class Repository {
  readonly provider = new PMCSTypesApiProvider();

  fetchAllDatas(patientKey: string): Promise<PMCSItemModel> {
    return this.provider.fetchDataList(patientKey);
  }
}
