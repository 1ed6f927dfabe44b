/*
 * Turns a next-appointment reply into its message and a list of three-field results. Each entry is
 * first checked against the whole `appointEntryShape` and then cut down, so a wrong type in a
 * field that is not kept still fails the list.
 */
import * as v from 'valibot';
import { JsonModel } from '@/dao/json';
import { appointEntryShape } from '@/dao/nextAppointDao';
import { itemModelFromJson, type ItemModel } from './itemModel';

class NextAppointEntry extends JsonModel {
  static readonly schema = v.object(appointEntryShape);
  AppointKey = '';
  FromDT?: string;
  AppointStatus?: string;
}

/** What the next-appointment tile keeps of an entry. */
export class _Result {
  constructor(
    readonly AppointKey: string,
    readonly FromDT: string | undefined,
    readonly AppointStatus: string | undefined,
  ) {}
}

export class NextAPPItemModel implements ItemModel<_Result> {
  constructor(
    readonly message: string | undefined,
    readonly results: _Result[],
  ) {}

  static fromJson(json: unknown): NextAPPItemModel {
    // An empty "Data" list gives empty results; a missing one throws here.
    const all = itemModelFromJson(NextAppointEntry, json);
    return new NextAPPItemModel(
      all.message,
      all.results.map((e) => new _Result(e.AppointKey, e.FromDT, e.AppointStatus)),
    );
  }
}
