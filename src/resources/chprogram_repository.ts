/*
 * Hands requests for health-check programmes to a single provider instance.
 */
import type { HCPItemModel } from '@/models/item_hcprograms_model';
import { HCProgramsApiProvider } from './hcprograms_api_provider';

/**
 * Derived from the provider's method, so a parameter changed there changes here too.
 */
export type HCProgramArgs = Parameters<HCProgramsApiProvider['fetchDataList']>;

export class Repository {
  readonly provider = new HCProgramsApiProvider();

  fetchAllDatas(...args: HCProgramArgs): Promise<HCPItemModel> {
    return this.provider.fetchDataList(...args);
  }
}
