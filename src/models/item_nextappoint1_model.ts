import * as v from 'valibot';
import { JsonModel, text, whole } from '@/dao/json';
import { appointEntryShape } from '@/dao/nextAppointDao';
import { itemModelFromJson, type ItemModel } from './itemModel';

class AppointsNonPTEntry extends JsonModel {
  // The request key of a person without a record is a whole number (or null) here.
  static readonly schema = v.object({
    ...appointEntryShape,
    AppointMRKey: whole,
    AppointMRPeriodType: text,
    AppointMRRecordDT: text,
  });
  AppointKey = '';
  FromDT?: string;
  AppointStatus?: string;
}

/** What the next-appointment tile of a person without a record keeps of an entry. */
export class _Result {
  constructor(
    readonly AppointKey: string,
    readonly FromDT: string | undefined,
    readonly AppointStatus: string | undefined,
  ) {}
}

export class AppointsNonPTItemModel implements ItemModel<_Result> {
  constructor(
    readonly message: string | undefined,
    readonly results: _Result[],
  ) {}

  static fromJson(json: unknown): AppointsNonPTItemModel {
    const all = itemModelFromJson(AppointsNonPTEntry, json);
    return new AppointsNonPTItemModel(
      all.message,
      all.results.map((e) => new _Result(e.AppointKey, e.FromDT, e.AppointStatus)),
    );
  }
}
