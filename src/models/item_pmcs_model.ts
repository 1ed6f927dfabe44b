/*
 * Cuts a reply that lists a patient's entitlements down to the key and name of each. `fromJson`
 * passes the raw JSON to `itemModelFromJson` with the entry class, whose schema names the keys to
 * check, then copies two values into `_Result`; the message goes through unchanged.
 */
import * as v from 'valibot';
import { JsonModel, real, text, whole } from '@/dao/json';
import { itemModelFromJson, type ItemModel } from './itemModel';

/** An active entitlement as the service sends it; every key is type-checked. */
class PmcsEntry extends JsonModel {
  static readonly schema = v.object({
    PatientMCKey: whole,
    MCName: text,
    MCPayerName: text,
    MaxAmt: real,
    SpendAmt: real,
    FromDate: text,
    FromDateText: text,
    FromDateENText: text,
    ToDate: text,
    ToDateText: text,
    ToDateENText: text,
    MCPatientGroupName: text,
    MCPayerDisplayName: text,
    IsDefault: whole,
  });
  /**
   * Of the schema's keys just these two have a field, since `fromJson` reads no others.
   */
  PatientMCKey?: number;
  MCName?: string;
}

/** The two values of an entitlement the check-in needs. */
export class _Result {
  constructor(
    readonly PatientMCKey: number | undefined,
    readonly MCName: string | undefined,
  ) {}
}

export class PMCSItemModel implements ItemModel<_Result> {
  constructor(
    readonly message: string | undefined,
    readonly results: _Result[],
  ) {}

  static fromJson(json: unknown): PMCSItemModel {
    const all = itemModelFromJson(PmcsEntry, json);
    return new PMCSItemModel(
      all.message,
      all.results.map((e) => new _Result(e.PatientMCKey, e.MCName)),
    );
  }
}
